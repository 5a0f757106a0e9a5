// The data management screen, opened from the profile tab: the counts, export, import and clearing.
import type { Download, FileChooser, Locator } from 'playwright-core';
import { ProfileScreen } from './screen';

export class DataScreen extends ProfileScreen {
  protected readonly row = 'data-management';

  get root(): Locator {
    return this.page.getByTestId('data-management');
  }

  /** The screen draws grey placeholders first; its sections are there once the total is. */
  override async open(): Promise<void> {
    await super.open();
    await this.page.getByTestId('data-overview').getByTestId('data-total').waitFor();
  }

  /** The counts of to-dos, memos and plans in the overview. */
  counts(): Promise<string[]> {
    return this.page.getByTestId('data-count').allInnerTexts();
  }

  /** Taps a row of the screen: `export`, `clear`, `import-file`, `import-test-data`… */
  async tapRow(row: string): Promise<void> {
    await this.tap(this.page.getByTestId(`data-row-${row}`));
  }

  /** The download of the export, shared from the message after the export. */
  async shareExport(): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.tap(this.page.getByRole('button', { name: 'Share File' })),
    ]);
    return download;
  }

  /** The import row's file chooser; listening for it keeps the browser's own dialog away. */
  async chooseImportFile(): Promise<FileChooser> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.tapRow('import-file')]);
    return chooser;
  }

  /** Confirms the open dialog with the button named `button`. */
  async confirm(button: string): Promise<void> {
    await this.tap(this.page.getByRole('dialog').getByRole('button', { name: button, exact: true }));
  }

  /** The text of the snackbar titled `title`, once it shows. */
  async snackbar(title: string): Promise<string> {
    const snack = this.page.getByTestId('snackbar').filter({ hasText: title });
    await snack.waitFor();
    return snack.innerText();
  }

  async back(): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: 'Back', exact: true }));
    await this.page.getByTestId('home').waitFor();
  }
}
