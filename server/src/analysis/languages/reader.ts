// Reads a clause in one of the table languages into the same facts as the English and Chinese
// rules. Each table is compiled once, on its first use.
import type { Chrono } from 'chrono-node';
import { daysInMonth } from '../calendar.js';
import { findTimes } from '../chrono-facts.js';
import {
  type ClauseFacts,
  type ClockTime,
  Cutter,
  type DayRef,
  emptyFacts,
  has,
  hasTimeInfo,
  type Period,
  type RecurrenceType,
} from '../clause-facts.js';
import type { LanguageTable } from './table.js';

type Lookup<T> = (text: string) => T | undefined;

/** A reader for map keys that are patterns themselves: the value of the first that matches whole. */
function lookup<T>(map: Record<string, T>): Lookup<T> {
  const entries = Object.entries(map).map(([k, v]) => [whole(k), v] as const);
  return (text) => entries.find(([re]) => re.test(text.trim()))?.[1];
}

/** A pattern that must match a found text whole; what it looked ahead at lies outside the text. */
const whole = (pattern: string) =>
  new RegExp(`^(?:${pattern.normalize('NFC').replace(/\(\?[=!](?:[^()]|\([^()]*\))*\)/g, '')})$`, 'iu');

/** Digits, or the place of the name in a list of the hours one to twelve. */
function hoursOf(names: string[]): Lookup<number> {
  const res = names.map(whole);
  return (text) => {
    if (/^\d+$/.test(text)) return Number(text);
    const i = res.findIndex((re) => re.test(text));
    return i < 0 ? undefined : i + 1;
  };
}

const alternation = (words: string[]) => [...words].sort((a, b) => b.length - a.length).join('|') || '(?!)';

interface Compiled {
  t: LanguageTable;
  hourOf: Lookup<number>;
  numberOf: Lookup<number>;
  minutesAfter: Lookup<number>;
  minutesBefore: Lookup<number>;
  periodOf: Lookup<Period>;
  unitOf: Lookup<RecurrenceType>;
  spanOf: Lookup<number>;
  weekdayOf: Lookup<number>;
  monthOf: Lookup<number>;
  namedTime: Lookup<[number, number]>;
  dayOf: Lookup<number>;
  dayPeriodOf: Lookup<[number, Period]>;
  importanceOf: Lookup<number>;
  mealOf: Lookup<Period>;
  clocks: { re: RegExp; form: LanguageTable['clocks'][number]; hourOf?: Lookup<number> }[];
  named: RegExp;
  periods: RegExp;
  days: RegExp;
  dayPeriods: RegExp;
  dayForms: { re: RegExp; weeksAhead?: number }[];
  dates: RegExp[];
  spans: RegExp[];
  recurrence: { re: RegExp; type?: RecurrenceType }[];
  reminder: RegExp;
  keep: RegExp;
  importance: RegExp;
  greeting: RegExp;
  question: RegExp;
  lead: RegExp;
  trail: RegExp;
  meals: RegExp;
  unplaced: RegExp;
  tail?: RegExp;
  head?: RegExp;
  split: RegExp;
}

const compiled = new Map<LanguageTable, Compiled>();

function compile(t: LanguageTable): Compiled {
  const hit = compiled.get(t);
  if (hit) return hit;
  const hourWords = hoursOf(t.hours);
  const weekdays = t.weekdays.map(whole);
  const months = t.months.map(whole);
  const numberOf = lookup(t.numbers);
  const fillers = t.fillers.normalize('NFC');
  const periodAlt = alternation(Object.keys(t.periods));
  const hourAlt = `\\d|${alternation(t.hours)}`;
  const tokens: Record<string, string> = {
    // Without spaces, an hour may not be the tail of a longer number ("二十五時" is no 5 o'clock).
    H: `${t.spaced ? '' : `(?<!\\d|${alternation([...t.hours, ...Object.keys(t.numbers)])})`}(?<h>\\d{1,2}|${alternation(t.hours)})`,
    MM: '(?<mm>[0-5]\\d)(?!\\d)',
    MN: '(?<mm>[0-5]?\\d)(?!\\d)',
    M: `(?<m>${alternation(Object.keys(t.minutesAfter))})`,
    B: `(?<b>${alternation(Object.keys(t.minutesBefore ?? {}))})`,
    P: `(?<p>${alternation(Object.keys(t.periods))})`,
    N: `(?<n>\\d{1,3}|${alternation(Object.keys(t.numbers))})`,
    U: `(?<u>${alternation(Object.keys(t.units))})`,
    TU: `(?<tu>${alternation(Object.keys(t.spans))})`,
    WD: `(?<wd>${alternation(t.weekdays)})`,
    D: '(?<!\\d)(?<d>[0-3]?\\d)(?!\\d)',
    MO: `(?<mo>${alternation(t.months)})`,
    'MO#': '(?<!\\d)(?<mn>[01]?\\d)(?!\\d)',
    Y: '(?<!\\d)(?<y>\\d{4})(?!\\d)',
  };
  // Spaced languages match whole words only; a letter or digit may not touch either end.
  const edge = (body: string) =>
    t.spaced ? `(?<![\\p{L}\\p{M}\\p{N}-])(?:${body})(?![\\p{L}\\p{M}\\p{N}]|-\\p{L})` : `(?:${body})`;
  // A token used twice in one pattern gets its groups numbered: "wd", "wd_2", ….
  const re = (pattern: string, flags = 'giu', hour?: string) => {
    const seen: Record<string, number> = {};
    const body = pattern.normalize('NFC').replace(/\{(MO#|[A-Z]{1,2})\}/g, (_, k: string) => {
      const token = k === 'H' && hour ? hour : tokens[k];
      if (!token) return `{${k}}`;
      seen[k] = (seen[k] ?? 0) + 1;
      return seen[k] === 1 ? token : token.replace(/\(\?<(\w+)>/g, `(?<$1_${seen[k]}>`);
    });
    // " ?" and " " both allow any spacing; "\s*?" would prefer to skip what follows.
    return new RegExp(edge(body.replace(/ \??/g, '\\s*')), flags);
  };
  const words = (map: Record<string, unknown>) => re(alternation(Object.keys(map)));
  const c: Compiled = {
    t,
    hourOf: hourWords,
    numberOf: (text) => (/^\d+$/.test(text) ? Number(text) : numberOf(text)),
    minutesAfter: lookup(t.minutesAfter),
    minutesBefore: lookup(t.minutesBefore ?? {}),
    periodOf: lookup(t.periods),
    unitOf: lookup(t.units),
    spanOf: lookup(t.spans),
    weekdayOf: (text) => {
      const i = weekdays.findIndex((w) => w.test(text));
      return i < 0 ? undefined : i + 1;
    },
    monthOf: (text) => {
      const i = months.findIndex((w) => w.test(text));
      return i < 0 ? undefined : i + 1;
    },
    namedTime: lookup(t.namedTimes),
    dayOf: lookup(t.days),
    dayPeriodOf: lookup(t.dayPeriods),
    importanceOf: lookup(t.importance),
    mealOf: lookup(t.meals),
    clocks: t.clocks.map((form) => ({
      re: form.hourNames ? re(form.pattern, 'giu', `(?<h>${alternation(form.hourNames)})`) : re(form.pattern),
      form,
      hourOf: form.hourNames ? hoursOf(form.hourNames) : undefined,
    })),
    named: words(t.namedTimes),
    periods: words(t.periods),
    days: words(t.days),
    dayPeriods: words(t.dayPeriods),
    dayForms: t.dayForms.map((d) => ({ re: re(d.pattern), weeksAhead: d.weeksAhead })),
    // Year first with dashes or slashes reads the same in every language.
    // A date starts no later than its first digit: "05/05" inside "2025/05/05" is no date.
    dates: [...t.dateForms, '{Y}-{MO#}-{D}', '{Y}/{MO#}/{D}'].map((d) => re(`(?<!\\d[/.-])${d}`)),
    spans: t.spanForms.map((s) => re(s)),
    recurrence: t.recurrence.map((r) => ({ re: re(r.pattern), type: r.type })),
    reminder: re(t.reminder),
    keep: re(t.keep),
    importance: words(t.importance),
    greeting: new RegExp(`^(?:${t.greetings})$`, 'iu'),
    question: new RegExp(`^(?:${t.questions})`, 'iu'),
    // One filler at a time from either end: a pattern that took a run of them at the end would
    // try every start in a long title. Without spaces, a leading one counts only where a cut left a
    // gap after it.
    lead: new RegExp(
      `^(?:${fillers})${t.spaced ? "(?:(?<=['’])|(?![\\p{L}\\p{M}\\p{N}]))" : '(?=[\\s\\p{P}]|$)'}`,
      'iu',
    ),
    trail: new RegExp(`${t.spaced ? '(?<![\\p{L}\\p{M}\\p{N}])' : ''}(?:${fillers})$`, 'iu'),
    meals: words(t.meals),
    // A clock word left unread, or a number beside a part of the day: an hour was said that the
    // rules could not place.
    unplaced: new RegExp(
      `${edge(t.clockCue)}|${edge(`(?:${periodAlt})\\s*(?:${hourAlt})|(?:${hourAlt})\\s*(?:${periodAlt})`)}`,
      'iu',
    ),
    tail: t.clockTail ? new RegExp(`^(?:${t.clockTail.normalize('NFC')})`, 'iu') : undefined,
    head: t.clockHead ? new RegExp(`(?:${t.clockHead.normalize('NFC')})$`, 'iu') : undefined,
    split: new RegExp(
      `((?:\\s*[,;，、。！？!?\\n،؛۔।]+\\s*)|(?<!\\d)\\.(?!\\d)\\s*|${t.joiners ? `(?:${t.joiners})` : '(?!)'})`,
      'iu',
    ),
  };
  compiled.set(t, c);
  return c;
}

function group(m: RegExpExecArray, name: string): string | undefined {
  const groups = m.groups ?? {};
  for (const key in groups)
    if ((key === name || key.startsWith(`${name}_`)) && groups[key] !== undefined) return groups[key];
  return undefined;
}

/** The clauses of one input: commas, stops and the language's joining words cut it. */
export function splitInLanguage(text: string, t: LanguageTable): { text: string; joiner: string }[] {
  const parts = text.split(compile(t).split);
  const out: { text: string; joiner: string }[] = [];
  let joiner = '';
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] ?? '';
    if (i % 2 === 1) {
      joiner += part;
      continue;
    }
    if (part.trim()) out.push({ text: part.trim(), joiner });
    joiner = '';
  }
  return out;
}

function lowerOneForOne(text: string): string {
  let out = '';
  for (const ch of text) {
    const low = ch.toLowerCase();
    out += low.length === ch.length ? low : ch;
  }
  return out;
}

export function readInLanguage(source: string, t: LanguageTable, chrono?: Chrono, ref?: Date): ClauseFacts {
  const c = compile(t);
  const f = emptyFacts(source);
  const bare = source.replace(/[\p{P}\p{S}\s]+/gu, ' ').trim();
  if (!bare || c.greeting.test(bare)) {
    f.nothing = true;
    return f;
  }
  const cut = new Cutter(source, lowerOneForOne);
  cut.cut(c.importance, (m) => {
    const w = c.importanceOf(m[0]) ?? 3;
    f.importance = w < 3 ? Math.min(f.importance, w) : Math.max(f.importance, w);
    return true;
  });
  f.reminder = has(c.reminder, cut.rest);
  if (f.reminder) cut.cut(c.reminder, () => true);
  f.keep = has(c.keep, cut.rest);
  if (f.keep) cut.cut(c.keep, () => true);
  readRecurrence(c, cut, f);
  readSpan(c, cut, f);
  // The table's own forms go first: they know this language's weekdays with "next" and its
  // spelled hours; chrono-node's reader then finds the dates and clocks they left.
  readClock(c, cut, f);
  readDays(c, cut, f);
  // "كل اثنين وخميس": weekdays said beside a weekly plan are more days of it.
  const r = f.recurrence;
  if (r?.type === 'weekly' && r.weekDays.length && f.days.length && f.days.every((d) => d.kind === 'weekday')) {
    for (const d of f.days) if (d.kind === 'weekday' && !r.weekDays.includes(d.weekday)) r.weekDays.push(d.weekday);
    r.weekDays.sort((a, b) => a - b);
    f.days = [];
  }
  if (chrono && ref && (!f.time || !f.days.length)) readWithChrono(c, cut, f, chrono, ref);
  if (!f.time && has(c.unplaced, cut.rest)) {
    // The part of the day stays in the words and gives no hour of its own.
    f.period = undefined;
  } else {
    cut.cut(c.periods, (m) => {
      f.period ??= c.periodOf(m[0]);
      return true;
    });
  }
  // "2 at night" is after midnight, "12 at night" is midnight itself.
  const said = f.time;
  if (f.period === 'night' && said && !said.fixed && !said.meridiem) {
    if (said.hour >= 1 && said.hour <= 5) said.meridiem = 'am';
    else if (said.hour === 12) Object.assign(said, { hour: 24, fixed: true });
  }
  f.title = cleanTitle(c, cut.original);
  if (!f.time && !f.period) {
    const meal = c.meals.exec(f.title);
    c.meals.lastIndex = 0;
    if (meal) f.mealPeriod = c.mealOf(meal[0]);
  }
  if (c.question.test(bare) && !f.reminder && !f.keep && !hasTimeInfo(f) && !f.recurrence) f.nothing = true;
  return f;
}

const EDGE = /[\s\p{P}]/u;

/** The text without spaces and punctuation at its ends, walked character by character. */
function trimEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && EDGE.test(text[start])) start++;
  while (end > start && EDGE.test(text[end - 1])) end--;
  return text.slice(start, end);
}

function cleanTitle(c: Compiled, text: string): string {
  let t = trimEdges(text.replace(/\s+/g, ' '));
  for (let i = 0; i < 8; i++) {
    const before = t;
    t = trimEdges(t.replace(c.lead, '').replace(c.trail, ''));
    if (t === before) break;
  }
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function readRecurrence(c: Compiled, cut: Cutter, f: ClauseFacts): void {
  for (const { re, type } of c.recurrence) {
    cut.cut(re, (m) => {
      const wd = group(m, 'wd');
      const u = group(m, 'u');
      const n = group(m, 'n');
      const kind = type ?? (wd ? 'weekly' : u ? c.unitOf(u) : undefined);
      if (!kind) return false;
      f.recurrence ??= { type: kind, weekDays: [] };
      if (wd) {
        const day = c.weekdayOf(wd);
        if (day && !f.recurrence.weekDays.includes(day)) f.recurrence.weekDays.push(day);
      }
      if (n !== undefined) {
        const count = c.numberOf(n);
        if (count === undefined || !(count > 0 && count <= 100)) return false;
        f.recurrence.count ??= count;
      }
      return true;
    });
  }
}

function readSpan(c: Compiled, cut: Cutter, f: ClauseFacts): void {
  for (const re of c.spans) {
    cut.cut(re, (m) => {
      if (f.afterMinutes !== undefined || f.days.length) return false;
      const n = group(m, 'n');
      const count = n === undefined ? 1 : c.numberOf(n);
      const unit = c.spanOf(group(m, 'tu') ?? '');
      if (count === undefined || unit === undefined) return false;
      const minutes = count * unit;
      // Further ahead than a planner looks (ten years) is a slip, not a time.
      if (!(minutes > 0 && minutes <= 5_256_000)) return false;
      if (unit >= 1440 && minutes % 1440 === 0) f.days.push({ kind: 'offset', days: minutes / 1440 });
      else f.afterMinutes = Math.round(minutes);
      return true;
    });
  }
}

function readClock(c: Compiled, cut: Cutter, f: ClauseFacts): void {
  const take = (m: RegExpExecArray, t: ClockTime | undefined, period?: string) => {
    if (!t || f.time) return false;
    if (!(t.hour >= 0 && t.hour <= 24 && t.minute >= 0 && t.minute < 60) || (t.hour === 24 && t.minute > 0))
      return false;
    f.time = t;
    if (period) f.period = c.periodOf(period);
    return m[0] !== '';
  };
  for (const { re, form, hourOf } of c.clocks) {
    if (f.time) break;
    cut.cut(re, (m) => {
      // "a las ocho y cuarenta" read as 8:00 would be an hour the user never said.
      if (c.tail?.test(cut.rest.slice(m.index + m[0].length))) return false;
      if (c.head?.test(cut.rest.slice(0, m.index))) return false;
      const h = group(m, 'h');
      let hour = h === undefined ? form.hour : (hourOf ?? c.hourOf)(h);
      if (hour === undefined) return false;
      if (form.hours && !(hour >= form.hours[0] && hour <= form.hours[1])) return false;
      let minute = form.minute ?? 0;
      const mm = group(m, 'mm');
      if (mm !== undefined) minute = Number(mm);
      const after = group(m, 'm');
      if (after !== undefined) minute += c.minutesAfter(after) ?? Number.NaN;
      const before = group(m, 'b');
      if (before !== undefined) minute += c.minutesBefore(before) ?? Number.NaN;
      if (Number.isNaN(minute)) return false;
      if (hour > 24) return false;
      if (minute < 0) {
        minute += 60;
        hour = hour === 1 && !form.fixed ? 12 : hour - 1;
      }
      hour += form.add ?? 0;
      const t: ClockTime = { hour, minute };
      if (form.meridiem) t.meridiem = form.meridiem;
      // "08:00", "20h", "0 Uhr": written on a 24-hour clock.
      if (form.fixed || hour === 0 || hour >= 13 || (mm !== undefined && h?.startsWith('0'))) t.fixed = true;
      return take(m, t, group(m, 'p'));
    });
  }
  if (!f.time)
    cut.cut(c.named, (m) => {
      const named = c.namedTime(m[0]);
      return named ? take(m, { hour: named[0], minute: named[1], fixed: true }) : false;
    });
}

function readWithChrono(c: Compiled, cut: Cutter, f: ClauseFacts, chrono: Chrono, ref: Date): void {
  const spans: { index: number; end: number }[] = [];
  for (const x of findTimes(chrono, cut.rest, ref)) {
    // A part of the day alone ("esta noche") names no hour, whatever hour chrono gives it; nor does
    // a bare number ("в 8 раз") that no clock word or separator marks as a time.
    // What follows counts too: "一時" before "停止" is no clock.
    const said = cut.rest.slice(x.index, x.end + 4);
    if (x.time && (f.time || !(/\d[:.]\d/.test(x.text) || has(c.unplaced, said)))) x.time = undefined;
    if (x.day && f.days.length) x.day = undefined;
    if (!x.day && !x.time) continue;
    if (x.day) f.days.push(x.day);
    if (x.time) {
      f.time = x.time;
      f.zoneOffset = x.zoneOffset;
    }
    const part = c.periods.exec(x.text);
    c.periods.lastIndex = 0;
    if (part) f.period ??= c.periodOf(part[0]);
    spans.push({ index: x.index, end: x.end });
  }
  cut.cutSpans(spans);
}

function readDays(c: Compiled, cut: Cutter, f: ClauseFacts): void {
  if (f.days.length) return;
  const push = (d: DayRef | undefined) => {
    if (!d) return false;
    f.days.push(d);
    return true;
  };
  cut.cut(c.dayPeriods, (m) => {
    const dp = c.dayPeriodOf(m[0]);
    if (!dp) return false;
    f.period ??= dp[1];
    return push({ kind: 'offset', days: dp[0] });
  });
  for (const re of c.dates)
    cut.cut(re, (m) => {
      const mo = group(m, 'mo');
      const mn = group(m, 'mn');
      const month = mo !== undefined ? c.monthOf(mo) : mn !== undefined ? Number(mn) : undefined;
      const y = group(m, 'y');
      const year = y === undefined ? undefined : Number(y);
      const day = Number(group(m, 'd'));
      if (month === undefined) return day >= 1 && day <= 31 ? push({ kind: 'date', day }) : false;
      // "31 de junio" is no day at all; February keeps its 29th when no year is said.
      if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year ?? 2024, month))) return false;
      return push({ kind: 'date', year, month, day });
    });
  cut.cut(c.days, (m) => {
    const days = c.dayOf(m[0]);
    return days === undefined ? false : push({ kind: 'offset', days });
  });
  for (const { re, weeksAhead } of c.dayForms)
    cut.cut(re, (m) => {
      const wd = group(m, 'wd');
      if (wd === undefined) return push({ kind: 'weekday', weekday: 1, weeksAhead: weeksAhead ?? 1 });
      const weekday = c.weekdayOf(wd);
      return weekday ? push({ kind: 'weekday', weekday, weeksAhead }) : false;
    });
}
