// chrono-node's English reader, taught the forms people use that it misses or misreads.

import type { Chrono, Parser } from 'chrono-node';
import * as chrono from 'chrono-node';
import { addDays, daysInMonth, isoWeekday, nthWeekday } from './calendar.js';
import {
  clock,
  countOf,
  dayOfMonth,
  HOUR,
  hourOf,
  MINUTE_WORDS,
  MONTH,
  MONTHS,
  meridiemOfPeriod,
  minuteOf,
  monthOf,
  NOUN_NEXT,
  nthOf,
  ORDINAL_WORD,
  ordinalOf,
  parser,
  RANK_NOUN,
  refDay,
  SMALL,
  SPELLED_HOUR,
  said,
  WEEKDAY,
  weekdayOf,
} from './en-words.js';

const SCORE_BEFORE =
  /\b(?:won|win|lost|lose|beat|drew|draw|tied|score[ds]?|ended|final|result|game|match|vs\.?|versus|was|is|it's)\s*$/i;

const PARSERS: Parser[] = [
  parser(/\b(?:the\s+)?day\s+after\s+(?:tomorrow|tmrw?)\b/i, (c) => ({ ...addDays(refDay(c), 2) })),
  // "next week Friday", "Friday next week": that day of next week.
  parser(new RegExp(`\\bnext\\s+week\\s+${WEEKDAY}\\b|\\b${WEEKDAY}\\s+next\\s+week\\b`, 'i'), (c, m) => {
    const ref = refDay(c);
    return { ...addDays(ref, 7 + weekdayOf((m[1] ?? m[2])!) - isoWeekday(ref)) };
  }),
  // "7 30pm": the minutes apart, the meridiem said.
  parser(/\b(1[0-2]|0?[1-9])\s([0-5]\d)\s?([ap])m\b/i, (_c, m) =>
    clock(Number(m[1]), Number(m[2]), m[3]!.toLowerCase() === 'a' ? 'am' : 'pm'),
  ),
  // "half nine": half past, as said in Britain.
  parser(
    new RegExp(`\\bhalf\\s+(${HOUR})\\b(?!\\s*(?:an?\\b|hours?|past|to|of|the|dozen|price|time|marathon))`, 'i'),
    (_c, m) => clock(hourOf(m[1]!), 30),
  ),
  // "a week from Friday", "Friday week": that day a week later.
  parser(new RegExp(`\\ba\\s+week\\s+from\\s+${WEEKDAY}\\b|\\b(?:next\\s+)?${WEEKDAY}\\s+week\\b`, 'i'), (c, m) => {
    const ref = refDay(c);
    return { ...addDays(ref, ((weekdayOf((m[1] ?? m[2])!) - isoWeekday(ref) + 7) % 7 || 7) + 7) };
  }),
  // "on Christmas day", "on New Year's Eve": holidays on fixed dates, when said as a day.
  parser(
    /\bon\s+(christmas\s+eve|christmas(?:\s+day)?|new\s+year'?s\s+eve|new\s+year'?s(?:\s+day)?|valentine'?s(?:\s+day)?|halloween)\b/i,
    (_c, m) => {
      const name = m[1]!.toLowerCase();
      if (name.startsWith('christmas')) return { month: 12, day: /eve/.test(name) ? 24 : 25 };
      if (name.startsWith('new')) return /eve/.test(name) ? { month: 12, day: 31 } : { month: 1, day: 1 };
      return name.startsWith('val') ? { month: 2, day: 14 } : { month: 10, day: 31 };
    },
  ),
  // "fourth day of November", "the 3rd day of next month".
  parser(
    new RegExp(
      `\\b(?:the\\s+)?${dayOfMonth(4, false)}\\s+day\\s+of\\s+(?:${MONTH}|(?<rel>this|next)\\s+month)\\b`,
      'i',
    ),
    (c, m) => {
      const g = m.groups ?? {};
      const day = g.n4 ? Number(g.n4) : ordinalOf(g.w4!);
      let { year, month } = refDay(c);
      const named = m.slice(1).find((x) => x && MONTHS.includes(x.toLowerCase().slice(0, 3)));
      if (named) month = monthOf(named);
      else if (g.rel && /next/i.test(g.rel)) [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
      if (!(day >= 1 && day <= daysInMonth(year, month))) return null;
      return named ? { month, day } : { year, month, day };
    },
  ),
  // "3-14": month first, as with "3/14"; not a range of hours or amounts, nor part of a code. At the
  // start ("3-14 bake pies") words may follow, though not a count of things ("2-3 chairs").
  parser(
    /(?<![\d-]|\bfrom\s|\bbetween\s)\b(1[0-2]|0?[1-9])-(3[01]|[12]\d|0?[1-9])\b(?=\s*$|\s*[,.;!?]|\s+(?:at|by|@|from|in the|morning|afternoon|evening|night|\d{1,2}(?::\d\d)?\s*[ap]m)\b|\s+(?<words>(?![a-z]*s\b|(?:[ap]m|o'?clock|more|or|of|per|x|people|children|men|women|staff|work|job|shift)\b)[a-z]))/i,
    (c, m) => {
      const month = Number(m[1]);
      const day = Number(m[2]);
      if (m.groups?.words && c.text.slice(0, m.index).trim()) return null;
      // "won 2-1", "the score was 3-1 at halftime": a result, not a day.
      if (SCORE_BEFORE.test(c.text.slice(0, m.index))) return null;
      return day <= daysInMonth(2024, month) ? { month, day } : null;
    },
  ),
  // "the 27", "on the 27th at 7": a bare day of the month that nothing else follows.
  parser(
    /\b(?:on\s+)?the\s+(3[01]|[12]\d|0?[1-9])(?=\s*$|\s*[,.;!?]|\s+(?:at|by|for|in the|morning|afternoon|evening|night)\b)/i,
    (_c, m) => ({ day: Number(m[1]) }),
  ),
  // "at 9 45", "at 1145", "around 845 in the evening": a clock said without its colon.
  parser(
    new RegExp(
      `\\b(?:at|around|by|@|from|till|until)\\s*(?:(1[0-2]|0?[1-9])\\s+([0-5]\\d)|([01]?\\d|2[0-3])([0-5]\\d))${said(false)}` +
        '(?![\\d:.]|\\s*(?:%|people|persons|guests|mins?\\b|minutes|hours?|hrs?|days?|kg|km|miles|dollars|bucks|euros))',
      'i',
    ),
    (_c, m) => {
      const [, h1, m1, h2, m2, a, p, n] = m;
      const hour = Number(h1 ?? h2);
      // "0900" is a 24-hour clock.
      const said = a ? (a.toLowerCase() === 'a' ? 'am' : 'pm') : meridiemOfPeriod(p ?? n);
      const meridiem = said ?? (h2?.startsWith('0') ? 'am' : undefined);
      if (meridiem && (hour < 1 || hour > 12)) return null;
      return clock(hour, Number(m1 ?? m2), meridiem);
    },
  ),
  // "9 tonight", "8 tomorrow evening", "tonight 9", "tomorrow morning 930", "tonight at 7 30": the
  // hour goes with its part of the day, which then only says whether it is morning or evening.
  parser(
    new RegExp(
      `(?<!\\b(?:past|to|after|before)\\s+)\\b(?:(?:at|around|by)\\s+)?(1[0-2]|0?[1-9])(?:[:.]?([0-5]\\d))?\\s+(?:(tonight)|(?:(today|tomorrow|this)\\s+)?(?:in\\s+the\\s+)?(morning|afternoon|evening|night))\\b` +
        `|\\b(?:(tonight)|(?:(today|tomorrow)\\s+)?(?:(?:in\\s+the|this)\\s+)?(morning|afternoon|evening|night))\\s+(?:at\\s+|around\\s+)?(1[0-2]|0?[1-9])(?:[:.\\s]?([0-5]\\d))?\\b` +
        '(?![\\d:]|\\s*(?:%|[ap]m?\\b|people|persons|guests|pills?|tablets?|mins?\\b|minutes|hours?|hrs?|days?|times|pages))',
      'i',
    ),
    (c, m) => {
      const [, h1, m1, t1, d1, p1, t2, d2, p2, h2, m2] = m;
      const part = (t1 ?? t2 ?? p1 ?? p2)!;
      const hour = Number(h1 ?? h2);
      // "take 2 tonight" counts pills: a small number before the part of the day needs an "at".
      if (h1 && !m1 && hour < 6 && !/^(?:at|around|by)\s/i.test(m[0])) return null;
      const t = clock(hour, Number(m1 ?? m2 ?? 0), /tonight/i.test(part) ? 'pm' : meridiemOfPeriod(part));
      if (!t) return null;
      const out: Record<string, number> = { ...t };
      const day = d1 ?? d2 ?? ((t1 ?? t2) ? 'today' : undefined);
      let ahead = day && !/this/i.test(day) ? (/tomorrow/i.test(day) ? 1 : 0) : undefined;
      // "12 tonight" is midnight and "at 2 tonight" the small hours: both on the next day.
      if (/night/i.test(part) && (hour === 12 || hour <= 4)) {
        Object.assign(out, { hour: hour % 12, meridiem: 0 });
        ahead = (ahead ?? 0) + 1;
      }
      if (ahead !== undefined) Object.assign(out, addDays(refDay(c), ahead));
      return out;
    },
  ),
  // "17h30", "9h30", "17h": a 24-hour clock.
  parser(/\b([01]?\d|2[0-3])h([0-5]\d)?\b/i, (_c, m) =>
    clock(Number(m[1]), Number(m[2] ?? 0), Number(m[1]) >= 12 ? 'pm' : 'am'),
  ),
  // "9a", "9:30p".
  parser(/\b(1[0-2]|0?[1-9])(?::([0-5]\d))?([ap])\b(?!')/i, (_c, m) =>
    clock(Number(m[1]), Number(m[2] ?? 0), m[3]!.toLowerCase() === 'a' ? 'am' : 'pm'),
  ),
  // "seven pm", "eleven fifteen", "nine oh five", "five in the afternoon", "at 9 at night". The
  // pattern itself asks a spelled hour for more than itself and a digit for spelled minutes and a
  // part of the day, so that the bare numbers (chrono's or the rules' business) never match.
  parser(
    new RegExp(
      `\\b(?:at\\s+)?(?:(${SPELLED_HOUR})(?:[\\s:]+(${MINUTE_WORDS}|[0-5]\\d)${said(false)}|${said(true)})` +
        `|(1[0-2]|0?[1-9])\\s+(${MINUTE_WORDS})${said(true)})(?=\\W|$)`,
      'i',
    ),
    (_c, m) => {
      const [, spelled, minute, ...rest] = m;
      const [a1, p1, n1, a2, p2, n2, digit, digitMinute, a3, p3, n3] = rest;
      const am = a1 ?? a2 ?? a3;
      const meridiem = am
        ? am.toLowerCase() === 'a'
          ? 'am'
          : 'pm'
        : meridiemOfPeriod(p1 ?? p2 ?? p3 ?? n1 ?? n2 ?? n3);
      const min = minute ?? digitMinute;
      return clock(hourOf((spelled ?? digit)!), min ? minuteOf(min) : 0, meridiem);
    },
  ),
  // "a quarter to six", "half past 4", "ten minutes past 4pm", "20 to 5".
  parser(
    new RegExp(
      `\\b(?:at\\s+)?(a\\s+quarter|quarter|half|\\d{1,2}|${[...SMALL.slice(1), 'fifteen', 'twenty', 'twenty-five', 'twenty five'].join('|')})(?:\\s+minutes?)?\\s+(to|past|after|before)\\s+(${HOUR}|noon|midday|midnight)(?:\\s*([ap])m\\b|\\s+in\\s+the\\s+(morning|afternoon|evening))?(?=\\W|$)`,
      'i',
    ),
    (_c, m) => {
      const word = m[1]!.toLowerCase();
      const small = SMALL.indexOf(word);
      const n = word.includes('quarter')
        ? 15
        : word === 'half'
          ? 30
          : /^\d/.test(word)
            ? Number(word)
            : small > 0
              ? small
              : minuteOf(word);
      if (!(n > 0 && n < 60)) return null;
      const joiner = m[2]!;
      const target = m[3]!;
      const before = /to|before/i.test(joiner);
      // "a quarter to midnight" is 23:45, "twenty to noon" 11:40, "half past midnight" 00:30.
      const noon = /noon|midday/i.test(target);
      if (noon || /midnight/i.test(target)) {
        const base = noon ? 12 : 24;
        const t = before ? clock(base - 1, 60 - n) : clock(base % 24, n);
        return t ? { ...t, meridiem: t.hour >= 12 ? 1 : 0 } : null;
      }
      const meridiem = m[4] ? (m[4].toLowerCase() === 'a' ? 'am' : 'pm') : meridiemOfPeriod(m[5]);
      let hour = hourOf(target);
      if (before) hour = hour === 1 ? 12 : hour - 1;
      const t = clock(hour, before ? 60 - n : n, meridiem);
      // "a quarter to twelve pm" is 11:45 in the morning.
      if (t && meridiem && before && hourOf(target) === 12) t.hour = meridiem === 'pm' ? 11 : 23;
      return t;
    },
  ),
  // "the 3rd", "on the 21st", "the twenty-first", "12th of next month", "this month's 8th".
  // "3rd" without "the" or a month is too often a rank ("3rd place"), so the pattern asks for one.
  parser(
    new RegExp(
      `\\b(?:(?<own>this|next)\\s+month'?s\\s+${dayOfMonth(1, false)}` +
        `|(?:the\\s+)?${dayOfMonth(2, true)}\\s+of\\s+(?<of>this|next|the|every)\\s+month` +
        `|the\\s+${dayOfMonth(3, true)})\\b`,
      'i',
    ),
    (c, m) => {
      const g = m.groups ?? {};
      const digits = g.n1 ?? g.n2 ?? g.n3;
      const day = digits ? Number(digits) : ordinalOf((g.w1 ?? g.w2 ?? g.w3)!);
      const which = g.own ?? g.of;
      // And so is "the second floor": a spelled ordinal alone counts only when no noun follows it.
      const next = c.text.slice((m.index ?? 0) + m[0].length);
      if (g.w3 && NOUN_NEXT.test(next)) return null;
      // "the 2nd floor", "the 3rd round": a rank, though "the 21st dinner" is a day.
      if (g.n3 && RANK_NOUN.test(next)) return null;
      // "the first of the month": the next one.
      if (!which || /the|every/i.test(which)) return day >= 1 && day <= 31 ? { day } : null;
      let { year, month } = refDay(c);
      if (/next/i.test(which)) [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
      return day >= 1 && day <= daysInMonth(year, month) ? { year, month, day } : null;
    },
  ),
  // "second Friday of May", "last Sunday of June", "the first Monday of next month".
  parser(
    new RegExp(
      `\\b(?:the\\s+)?(first|second|third|fourth|fifth|last|[1-5](?:st|nd|rd|th))\\s+${WEEKDAY}\\s+(?:of|in)\\s+(?:${MONTH}|(this|next|the|every)\\s+month)\\b`,
      'i',
    ),
    (c, m) => {
      const ref = refDay(c);
      const weekday = weekdayOf(m[2]!);
      const nth = nthOf(m[1]!);
      const pick = (year: number, month: number) => nthWeekday(year, month, weekday, nth);
      let year = ref.year;
      let month = m[3] ? monthOf(m[3]) : ref.month;
      if (m[4] && /next/i.test(m[4])) [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
      let d = pick(year, month);
      if (m[3] && d && (d.month < ref.month || (d.month === ref.month && d.day < ref.day))) d = pick(year + 1, month);
      // "the last Friday of the month" already gone: next month's.
      if (m[4] && /the|every/i.test(m[4]) && (!d || d.month !== ref.month || d.day < ref.day))
        d = month === 12 ? pick(year + 1, 1) : pick(year, month + 1);
      return d ? { ...d } : null;
    },
  ),
  // "3 Fridays from now", "the Friday after next".
  parser(
    new RegExp(
      `\\b(?:(\\d|${SMALL.join('|')})\\s+${WEEKDAY}s\\s+from\\s+now|(?:the\\s+)?${WEEKDAY}\\s+after\\s+next)\\b`,
      'i',
    ),
    (c, m) => {
      const ref = refDay(c);
      if (m[2]) {
        const weekday = weekdayOf(m[2]);
        const ahead = (weekday - isoWeekday(ref) + 7) % 7 || 7;
        return { ...addDays(ref, ahead + 7 * (countOf(m[1]!) - 1)) };
      }
      // "after next" is the week after next week.
      const weekday = weekdayOf(m[3]!);
      return { ...addDays(ref, 14 + weekday - isoWeekday(ref)) };
    },
  ),
];

// Words chrono reads as dates that are far more often something else.
const NOT_A_TIME = /^(?:sat|sun|may|march|mar|second|now|a quarter|quarter|the weekend|weekend|a min|a sec)$/i;

const MONTH_WORD = /jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec/i;
const DIGIT = /\d/;
// What each of chrono's parsers cannot match without: a clause without it skips that parser's scan.
const NEEDS: Record<string, RegExp> = {
  ENYearMonthDayParser: /\d{4}/,
  ISOFormatParser: /\d{4}-\d/,
  SlashDateFormatParser: /\d[/.-]\d/,
  ENSlashMonthFormatParser: /\d\/\d{4}/,
  ENTimeExpressionParser: DIGIT,
  ENMonthNameLittleEndianParser: MONTH_WORD,
  ENMonthNameMiddleEndianParser: MONTH_WORD,
  ENMonthNameParser: MONTH_WORD,
  ENYearMonthNameParser: MONTH_WORD,
  ENWeekdayParser: /mon|tue|wed|thu|fri|sat|sun/i,
  ENCasualDateParser: /now|today|tonight|tomorrow|overmorrow|tmrw?|yesterday|night/i,
  ENCasualTimeParser: /morning|afternoon|evening|night|noon|midday/i,
  ENEndOfCurrentMonthParser: /month/i,
  ENRelativeDateFormatParser: /(?:this|last|past|next|after\s*this)\s*[smhdwqy]/i,
};
// Parsers that share a need ask it once per clause: the last answer is kept beside the pattern.
const ASKED = new Map<RegExp, (text: string) => boolean>();
function askOnce(need: RegExp): (text: string) => boolean {
  let ask = ASKED.get(need);
  if (!ask) {
    let last: string | undefined;
    let answer = false;
    ask = (t) => {
      if (t !== last) [last, answer] = [t, need.test(t)];
      return answer;
    };
    ASKED.set(need, ask);
  }
  return ask;
}

interface Gated {
  parser: Parser;
  met: (text: string) => boolean;
}

// The needs of every parser, so that a clause meeting none of them skips chrono altogether.
const NEED_SOURCES: string[] = [];
let ungated = false;

function gated(parser: Parser, need: RegExp | undefined = NEEDS[parser.constructor.name]): Gated {
  if (!need) {
    ungated = true;
    return { parser, met: () => true };
  }
  NEED_SOURCES.push(need.source);
  return { parser, met: askOnce(need) };
}

// What each of ours needs, in their order: a clause without it skips that parser's scan.
const OUR_NEEDS: RegExp[] = [
  /after/i,
  /week/i,
  /\d\s\d\d\s?[ap]m/i,
  /half/i,
  /week/i,
  /\bon\s+(?:christ|new|val|hall)/i,
  /day\s+of/i,
  /\d-\d/,
  /the\s+\d/i,
  /\d\s?\d\d/,
  // Both anywhere, asked once from the start: a scan from every digit would be quadratic.
  /^(?=[\s\S]*\d)(?=[\s\S]*(?:tonight|morning|afternoon|evening|night))/i,
  /\dh/i,
  /\d[ap]\b/i,
  /\b(?:one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)(?:[\s:]|[ap]m)|\d\s+(?:oh|ten|eleven|twelve|\w+teen|twenty|thirty|forty|fifty)/i,
  /\b(?:to|past|after|before)\s+(?:one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|noon|midday|midnight|\d)/i,
  new RegExp(`month|\\bthe\\s+(?:\\d|${ORDINAL_WORD})`, 'i'),
  /(?:first|second|third|fourth|fifth|last|[1-5](?:st|nd|rd|th))\s+(?:mon|tue|wed|thu|fri|sat|sun)/i,
  /from now|after next/i,
];

const casual = chrono.en.casual.clone();
const GATED: Gated[] = [
  // Ours go first, so that on a tie ("at 20 to 5") ours is kept.
  ...PARSERS.map((p, i) => gated(p, OUR_NEEDS[i])),
  // Spans from now ("in 2 hours", "9h" as nine hours) are the rules' own: they count real minutes
  // across a clock change, which chrono's wall-time arithmetic does not.
  ...casual.parsers.filter((p) => !p.constructor.name.startsWith('ENTimeUnit')).map((p) => gated(p)),
];
// Numbers that are codes, not dates: "31-07-12", "room 3-14", "order #12/3".
const CODE_LIKE = /^\d{1,2}[-.]\d{1,2}[-.]\d{2}$/;
const CODE_BEFORE =
  /\b(?:code|pin|password|passcode|combo|combination|locker|number|no\.?|#|room|gate|seat|unit|flat|apt|order|ticket|ref|id)\s*[:#]?\s*$/i;
casual.refiners.push({
  refine: (context, results) =>
    results.filter((r) => {
      const text = r.text.trim();
      if (NOT_A_TIME.test(text)) return false;
      if (!/^[\d\s/.:-]+$/.test(text)) return true;
      return !CODE_LIKE.test(text) && !CODE_BEFORE.test(context.text.slice(0, r.index));
    }),
});

// All the needs in one scan, case aside (which only widens it): a clause that meets none of them
// would find nothing, so it is not handed to chrono.
const ANY_NEED = new RegExp(NEED_SOURCES.map((source) => `(?:${source})`).join('|'), 'i');

// A reader holds only the parsers a clause can meet: one that cannot match costs chrono a call, a
// scan and a copy of its results all the same. Clauses meet few sets of them, each kept once.
const READERS = new Map<number, Chrono>();

function readerFor(text: string): Chrono {
  // One bit for each parser met: a number holds 53 of them exactly.
  let key = 0;
  for (let i = 0; i < GATED.length; i++) if (GATED[i]!.met(text)) key += 2 ** i;
  let reader = READERS.get(key);
  if (!reader) {
    const parsers = GATED.filter((_g, i) => Math.floor(key / 2 ** i) % 2 === 1).map((g) => g.parser);
    if (READERS.size >= 1024) READERS.clear();
    reader = new chrono.Chrono({ parsers, refiners: casual.refiners });
    READERS.set(key, reader);
  }
  return reader;
}
if (GATED.length > 53) throw new Error('more chrono parsers than a reader key can tell apart');

/** A reader with every parser, none skipped: what the gated readers must agree with. */
export const everyParser = (): Chrono =>
  new chrono.Chrono({ parsers: GATED.map((g) => g.parser), refiners: casual.refiners });

/** chrono's English reader, for the clauses one of its parsers could match. */
export const enChrono: Pick<Chrono, 'parse'> = {
  parse: (text, ref, option) => (ungated || ANY_NEED.test(text) ? readerFor(text).parse(text, ref, option) : []),
};

/** Short forms chrono does not know, swapped for ones it does of the same length, so positions hold. */
const WED_TUES = /\b(wed|tue)s\b/gi;
export const spelledForChrono = (text: string): string => text.replace(WED_TUES, '$1.');
