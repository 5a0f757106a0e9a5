// Rules of the to-do tab: its day title and which card is emphasised.
import { startOfDay } from 'date-fns';
import type { Texts } from '../../constants/translations';
import type { Schedule } from '../../models/schedule';

export interface DayFlags {
  selectedDate: Date;
  isToday: boolean;
  isYesterday: boolean;
  isTomorrow: boolean;
}

export function dateTitle(day: DayFlags, t: Texts): string {
  if (day.isToday) return t('todayTodos');
  if (day.isYesterday) return t('yesterdayTodos');
  if (day.isTomorrow) return t('tomorrowTodos');
  const d = day.selectedDate;
  return `${d.getMonth() + 1}/${d.getDate()} ${t('todos')}`;
}

/** The earliest open item still ahead on the shown pages; none on a past day. */
function firstUpcomingId(list: readonly Schedule[], now = new Date()): string | null {
  let best: Schedule | null = null;
  for (const item of list) {
    if (item.isCompleted || item.scheduledTime.getTime() <= now.getTime()) continue;
    if (!best || item.scheduledTime.getTime() < best.scheduledTime.getTime()) best = item;
  }
  if (!best || startOfDay(best.scheduledTime) < startOfDay(now)) return null;
  return best.id;
}

export function isFirstUpcomingTodo(list: readonly Schedule[], item: Schedule, now = new Date()): boolean {
  if (item.isCompleted) return false;
  if (startOfDay(item.scheduledTime) < startOfDay(now)) return false;
  return firstUpcomingId(list, now) === item.id;
}

/** The daily summary is given the shown items with exactly these keys. */
export function summaryItems(list: readonly Schedule[]) {
  return list.map((i) => ({ title: i.title, description: i.description, isCompleted: i.isCompleted, notes: i.notes }));
}
