// Days and wall times in the zone the browser runs in (Asia/Shanghai, no daylight saving).
import { BROWSER_ZONE } from './browser';

/** A day of the calendar, as [year, month (1-12), day]. */
export type Day = [number, number, number];

/** Today's date in the test zone, as [year, month (1-12), day]. */
export function todayInZone(now = new Date()): Day {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: BROWSER_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(now)
    .split('-')
    .map(Number);
  return [parts[0], parts[1], parts[2]];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local ISO text the app stores for a wall time in the test zone. */
export function localIso(y: number, m: number, d: number, h: number, min = 0): string {
  const day = new Date(Date.UTC(y, m - 1, d));
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T${two(h)}:${two(min)}:00.000`;
}

/** The instant of a wall time in the test zone (which has no daylight saving). */
export function instantInZone(y: number, m: number, d: number, h: number, min = 0): Date {
  return new Date(Date.UTC(y, m - 1, d, h - 8, min));
}

/** The day after `day`, across a month's or a year's end. */
export function dayAfter([y, m, d]: Day): Day {
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

/** The day as the app writes it at the start of a stored time: `2025-01-31`. */
export function dayText([y, m, d]: Day): string {
  return `${y}-${two(m)}-${two(d)}`;
}
