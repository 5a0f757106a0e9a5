// Turns what a chrono-node reader found in a clause into the facts the rules deal in, so that the
// choices for unsaid parts (a bare 3 is the afternoon, a day alone 09:00) stay ours.
import type { Chrono, ParsedResult } from 'chrono-node';
import type { ClockTime, DayRef } from './clause-facts.js';

export interface Finding {
  index: number;
  end: number;
  text: string;
  day?: DayRef;
  time?: ClockTime;
  /** Minutes east of UTC, when the sentence named a zone ("9am PST"). */
  zoneOffset?: number;
}

// "next week" is Monday of next week, which the rules know; chrono reads seven days on.
const WHOLE_SPAN = /^(?:next|this|last)\s+(?:week|month|year)$|^(?:下|本|这|上)个?(?:周|星期|礼拜|月)$/i;

function toFinding(r: ParsedResult): Finding | undefined {
  const s = r.start;
  if (WHOLE_SPAN.test(r.text.trim())) return undefined;
  const f: Finding = { index: r.index, end: r.index + r.text.length, text: r.text };
  if (s.isCertain('day')) {
    f.day = {
      kind: 'date',
      year: s.isCertain('year') ? (s.get('year') ?? undefined) : undefined,
      month: s.isCertain('month') ? (s.get('month') ?? undefined) : undefined,
      day: s.get('day')!,
    };
  } else if (s.isCertain('weekday')) {
    f.day = { kind: 'date', year: s.get('year')!, month: s.get('month')!, day: s.get('day')! };
  }
  if (s.isCertain('hour')) {
    const hour = s.get('hour')!;
    const minute = s.isCertain('minute') ? (s.get('minute') ?? 0) : 0;
    const t: ClockTime = { hour, minute };
    if (s.isCertain('meridiem')) t.meridiem = s.get('meridiem') === 1 ? 'pm' : 'am';
    else if (hour === 0 || hour >= 13 || /\b0\d(?=[:h])/.test(r.text)) t.fixed = true;
    f.time = t;
  }
  if (s.isCertain('timezoneOffset') && f.time) f.zoneOffset = s.get('timezoneOffset')!;
  return f.day || f.time ? f : undefined;
}

/** What the reader finds in text at the reference (the user's wall time, dressed as the host's). */
export function findTimes(reader: Pick<Chrono, 'parse'>, text: string, ref: Date): Finding[] {
  return reader
    .parse(text, ref, { forwardDate: true })
    .map(toFinding)
    .filter((f): f is Finding => f !== undefined);
}
