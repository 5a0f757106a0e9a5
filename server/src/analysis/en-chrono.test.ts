/*
 * Checks that the gated English reader, which runs only the parsers whose need pattern a clause
 * meets, reads each text exactly as a reader running them all. Both go through the same reduction
 * against one fixed Monday, so a need pattern that is too narrow shows up as a result missing on
 * the gated side. The two share parsers and refiners, so a misreading common to both still passes.
 */
import type { Chrono } from 'chrono-node';
import { describe, expect, it } from 'vitest';
import { TIME_CASES } from '../testing/time-cases.js';
import { enChrono, everyParser, spelledForChrono } from './en-chrono.js';

// Monday 2025-04-28 10:00, the user's wall time as the analyser hands it to chrono.
const REF = new Date(2025, 3, 28, 10, 0);
/**
 * A part chrono only implied is compared as null, so a guessed hour never equals a said one.
 */
const PARTS = ['year', 'month', 'day', 'weekday', 'hour', 'minute', 'meridiem', 'timezoneOffset'] as const;

/**
 * "Weds 6pm" is parsed as "Wed. 6pm", the same length, so the index still fits the text as
 * written.
 */
const found = (reader: Pick<Chrono, 'parse'>, text: string) =>
  reader.parse(spelledForChrono(text), REF, { forwardDate: true }).map((r) => ({
    at: [r.index, r.text],
    said: PARTS.map((p) => (r.start.isCertain(p) ? r.start.get(p) : null)),
    date: r.start.date().getTime(),
    end: r.end?.date().getTime() ?? null,
  }));

// One or more forms for each parser's own words, and clauses that name no time at all.
const FORMS = [
  'day after tomorrow',
  'tmrw at 5',
  'next week Friday',
  'Friday next week',
  '7 30pm',
  'half nine',
  'a week from Friday',
  'on Christmas day',
  'fourth day of November',
  'the 3rd day of next month',
  'room 3-14 at 5',
  'on the 27 at 7',
  'dinner the 27th',
  'at 9 45',
  'around 845 in the evening',
  '9 tonight',
  'tomorrow morning 930',
  '17h30',
  '9:30p',
  'nine oh five pm',
  'at 7 forty pm',
  'dinner 8 thirty in the evening',
  'five in the afternoon',
  'a quarter to midnight',
  'twenty to 5',
  "this month's 8th",
  '12th of next month',
  'the twenty-first',
  'last Sunday of June',
  'the first Monday of next month',
  '3 Fridays from now',
  'the Friday after next',
  '2027-03-09',
  '2027/3/9',
  '2027-03-09T10:30',
  'due 2027 March',
  'trip in March',
  'March 2026 budget',
  '6/14 at noon',
  '9/2027',
  'Jan 5 2026',
  '5th of January',
  'Weds 6pm',
  'tues. at 8',
  'last night',
  'this evening',
  'end of the month',
  'next quarter',
  'after this week',
  'Webinar at 9am PST',
  'order #12/3',
  'Buy milk, eggs and bread',
  'call the plumber',
  'Meet at 27:75',
  '',
];

describe('the gated English reader', () => {
  const texts = [
    ...FORMS,
    ...Object.values(TIME_CASES).flatMap((cases) => cases.filter((c) => c[1] === 'en').map((c) => c[0])),
  ];
  // Built once for the whole suite, since each call makes a new reader.
  const every = everyParser();

  it.each(texts)('finds in %j what a reader with every parser finds', (text) => {
    expect(found(enChrono, text)).toEqual(found(every, text));
  });
});
