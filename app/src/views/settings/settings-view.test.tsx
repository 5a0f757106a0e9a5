// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { ITEM_ALARMS } from '../../services/android-alarm-service';
import { LanguageService } from '../../services/language-service';
import { NotificationConfigService, SCHEDULE_REMINDERS_KEY } from '../../services/notification-config-service';
import { NotificationService } from '../../services/notification-service';
import { SettingsView } from './settings-view';

/**
 * Both are replaced before each test, so a test may change permissions, alarms or language without
 * affecting the next one.
 */
let fakes: FakePlatform;
let lang: LanguageController;

// The resets run first so that no route, snackbar or service instance survives from the previous
// test. The controller has to be in the Locator before the render, because SettingsView looks it
// up while drawing. English is chosen explicitly since the tests below compare English texts.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  NotificationService.reset();
  NotificationConfigService.reset();
  fakes = installFakePlatform();
  lang = Locator.put(new LanguageController(new LanguageService()));
  await lang.changeLanguage('en');
  // The route must exist before offAllNamed goes to it, and NavigatorView is rendered last, when
  // there is a page to show.
  Nav.defineRoutes([{ name: '/', page: () => <SettingsView /> }], false);
  Nav.offAllNamed('/');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  Snackbar.reset();
});

/**
 * Reduces each snackbar entry to a title and message pair, so one comparison covers the texts,
 * their order and the absence of further entries.
 */
const snacks = () => Snackbar.entries.map((s) => [s.title, s.message]);

describe('SettingsView', () => {
  it.each([
    ['ja', 'プライバシーと法的情報', 'プライバシーポリシー'],
    ['ar', 'الخصوصية والشؤون القانونية', 'سياسة الخصوصية'],
    ['zh', '隐私与法律', '隐私政策'],
  ])(
    'names the legal section in the interface language %s, redrawn at once on a change',
    async (code, heading, row) => {
      // The search is limited to the legal section, so the same words elsewhere on the page could
      // not satisfy it.
      expect(within(screen.getByTestId('legal-settings')).getByText('Privacy & Legal')).toBeTruthy();
      // act flushes the redraw caused by the language change, so the queries below see the new
      // texts without waiting.
      await act(() => lang.changeLanguage(code));
      const section = within(screen.getByTestId('legal-settings'));
      // getByText throws when a text is missing, so the two lookups are the real check; the length
      // of 2 follows once both succeed.
      expect([section.getByText(heading), section.getByText(row)]).toHaveLength(2);
    },
  );

  it('shows the chosen language on its row', async () => {
    await act(() => lang.changeLanguage('ja'));
    expect(screen.getByTestId('settings-language').textContent).toContain('日本語');
  });

  it('applies the chosen language, even the current one, and closes the list', async () => {
    const user = userEvent.setup();
    // The spy records the calls but still runs the real method, which is why the page turns
    // Chinese and the preference is stored further down.
    const change = vi.spyOn(lang, 'changeLanguage');
    await user.click(screen.getByTestId('settings-language'));
    await user.click(await screen.findByTestId('language-en'));
    // The first list must be gone before the row is tapped again, otherwise the second search
    // could meet the closing list.
    await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
    await user.click(screen.getByTestId('settings-language'));
    await user.click(await screen.findByTestId('language-zh'));
    await waitFor(() => expect(screen.getByText('通用设置')).toBeTruthy());
    // English was already active when 'en' was picked, yet the call is expected: the list does not
    // skip a choice equal to the current language.
    expect(change.mock.calls).toEqual([['en'], ['zh']]);
    expect(fakes.preferences.getString('language')).toBe('zh');
  });

  it('shows the switches with their defaults, and turning reminders off stores it and cancels item alarms', async () => {
    // An alarm one hour ahead in the item group is still pending when the switch is turned, so an
    // empty list later can only come from cancelling it.
    await fakes.alarms.schedule({
      id: 7,
      at: new Date(Date.now() + 3_600_000),
      group: ITEM_ALARMS,
      params: { title: 'Call', body: '', payload: 'x' },
    });
    const user = userEvent.setup();
    await user.click(screen.getByTestId('settings-notifications'));
    const dialog = await screen.findByTestId('notification-settings-dialog');
    // Reads the switches afresh on each call, in the order they appear in the dialog, so the same
    // helper serves before and after the tap.
    const checked = () =>
      within(dialog)
        .getAllByRole('switch')
        .map((s) => (s as HTMLInputElement).checked);
    expect(checked()).toEqual([true, false, false]);
    await user.click(within(dialog).getByRole('switch', { name: 'Schedule Reminders' }));
    // Storing the setting and cancelling the alarms finish some time after the click, so each
    // result is awaited separately.
    await waitFor(() => expect(fakes.preferences.getBool(SCHEDULE_REMINDERS_KEY)).toBe(false));
    await waitFor(() => expect(fakes.alarms.list()).toEqual([]));
    // Only the first switch has moved; the other two were off by default and stay off.
    expect(checked()).toEqual([false, false, false]);
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByTestId('notification-settings-dialog')).toBeNull());
  });

  it('gives the warning without a system prompt when the permission is permanently denied', async () => {
    // Set before the tap, so the permission check meets this status when it runs.
    fakes.permissions.statuses.notification = 'permanentlyDenied';
    const user = userEvent.setup();
    await user.click(screen.getByTestId('settings-permission'));
    await user.click(await screen.findByRole('button', { name: 'Enable Permission' }));
    await waitFor(() =>
      expect(snacks()).toEqual([
        ['⚠️ Notification permission not enabled', 'You can manually enable notification permission in system settings'],
      ]),
    );
    // An empty request list proves that the warning appeared without asking the system for the
    // permission.
    expect(fakes.permissions.requests).toEqual([]);
  });

  it('reports a test notification that could not be shown as a failure', async () => {
    const user = userEvent.setup();
    // beforeEach reset NotificationService and this test does not initialize it, which produces
    // the error text expected in the snackbar.
    await user.click(screen.getByTestId('settings-immediate-test'));
    await waitFor(() =>
      expect(snacks()).toEqual([['❌ Test notification failed', 'Error: notification service not initialized']]),
    );
    expect(fakes.notifications.shown).toEqual([]);
  });

  it('sets one alarm ten seconds ahead for the delayed test and stores no item', async () => {
    await NotificationService.instance.initialize();
    // Reminders are switched off on purpose: the delayed test is expected to set its alarm even
    // so.
    await NotificationConfigService.instance.setScheduleRemindersEnabled(false);
    const user = userEvent.setup();
    // Taken before the click, so the alarm can lie no less than 10,000 ms after it. The upper
    // limit of 12,000 leaves two seconds for the click and the scheduling.
    const before = Date.now();
    await user.click(screen.getByTestId('settings-delayed-test'));
    await waitFor(() =>
      expect(snacks()).toEqual([['✅ Delayed test scheduled', 'Test notification will be sent in 10 seconds']]),
    );
    const alarms = fakes.alarms.list();
    expect(alarms.map((a) => a.params.title)).toEqual(['Delayed Test Notification']);
    expect(alarms[0].at.getTime() - before).toBeGreaterThanOrEqual(10_000);
    expect(alarms[0].at.getTime() - before).toBeLessThan(12_000);
    // The item exists only to build the alarm, so nothing may appear under the stored schedules.
    expect(fakes.preferences.getString('schedules')).toBeNull();
  });
});
