// The to-do card's status texts and colours, recomputed against the clock.
import { addDays, isSameDay } from 'date-fns';
import type { Texts } from '../../constants/translations';
import type { Schedule } from '../../models/schedule';
import { countText } from '../../utils/count-text';
import { Amber, Blue, Green, Grey, Orange, Pink, Red } from '../common/palette';

/**
 * Pads to two digits without cutting longer numbers, so 5 gives "05" and 130 stays "130".
 */
const two = (n: number) => String(n).padStart(2, '0');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The status badge: a countdown to the item's time, or how late it is. */
export function countdownText(item: Schedule, isFirstUpcoming: boolean, now: Date, t: Texts): string {
  if (item.isCompleted) return '已完成';
  // An item due exactly now has a difference of 0 and takes the countdown path, not the late one.
  const diff = item.scheduledTime.getTime() - now.getTime();
  if (diff < 0) {
    const late = -diff;
    // Late hours are not wrapped into days. An item 125 minutes late gives h = 2 and m = 125 % 60
    // = 5, so "02:05"; one 30 hours late reads "30:00".
    const h = Math.floor(late / HOUR);
    const m = Math.floor(late / MINUTE) % 60;
    if (h === 0) return t('overdueMinutes').replace('{count}', String(m));
    return t('overdueTime').replace('{time}', `${two(h)}:${two(m)}`);
  }
  const d = Math.floor(diff / DAY);
  const h = Math.floor(diff / HOUR) % 24;
  // Each unit drops what the larger ones already hold. With 3,725 seconds left, d = 0, h = 1, m =
  // 62 % 60 = 2 and s = 5, which is "01:02:05" on the first upcoming card and "01:02" on others.
  const m = Math.floor(diff / MINUTE) % 60;
  const s = Math.floor(diff / SECOND) % 60;
  if (d >= 1) return countText(t('daysLater'), d);
  if (h >= 1) return isFirstUpcoming ? `${two(h)}:${two(m)}:${two(s)}` : `${two(h)}:${two(m)}`;
  return isFirstUpcoming ? `${two(m)}:${two(s)}` : `${m}${t('minutes')}`;
}

/** The detail dialog's time row: "Overdue", or a day word and the time. */
export function timeText(item: Schedule, now: Date, t: Texts): string {
  const at = item.scheduledTime;
  if (at < now && !item.isCompleted) return t('overdue');
  let day: string;
  // These tests compare calendar days, not 24-hour spans: at 23:50, an item due at 00:10 is
  // already tomorrow's.
  if (isSameDay(at, now)) day = t('today');
  else if (isSameDay(at, addDays(now, 1))) day = t('tomorrow');
  else if (isSameDay(at, addDays(now, -1))) day = t('yesterday');
  else day = `${at.getMonth() + 1}/${at.getDate()}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface CardLook {
  text: string;
  card: string;
  border: { width: number; color: string } | null;
  shadow: string;
  badge: string;
  badgeText: string;
}

const TEXT_BY_IMPORTANCE: Record<number, string> = {
  5: Red[700],
  4: Orange[900],
  3: Orange[700],
  2: Green[700],
  1: Blue[700],
};
const CARD_BY_IMPORTANCE: Record<number, string> = {
  5: Red[50],
  4: Orange[50],
  3: Amber[50],
  2: '#E8F5E8',
  1: Blue[50],
};

function alpha(hex: string, a: number): string {
  // Expects "#" and six hex digits, one byte per channel. '#E8F5E8' with 0.1 becomes
  // rgba(232,245,232,0.1).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/** Colours by state first (completed, overdue, first upcoming, upcoming), then importance. */
export function cardLook(item: Schedule, isFirstUpcoming: boolean, now: Date): CardLook {
  const time = item.scheduledTime.getTime();
  const overdue = time < now.getTime() && !item.isCompleted;
  // Both comparisons are strict, so an open item due at this very millisecond is neither overdue
  // nor upcoming. Unless it is the first upcoming one, it takes its colours from the importance
  // tables, with grey for a value they lack.
  const upcoming = time > now.getTime() && !item.isCompleted;
  const text = item.isCompleted
    ? Grey[500]
    : overdue
      ? Pink[500]
      : isFirstUpcoming
        ? Orange[700]
        : upcoming
          ? Green[800]
          : (TEXT_BY_IMPORTANCE[item.importance] ?? Grey[800]);
  const card = item.isCompleted
    ? Grey[100]
    : overdue
      ? Pink[50]
      : isFirstUpcoming
        ? Amber[50]
        : upcoming
          ? '#E8F5E8'
          : (CARD_BY_IMPORTANCE[item.importance] ?? Grey[100]);
  // A completed item is neither overdue nor upcoming, so unless it is flagged as first upcoming
  // its importance decides the border: none below 4, orange at 4, red at 5.
  let border: CardLook['border'];
  if (isFirstUpcoming) border = { width: 2.5, color: Orange[300] };
  else if (overdue) border = { width: 1, color: '#F8BBD9' };
  else if (upcoming) border = { width: 1, color: Green[200] };
  else if (item.importance < 4) border = null;
  else
    border = {
      width: 1,
      color: item.importance === 5 ? Red[500] : item.importance === 4 ? Orange[500] : 'transparent',
    };
  let shadow: string;
  if (isFirstUpcoming) {
    shadow = `0 10px 25px ${alpha(Orange[500], 0.4)}, 0 4px 8px ${alpha(Orange[500], 0.15)}, 0 15px 40px ${alpha(Orange[500], 0.05)}`;
  } else if (upcoming) shadow = `0 4px 12px ${alpha(text, 0.1)}`;
  else shadow = '0 2px 8px rgba(0,0,0,0.05)';
  const badge = isFirstUpcoming ? Orange[500] : upcoming ? Green[500] : Pink[500];
  const badgeText = isFirstUpcoming ? Orange[900] : upcoming ? Green[800] : Pink[500];
  return { text, card, border, shadow, badge, badgeText };
}

export { alpha };
