// The search screen, opened from the profile tab: a query, its results and a result's details.
import type { Locator } from 'playwright-core';
import { ProfileScreen } from './screen';

export class SearchScreen extends ProfileScreen {
  protected readonly row = 'search';

  get root(): Locator {
    return this.page.getByTestId('search');
  }

  get input(): Locator {
    return this.page.getByTestId('search-input');
  }

  get detail(): Locator {
    return this.page.getByTestId('search-detail');
  }

  /** Types a query key by key, as a person does. */
  async type(text: string): Promise<void> {
    await this.input.pressSequentially(text);
  }

  resultTitles(): Promise<string[]> {
    return this.page.getByTestId('search-result-title').allInnerTexts();
  }

  resultDate(): Promise<string> {
    return this.page.getByTestId('search-result-date').innerText();
  }

  async openResult(): Promise<void> {
    await this.tap(this.page.getByTestId('search-result'));
    await this.detail.waitFor();
  }

  async closeDetail(): Promise<void> {
    await this.tap(this.detail.getByRole('button', { name: 'Close', exact: true }).last());
  }

  async back(): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: 'Back' }));
  }
}
