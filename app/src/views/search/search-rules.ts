// The search screen's decisions: how each kind of item is shown and how far
// back its dates read. Days are calendar days, not spans of 24 hours.
import { differenceInCalendarDays } from 'date-fns';
import type { Texts, TranslationKey } from '../../constants/translations';
import { countText } from '../../utils/count-text';
import { Green, Grey, LightGreen } from '../common/palette';

export type KindIcon = 'todo' | 'memo' | 'recurring' | 'clock';

export interface ItemKind {
  icon: KindIcon;
  color: string;
  labelKey: TranslationKey;
}

const KINDS: Record<string, ItemKind> = {
  todo: { icon: 'todo', color: Green[500], labelKey: 'todoType' },
  memo: { icon: 'memo', color: LightGreen[500], labelKey: 'memoType' },
  recurring: { icon: 'recurring', color: Green[800], labelKey: 'recurringType' },
};
const OTHER_KIND: ItemKind = { icon: 'clock', color: Grey[600], labelKey: 'scheduleType' };

/** Every type without a kind of its own ("schedule", "plan", ...) reads as a schedule entry. */
export function itemKind(type: string): ItemKind {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : OTHER_KIND;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Calendar days from `t` back to `now`; negative for a day ahead. */
function daysBefore(t: Date, now: Date): number {
  return differenceInCalendarDays(now, t);
}

function relativeDay(d: number, t: Texts): string | undefined {
  if (d === 0) return t('todaySearch');
  if (d === 1) return t('yesterdaySearch');
  if (d < 7) return countText(t('daysAgo'), d);
  return undefined;
}

/** A card's creation date: today, yesterday, "3days ago", or month/day. */
export function formatSearchDate(date: Date, now: Date, t: Texts): string {
  return relativeDay(daysBefore(date, now), t) ?? `${date.getMonth() + 1}/${date.getDate()}`;
}

/** The dialog's date and time: the card's relative day, or year-month-day, then hh:mm. */
export function formatSearchDateTime(date: Date, now: Date, t: Texts): string {
  const day =
    relativeDay(daysBefore(date, now), t) ?? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
