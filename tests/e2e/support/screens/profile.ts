// The profile tab: the user id, and the rows that open the search, settings and data screens.
import type { Locator } from 'playwright-core';
import { HomeTab } from './screen';

export class ProfileTab extends HomeTab {
  protected readonly index = 4;

  get view(): Locator {
    return this.page.getByTestId('profile-view');
  }

  override async open(): Promise<void> {
    await super.open();
    await this.view.waitFor();
  }

  title(): Promise<string> {
    return this.view.locator('header').innerText();
  }

  get uid(): Locator {
    return this.page.getByTestId('uid-text');
  }

  async copyUid(): Promise<void> {
    await this.tap(this.page.getByTestId('uid-copy'));
  }

  /** Taps one of the profile's rows (`search`, `app-settings`, `data-management`…), from this tab or another. */
  async openRow(row: string): Promise<void> {
    if (await this.isSelected()) await this.view.waitFor();
    else await this.open();
    await this.tap(this.page.getByTestId(`profile-${row}`));
  }
}
