// The shape of one language's table. A table is data only: a speaker of the language can correct
// it without reading the reader.
//
// How to write an entry:
// - Every word or phrase is a regular-expression fragment, matched without regard to case. Write
//   alternatives with "|" ("mañana|manana"), an optional letter with "?" ("minutos?"), and put the
//   longer of two overlapping phrases first when the order matters.
// - Patterns name the parts they hold with tokens, which the reader fills in from the same table:
//     {H}  an hour: digits or one of `hours`        {MM} two-digit minutes ("30")
//     {MN} one- or two-digit minutes                {M}  a word of `minutesAfter` ("y media")
//     {B}  a word of `minutesBefore` ("halb")       {P}  a word of `periods` ("de la noche")
//     {N}  a count: digits or one of `numbers`      {U}  a word of `units` ("semana")
//     {TU} a word of `spans` ("horas")              {WD} a weekday of `weekdays`
//     {D}  a day of the month                       {MO} a month of `months`
//     {MO#} a month number                          {Y}  a four-digit year
import type { Period, RecurrenceType } from '../clause-facts.js';

export interface ClockForm {
  pattern: string;
  /** The hour when the pattern holds no {H} ("บ่ายโมง" is one in the afternoon). */
  hour?: number;
  /** The minutes the phrase itself says ("ڈیڑھ بجے" is half past one). */
  minute?: number;
  /** Other names of the hours one to twelve that {H} takes in this phrase ("девятого"). */
  hourNames?: string[];
  /** The hours, as said, that the phrase takes; others are left for the next phrase. */
  hours?: [number, number];
  /** Added to the hour read, for clocks that count from another start (Thai "ทุ่ม" from 18:00). */
  add?: number;
  meridiem?: 'am' | 'pm';
  /** The hour is on a 24-hour clock as written. */
  fixed?: boolean;
  /** Read only at the start of a clause or right after a day word: "Brot kaufen 2.50" is a price. */
  afterDay?: boolean;
}

export interface DayForm {
  pattern: string;
  /** 0 this week, 1 next week; absent: the nearest such weekday from today on. */
  weeksAhead?: number;
}

export interface RecurrenceForm {
  pattern: string;
  /** Absent when the pattern's {U} or {WD} says it. */
  type?: RecurrenceType;
  /** A word that may describe the task itself ("rapat mingguan", a weekly meeting): it makes a plan
   * only where the clause names no day. */
  modifier?: boolean;
}

export interface LanguageTable {
  /** Words stand between spaces, so a word only counts whole (false for Japanese and Thai). */
  spaced: boolean;
  /** The title of a reminder that names a time and nothing else. */
  reminderTitle: string;

  /** Counts: "dos" → 2. Digits are read anyway. */
  numbers: Record<string, number>;
  /** The hours from one, in order, as said on a clock ("una", "dos", …): twelve or twenty-three. */
  hours: string[];
  /** Said after the hour: "y media" → 30, "menos cuarto" → -15. */
  minutesAfter: Record<string, number>;
  /** Said before the hour: "halb" (neun) → -30, "साढ़े" → 30. */
  minutesBefore?: Record<string, number>;
  /** Clock phrases, tried in order; each is read once per clause at most. */
  clocks: ClockForm[];
  /** Times with a name of their own: "mediodía" → [12, 0]; midnight is [24, 0]. */
  namedTimes: Record<string, [number, number]>;
  /** Words for a part of the day, with any preposition that belongs to them. */
  periods: Record<string, Period>;
  /** What, right after a clock phrase, shows that more of the time was said than the phrase read. */
  clockTail?: string;
  /** What, right before a clock phrase, shows that it is the end of a longer number ("vinte e"). */
  clockHead?: string;
  /** Words before a day and a month written with dots that make them a date, not a clock ("bis 15.04"). */
  dateLead?: string;
  /** A word that, left unread in a clause, shows that a clock time was said ("Uhr", "الساعة"). */
  clockCue: string;

  /** Days said from today: "hoy" → 0, "mañana" → 1. */
  days: Record<string, number>;
  /** A day and a part of the day in one word ("esta noche"). */
  dayPeriods: Record<string, [number, Period]>;
  /** Monday first, each with its other forms (plural, short, oblique cases). */
  weekdays: string[];
  /** Weekday phrases ({WD}) and week phrases (without {WD}: the Monday of that week). */
  dayForms: DayForm[];
  /** The months, January first. */
  months: string[];
  /** Words written with dots inside ("มิ.ย."), whose dots never end a sentence. */
  abbreviations?: string[];
  /** Dates: "{D} de {MO}", "{D}/{MO#}". */
  dateForms: string[];
  /** A day of next month: "el día 5 del mes que viene", "来月5日". */
  nextMonthForms: string[];

  /** Spans from now: "en {N} {TU}"; without {N} the count is one ("en media hora"). A group
   * "(?<half>…)" adds half a unit ("อีกสองชั่วโมงครึ่ง" is two and a half hours). */
  spanForms: string[];
  /** Span units in minutes: "minutos?" → 1, "horas?" → 60, "media hora" → 30, "días?" → 1440. */
  spans: Record<string, number>;

  /** Repeating phrases: "{N} veces por {U}", "cada {WD}", "todos los días" (type daily). */
  recurrence: RecurrenceForm[];
  /** Units a repetition counts in, to a recurrence type: "semanas?" → weekly. */
  units: Record<string, RecurrenceType>;

  /** Words that join two tasks in one sentence ("y luego", "y"), besides commas and stops. */
  joiners: string;
  /** Asking to be reminded: "recuérdame", "no olvides". */
  reminder: string;
  /** Asking to keep something: "nota:", "apunta". */
  keep: string;
  /** "muy importante" → 5, "importante" → 4, "urgente" → 5, "no es urgente" → 2. */
  importance: Record<string, number>;
  /** Whole clauses that ask for nothing: greetings, thanks. */
  greetings: string;
  /** How a question to the assistant starts ("qué", "cómo"). */
  questions: string;
  /** Words left at the edges of a title once the times are gone ("de", "para", "por favor"). */
  fillers: string;
  /** Meals, to the part of the day they name. */
  meals: Record<string, Period>;
}
