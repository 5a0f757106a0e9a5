// Reads a clause in one of the table languages into the same facts as the English and Chinese
// rules.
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
} from '../clause-facts.js';
import { type Compiled, compile } from './compile.js';
import type { LanguageTable } from './table.js';

function group(m: RegExpExecArray, name: string): string | undefined {
  const groups = m.groups ?? {};
  for (const key in groups)
    if ((key === name || key.startsWith(`${name}_`)) && groups[key] !== undefined) return groups[key];
  return undefined;
}

const KEPT_DOT = '\uE000';

/** The clauses of one input: commas, stops and the language's joining words cut it. */
export function splitInLanguage(text: string, t: LanguageTable): { text: string; joiner: string }[] {
  const c = compile(t);
  // The dots of "มิ.ย." are part of the word: hidden from the cut, put back in each clause.
  const hidden = c.abbreviations ? text.replace(c.abbreviations, (w) => w.replaceAll('.', KEPT_DOT)) : text;
  const parts = hidden.split(c.split).map((p) => p?.replaceAll(KEPT_DOT, '.'));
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
  // "Nota: mañana no hay clase": a memo's label keeps the days and hours in its words.
  let label = false;
  if (f.keep)
    cut.cut(c.keep, (m) => {
      const before = cut.rest.slice(0, m.index);
      const after = cut.rest.slice(m.index + m[0].length);
      if (/^[\s\p{P}]*$/u.test(before) && (/[:：]$/.test(m[0]) || /^\s*[:：]/.test(after))) label = true;
      return true;
    });
  if (!label) readTimes(c, cut, f, chrono, ref);
  f.title = cleanTitle(c, cut.original);
  // One kana alone is a piece of a word the rules cut, never a task.
  if (/^[\p{Script=Hiragana}\p{Script=Katakana}ー]$/u.test(f.title)) f.title = '';
  if (!f.time && !f.period) {
    const meal = c.meals.exec(f.title);
    c.meals.lastIndex = 0;
    if (meal) f.mealPeriod = c.mealOf(meal[0]);
  }
  if (c.question.test(bare) && !f.reminder && !f.keep && !hasTimeInfo(f) && !f.recurrence) f.nothing = true;
  return f;
}

/** The plan, the days and the hours a clause names, cut from it. */
function readTimes(c: Compiled, cut: Cutter, f: ClauseFacts, chrono?: Chrono, ref?: Date): void {
  readRecurrence(c, cut, f, false);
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
  // "senin jam 9 rapat mingguan" is Monday's weekly meeting, not a plan.
  if (!f.recurrence && !f.days.length) readRecurrence(c, cut, f, true);
  if (has(c.unplaced, cut.rest)) {
    // An hour was said that no rule placed: the part of the day stays in the words, and may be that
    // hour's rather than the one read ("10시 은행 오후 3시 치과" is no 22:00).
    if (!f.time) f.period = undefined;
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
}

const EDGE = /[\s\p{P}]/u;

/** The text without spaces and punctuation at its ends, walked character by character. */
function trimEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && EDGE.test(text.charAt(start))) start++;
  while (end > start && EDGE.test(text.charAt(end - 1))) end--;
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

function readRecurrence(c: Compiled, cut: Cutter, f: ClauseFacts, modifiers: boolean): void {
  for (const { re, type, modifier } of c.recurrence) {
    if (!!modifier !== modifiers) continue;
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
      const minutes = (count + (group(m, 'half') === undefined ? 0 : 0.5)) * unit;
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
      if (dottedDate(c, cut.rest, m)) return false;
      const lead = cut.rest.slice(0, m.index);
      if (form.afterDay && !/^[\s\p{P}]*$/u.test(lead) && !c.dayEnd.test(lead)) return false;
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

/**
 * "bis 15.04.", "12.08.2025", "ab 3.05": a day and a month written with dots, left for the dates. A
 * clock word or a part of the day after the pair ("15.04 Uhr") keeps it a clock.
 */
function dottedDate(c: Compiled, rest: string, m: RegExpExecArray): boolean {
  const pair = /(?<!\d)(\d{1,2})\.(\d{1,2})(?!\d)/.exec(m[0]);
  if (!pair) return false;
  const day = Number(pair[1]);
  const month = Number(pair[2]);
  if (!(day >= 1 && day <= 31 && month >= 1 && month <= 12)) return false;
  if (/\p{L}/u.test(m[0].slice(pair.index + pair[0].length))) return false;
  const at = m.index + pair.index;
  const after = rest.slice(at + pair[0].length);
  // "um 11.05." ends a sentence with a clock; "bis 15.04." and a bare "12.08." name a day.
  if (/^\.(?!\d{1,2}(?!\d))/.test(after) && !/^\p{L}/u.test(m[0])) return true;
  return !!c.dateLead?.test(rest.slice(0, at));
}

function readWithChrono(c: Compiled, cut: Cutter, f: ClauseFacts, chrono: Chrono, ref: Date): void {
  const spans: { index: number; end: number }[] = [];
  // The table's parts of the day are its own: "por la mañana" is no "mañana" (tomorrow).
  const parts: { index: number; end: number }[] = [];
  c.periods.lastIndex = 0;
  for (let m = c.periods.exec(cut.rest); m; m = c.periods.exec(cut.rest))
    parts.push({ index: m.index, end: m.index + m[0].length });
  c.periods.lastIndex = 0;
  for (const x of findTimes(chrono, cut.rest, ref)) {
    if (parts.some((p) => p.index <= x.index && x.end <= p.end)) continue;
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
  for (const re of c.nextMonth)
    cut.cut(re, (m) => {
      const day = Number(group(m, 'd'));
      return day >= 1 && day <= 31 ? push({ kind: 'date', day, monthsAhead: 1 }) : false;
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
  // "Wednesday next week", "next week, Wednesday": the week said apart from its day is the day's.
  let week: number | undefined;
  for (const { re, weeksAhead } of c.dayForms)
    cut.cut(re, (m) => {
      const wd = group(m, 'wd');
      if (wd === undefined) {
        if (week !== undefined) return false;
        week = weeksAhead ?? 1;
        return true;
      }
      const weekday = c.weekdayOf(wd);
      return weekday ? push({ kind: 'weekday', weekday, weeksAhead }) : false;
    });
  // "jeudi 29 octobre": a weekday beside a date names that same day.
  if (f.days.some((d) => d.kind === 'date')) {
    f.days = f.days.filter((d) => d.kind !== 'weekday');
    return;
  }
  if (week === undefined) return;
  const weekdays = f.days.filter((d) => d.kind === 'weekday');
  for (const d of weekdays) d.weeksAhead ??= week;
  if (!weekdays.length) push({ kind: 'weekday', weekday: 1, weeksAhead: week });
}
