// The settings screen, opened from the profile tab: language, notifications and the legal pages.
import type { Locator } from 'playwright-core';
import { ProfileScreen } from './screen';

export class SettingsScreen extends ProfileScreen {
  protected readonly row = 'app-settings';

  get root(): Locator {
    return this.page.getByTestId('settings-view');
  }

  title(): Promise<string> {
    return this.root.locator('header').innerText();
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.tap(this.page.getByTestId('settings-language'));
    await this.tap(this.page.getByTestId(`language-${code}`));
    await this.page.getByTestId('language-dialog').waitFor({ state: 'detached' });
  }

  /** Flips the first switch of the notification settings, Schedule Reminders, and saves. */
  async toggleScheduleReminders(): Promise<void> {
    await this.tap(this.page.getByTestId('settings-notifications'));
    const dialog = this.page.getByTestId('notification-settings-dialog');
    await this.tap(dialog.getByRole('switch').first());
    await this.tap(dialog.getByRole('button').last());
    await dialog.waitFor({ state: 'detached' });
  }

  /** Opens the privacy policy, and returns where its text shows. */
  async openPrivacyPolicy(): Promise<Locator> {
    await this.tap(this.page.getByTestId('settings-privacy'));
    return this.page.getByTestId('legal-content');
  }

  async leavePrivacyPolicy(): Promise<void> {
    await this.tap(this.page.getByTestId('legal-privacyPolicy').getByRole('button', { name: 'Back' }));
  }
}
