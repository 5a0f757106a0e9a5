// Turns a language's table into the patterns and look-ups the reader runs, once per table.
import type { Period, RecurrenceType } from '../clause-facts.js';
import type { LanguageTable } from './table.js';

export type Lookup<T> = (text: string) => T | undefined;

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

/** The top-level alternatives of a pattern: "a|b(c|d)" is "a" and "b(c|d)". */
function alternatives(pattern: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\') i++;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === '|' && depth === 0) {
      out.push(pattern.slice(start, i));
      start = i + 1;
    }
  }
  out.push(pattern.slice(start));
  return out;
}

/**
 * The fewest characters a pattern can match, read from its own text: what may be left out ("?",
 * "*", "{0,…}") and lookarounds count nothing, a group its shortest alternative.
 */
function shortestMatch(pattern: string): number {
  let at = 0;
  const sequence = (): number => {
    let best = Number.POSITIVE_INFINITY;
    let total = 0;
    while (at < pattern.length && pattern[at] !== ')') {
      const ch = pattern[at];
      if (ch === '|') {
        at++;
        best = Math.min(best, total);
        total = 0;
        continue;
      }
      let size = 1;
      if (ch === '(') {
        at++;
        const look = /^\?<?[=!]/.exec(pattern.slice(at));
        if (look) at += look[0].length;
        else if (pattern.startsWith('?:', at)) at += 2;
        else if (pattern.startsWith('?<', at)) at = pattern.indexOf('>', at) + 1;
        size = sequence();
        at++;
        if (look) size = 0;
      } else if (ch === '[') {
        at = pattern.indexOf(']', at + 1) + 1;
      } else if (ch === '\\') {
        at += 2;
      } else at++;
      const q = /^(?:[?*]|\{(\d+)(?:,\d*)?\}|\+)\??/.exec(pattern.slice(at));
      if (q) {
        at += q[0].length;
        if (q[0][0] === '?' || q[0][0] === '*') size = 0;
        else if (q[1] !== undefined) size *= Number(q[1]);
      }
      total += size;
    }
    return Math.min(best, total);
  };
  return sequence();
}

/** One pattern for all the words, the longest alternatives first, so that a shorter one never wins. */
const alternation = (words: string[]) =>
  words
    .flatMap(alternatives)
    .map((w) => [w, shortestMatch(w)] as const)
    .sort((a, b) => b[1] - a[1] || b[0].length - a[0].length)
    .map(([w]) => w)
    .join('|') || '(?!)';

export interface Compiled {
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
  nextMonth: RegExp[];
  dates: RegExp[];
  spans: RegExp[];
  recurrence: { re: RegExp; type?: RecurrenceType; modifier?: boolean }[];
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
  dateLead?: RegExp;
  dayEnd: RegExp;
  split: RegExp;
  abbreviations?: RegExp;
}

const compiled = new Map<LanguageTable, Compiled>();

/** The table's patterns, built on its first use and kept. */
export function compile(t: LanguageTable): Compiled {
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
    nextMonth: t.nextMonthForms.map((d) => re(d)),
    dates: [...t.dateForms, '{Y}-{MO#}-{D}', '{Y}/{MO#}/{D}'].map((d) => re(`(?<!\\d[/.-])${d}`)),
    spans: t.spanForms.map((s) => re(s)),
    recurrence: t.recurrence.map((r) => ({ re: re(r.pattern), type: r.type, modifier: r.modifier })),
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
    dayEnd: new RegExp(
      `${edge(alternation([...Object.keys(t.days), ...Object.keys(t.dayPeriods), ...t.weekdays]))}[\\s,]*$`,
      'iu',
    ),
    dateLead: t.dateLead ? new RegExp(`(?:^|[\\s\\p{P}])(?:${t.dateLead.normalize('NFC')})\\s*$`, 'iu') : undefined,
    head: t.clockHead ? new RegExp(`(?:${t.clockHead.normalize('NFC')})$`, 'iu') : undefined,
    abbreviations: t.abbreviations?.length ? re(alternation(t.abbreviations)) : undefined,
    split: new RegExp(
      `((?:\\s*[,;，、。！？!?\\n،؛۔।]+\\s*)|(?<!\\d|\\d\\s?น)\\.(?!\\d)\\s*|${t.joiners ? `(?:${t.joiners})` : '(?!)'})`,
      'iu',
    ),
  };
  compiled.set(t, c);
  return c;
}
