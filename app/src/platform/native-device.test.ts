/*
 * Checks NativeDevice and NativePermissions against hand-made plugin objects, so no phone is
 * needed. The plugins helper answers each permission call with one given state, and a test that
 * needs something else overrides single mocks before it calls the class. The cases cover how
 * Capacitor's states map to the app's statuses, how the calendar's two answers are combined, what
 * happens when the settings page cannot open, and that requests made together run one after
 * another.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { NativeDevice, NativePermissions, type PermissionPlugins } from './native-device';
import type { PermissionName } from './permissions';

describe('NativeDevice', () => {
  it('reports the phone and its per-installation id', async () => {
    const info: DeviceInfo = {
      platform: 'android',
      model: 'Pixel 8',
      manufacturer: 'Google',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      isVirtual: false,
      webViewVersion: '131.0',
    };
    const plugin = {
      getInfo: vi.fn(async () => info),
      getId: vi.fn(async () => ({ identifier: 'a1b2c3' })),
    } satisfies Pick<DevicePlugin, 'getInfo' | 'getId'>;
    const device = new NativeDevice(plugin);
    // The expected brand repeats the manufacturer and buildId is empty, because the plugin
    // supplies neither. toEqual also fails on extra fields, so webViewVersion or isVirtual
    // slipping through would show here.
    expect(await device.details()).toEqual({
      platform: 'android',
      brand: 'Google',
      manufacturer: 'Google',
      model: 'Pixel 8',
      osRelease: '14',
      sdkInt: 34,
      buildId: '',
    });
    expect(await device.identifier()).toBe('a1b2c3');
  });
});

/**
 * Each answer has the shape of its own plugin: display, exact_alarm, result or speechRecognition.
 * Using satisfies instead of a return type keeps the mock types, so tests can still call
 * mockResolvedValueOnce and mockImplementation on the members.
 */
function plugins(state: PermissionState) {
  return {
    notifications: {
      checkPermissions: vi.fn(async () => ({ display: state })),
      requestPermissions: vi.fn(async () => ({ display: state })),
      checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state })),
      changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state })),
    },
    calendar: {
      checkAllPermissions: vi.fn(async () => ({
        result: { readCalendar: state, writeCalendar: state, readReminders: state, writeReminders: state },
      })),
      requestFullCalendarAccess: vi.fn(async () => ({ result: state })),
    },
    speech: {
      checkPermissions: vi.fn(async () => ({ speechRecognition: state })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: state })),
    },
    settings: { openAndroid: vi.fn(async () => ({ status: true })) },
  } satisfies PermissionPlugins;
}

describe('NativePermissions', () => {
  const names: PermissionName[] = ['notification', 'calendar', 'microphone', 'exactAlarm'];

  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    // The system no longer asks; exact alarms are granted on the settings page, which always opens.
    ['denied', 'permanentlyDenied', 'denied'],
  ] as const)('maps %s to %s (exact alarms: %s), asked or checked', async (state, status, exact) => {
    const p = new NativePermissions(plugins(state));
    for (const name of names) {
      const expected = name === 'exactAlarm' ? exact : status;
      // The name sits in both arrays so that a failure shows which permission differed.
      expect([name, await p.status(name), await p.request(name)]).toEqual([name, expected, expected]);
    }
  });

  it('counts the calendar as granted only with both reading and writing', async () => {
    const set = plugins('granted');
    // Overrides the next check only. Reading is granted, so status goes on to writing, and its
    // prompt maps to denied. The two reminder fields play no part in the result.
    set.calendar.checkAllPermissions.mockResolvedValueOnce({
      result: { readCalendar: 'granted', writeCalendar: 'prompt', readReminders: 'prompt', writeReminders: 'prompt' },
    });
    expect(await new NativePermissions(set).status('calendar')).toBe('denied');
  });

  it("opens the app's page in the system settings, false when it cannot", async () => {
    const set = plugins('granted');
    const p = new NativePermissions(set);
    expect(await p.openAppSettings()).toBe(true);
    // The string is the value of AndroidSettings.ApplicationDetails, which openAppSettings passes.
    expect(set.settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    set.settings.openAndroid.mockRejectedValueOnce(new Error('no activity'));
    expect(await p.openAppSettings()).toBe(false);
  });

  it('asks one permission at a time, in the order asked, also when one fails', async () => {
    const set = plugins('granted');
    const order: string[] = [];
    let open = 0;
    let overlapped = false;
    // A system dialog on screen for a while; a second one meanwhile would be answered as refused.
    const record =
      (name: string, fail = false) =>
      async () => {
        // Tested before the count goes up, so an earlier dialog that is still open sets the flag,
        // and the flag then stays set.
        overlapped ||= open > 0;
        open++;
        order.push(name);
        // Holds the dialog open for 5 ms, long enough for requests started together to overlap if
        // nothing queued them.
        await new Promise((r) => setTimeout(r, 5));
        // Counted down before the throw; otherwise the failed dialog would look open to the next
        // one.
        open--;
        if (fail) throw new Error(`${name} failed`);
      };
    set.speech.requestPermissions.mockImplementation(async () => {
      await record('microphone')();
      return { speechRecognition: 'granted' };
    });
    set.notifications.changeExactNotificationSetting.mockImplementation(async () => {
      await record('exactAlarm', true)();
      return { exact_alarm: 'granted' };
    });
    set.calendar.requestFullCalendarAccess.mockImplementation(async () => {
      await record('calendar')();
      return { result: 'granted' };
    });
    const p = new NativePermissions(set);
    // All three are asked without waiting in between, which is what puts the queue to work.
    // allSettled is needed because Promise.all would reject on the second and hide the other
    // answers.
    const answers = await Promise.allSettled([p.request('microphone'), p.request('exactAlarm'), p.request('calendar')]);
    expect(order).toEqual(['microphone', 'exactAlarm', 'calendar']);
    expect(overlapped).toBe(false);
    // The failure reaches only the caller who asked for exact alarms; the calendar request behind
    // it still runs.
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
