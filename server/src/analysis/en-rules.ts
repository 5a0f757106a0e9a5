// Reads one English clause: days, times, repetition, importance, and the title that is left.

import { daysInMonth } from './calendar.js';
import { findTimes } from './chrono-facts.js';
import { type ClauseFacts, Cutter, type DayRef, emptyFacts, has, hasTimeInfo, type Period } from './clause-facts.js';
import { enChrono, spelledForChrono } from './en-chrono.js';
import { readDuration } from './en-spans.js';
import { EN_NUM, readEnNumber } from './numbers.js';
import { fixTyping } from './typing.js';

/**
 * Order carries the meaning here: monthOf takes the index plus one as the month number, so "jan"
 * must stay first. The same fragments build the loose MONTH pattern and the anchored MONTH_EXACT
 * ones.
 */
const MONTHS = [
  'jan(?:uary)?',
  'feb(?:ruary)?',
  'mar(?:ch)?',
  'apr(?:il)?',
  'may',
  'june?',
  'july?',
  'aug(?:ust)?',
  'sep(?:t(?:ember)?)?',
  'oct(?:ober)?',
  'nov(?:ember)?',
  'dec(?:ember)?',
];
const MONTH = `(?:${MONTHS.join('|')})`;
// "sat" and "sun" are common words; only their full names count.
const WEEKDAYS = [
  'mon(?:day)?',
  'tue(?:s(?:day)?)?',
  'wed(?:nesday)?',
  'thu(?:rs?(?:day)?)?',
  'fri(?:day)?',
  'saturday',
  'sunday',
];
const WEEKDAY = `(?:${WEEKDAYS.join('|')})`;
const ORD = '(?:st|nd|rd|th)?';

/**
 * Alternation takes the first branch that fits, so "next week friday" has to stand before the bare
 * "next week" at the end; the other way round, "friday" would be left behind. All groups are
 * non-capturing, which lets the pattern be embedded twice in DAY_LIST without shifting group
 * numbers.
 */
const DAY =
  '(?:the day after (?:tomorrow|tmrw?)|day after (?:tomorrow|tmrw?)|today|tonight|tomorrow|tmrw|tmr' +
  `|next week\\s+${WEEKDAY}` +
  `|(?:(?:next|this|coming)\\s+)?${WEEKDAY}` +
  `|${MONTH}\\.?\\s+\\d{1,2}${ORD}(?:,?\\s*\\d{4})?` +
  `|\\d{1,2}${ORD}\\s+(?:of\\s+)?${MONTH}(?:,?\\s*\\d{4})?` +
  '|\\d{4}-\\d{1,2}-\\d{1,2}|\\d{4}/\\d{1,2}/\\d{1,2}|\\d{1,2}/\\d{1,2}(?:/\\d{4})?' +
  '|next week)';
const DAY_LIST = new RegExp(
  `\\b(?:(?:on|for|by)\\s+)?${DAY}(?:'s)?(?:\\s*(?:,\\s*and|,|and|&|or)\\s*${DAY}(?:'s)?)*\\b`,
  'gi',
);
const ONE_DAY = new RegExp(`\\b${DAY}\\b`, 'gi');

/**
 * Anchored and without the g flag: a whole word has to fit, and test() keeps no position from one
 * call to the next.
 */
const MONTH_EXACT = MONTHS.map((p) => new RegExp(`^${p}$`));
const WEEKDAY_EXACT = WEEKDAYS.map((p) => new RegExp(`^${p}$`));

function monthOf(text: string): number {
  const t = text.toLowerCase();
  return MONTH_EXACT.findIndex((re) => re.test(t)) + 1;
}

/**
 * Gives 1 to 7, or 0 when the word is no weekday, because findIndex answers -1 then. Callers use
 * that 0 as "not found".
 */
function weekdayOf(text: string): number {
  const t = text.toLowerCase();
  return WEEKDAY_EXACT.findIndex((re) => re.test(t)) + 1;
}

/**
 * The fixed words are tested before the general one- or two-word pattern. That pattern also fits
 * "today" and "next week", finds no weekday in them and would return undefined.
 */
function readDay(raw: string): DayRef | undefined {
  const text = raw.toLowerCase().replace(/\s+/g, ' ');
  if (text === 'today' || text === 'tonight') return { kind: 'offset', days: 0 };
  if (text === 'tomorrow' || text === 'tmr' || text === 'tmrw') return { kind: 'offset', days: 1 };
  if (/day after (?:tomorrow|tmrw?)$/.test(text)) return { kind: 'offset', days: 2 };
  // A bare "next week" becomes the Monday of that week.
  if (text === 'next week') return { kind: 'weekday', weekday: 1, weeksAhead: 1 };
  const week = /^next week ([a-z]+)$/.exec(text);
  if (week) return { kind: 'weekday', weekday: weekdayOf(week[1]!), weeksAhead: 1 };
  let m = /^(?:(next|this|coming) )?([a-z]+)$/.exec(text);
  if (m) {
    const weekday = weekdayOf(m[2]!);
    if (!weekday) return undefined;
    // "next" and "this" name a week, 1 and 0 ahead. A plain "friday" or "coming friday" leaves
    // weeksAhead undefined, so the choice of week stays open.
    return { kind: 'weekday', weekday, weeksAhead: m[1] === 'next' ? 1 : m[1] === 'this' ? 0 : undefined };
  }
  m = /^([a-z]+)\.? (\d{1,2})(?:st|nd|rd|th)?(?:,? ?(\d{4}))?$/.exec(text);
  if (m) return dateOf(m[3], monthOf(m[1]!), m[2]!);
  m = /^(\d{1,2})(?:st|nd|rd|th)? (?:of )?([a-z]+)(?:,? ?(\d{4}))?$/.exec(text);
  if (m) return dateOf(m[3], monthOf(m[2]!), m[1]!);
  m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  if (m) return dateOf(m[1], Number(m[2]), m[3]!);
  // Two numbers with a slash are month first: "3/4" is March 4. "31/12" gives month 31, which
  // dateOf refuses.
  m = /^(\d{1,2})\/(\d{1,2})(?:\/(\d{4}))?$/.exec(text);
  if (m) return dateOf(m[3], Number(m[1]), m[2]!);
  return undefined;
}

/**
 * Refuses an impossible date instead of moving it to a near one. A missing year stays undefined in
 * the result; 2024 serves only as a leap year for the length check, so "feb 29" passes while "feb
 * 29 2025" does not.
 */
function dateOf(year: string | undefined, month: number, day: string): DayRef | undefined {
  const d = Number(day);
  // "June 31" is no day at all; February keeps its 29th when no year is said.
  if (month < 1 || month > 12 || d < 1 || d > daysInMonth(year ? Number(year) : 2024, month)) return undefined;
  return { kind: 'date', year: year ? Number(year) : undefined, month, day: d };
}

const AT = '(?:(?:at|by|around|from|@)\\s*)?';
const REMINDER =
  /\b(?:please\s+)?(?:remind me(?:\s+(?:to|about|of|that))?|set (?:a |an )?(?:reminder|alarm)(?:\s+(?:to|for))?|reminder(?: to)?|don'?t (?:let me )?forget(?: to)?|remember to|make sure (?:to|i)|alert me(?: to)?|wake me up)\b/gi;
const KEEP =
  /\b(?:(?:please\s+)?help me\s+)?(?:note down|write down|jot down|take (?:a )?note(?: of| that)?|make (?:a )?note(?: of| that)?|save (?:a )?note(?: about)?|keep in mind(?: that)?|remember that|note(?: that)?|record)\b/gi;
const LEADING_FILLER =
  /^(?:please|pls|kindly|can you|could you|would you|will you|help me(?: to)?|i (?:need|have|want|must|should|got) to|i'd like to|i would like to|i'll|i will|i must|we (?:need|have) to|need to|have to|got to|gotta|go ahead and|sometime|some time|to|for|the|a|an|and|then|also|about|that|of|me|just|on|at|in)\b[\s,]*/i;
// Also what a cut time leaves behind: "by the", "of", "and".
const TRAILING_FILLER =
  /(?:[\s,.;:!?]+|\s+(?:please|for me|thanks|thank you|sometime|some time|by the end|by the|on the|at the|of the|of|and|or|at|until|till))+$/i;
/**
 * Each part is optional, so an empty string fits as well as "plan my day"; cleanTitle then returns
 * no title.
 */
const META_ONLY =
  /^(?:(?:arrange|plan|organi[sz]e|set up|make|check)\s+)?(?:(?:my|the|a)\s+)?(?:schedule|plans?|agenda|day|tasks?|to-?dos?|itinerary|things)?$/i;
const GREETING =
  /^(?:hello|hi|hey|hiya|yo|good (?:morning|afternoon|evening|night)|thanks?(?: you)?(?: so much| very much| a lot)?|thank you|thx|bye|goodbye|see you|ok|okay|yes|no|sure|great|cool|nice)(?: there| assistant| bot)?$/i;
const QUESTION =
  /^(?:what|what's|whats|how|why|who|who's|where|which|is|are|am|do|does|did|can you|could you|will you|would you|tell me)\b|\?\s*$/i;
const ASKS_FOR_SOMETHING = /\b(?:remind|note|add|schedule|set|create|record|save|book|plan|arrange)\b/i;
const LOCATION =
  /\b(?:to|at|in)\s+((?:the\s+)?(?:[a-z]+\s+){0,3}?(?:station|office|hospital|school|airport|bank|supermarket|mall|park|library|gym|restaurant|room|hotel|stadium|clinic))\b/i;
/**
 * There is no i flag, on purpose of the match: only capitalised words count as people. "with Mom
 * and Dad" gives both, "with clients" gives nobody.
 */
const PARTICIPANTS = /\bwith\s+([A-Z][a-z]+(?:\s+(?:and|&)\s+[A-Z][a-z]+)*)/;
const PERIOD_OF: Record<string, Period> = {
  morning: 'morning',
  afternoon: 'afternoon',
  evening: 'evening',
  night: 'night',
  tonight: 'evening',
};

/**
 * The MAY_ patterns are gates in front of the slower readers. A phrase added to a reader needs a
 * word that its gate lets through, or the reader is not called for it.
 */
const MAY_WEIGH = /important|urgent|critical|asap|priority|rush/i;
const MAY_REPEAT =
  /\b(?:every|each|daily|nightly|weekly|monthly|yearly|annually|weekdays?|once|twice|thrice|times?)\b|\bon\s+\w+days\b|\dx\b|\dx\/|\b(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\s*(?:-|–|to|thru|through)\s*(?:mon|tue|wed|thu|fri|sat|sun)/i;
const MAY_WAIT = /\b(?:in|after|from (?:now|today|tomorrow|tmrw?)|hence|later)\b/i;
/**
 * The weekday stems have no closing word boundary, so "mon" lets "Monday" through and "month end"
 * too, which is how the latter reaches MONTH_END in readDays.
 */
const MAY_NAME_DAY =
  /\d|today|tonight|tomorrow|tmrw?\b|\b(?:mon|tue|wed|thu|fri)|saturday|sunday|next week|weekend|end of/i;
// Words that put a bare hour in the morning: nobody wakes at six in the evening.
const EARLY = /\b(?:wake|waking|woken|get(?:ting)? up|breakfast|early|sunrise|dawn|alarm)\b/i;
// The hours a day's routine names, when no hour is said.
const ROUTINE_AT: Record<string, { hour: number; minute: number }> = {
  'after work': { hour: 18, minute: 0 },
  'after school': { hour: 16, minute: 0 },
  'after lunch': { hour: 13, minute: 0 },
  'after dinner': { hour: 20, minute: 0 },
  'before bed': { hour: 22, minute: 0 },
  'at bedtime': { hour: 22, minute: 0 },
};
const ROUTINE =
  /\b(?:right\s+)?(after\s+work|after\s+school|after\s+lunch|after\s+dinner|before\s+bed|at\s+bedtime)\b/gi;
const ROUTINE_WORDS = /after|bed/i;
// "movie night", "game night": an event, not a part of the day.
const EVENT_NIGHT =
  /\b(?:movie|game|games|date|quiz|trivia|poker|pizza|karaoke|girls'?|guys'?|family|board game|taco|wine|book club|open mic)\s+night\b/i;
const MAY_NAME_TIME = /\d|noon|midday|midnight|half|quarter|eod|end of|close of/i;
const MAY_NAME_PERIOD = /morning|afternoon|evening|night/i;
const UNREAD_CLOCK = /\b\d{1,2}[:h]\d{2}\b/i;

/** Reads a clause; with a reference (the user's wall time) chrono-node reads its times first. */
export function readEn(said: string, ref?: Date): ClauseFacts {
  // The readers below share one Cutter and one set of facts. Each takes the words it understood
  // out of c.rest, and what remains becomes the title, so their order decides who gets a phrase
  // that two of them could read.
  const f = emptyFacts(said);
  const source = fixTyping(said);
  // This copy without punctuation serves only the test below, so that "Thanks!!" still counts as a
  // greeting. GREETING must fit the whole clause, so "hi, call mom" is read on.
  const bare = source
    .replace(/[^\p{L}\p{N}'\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!bare || GREETING.test(bare)) {
    f.nothing = true;
    return f;
  }
  const c = new Cutter(source);
  f.early = EARLY.test(source);
  // Kept apart from the rules, and put back into the title afterwards.
  const event = /night/i.test(source) ? EVENT_NIGHT.exec(source) : null;
  // A NUL character holds the place of "movie night", so that its "night" is not read as a part of
  // the day. The index comes from source, so this cut must come first, while c.rest still equals
  // source.
  if (event) c.cutSpans([{ index: event.index, end: event.index + event[0].length }], ' \u0000 ');
  // Each group of rules runs only when a word it needs is there: most clauses need few of them.
  if (MAY_WEIGH.test(source)) readImportance(c, f);
  // Both flags are read before either cut, so removing the reminder words cannot hide the note
  // words.
  f.reminder = has(REMINDER, c.rest);
  f.keep = has(KEEP, c.rest);
  if (f.reminder) c.cut(REMINDER, () => true);
  if (f.keep) c.cut(KEEP, () => true);
  // Repetition goes before the day readers; otherwise the "Tuesday" in "every Tuesday" could be
  // taken as one single date.
  if (MAY_REPEAT.test(source)) readRecurrence(c, f);
  if (MAY_WAIT.test(source)) readDuration(c, f, ref);
  // Before chrono, which reads "the end of next week" as its Saturday.
  if (/end\s+of/i.test(c.rest))
    c.cut(WEEK_END, (m) => {
      f.days.push({ kind: 'weekday', weekday: 5, weeksAhead: m[1] ? 1 : 0 });
      return true;
    });
  if (ref) readWithChrono(c, f, ref);
  // The rules read on only where chrono found nothing of the kind.
  if (!f.days.length && MAY_NAME_DAY.test(c.rest)) readDays(c, f);
  if (!f.time && MAY_NAME_TIME.test(c.rest)) readTimes(c, f);
  // A clock that could not be read ("at 25:00") takes its part of the day down with it.
  if (f.time === undefined && UNREAD_CLOCK.test(c.rest)) f.period = undefined;
  else if (MAY_NAME_PERIOD.test(c.rest))
    c.cut(/\b(?:(?:in|during) the\s+|this\s+|at\s+)?(morning|afternoon|evening|night)\b/gi, (m) => {
      // The first part of the day wins, and one set earlier by chrono or readDays stays. The word
      // is cut from the title either way.
      f.period ??= PERIOD_OF[m[1]!.toLowerCase()];
      return true;
    });
  // A stated hour or wait outranks the routine: in "gym after work at 7pm" the time is 7pm and
  // "after work" stays in the title.
  if (!f.time && f.afterMinutes === undefined && ROUTINE_WORDS.test(c.rest))
    c.cut(ROUTINE, (m) => {
      // The spread makes a fresh object, so the shared ROUTINE_AT entry is not handed out. Spaces
      // are narrowed to one because the table's keys have exactly one.
      f.time ??= { ...ROUTINE_AT[m[1]!.toLowerCase().replace(/\s+/g, ' ')]!, fixed: true };
      return true;
    });
  // Place and people are read from source, as the cuts may have taken words around them, and they
  // are not cut themselves, so the title keeps them.
  const loc = LOCATION.exec(source);
  if (loc) f.location = loc[1];
  const who = PARTICIPANTS.exec(source);
  if (who) f.participants = who[1]!.split(/\s+(?:and|&)\s+/);
  f.title = cleanTitle(event ? c.rest.replace('\u0000', event[0]) : c.rest);
  // "game night friday at 8" is in the evening; "movie night" alone names no time.
  if (event && (f.time || f.days.length)) f.period ??= 'evening';
  if (/\b(?:lunch|brunch)\b/i.test(f.title)) f.mealPeriod = 'noon';
  else if (/\b(?:dinner|supper)\b/i.test(f.title)) f.mealPeriod = 'evening';
  // "can you remind me to call" opens like a question but asks for something, so it is kept; "what
  // time is it?" is not. The other facts stay filled in even when nothing is set.
  if (QUESTION.test(source.trim()) && !ASKS_FOR_SOMETHING.test(source) && !f.reminder && !f.keep) f.nothing = true;
  f.remark =
    /^\s*(?:i|i'll|i'm|i've|i'd|we|we'll)\b/i.test(source) &&
    !/^\s*i (?:need|have|must|should|want|got)\b/i.test(source) &&
    !hasTimeInfo(f) &&
    !f.recurrence &&
    !f.reminder &&
    !f.keep;
  return f;
}

/**
 * Collects all spans first and cuts them in one go, because each index refers to c.rest as it was
 * before the loop. They come from the text given by spelledForChrono, so that text must line up
 * with c.rest character for character.
 */
function readWithChrono(c: Cutter, f: ClauseFacts, ref: Date): void {
  const spans: { index: number; end: number }[] = [];
  for (const x of findTimes(enChrono, spelledForChrono(c.rest), ref)) {
    if (x.day) f.days.push(x.day);
    // Days add up, but only the first time counts, and its zone offset is taken along with it so
    // the two belong together.
    if (x.time && !f.time) {
      f.time = x.time;
      f.zoneOffset = x.zoneOffset;
    }
    const part = /\b(tonight|morning|afternoon|evening|night)\b/i.exec(x.text);
    if (part) f.period ??= PERIOD_OF[part[1]!.toLowerCase()];
    // The word that tied the time to the sentence goes with it.
    const tie = /\b(?:on|at|by|around|for|from|until|till|before)\s*$|@\s*$/i.exec(c.rest.slice(0, x.index));
    // In "tomorrow's meeting" the two characters of "'s" go with the day, or they would open the
    // title.
    const owner = /^'s\b/.exec(c.rest.slice(x.end));
    spans.push({ index: tie ? tie.index : x.index, end: x.end + (owner ? 2 : 0) });
  }
  c.cutSpans(spans);
}

/**
 * One pass strips one layer from each end, and that can bare the next. "please can you call mom
 * for me" becomes "can you call mom", then "call mom"; the third pass changes nothing and ends the
 * loop.
 */
function cleanTitle(text: string): string {
  let t = text.replace(/\s+/g, ' ').trim();
  for (let i = 0; i < 6; i++) {
    const before = t;
    t = t
      .replace(/^[\s,.;:!?]+/, '')
      .replace(LEADING_FILLER, '')
      .replace(TRAILING_FILLER, '')
      .trim();
    if (t === before) break;
  }
  if (META_ONLY.test(t)) return '';
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/**
 * The negated forms are cut first, or the "urgent" in "not urgent" would count as 5.
 */
function readImportance(c: Cutter, f: ClauseFacts): void {
  c.cut(/\b(?:it'?s\s+)?not (?:important|urgent)\b|\blow priority\b|\bno rush\b/gi, () => {
    f.importance = 2;
    return true;
  });
  c.cut(
    /\b(?:it'?s\s+)?(?:(very|really|extremely|super)\s+)?(important|urgent|critical)\b|\basap\b|\b(high|top) priority\b/gi,
    (m) => {
      // "important" and "high priority" give 4; a word like "very", or "urgent", "critical",
      // "asap" or "top", gives 5. Math.max keeps the strongest, whatever order they are said in.
      const top = m[1] || /urgent|critical|asap|top/i.test(m[0]);
      f.importance = Math.max(f.importance, top ? 5 : 4);
      return true;
    },
  );
}

/**
 * This is exactly one capture group, so COUNT_PER finds the count in group 1 and the unit in group
 * 2. A capturing group added inside would shift them.
 */
const COUNT = `(once|twice|thrice|${EN_NUM}\\s+times?|\\d+\\s*x)`;
// "4x a week", "2x/day".
const COUNT_PER = new RegExp(`\\b${COUNT}\\s*(?:(?:a|per|each|every)\\s+|/\\s*)(day|week|month|year)\\b`, 'gi');
// "mon-fri 7am gym", "Monday to Friday": every day of the range.
const WEEKDAY_RANGE = new RegExp(`\\b(${WEEKDAY})\\s*(?:-|–|to|thru|through)\\s*(${WEEKDAY})\\b`, 'gi');
// "every Tuesday and Friday" is one plan on both days.
const AND = '\\s*(?:,\\s*and|,|and|&|\\+)\\s*';
const AND_SPLIT = new RegExp(AND, 'i');
const EVERY_WEEKDAY = new RegExp(
  `\\b(?:(?:every|each)\\s+(${WEEKDAY}(?:${AND}${WEEKDAY})*)|on\\s+((?:mon|tues|wednes|thurs|fri|satur|sun)day)s)\\b`,
  'gi',
);
// "every 2 weeks", "every other day": the plan's frequency.
const EVERY_NTH = new RegExp(`\\bevery\\s+(other|second|${EN_NUM})\\s+(day|week|month|year)s?\\b`, 'gi');
const COUNT_ALONE = new RegExp(`\\b${COUNT}(?=\\s|$|[,.!])`, 'gi');

/**
 * Runs from the specific to the general. The first rule to set f.recurrence decides its type;
 * later ones either cut their words without changing it or return false and leave the text alone.
 */
function readRecurrence(c: Cutter, f: ClauseFacts): void {
  const unitType = (u: string) =>
    ({ day: 'daily', week: 'weekly', month: 'monthly', year: 'yearly' })[u.toLowerCase()] as
      | 'daily'
      | 'weekly'
      | 'monthly'
      | 'yearly';
  const countOf = (m: string) => {
    const t = m.toLowerCase();
    if (t === 'once') return 1;
    if (t === 'twice') return 2;
    if (t === 'thrice') return 3;
    return readEnNumber(t.replace(/\s*(?:times?|x)$/, ''));
  };
  c.cut(COUNT_PER, (m) => {
    f.recurrence ??= { type: unitType(m[2]!), count: countOf(m[1]!), weekDays: [] };
    return true;
  });
  c.cut(WEEKDAY_RANGE, (m) => {
    const [from, to] = [weekdayOf(m[1]!), weekdayOf(m[2]!)];
    // "mon-fri" is 1 to 5, so five entries from 1 up. A range that runs backwards, like "fri-mon",
    // is refused and stays in the text.
    if (!from || !to || from >= to || f.recurrence) return false;
    f.recurrence = { type: 'weekly', weekDays: Array.from({ length: to - from + 1 }, (_, i) => from + i) };
    return true;
  });
  c.cut(/\b(?:every|each|on)\s+weekdays?\b|\bweekdays\b/gi, () => {
    f.recurrence ??= { type: 'weekly', weekDays: [1, 2, 3, 4, 5] };
    return true;
  });
  c.cut(EVERY_WEEKDAY, (m) => {
    // An existing plan is extended, not replaced: "every Monday and every Thursday" matches twice
    // and ends as one weekly plan on 1 and 4. A day said twice is entered once.
    f.recurrence ??= { type: 'weekly', weekDays: [] };
    const days = m[1] ? m[1].split(AND_SPLIT) : [m[2]!];
    for (const d of days) {
      const wd = weekdayOf(d.trim());
      if (wd && !f.recurrence.weekDays.includes(wd)) f.recurrence.weekDays.push(wd);
    }
    return true;
  });
  c.cut(EVERY_NTH, (m) => {
    const n = /other|second/i.test(m[1]!) ? 2 : readEnNumber(m[1]!);
    // isInteger also turns away NaN from an unreadable number. "every other week" passes as weekly
    // with interval 2.
    if (!Number.isInteger(n) || n < 1 || n > 365 || f.recurrence) return false;
    f.recurrence = { type: unitType(m[2]!), weekDays: [], interval: n };
    return true;
  });
  c.cut(/\b(?:every|each)\s+(?:single\s+)?(day|morning|evening|night|afternoon|week|month|year)\b/gi, (m) => {
    const u = m[1]!.toLowerCase();
    f.recurrence ??= { type: unitType(['day', 'week', 'month', 'year'].includes(u) ? u : 'day'), weekDays: [] };
    return true;
  });
  c.cut(/\b(daily|nightly|weekly|monthly|yearly|annually)\b/gi, (m) => {
    const w = m[1]!.toLowerCase();
    const type = w === 'daily' || w === 'nightly' ? 'daily' : w === 'annually' ? 'yearly' : (w as 'weekly');
    f.recurrence ??= { type, weekDays: [] };
    return true;
  });
  // A lone count means something only beside a repetition, so this has to run last. "pills daily,
  // twice" gets count 2, while "call mom once" keeps its word. A count already read from "4x a
  // week" is not overwritten.
  if (f.recurrence) {
    c.cut(COUNT_ALONE, (m) => {
      f.recurrence!.count ??= countOf(m[1]!);
      return true;
    });
  }
}

// "this weekend" is its Saturday (today once it has begun); "the end of the month" its last day.
const WEEKEND = /\b(?:(?:on|at|for|over|by)\s+)?(?:(this|next|the|coming)\s+)?weekend\b/gi;
const MONTH_END =
  /\b(?:(?:by|at|on|before)\s+)?(?:the\s+)?end\s+of\s+(?:the\s+|this\s+|(next)\s+)?month\b|\b(?:by\s+)?(?:month[- ]end|eom)\b/gi;

// "by the end of the week" is its Friday, the end of the working week.
const WEEK_END = /\b(?:(?:by|at|on|before)\s+)?(?:the\s+)?end\s+of\s+(?:the\s+|this\s+|(next)\s+)?week\b/gi;

function readDays(c: Cutter, f: ClauseFacts): void {
  if (/weekend/i.test(c.rest))
    c.cut(WEEKEND, (m) => {
      f.days.push({ kind: 'weekday', weekday: 6, weeksAhead: /next/i.test(m[1] ?? '') ? 1 : 0, orToday: true });
      return true;
    });
  if (/end|eom/i.test(c.rest))
    c.cut(MONTH_END, (m) => {
      // Day 31 stands for the last day whatever the month's length. It skips dateOf, as the month
      // itself is not known here.
      f.days.push({ kind: 'date', day: 31, monthsAhead: m[1] ? 1 : 0 });
      return true;
    });
  c.cut(DAY_LIST, (m) => {
    const found = (m[0].match(ONE_DAY) ?? []).map(readDay);
    // The list is taken whole or not at all: in "June 31 and July 2" the first is no day, so
    // nothing is pushed and the words stay.
    if (found.length === 0 || found.some((d) => !d)) return false;
    f.days.push(...(found as DayRef[]));
    // readDay gives "tonight" the same offset as "today", so the evening has to be noted here.
    if (/tonight/i.test(m[0])) f.period ??= 'evening';
    return true;
  });
}

const CLOCK_MERIDIEM = new RegExp(`\\b${AT}(\\d{1,2})(?::(\\d{2}))?\\s*(am|pm)\\b`, 'gi');
const NOON_OR_MIDNIGHT = new RegExp(`\\b${AT}(noon|midday|midnight)\\b`, 'gi');
const HALF_OR_QUARTER = new RegExp(`\\b${AT}(half|(?:a )?quarter) (past|to) (\\d{1,2}|${EN_NUM})\\b`, 'gi');
const CLOCK_COLON = new RegExp(`\\b${AT}(\\d{1,2}):(\\d{2})\\b`, 'gi');

/**
 * Tries the clock forms in turn and keeps the first valid one. The form with am or pm comes before
 * the plain colon form, which would read "7:30 pm" as 7:30 and leave the "pm" behind.
 */
function readTimes(c: Cutter, f: ClauseFacts): void {
  const take = (re: RegExp, fn: (m: RegExpExecArray) => ClauseFacts['time']) =>
    c.cut(re, (m) => {
      if (f.time) return false;
      const t = fn(m);
      // 24:00 is allowed because midnight is given as hour 24; 24:30 is not. A refused clock such
      // as "25:00" stays in c.rest, where readEn looks for it with UNREAD_CLOCK.
      if (!t || t.hour > 24 || t.minute > 59 || (t.hour === 24 && t.minute > 0)) return false;
      f.time = t;
      return true;
    });
  take(CLOCK_MERIDIEM, (m) => ({
    hour: Number(m[1]),
    minute: Number(m[2] ?? 0),
    meridiem: m[3]!.toLowerCase() as 'am' | 'pm',
  }));
  take(NOON_OR_MIDNIGHT, (m) => ({
    hour: /midnight/i.test(m[1]!) ? 24 : 12,
    minute: 0,
    fixed: true,
  }));
  // The end of a working day: five in the afternoon.
  if (/eod|cob|end of|close of/i.test(c.rest))
    take(
      /\b(?:by\s+|before\s+|at\s+)?(?:the\s+)?(?:eod|cob|end of (?:the )?(?:work(?:ing)? )?day|close of business)\b/gi,
      () => ({
        hour: 17,
        minute: 0,
        fixed: true,
      }),
    );
  take(HALF_OR_QUARTER, (m) => {
    const h = readEnNumber(m[3]!);
    const quarter = !/half/i.test(m[1]!);
    // "quarter to 5" gives (5 + 11) % 12 = 4, so 4:45. For "quarter to 1" the remainder is 0,
    // which becomes 12, so 12:45.
    if (/to/i.test(m[2]!)) return { hour: (h + 11) % 12 || 12, minute: quarter ? 45 : 30 };
    return { hour: h, minute: quarter ? 15 : 30 };
  });
  // From 13 up, or with a leading zero, the hour is taken as said on a 24-hour clock: "19:30" and
  // "07:30" are fixed, "7:30" is not.
  take(CLOCK_COLON, (m) => ({
    hour: Number(m[1]),
    minute: Number(m[2]),
    fixed: Number(m[1]) >= 13 || m[1]!.startsWith('0'),
  }));
  // A bare number needs "at", "by", "around" or "@" before it, and the lookahead turns away
  // quantities such as "at 5 km" or "by 10%".
  take(
    /(?:\b(?:at|by|around)|@)\s*(\d{1,2})(?:\s*o'?clock)?\b(?![.:]\d|\s*(?:%|km|kilo|miles?|minutes?|mins?|hours?|days?|times?|pages?|people|of\b))/gi,
    (m) => ({
      hour: Number(m[1]),
      minute: 0,
    }),
  );
  take(/\b(\d{1,2})\s*o'?clock\b/gi, (m) => ({ hour: Number(m[1]), minute: 0 }));
}
