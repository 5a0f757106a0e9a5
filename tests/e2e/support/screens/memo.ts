// The memo tab: the board of cards, a memo's detail with its AI summary, and the add form.
import type { Locator } from 'playwright-core';
import { HomeTab } from './screen';

export class MemoTab extends HomeTab {
  protected readonly index = 1;

  /** The board's cards, or those whose text holds `title`. */
  cards(title?: string): Locator {
    const cards = this.root.getByTestId('memo-card');
    return title === undefined ? cards : cards.filter({ hasText: title });
  }

  get detail(): Locator {
    return this.page.getByTestId('memo-detail');
  }

  async openCard(): Promise<void> {
    await this.tap(this.cards());
  }

  /** Turns the detail's content into its text field, and returns the field. */
  async editContent(): Promise<Locator> {
    await this.tap(this.page.getByTestId('memo-detail-content'));
    return this.page.getByTestId('memo-detail-content-field');
  }

  /** Asks the server for the summary, and returns where it shows. */
  async askForSummary(): Promise<Locator> {
    await this.tap(this.page.getByTestId('memo-ai-chip'));
    return this.page.getByTestId('memo-ai-summary');
  }

  /** Holds the mouse on the card for `ms` of the page's pinned clock. */
  async longPressCard(ms: number): Promise<void> {
    await this.cards().hover();
    await this.page.mouse.down();
    await this.page.clock.runFor(ms);
    await this.page.mouse.up();
  }

  async openAdd(): Promise<void> {
    await this.openAddForm('Add Memo', 'add-memo');
  }

  /** Fills the add form's fields that are given, then saves. */
  async saveForm(fields: { title?: string; content?: string; tags?: string } = {}): Promise<void> {
    if (fields.title !== undefined) await this.page.getByTestId('memo-title').fill(fields.title);
    if (fields.content !== undefined) await this.page.getByTestId('memo-content').fill(fields.content);
    if (fields.tags !== undefined) await this.page.getByTestId('memo-tags').fill(fields.tags);
    await this.tap(this.page.getByTestId('form-save'));
  }
}
