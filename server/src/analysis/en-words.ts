// The English words and helpers the clock and day readers share: numbers, weekdays, months,
// ordinals, and the shape of a chrono-node parser.

import type { Parser } from 'chrono-node';

const HOURS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
export const HOUR = `(?:${HOURS.join('|')}|1[0-2]|0?[1-9])`;
export const hourOf = (t: string) => (/^\d/.test(t) ? Number(t) : HOURS.indexOf(t.toLowerCase()) + 1);

const UNITS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TENS: Record<string, number> = { ten: 10, twenty: 20, thirty: 30, forty: 40, fifty: 50 };
const TEENS: Record<string, number> = {
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
};
export const MINUTE_WORDS = `(?:oh[ -](?:${UNITS.join('|')})|(?:twenty|thirty|forty|fifty)(?:[ -](?:${UNITS.join('|')}))?|ten|${Object.keys(TEENS).join('|')})`;

export function minuteOf(text: string): number {
  const t = text.toLowerCase().replace(/-/g, ' ');
  if (/^\d+$/.test(t)) return Number(t);
  const [a = '', b = ''] = t.split(' ');
  if (a === 'oh') return UNITS.indexOf(b) + 1;
  const teen = TEENS[a];
  if (teen !== undefined) return teen;
  return (TENS[a] ?? 0) + (b ? UNITS.indexOf(b) + 1 : 0);
}

export const SMALL = ['a', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
export const countOf = (t: string) => (/^\d/.test(t) ? Number(t) : Math.max(1, SMALL.indexOf(t.toLowerCase())));

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
export const WEEKDAY = '(mon|tues?|wed(?:nes)?|thu(?:rs?)?|fri|sat(?:ur)?|sun)(?:day)?';
export const weekdayOf = (t: string) => WEEKDAYS.findIndex((w) => w.startsWith(t.toLowerCase().slice(0, 3))) + 1;
export const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
export const MONTH =
  '(jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)';
export const monthOf = (t: string) => MONTHS.indexOf(t.toLowerCase().slice(0, 3)) + 1;
const NTH: Record<string, number> = { first: 1, second: 2, third: 3, fourth: 4, fifth: 5, last: -1 };
export const nthOf = (t: string) => NTH[t.toLowerCase()] ?? Number.parseInt(t, 10);

const ORDINALS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
  'eleventh',
  'twelfth',
  'thirteenth',
  'fourteenth',
  'fifteenth',
  'sixteenth',
  'seventeenth',
  'eighteenth',
  'nineteenth',
  'twentieth',
];
// Longest first, so that "twenty-first" is not read as "twenty".
export const ORDINAL_WORD = `(?:twenty|thirty)[ -](?:${ORDINALS.slice(0, 9).join('|')})|thirtieth|${ORDINALS.join('|')}`;
export function ordinalOf(text: string): number {
  const t = text.toLowerCase();
  if (t === 'thirtieth') return 30;
  const m = /^(twenty|thirty)[ -](.+)$/.exec(t);
  return m ? (m[1] === 'twenty' ? 20 : 30) + ORDINALS.indexOf(m[2]!) + 1 : ORDINALS.indexOf(t) + 1;
}
/** A day of the month as "3rd" or "third" (the suffix optional or not), in groups n<i> and w<i>. */
export const dayOfMonth = (i: number, suffixed: boolean) =>
  `(?:(?<n${i}>\\d{1,2})(?:st|nd|rd|th)${suffixed ? '' : '?'}|(?<w${i}>${ORDINAL_WORD}))`;
// A word after "the second" that makes it a rank, not a day: anything but a joining word.
export const NOUN_NEXT =
  /^\s+(?!(?:at|on|of|by|in|for|and|or|to|from|until|till|before|after|morning|afternoon|evening|night)\b)[a-z]/i;

export const RANK_NOUN =
  /^\s+(?:floor|place|time|round|row|grade|year|edition|level|page|step|attempt|try|person|prize|generation|half|quarter|term|semester|class|lap|set|game|inning|question|item|line|door|house|street|avenue|gate|seat|stop|exit|lane|platform|chapter|episode|season|anniversary|birthday)s?\b/i;

export const SPELLED_HOUR = `(?:${HOURS.join('|')})`;
/** "pm", "in the afternoon", "at night" after a clock, with "o'clock" before them. */
export const said = (required: boolean) =>
  `(?:\\s+o'?clock)?(?:\\s*([ap])m\\b|\\s+in\\s+the\\s+(morning|afternoon|evening)|\\s+at\\s+(night))${required ? '' : '?'}`;

type Ctx = Parameters<Parser['extract']>[0];

/** The reference day as the wall date chrono was handed (the user's zone, dressed as the host's). */
export function refDay(context: Ctx) {
  const r = context.refDate;
  return { year: r.getFullYear(), month: r.getMonth() + 1, day: r.getDate() };
}

export const parser = (pattern: RegExp, extract: Parser['extract']): Parser => ({ pattern: () => pattern, extract });

export function clock(hour: number, minute: number, meridiem?: 'am' | 'pm') {
  if (hour > 24 || minute > 59) return null;
  const out: { hour: number; minute: number; meridiem?: number } = { hour, minute };
  if (meridiem) {
    out.hour = (hour % 12) + (meridiem === 'pm' ? 12 : 0);
    out.meridiem = meridiem === 'pm' ? 1 : 0;
  }
  return out;
}

export const meridiemOfPeriod = (p: string | undefined) =>
  p ? (/morning/i.test(p) ? 'am' : ('pm' as const)) : (undefined as 'am' | 'pm' | undefined);
