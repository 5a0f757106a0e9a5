// Turns the clauses of one input into analysed items, resolving every time in the user's zone.
//
// Rules for times that are not fully said:
// - a bare hour 1–6 ("at 3", "3点") is in the afternoon; 7–11 is the morning unless that hour has
//   already passed today, then the evening; 12 is noon; 13–23 and "08:00" are taken as written;
// - words that say morning ("wake", "breakfast", "起床") put a bare hour 1–11 in the morning;
// - a part of the day without an hour starts at 09:00, 12:00, 14:00, 19:00 (night 21:00), and
//   further items in the same part of the day take the following hours; said today once that
//   hour has passed but the part of the day has not, it is the next full hour;
// - a day without a time is 09:00 (today: the next full hour once 09:00 has passed); a span of
//   days ("in 3 days", "三天后") keeps the clock time of now;
// - when no day is named and the time has passed today, it is tomorrow.
import { randomUUID } from 'node:crypto';
import { formatWallTime, wallTimeIn } from '../time/zone.js';
import {
  addDays,
  type CivilDate,
  compareClock,
  compareDay,
  daysInMonth,
  formatDayStart,
  formatWall,
  isoWeekday,
  type WallClock,
  wallAt,
} from './calendar.js';
import type { ClauseFacts, ClockTime, DayRef, Period } from './clause-facts.js';
import { keywordsOf } from './keywords.js';
import type { AnalysedItem, AnalysisContext } from './types.js';

export interface Clause {
  facts: ClauseFacts;
  /** Remarks that followed the clause ("I will read it later"). */
  remarks: string[];
}

interface Now {
  instant: Date;
  timeZone: string;
  clock: WallClock;
  today: CivilDate;
  createdAt: string;
}

const PERIOD_START: Record<Period, number> = { dawn: 6, morning: 9, noon: 12, afternoon: 14, evening: 19, night: 21 };
const PERIOD_END: Record<Period, number> = { dawn: 9, morning: 12, noon: 14, afternoon: 18, evening: 24, night: 24 };
/** Items one answer holds at most; the input's length bounds it long before this. */
export const MAX_ITEMS = 300;
/** Longer than a message: a paragraph, whose items each keep only their own sentence. */
const PARAGRAPH = 500;

export function nowIn(ctx: AnalysisContext): Now {
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  const today = { year: w.year, month: w.month, day: w.day };
  return {
    instant: ctx.now,
    timeZone: ctx.timeZone,
    clock: wallAt(today, w.hour, w.minute),
    today,
    createdAt: formatWallTime(w),
  };
}

function resolveDay(ref: DayRef, now: Now): CivilDate {
  const { today } = now;
  if (ref.kind === 'offset') return addDays(today, ref.days);
  if (ref.kind === 'weekday') {
    const todayWd = isoWeekday(today);
    if (ref.weeksAhead === undefined) return addDays(today, (ref.weekday - todayWd + 7) % 7);
    const day = addDays(today, 7 * ref.weeksAhead + ref.weekday - todayWd);
    if (compareDay(day, today) >= 0) return day;
    // A weekend already begun is today; "this Saturday" said on Sunday is the coming one.
    return ref.orToday ? today : addDays(day, 7);
  }
  let year = ref.year ?? today.year;
  let month = ref.month ?? today.month;
  if (ref.monthsAhead !== undefined) {
    const m = today.month - 1 + ref.monthsAhead;
    year = today.year + Math.floor(m / 12);
    month = (m % 12) + 1;
    return { year, month, day: Math.min(ref.day, daysInMonth(year, month)) };
  }
  const clamped = () => ({ year, month, day: Math.min(ref.day, daysInMonth(year, month)) });
  if (ref.year === undefined && compareDay(clamped(), today) < 0) {
    if (ref.month !== undefined) year += 1;
    else if (month === 12) {
      month = 1;
      year += 1;
    } else month += 1;
  }
  return clamped();
}

function hourCandidates(t: ClockTime, period: Period | undefined, early = false): [number, ...number[]] {
  const h = t.hour;
  if (t.meridiem === 'am') return [h % 12];
  if (t.meridiem === 'pm') return [(h % 12) + 12];
  if (t.fixed) return [h];
  if (early && !period && h >= 1 && h <= 11) return [h];
  if (period === 'dawn' || period === 'morning') return [h];
  if (period === 'noon') return [h >= 1 && h <= 5 ? h + 12 : h];
  if (period) return [h < 12 ? h + 12 : h === 12 ? (period === 'afternoon' ? 12 : 24) : h];
  if (h === 0 || h >= 12) return [h];
  return h <= 6 ? [h + 12] : [h, h + 12];
}

function atHour(day: CivilDate, hour: number, minute: number): WallClock {
  return hour >= 24 ? wallAt(addDays(day, 1), hour - 24, minute) : wallAt(day, hour, minute);
}

function resolveClock(
  day: CivilDate | null,
  t: ClockTime,
  period: Period | undefined,
  now: Now,
  early = false,
  weekday = false,
): WallClock {
  const hours = hourCandidates(t, period, early);
  const base = day ?? now.today;
  const first = atHour(base, hours[0], t.minute);
  const options = [first, ...hours.slice(1).map((h) => atHour(base, h, t.minute))];
  // A weekday named on that very day keeps its hour; once it has passed, the week ahead takes it.
  if (compareDay(base, now.today) !== 0 || weekday) return first;
  const upcoming = options.find((w) => compareClock(w, now.clock) >= 0);
  if (upcoming) return upcoming;
  return day ? first : atHour(addDays(base, 1), hours[0], t.minute);
}

/** A time said in another zone ("9am PST"): that instant, on the user's clock. */
function resolveZoned(day: CivilDate | null, t: ClockTime, offset: number, period: Period | undefined, now: Now) {
  const [hour] = hourCandidates(t, period);
  const base = day ?? now.today;
  const at = (d: CivilDate) => new Date(Date.UTC(d.year, d.month - 1, d.day, hour, t.minute) - offset * 60_000);
  let instant = at(base);
  if (!day && instant < now.instant) instant = at(addDays(base, 1));
  const w = wallTimeIn(instant, now.timeZone);
  return { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute };
}

/** A part of the day without an hour: its start, or the next full hour while it is going on today. */
function periodOnly(day: CivilDate | null, period: Period, now: Now): WallClock {
  const h = now.clock.hour;
  const today = !day || compareDay(day, now.today) === 0;
  if (today && h >= PERIOD_START[period] && h < PERIOD_END[period]) return atHour(now.today, h + 1, 0);
  return resolveClock(day, { hour: PERIOD_START[period], minute: 0, fixed: true }, undefined, now);
}

function dayOnly(day: CivilDate, now: Now): WallClock {
  const nine = wallAt(day, 9, 0);
  if (compareClock(nine, now.clock) >= 0) return nine;
  return wallAt(day, Math.min(now.clock.hour + 1, 23), 0);
}

function afterMinutes(now: Now, minutes: number): WallClock {
  const w = wallTimeIn(new Date(now.instant.getTime() + minutes * 60_000), now.timeZone);
  return { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute };
}

const nextHour = (w: WallClock): WallClock => ({ ...w, hour: Math.min(w.hour + 1, 23) });

const movesAWeek = (ref: DayRef | undefined) =>
  ref !== undefined && ref.kind === 'weekday' && !ref.orToday && (ref.weeksAhead ?? 0) === 0;

/** "周日上午十点" said on Sunday evening: the next Sunday, not the morning gone. */
function weekAheadWhenPast(w: WallClock, ref: DayRef, now: Now): WallClock {
  if (!movesAWeek(ref)) return w;
  return compareClock(w, now.clock) < 0 ? wallAt(addDays(w, 7), w.hour, w.minute) : w;
}

export function buildItems(clauses: Clause[], script: 'zh' | 'en', originalText: string, ctx: AnalysisContext) {
  const now = nowIn(ctx);
  const items: AnalysedItem[] = [];
  let days: CivilDate[] | null = null;
  let refs: DayRef[] = [];
  let week: { weekday: number; weeksAhead: number } | undefined;
  let period: Period | undefined;
  let slot: WallClock[] | undefined;
  let pending: ClockTime | undefined;

  for (const { facts: f, remarks } of clauses) {
    if (f.nothing || items.length >= MAX_ITEMS) continue;
    if (f.days.length) {
      // "下周一…，周三…": a weekday after one of next week is in that week too.
      const w = week;
      refs = w
        ? f.days.map((d) =>
            d.kind === 'weekday' && d.weeksAhead === undefined && d.weekday > w.weekday
              ? { ...d, weeksAhead: w.weeksAhead }
              : d,
          )
        : f.days;
      days = refs.map((d) => resolveDay(d, now));
      const named = refs.find((d) => d.kind === 'weekday' && (d.weeksAhead ?? 0) > 0);
      if (named?.kind === 'weekday') week = { weekday: named.weekday, weeksAhead: named.weeksAhead ?? 0 };
      period = f.period;
      slot = undefined;
      pending = undefined;
      if (!f.period && !f.time && f.mealPeriod) period = f.mealPeriod;
    } else if (f.period) {
      period = f.period;
      slot = undefined;
    }
    if (!f.title) {
      if (f.time) pending = f.time;
      continue;
    }
    // An item of a long paragraph keeps its own words: the whole text in each of hundreds of items
    // would make the answer, and the phone's store, hundreds of times the paragraph.
    const own = originalText.length > PARAGRAPH ? [f.source, ...remarks].join(' ') : originalText;
    const base = item(f, own, now, script);
    if (f.recurrence) {
      // A plan starts on the day its own clause names, never on an earlier clause's day.
      const start = f.days.length ? days?.[0] : undefined;
      items.push(plan(base, f, start ?? now.today));
      continue;
    }
    const time = f.time ?? pending;
    pending = undefined;
    let walls: WallClock[] | null = null;
    if (f.afterMinutes !== undefined) walls = [afterMinutes(now, f.afterMinutes)];
    else if (time && f.zoneOffset !== undefined) {
      const offset = f.zoneOffset;
      walls = (days ?? [null]).map((d) => resolveZoned(d, time, offset, period, now));
    } else if (time) {
      const named = days && refs.length === days.length ? refs : [];
      walls = (days ?? [null]).map((d, i) => resolveClock(d, time, period, now, f.early, movesAWeek(named[i])));
    } else if (f.keep && !f.days.length && !f.period) walls = null;
    else if (slot) walls = slot.map(nextHour);
    else if (period) {
      const p = period;
      walls = (days ?? [null]).map((d) => periodOnly(d, p, now));
    } else if (days && f.days.length && f.days.every((d) => d.kind !== 'weekday' && d.keepsClock)) {
      walls = days.map((d) => wallAt(d, now.clock.hour, now.clock.minute));
    } else if (days) walls = days.map((d) => dayOnly(d, now));
    if (!walls) {
      items.push(memo(base, f, remarks));
      continue;
    }
    if (days && refs.length === walls.length) walls = walls.map((w, i) => weekAheadWhenPast(w, refs[i]!, now));
    slot = walls;
    // The first time keeps the item's own id; each further day of the list gets one of its own.
    walls.forEach((w, i) => {
      if (items.length < MAX_ITEMS) items.push(schedule(i ? { ...base, id: randomUUID() } : base, f, remarks, w, own));
    });
  }
  return items;
}

function item(f: ClauseFacts, originalText: string, now: Now, script: 'zh' | 'en'): AnalysedItem {
  return {
    id: randomUUID(),
    originalText,
    contentType: 'memo',
    createdAt: now.createdAt,
    importance: f.importance,
    keywords: keywordsOf(f.title, script),
    contentData: {},
  };
}

const withRemarks = (text: string, remarks: string[], script: 'zh' | 'en') =>
  [text, ...remarks].join(script === 'zh' ? '，' : ', ');

function schedule(base: AnalysedItem, f: ClauseFacts, remarks: string[], w: WallClock, originalText: string) {
  const at = formatWall(w);
  const data: Record<string, unknown> = {
    title: f.title,
    description: [f.source, ...remarks].join(' '),
    scheduledTime: at,
    reminderTime: f.reminder ? at : null,
    isCompleted: false,
    participants: f.participants,
    notes: originalText,
    type: 'schedule',
  };
  if (f.location) data.location = f.location;
  return { ...base, contentType: 'schedule' as const, contentData: data };
}

function memo(base: AnalysedItem, f: ClauseFacts, remarks: string[]): AnalysedItem {
  const script = /\p{Script=Han}/u.test(f.title) ? 'zh' : 'en';
  const content = f.body ?? withRemarks(f.title, remarks, script);
  const words = withRemarks(f.source, remarks, script);
  return {
    ...base,
    contentType: 'memo',
    contentData: {
      title: f.title,
      content,
      description: content,
      tags: base.keywords.slice(0, 5),
      isPinned: false,
      originalInput: words,
      notes: words,
    },
  };
}

/** Only the fields the app reads of a plan; a quantity or hour said with it stays in its texts. */
function plan(base: AnalysedItem, f: ClauseFacts, start: CivilDate): AnalysedItem {
  const r = f.recurrence!;
  const data: Record<string, unknown> = {
    title: f.title,
    description: f.source,
    recurrenceType: r.type,
    frequency: r.interval ?? 1,
    weekDays: r.weekDays,
    targetCount: r.count && r.count > 0 ? r.count : r.weekDays.length || 1,
    completedCount: 0,
    startDate: formatDayStart(start),
    completedDates: [],
  };
  return { ...base, contentType: 'recurringPlan', contentData: data };
}
