// The weekly statistics' summary, kept per week and interface language so the
// plans tab does not ask the backend again within a day.
import { differenceInHours } from 'date-fns';
import { log } from '../framework/log';
import { dayKey, formatDateTime, parseDateTime } from '../models/date-time';
import { platform } from '../platform';
import { AppException } from '../utils/app-exception';
import { weekBounds } from './weekly-stats';

export const CACHE_STALE_HOURS = 12;
export const CACHE_EXPIRED_HOURS = 24;

export function weeklySummaryKey(now: Date): string {
  return 'weekly_summary_' + dayKey(weekBounds(now).weekStart);
}

/** Whole hours from `cachedAt` to `now`, a part hour dropped. */
export function cacheAgeHours(cachedAt: Date, now: Date): number {
  return differenceInHours(now, cachedAt);
}

/** The cached summary of the week, only when it was written in `language`. */
export async function getCachedWeeklySummary(key: string, language: string): Promise<string | null> {
  try {
    const text = platform.preferences.getString(key);
    if (text === null) return null;
    const cached = JSON.parse(text) as { summary?: unknown; timestamp?: unknown; language?: unknown };
    // A summary in another language (or from before the language was kept) is asked anew.
    if (cached.language !== language) return null;
    if (typeof cached.timestamp !== 'string') throw new AppException('The cached summary has no timestamp');
    if (typeof cached.summary !== 'string') throw new AppException('The cached summary has no text');
    const age = cacheAgeHours(parseDateTime(cached.timestamp), new Date());
    if (age >= CACHE_EXPIRED_HOURS) {
      await platform.preferences.remove(key);
      log.info('📊 周总结缓存已过期，已清除');
      return null;
    }
    if (age >= CACHE_STALE_HOURS) log.info('📊 周总结缓存已超过12小时，建议更新');
    return cached.summary;
  } catch (e) {
    log.error(`Error getting cached weekly summary: ${e}`);
    return null;
  }
}

export async function cacheWeeklySummary(key: string, summary: string, language: string): Promise<void> {
  try {
    await platform.preferences.setString(
      key,
      JSON.stringify({ summary, timestamp: formatDateTime(new Date()), language }),
    );
    log.info('📊 周总结已缓存');
  } catch (e) {
    log.error(`Error caching weekly summary: ${e}`);
  }
}
