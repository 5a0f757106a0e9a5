// The base of the screens' page objects: where a screen sits, and the finger that uses it.
import type { Locator, Page } from 'playwright-core';

/** Taps as the device takes them: a finger's touch on a touch screen, the mouse elsewhere. */
export class Finger {
  constructor(private readonly touchScreen: boolean) {}

  async tap(target: Locator): Promise<void> {
    // Playwright's tap sends the protocol's touch start and end, as a phone's screen does.
    if (this.touchScreen) await target.tap();
    else await target.click();
  }
}

export abstract class Screen {
  constructor(
    protected readonly page: Page,
    protected readonly finger: Finger,
  ) {}

  protected tap(target: Locator): Promise<void> {
    return this.finger.tap(target);
  }
}

/** A tab of the home screen, reached by its button in the bottom bar. */
export abstract class HomeTab extends Screen {
  protected abstract readonly index: number;

  get root(): Locator {
    return this.page.getByTestId(`tab-page-${this.index}`);
  }

  get button(): Locator {
    return this.page.getByTestId(`tab-${this.index}`);
  }

  async open(): Promise<void> {
    await this.tap(this.button);
    await this.root.waitFor();
  }

  async isSelected(): Promise<boolean> {
    return (await this.button.getAttribute('aria-selected')) === 'true';
  }

  /** The tab's add button, then the voice hint's "keep editing", to the form `form`. */
  protected async openAddForm(label: string, form: string): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: label, exact: true }));
    await this.tap(this.page.getByTestId('voice-hint').getByRole('button', { name: '继续编辑' }));
    await this.page.getByTestId(form).waitFor();
  }
}

/** A screen opened from a row of the profile tab. */
export abstract class ProfileScreen extends Screen {
  /** The row's test id after `profile-`. */
  protected abstract readonly row: string;

  constructor(
    page: Page,
    finger: Finger,
    private readonly profile: { openRow(row: string): Promise<void> },
  ) {
    super(page, finger);
  }

  abstract get root(): Locator;

  /** Opens the profile tab, then the screen from its row. */
  async open(): Promise<void> {
    await this.profile.openRow(this.row);
    await this.root.waitFor();
  }
}
