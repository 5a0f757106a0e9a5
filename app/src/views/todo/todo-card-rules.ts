// The to-do card's status texts and colours, recomputed against the clock.
import { addDays, isSameDay } from 'date-fns';
import type { Texts } from '../../constants/translations';
import type { Schedule } from '../../models/schedule';
import { countText } from '../../utils/count-text';

const two = (n: number) => String(n).padStart(2, '0');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The status badge: a countdown to the item's time, or how late it is. */
export function countdownText(item: Schedule, isFirstUpcoming: boolean, now: Date, t: Texts): string {
  if (item.isCompleted) return '已完成';
  const diff = item.scheduledTime.getTime() - now.getTime();
  if (diff < 0) {
    const late = -diff;
    const h = Math.floor(late / HOUR);
    const m = Math.floor(late / MINUTE) % 60;
    if (h === 0) return t('overdueMinutes').replace('{count}', String(m));
    return t('overdueTime').replace('{time}', `${two(h)}:${two(m)}`);
  }
  const d = Math.floor(diff / DAY);
  const h = Math.floor(diff / HOUR) % 24;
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
  5: '#D32F2F',
  4: '#E65100',
  3: '#F57C00',
  2: '#388E3C',
  1: '#1976D2',
};
const CARD_BY_IMPORTANCE: Record<number, string> = {
  5: '#FFEBEE',
  4: '#FFF3E0',
  3: '#FFF8E1',
  2: '#E8F5E8',
  1: '#E3F2FD',
};

function alpha(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/** Colours by state first (completed, overdue, first upcoming, upcoming), then importance. */
export function cardLook(item: Schedule, isFirstUpcoming: boolean, now: Date): CardLook {
  const time = item.scheduledTime.getTime();
  const overdue = time < now.getTime() && !item.isCompleted;
  const upcoming = time > now.getTime() && !item.isCompleted;
  const text = item.isCompleted
    ? '#9E9E9E'
    : overdue
      ? '#E91E63'
      : isFirstUpcoming
        ? '#F57C00'
        : upcoming
          ? '#2E7D32'
          : (TEXT_BY_IMPORTANCE[item.importance] ?? '#424242');
  const card = item.isCompleted
    ? '#F5F5F5'
    : overdue
      ? '#FCE4EC'
      : isFirstUpcoming
        ? '#FFF8E1'
        : upcoming
          ? '#E8F5E8'
          : (CARD_BY_IMPORTANCE[item.importance] ?? '#F5F5F5');
  let border: CardLook['border'];
  if (isFirstUpcoming) border = { width: 2.5, color: '#FFB74D' };
  else if (overdue) border = { width: 1, color: '#F8BBD9' };
  else if (upcoming) border = { width: 1, color: '#A5D6A7' };
  else if (item.importance < 4) border = null;
  else
    border = { width: 1, color: item.importance === 5 ? '#F44336' : item.importance === 4 ? '#FF9800' : 'transparent' };
  let shadow: string;
  if (isFirstUpcoming) {
    shadow = `0 10px 25px ${alpha('#FF9800', 0.4)}, 0 4px 8px ${alpha('#FF9800', 0.15)}, 0 15px 40px ${alpha('#FF9800', 0.05)}`;
  } else if (upcoming) shadow = `0 4px 12px ${alpha(text, 0.1)}`;
  else shadow = '0 2px 8px rgba(0,0,0,0.05)';
  const badge = isFirstUpcoming ? '#FF9800' : upcoming ? '#4CAF50' : '#E91E63';
  const badgeText = isFirstUpcoming ? '#E65100' : upcoming ? '#2E7D32' : '#E91E63';
  return { text, card, border, shadow, badge, badgeText };
}

export { alpha };
