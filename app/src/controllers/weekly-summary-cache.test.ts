/*
 * Runs the weekly summary cache on a fake platform's preferences, with the clock held at Wednesday
 * 12 March 2025, 10:00. Entries are written through cacheWeeklySummary, or stored directly as text
 * where a test needs an old or broken one, and then read through getCachedWeeklySummary. Failures
 * do not reach the caller as exceptions; they show as null or as a log line, so the tests read the
 * shared log too.
 */
import { addHours } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { formatDateTime } from '../models/date-time';
import { installFakePlatform, platform } from '../platform';
import {
  CACHE_EXPIRED_HOURS,
  CACHE_STALE_HOURS,
  cacheAgeHours,
  cacheWeeklySummary,
  getCachedWeeklySummary,
  weeklySummaryKey,
} from './weekly-summary-cache';

/**
 * The Monday of the week in which NOW lies.
 */
const KEY = 'weekly_summary_2025-03-10';
const NOW = new Date(2025, 2, 12, 10);

beforeEach(() => {
  // Only Date is replaced; timers stay real, so asynchronous work that relies on them is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installFakePlatform();
  // The log outlives a test, and a line left from an earlier one could satisfy `log.has`.
  log.clear();
});

afterEach(() => vi.useRealTimers());

describe('the weekly summary cache', () => {
  it('keys the summary by the Monday of its week', () => {
    // 2 November 2025 is a Sunday, so its week began in the month before.
    expect(weeklySummaryKey(new Date(2025, 10, 2, 12))).toBe('weekly_summary_2025-10-27');
  });

  it('drops a part hour from the cache age', () => {
    const cached = new Date(2025, 2, 12, 12, 0);
    // 23 hours and 59 minutes count as 23, which keeps the summary below the limit of 24.
    expect(cacheAgeHours(cached, new Date(2025, 2, 13, 11, 59))).toBe(23);
    expect(cacheAgeHours(cached, new Date(2025, 2, 13, 12, 0))).toBe(24);
  });

  it('gives back what it kept, in the language it was written in only', async () => {
    await cacheWeeklySummary(KEY, 'a good week', 'en');
    expect(JSON.parse(platform.preferences.getString(KEY)!)).toEqual({
      summary: 'a good week',
      timestamp: '2025-03-12T10:00:00.000',
      language: 'en',
    });
    expect(await getCachedWeeklySummary(KEY, 'en')).toBe('a good week');
    // The language is compared before the age, and a mismatch removes nothing.
    expect(await getCachedWeeklySummary(KEY, 'fr')).toBeNull();
    expect(await getCachedWeeklySummary('weekly_summary_2025-03-03', 'en')).toBeNull();
  });

  it('removes a summary a day old', async () => {
    // Exactly 24 hours old: the limit is inclusive, so the entry goes at 24 and not only at 25.
    const timestamp = formatDateTime(addHours(NOW, -CACHE_EXPIRED_HOURS));
    await platform.preferences.setString(KEY, JSON.stringify({ summary: 'old', timestamp, language: 'en' }));
    expect(await getCachedWeeklySummary(KEY, 'en')).toBeNull();
    expect(platform.preferences.getString(KEY)).toBeNull();
    expect(log.has('📊 周总结缓存已过期，已清除')).toBe(true);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['no timestamp', JSON.stringify({ summary: 's', language: 'en' })],
    ['no summary text', JSON.stringify({ summary: 3, timestamp: '2025-03-12T09:00:00.000', language: 'en' })],
    ['an unreadable timestamp', JSON.stringify({ summary: 's', timestamp: 'yesterday', language: 'en' })],
  ])('counts an entry with %s as none, and says so', async (_name, text) => {
    // The JSON entries carry the language asked for, because a mismatch would return null before
    // the other checks and log nothing.
    await platform.preferences.setString(KEY, text);
    expect(await getCachedWeeklySummary(KEY, 'en')).toBeNull();
    expect(log.has('Error getting cached weekly summary: ')).toBe(true);
  });

  it('logs a failed write and goes on', async () => {
    // Rejects the next write only. The call below must still resolve, or the test would fail
    // before it reads the log.
    vi.spyOn(platform.preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await cacheWeeklySummary(KEY, 's', 'en');
    expect(log.has('Error caching weekly summary: Error: disk full')).toBe(true);
  });
});

describe("the weekly summary cache's ages, as written", () => {
  it.each([
    ['the age that logs a stale summary', CACHE_STALE_HOURS, 12],
    ['the age that drops it', CACHE_EXPIRED_HOURS, 24],
  ])('%s', (_name, actual, expected) => {
    // Compared with plain numbers, since the expiry test uses the constant itself and would follow
    // a change of it.
    expect(actual).toEqual(expected);
  });
});
