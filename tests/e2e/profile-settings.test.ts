/*
 * Checks the profile tab and the settings through the browser, and compares what the screen says
 * with the stored preferences, the clipboard or the list of pending alarms. Settings changes take
 * effect asynchronously, so most follow-up reads are polled. Each test opens its own app, so a
 * switched language or reminder setting does not reach the next test.
 */
import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { instantInZone, localIso, todayInZone } from './support/days';
import { readPreference } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

describe('profile and settings in the browser', () => {
  it('shows the user id on the profile tab and copies it to the clipboard', async () => {
    const app = await suite.open();
    const { profile } = app;
    await profile.open();
    await profile.uid.waitFor();
    const shown = await profile.uid.innerText();
    // The id is 32 lowercase hex digits; the stored value and the clipboard are then held against
    // this same shown text.
    expect(shown).toMatch(/^[0-9a-f]{32}$/);
    expect(await readPreference(app.page, 'user_id')).toBe(shown);
    await profile.copyUid();
    await app.page.getByTestId('snackbar').filter({ hasText: '✅ UID Copied' }).waitFor();
    expect(await app.clipboard()).toBe(shown);
  });

  it('switches the interface to English at once from the settings, and keeps it after a reload', async () => {
    const app = await suite.open({ prefs: { language: 'zh' } });
    const { settings, profile, page } = app;
    await settings.open();
    expect(await settings.title()).toContain('设置');
    await settings.chooseLanguage('en');
    await expect.poll(() => settings.title()).toContain('Settings');
    await expect.poll(() => page.getByTestId('general-settings').innerText()).toContain('General Settings');
    // The stored value must be there before the reload, or the new start could still read zh.
    await expect.poll(() => readPreference(page, 'language')).toBe('en');

    await app.reload();
    await profile.open();
    expect(await profile.title()).toContain('Personal Center');
  });

  it('cancels the pending alarms when Schedule Reminders is switched off and sets them again when on', async () => {
    const [y, m, d] = todayInZone();
    // The clock reads 10:00 and the item is due at 15:00, so its alarm and its earlier reminder
    // both still lie ahead and count as pending.
    const app = await suite.open({
      at: instantInZone(y, m, d, 10),
      items: [storedItem({ id: 'dentist', title: 'Dentist', scheduledTime: localIso(y, m, d, 15) })],
    });
    const { settings, page } = app;
    const pendingAlarms = async () => (await app.pendingAlarms()).length;
    // The alarm at its time and the reminder before it.
    await expect.poll(pendingAlarms).toBe(2);
    await settings.open();
    await settings.toggleScheduleReminders();
    await expect.poll(pendingAlarms).toBe(0);
    expect(await readPreference(page, 'notification_schedule_reminders')).toBe(false);
    // Switching on again must rebuild both alarms from the stored item, since the count had
    // dropped to 0.
    await settings.toggleScheduleReminders();
    await expect.poll(pendingAlarms).toBe(2);
    expect(await readPreference(page, 'notification_schedule_reminders')).toBe(true);
  });

  it('shows the English privacy policy in English and the Chinese one in Chinese', async () => {
    const { settings, page } = await suite.open();
    await settings.open();
    // A locator finds its element anew at each use, so this one also reads the Chinese policy
    // after the page is opened a second time.
    const content = await settings.openPrivacyPolicy();
    expect(await content.locator('h1').innerText()).toBe('Privacy Policy');
    expect(await content.innerText()).toContain('What is sent to our backend');
    await settings.leavePrivacyPolicy();

    await settings.chooseLanguage('zh');
    // Waiting for the Chinese section title makes sure the new language is in place before the
    // policy opens.
    await page.getByTestId('legal-settings').getByText('隐私与法律').waitFor();
    await settings.openPrivacyPolicy();
    expect(await content.locator('h1').innerText()).toBe('隐私政策');
    expect(await content.innerText()).toContain('发送到我们后端的信息');
  });
});
