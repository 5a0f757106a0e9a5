// Wall-clock arithmetic on calendar days, independent of the host's zone.

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export interface WallClock extends CivilDate {
  hour: number;
  minute: number;
}

const asUtc = (d: CivilDate) => Date.UTC(d.year, d.month - 1, d.day);

function fromUtc(ms: number): CivilDate {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export const addDays = (d: CivilDate, n: number): CivilDate => fromUtc(asUtc(d) + n * 86_400_000);

/** 1 = Monday … 7 = Sunday. */
export const isoWeekday = (d: CivilDate): number => new Date(asUtc(d)).getUTCDay() || 7;

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

export function compareDay(a: CivilDate, b: CivilDate): number {
  return asUtc(a) - asUtc(b);
}

export function compareClock(a: WallClock, b: WallClock): number {
  return compareDay(a, b) || a.hour - b.hour || a.minute - b.minute;
}

/** A day at a clock time. Built field by field: spreading a date and adding fields is slow in V8. */
export const wallAt = (d: CivilDate, hour: number, minute: number): WallClock => ({
  year: d.year,
  month: d.month,
  day: d.day,
  hour,
  minute,
});

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatWall(w: WallClock): string {
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:00.000`;
}

export function formatDayStart(d: CivilDate): string {
  return formatWall(wallAt(d, 0, 0));
}

/** The nth given weekday (1 = Monday) of a month, or its last for nth -1; null when there is none. */
export function nthWeekday(year: number, month: number, weekday: number, nth: number): CivilDate | null {
  if (nth < 0) {
    const last = { year, month, day: daysInMonth(year, month) };
    return addDays(last, -((isoWeekday(last) - weekday + 7) % 7));
  }
  const first = { year, month, day: 1 };
  const d = addDays(first, ((weekday - isoWeekday(first) + 7) % 7) + 7 * (nth - 1));
  return d.month === month ? d : null;
}
