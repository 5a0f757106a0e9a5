// The countdown card the home screen raises over every tab in an item's last minute.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { Screen } from './screen';

export class CountdownCard extends Screen {
  get root(): Locator {
    return this.page.getByTestId('countdown-reminder');
  }

  title(): Promise<string> {
    return this.root.getByTestId('countdown-title').innerText();
  }

  remaining(): Promise<string> {
    return this.root.getByTestId('countdown-remaining').innerText();
  }

  /** Moves the page's pinned clock on `step` ms at each look, at most `times` steps, until the card shows. */
  async comeDue(step: number, times: number): Promise<void> {
    let steps = 0;
    await expect
      .poll(
        async () => {
          const shown = await this.root.count();
          if (shown === 0 && steps++ < times) await this.page.clock.fastForward(step);
          return shown;
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBeGreaterThan(0);
  }

  /** Puts the card away and leaves the item as it is. */
  async ignore(): Promise<void> {
    await this.tap(this.root.getByTestId('countdown-ignore'));
  }

  /** "知道了": marks the item done. */
  async acknowledge(): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: '知道了' }));
  }
}
