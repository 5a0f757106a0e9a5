// The chat tab: a sentence in, the assistant's answers and the cards of the items it made out.
import type { Locator } from 'playwright-core';
import { readPreference } from '../seed';
import { HomeTab } from './screen';

export class ChatTab extends HomeTab {
  protected readonly index = 2;

  /** The text field at the bottom, with what is typed and not sent yet. */
  get field(): Locator {
    return this.page.getByTestId('chat').locator('textarea').first();
  }

  /** Every card of an item made from an answer, or only those of one kind (`schedule`, `memo`, `recurringPlan`). */
  taskCards(type?: string): Locator {
    return this.page.locator(
      type ? `[data-testid="task-card"][data-task-type="${type}"]` : '[data-testid="task-card"]',
    );
  }

  async send(text: string): Promise<void> {
    await this.field.fill(text);
    await this.tap(this.page.getByTestId('send-button'));
  }

  assistantTexts(): Promise<string[]> {
    return this.page.getByTestId('assistant-message').allInnerTexts();
  }

  userTexts(): Promise<string[]> {
    return this.page.getByTestId('user-message').allInnerTexts();
  }

  /** The texts of the stored history, oldest first. */
  async storedHistory(): Promise<string[]> {
    const history = JSON.parse(String((await readPreference(this.page, 'ai_chat_history')) ?? '[]'));
    return history.map((m: { text: string }) => m.text);
  }
}
