// Voice input: the AI button held down, and the card for typing the sentence where no speech service answers.
import type { Locator } from 'playwright-core';
import { Screen } from './screen';

export class VoiceInput extends Screen {
  get aiButton(): Locator {
    return this.page.getByTestId('ai-button');
  }

  get manualCard(): Locator {
    return this.page.getByTestId('voice-manual-card');
  }

  get manualField(): Locator {
    return this.page.getByTestId('voice-manual-field');
  }

  async isListening(): Promise<boolean> {
    return (await this.aiButton.getAttribute('data-listening')) === 'true';
  }

  /** Holds the mouse on the AI button for `ms` of the page's pinned clock. */
  async longPressWithMouse(ms: number): Promise<void> {
    const box = await this.aiButton.boundingBox();
    if (!box) throw new Error('the AI button is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.clock.runFor(ms);
    await this.page.mouse.up();
  }

  /** Hands the typed sentence on from the manual card. */
  async confirmManual(): Promise<void> {
    await this.tap(this.page.getByTestId('voice-manual-confirm'));
  }

  async closeManual(): Promise<void> {
    await this.tap(this.page.getByTestId('voice-card-close'));
  }
}
