/*
 * Checks that createPlatform picks its implementations by what Capacitor says about the device.
 * Each row fakes that answer, builds a platform and compares the classes of its preferences,
 * alarms and calendar; the voice channel must answer false in both cases.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAlarmScheduler } from './browser-alarms';
import { BrowserCalendar } from './browser-calendar';
import { BrowserPreferences } from './browser-preferences';
import { createPlatform } from './index';
import { NativeAlarmScheduler } from './native-alarms';
import { NativeCalendar } from './native-calendar';
import { NativePreferences } from './native-preferences';

afterEach(() => {
  // Puts the real isNativePlatform back, as the spy sits on an object shared by the whole module.
  vi.restoreAllMocks();
});

describe('the facilities chosen at start', () => {
  it.each([
    ['the phone', true, NativePreferences, NativeAlarmScheduler, NativeCalendar],
    ['a browser', false, BrowserPreferences, BrowserAlarmScheduler, BrowserCalendar],
  ])('on %s', async (_, native, preferences, alarms, calendar) => {
    // Must come before createPlatform, which makes its choice while it runs.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const p = await createPlatform();
    expect(p.preferences).toBeInstanceOf(preferences);
    expect(p.alarms).toBeInstanceOf(alarms);
    expect(p.calendar).toBeInstanceOf(calendar);
    // The cloud engine's channel has no host yet, on the phone as in a browser.
    expect(await p.voiceChannel.invoke('initialize')).toBe(false);
  });
});
