// What the add-schedule screen shows and how its pickers combine.
import { addDays, format, set, startOfDay } from 'date-fns';

/** "MMM dd, yyyy - HH:mm" in US English, e.g. "May 01, 2024 - 09:05". */
export function formatScheduleDateTime(date: Date): string {
  return format(date, 'MMM dd, yyyy - HH:mm');
}

/** The days the date picker offers: today up to 365 days ahead. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, 365) };
}

/** The picked day at the picked hour and minute, seconds cleared. */
export function combineDayAndTime(day: Date, time: Date): Date {
  return set(day, { hours: time.getHours(), minutes: time.getMinutes(), seconds: 0, milliseconds: 0 });
}

/** Where the calendar mirrors entries itself, the explicit event is off and cannot be chosen. */
export function calendarSwitchState(
  addToCalendar: boolean,
  mirroring: boolean,
): { checked: boolean; disabled: boolean } {
  return mirroring ? { checked: false, disabled: true } : { checked: addToCalendar, disabled: false };
}

/** The notification switch's subtitle for the configured lead time. */
export function notificationSubtitle(minutes: number): string {
  return `Get reminder ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} before`;
}
