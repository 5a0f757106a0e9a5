/*
 * Checks on a fake clock when SplashNavigator leaves the splash and that it does so once. The
 * clock starts at 0, so the times recorded by the callbacks read directly as milliseconds since
 * the start. Each test starts a navigator around an observable flag, flips the flag or not, and
 * compares the recorded times.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../framework/log';
import { SPLASH_HOLD_MS, SPLASH_TIMEOUT_MS, SplashNavigator } from './splash-navigator';

/**
 * Must match the logged line exactly, or the checks for its absence would pass without proving
 * anything.
 */
const TIMEOUT_LINE = 'Splash screen timeout, forcing navigation to home';

let ready: { value: boolean };
let navigations: number[];
let holds: number[];
let splash: SplashNavigator | undefined;

function startAt(initiallyReady: boolean): void {
  // It has to be observable: the navigator waits with `when`, which reacts only to observable
  // changes.
  ready = observable({ value: initiallyReady });
  splash = new SplashNavigator(
    () => ready.value,
    () => navigations.push(Date.now()),
    () => holds.push(Date.now()),
  );
  splash.start();
}

const setReady = () => runInAction(() => (ready.value = true));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log.clear();
  navigations = [];
  holds = [];
});

afterEach(() => {
  splash?.dispose();
  splash = undefined;
  vi.useRealTimers();
});

describe('leaving the splash', () => {
  it('waits 3 s from the start when start-up has already finished', () => {
    startAt(true);
    vi.advanceTimersByTime(2999);
    expect(navigations).toEqual([]);
    // Runs past the 10 s check too, so a second departure would show up in the list.
    vi.advanceTimersByTime(20_000);
    expect(navigations).toEqual([3000]);
    expect(log.has(TIMEOUT_LINE)).toBe(false);
  });

  // At 9999 the flag turns true 1 ms before the timeout check, which then does nothing; the splash
  // leaves at 12,999.
  it.each([1000, 9000, 9999])('leaves 3 s after start-up finishes at %i ms, once', (readyAt) => {
    startAt(false);
    vi.advanceTimersByTime(readyAt);
    setReady();
    vi.advanceTimersByTime(30_000);
    expect(navigations).toEqual([readyAt + 3000]);
    expect(holds).toEqual([readyAt]);
    expect(log.has(TIMEOUT_LINE)).toBe(false);
  });

  it('leaves at 10 s when start-up has not finished, and not again when it does', () => {
    startAt(false);
    vi.advanceTimersByTime(9999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([10_000]);
    expect(log.has(TIMEOUT_LINE)).toBe(true);
    setReady();
    vi.advanceTimersByTime(30_000);
    expect(navigations).toEqual([10_000]);
    expect(holds).toEqual([]);
  });

  it('does nothing once disposed', () => {
    startAt(false);
    vi.advanceTimersByTime(1000);
    setReady();
    splash?.dispose();
    vi.advanceTimersByTime(30_000);
    expect(navigations).toEqual([]);
    // Disposing must cancel both the running hold and the 10 s check.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the splash's fixed waits, as written", () => {
  it.each([
    ['the hold after start-up ended', SPLASH_HOLD_MS, 3000],
    ['the check that start-up ended', SPLASH_TIMEOUT_MS, 10_000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
