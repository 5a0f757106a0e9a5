// Time texts of the chat's bubbles and cards, and where a card's tap leads.
import type { Texts } from '../../constants/translations';
import { log } from '../../framework/log';
import { parseDateTime } from '../../models/date-time';
import { countText } from '../../utils/count-text';

/** "Just now", "5minutes ago", "3hours ago", else "3/7 9:05". */
export function formatBubbleTime(timestamp: Date, now: Date, t: Texts): string {
  const elapsed = now.getTime() - timestamp.getTime();
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 1) return t('justNow');
  if (minutes < 60) return countText(t('minutesAgo'), minutes);
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours < 24) return countText(t('hoursAgo'), hours);
  return monthDayTime(timestamp);
}

function monthDayTime(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** A card's time: a date-time text as "3/7 9:05"; anything unreadable as it is. */
export function formatCardTime(value: unknown): string {
  if (typeof value !== 'string') return String(value);
  try {
    return monthDayTime(parseDateTime(value));
  } catch {
    return value;
  }
}

/** The day a schedule card opens in the to-do tab. */
export function targetDateFor(taskData: unknown, now: Date): Date | undefined {
  const data = typeof taskData === 'object' && taskData !== null && !Array.isArray(taskData) ? taskData : undefined;
  const value = data ? (data as Record<string, unknown>).scheduledTime : undefined;
  if (value === undefined || value === null) {
    log.info(`没有scheduledTime，使用默认日期: ${now}`);
    return now;
  }
  if (typeof value === 'string') {
    try {
      return parseDateTime(value);
    } catch (e) {
      log.info(`解析日期失败: ${e}, 原始数据: ${value}`);
      return now;
    }
  }
  if (value instanceof Date) return value;
  return undefined;
}
