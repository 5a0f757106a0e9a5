import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, localIso, openHome, recordNotifications, storedItem, todayInZone } from './support/app';
import { newContext } from './support/browser';
import { readPreference, readStore, type Seed, seedPreferences } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

async function openApp(seed: Seed, options: { pinnedClock?: boolean } = {}): Promise<void> {
  await seedPreferences(page, suite.server.url, { first_time_voice_guide: false, ...seed });
  await openHome(page, suite.server.url, options);
}

async function fresh(seed: Seed): Promise<void> {
  context = await newContext(suite.browser);
  await recordNotifications(context, suite.server.url);
  page = await context.newPage();
  await openApp(seed);
}

const profile = {
  async open(): Promise<void> {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-view').waitFor();
  },
  async openSettings(): Promise<void> {
    await profile.open();
    await page.getByTestId('profile-app-settings').click();
    await page.getByTestId('settings-view').waitFor();
  },
};

const settings = {
  title: () => page.getByTestId('settings-view').locator('header').innerText(),
  async chooseLanguage(code: string): Promise<void> {
    await page.getByTestId('settings-language').click();
    await page.getByTestId(`language-${code}`).click();
    await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
  },
  async toggleScheduleReminders(): Promise<void> {
    await page.getByTestId('settings-notifications').click();
    const dialog = page.getByTestId('notification-settings-dialog');
    await dialog.getByRole('switch').first().click();
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'detached' });
  },
};

const pendingAlarms = async () => (await readStore(page, 'voranelle-alarms', 'alarms')).length;

describe('profile and settings in the browser', () => {
  it('shows the user id on the profile tab and copies it to the clipboard', async () => {
    await fresh({ language: 'en' });
    await profile.open();
    const uid = page.getByTestId('uid-text');
    await uid.waitFor();
    const shown = await uid.innerText();
    expect(shown).toMatch(/^[0-9a-f]{32}$/);
    expect(await readPreference(page, 'user_id')).toBe(shown);
    await page.getByTestId('uid-copy').click();
    await page.getByTestId('snackbar').filter({ hasText: '✅ UID Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  it('switches the interface to English at once from the settings, and keeps it after a reload', async () => {
    await fresh({ language: 'zh' });
    await profile.openSettings();
    expect(await settings.title()).toContain('设置');
    await settings.chooseLanguage('en');
    await expect.poll(() => settings.title()).toContain('Settings');
    expect(await page.getByTestId('general-settings').innerText()).toContain('General Settings');
    await expect.poll(() => readPreference(page, 'language')).toBe('en');

    await page.reload();
    await openHome(page, suite.server.url);
    await profile.open();
    expect(await page.getByTestId('profile-view').locator('header').innerText()).toContain('Personal Center');
  });

  it('cancels the pending alarms when Schedule Reminders is switched off and sets them again when on', async () => {
    context = await newContext(suite.browser);
    await recordNotifications(context, suite.server.url);
    page = await context.newPage();
    const [y, m, d] = todayInZone();
    await page.clock.install({ time: instantInZone(y, m, d, 10) });
    await openApp(
      {
        language: 'en',
        schedules: JSON.stringify([
          storedItem({ id: 'dentist', title: 'Dentist', scheduledTime: localIso(y, m, d, 15) }),
        ]),
      },
      { pinnedClock: true },
    );
    // The alarm at its time and the reminder before it.
    await expect.poll(pendingAlarms).toBe(2);
    await profile.openSettings();
    await settings.toggleScheduleReminders();
    await expect.poll(pendingAlarms).toBe(0);
    expect(await readPreference(page, 'notification_schedule_reminders')).toBe(false);
    await settings.toggleScheduleReminders();
    await expect.poll(pendingAlarms).toBe(2);
    expect(await readPreference(page, 'notification_schedule_reminders')).toBe(true);
  });

  it('shows the English privacy policy in English and the Chinese one in Chinese', async () => {
    await fresh({ language: 'en' });
    await profile.openSettings();
    await page.getByTestId('settings-privacy').click();
    const content = page.getByTestId('legal-content');
    expect(await content.locator('h1').innerText()).toBe('Privacy Policy');
    expect(await content.innerText()).toContain('What is sent to our backend');
    await page.getByTestId('legal-privacyPolicy').getByRole('button', { name: 'Back' }).click();

    await settings.chooseLanguage('zh');
    await page.getByTestId('legal-settings').getByText('隐私与法律').waitFor();
    await page.getByTestId('settings-privacy').click();
    expect(await content.locator('h1').innerText()).toBe('隐私政策');
    expect(await content.innerText()).toContain('发送到我们后端的信息');
  });
});
