// What the language rules read out of one clause, before dates are resolved against "now".

export type RecurrenceType = 'daily' | 'weekly' | 'monthly' | 'yearly';

export type Period = 'dawn' | 'morning' | 'noon' | 'afternoon' | 'evening' | 'night';

/**
 * A day as said: relative to today, a weekday (weeksAhead 0 this week, 1 next week; absent: the
 * nearest such day from today on), or a calendar date (year or month may be left out).
 * A span of days ("in 3 days") keeps the clock time of now; a weekend already begun is today.
 */
export type DayRef =
  | { kind: 'offset'; days: number; keepsClock?: boolean }
  | { kind: 'weekday'; weekday: number; weeksAhead?: number; orToday?: boolean }
  | { kind: 'date'; year?: number; month?: number; day: number; monthsAhead?: number; keepsClock?: boolean };

export interface ClockTime {
  hour: number;
  minute: number;
  meridiem?: 'am' | 'pm';
  /** Written on a 24-hour clock ("08:00", "15:30", "20点"): taken as it is. */
  fixed?: boolean;
}

export interface Recurrence {
  type: RecurrenceType;
  count?: number;
  weekDays: number[];
  /** Every how many days, weeks, months or years ("every 2 weeks"). */
  interval?: number;
}

export interface ClauseFacts {
  /** The clause as the user wrote it. */
  source: string;
  /** Days named in the clause; several for a list such as "today and tomorrow". */
  days: DayRef[];
  period?: Period;
  /** Day and part of the day spoken together ("tonight", "明早"). */
  time?: ClockTime;
  /** A zone the sentence named for its time, in minutes east of UTC. */
  zoneOffset?: number;
  /** "in 2 hours": minutes from now. */
  afterMinutes?: number;
  recurrence?: Recurrence;
  importance: number;
  /** What is left once filler, time words and importance words are gone. */
  title: string;
  /** Asked to be reminded ("remind me", "提醒"). */
  reminder: boolean;
  /** Asked to keep something ("note down", "记录"). */
  keep: boolean;
  /** A remark about the item before it ("I will read it later"). */
  remark: boolean;
  /** Greeting, question to the assistant, or nothing but symbols. */
  nothing: boolean;
  location?: string;
  participants: string[];
  /** The part of the day a meal names ("lunch", "晚饭"), used when a day but no time is said. */
  mealPeriod?: Period;
  /** Words that put a bare hour in the morning ("wake", "breakfast", "起床"). */
  early?: boolean;
  /** A note's whole text ("Packing list: passport, socks"), kept as the memo's content. */
  body?: string;
}

export const hasTimeInfo = (f: ClauseFacts): boolean =>
  f.days.length > 0 || f.period !== undefined || f.time !== undefined || f.afterMinutes !== undefined;

export function emptyFacts(source: string): ClauseFacts {
  return {
    source,
    days: [],
    importance: 3,
    title: '',
    reminder: false,
    keep: false,
    remark: false,
    nothing: false,
    participants: [],
  };
}

/**
 * Works through a clause, cutting out what each rule recognises. The rules match a folded copy
 * (one character for one, so positions agree) while the title keeps the user's own characters.
 */
export class Cutter {
  rest: string;
  original: string;

  constructor(text: string, fold: (text: string) => string = (t) => t) {
    this.original = text;
    this.rest = fold(text);
  }

  /** Runs fn on every match of re (global) and removes the matches it accepts. */
  cut(re: RegExp, fn: (m: RegExpExecArray) => boolean | undefined, joiner = ' '): void {
    const spans: { index: number; end: number }[] = [];
    const text = this.rest;
    // An exec loop rather than matchAll, which copies the pattern on every call.
    re.lastIndex = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      if (m[0] === '') re.lastIndex = m.index + (re.unicode && (text.codePointAt(m.index) ?? 0) > 0xffff ? 2 : 1);
      const end = m.index + m[0].length;
      const next = re.lastIndex;
      if (fn(m) !== false) spans.push({ index: m.index, end });
      re.lastIndex = next;
    }
    re.lastIndex = 0;
    this.cutSpans(spans, joiner);
  }

  /** Removes the given spans of the current text, last first so that earlier indices hold. */
  cutSpans(spans: { index: number; end: number }[], joiner = ' '): void {
    for (const s of [...spans].sort((a, b) => b.index - a.index)) {
      this.rest = this.rest.slice(0, s.index) + joiner + this.rest.slice(s.end);
      this.original = this.original.slice(0, s.index) + joiner + this.original.slice(s.end);
    }
  }
}

/** test() for a shared global pattern, which would otherwise resume where its last use stopped. */
export function has(re: RegExp, text: string): boolean {
  re.lastIndex = 0;
  const found = re.test(text);
  re.lastIndex = 0;
  return found;
}
