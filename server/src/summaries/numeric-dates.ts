// A small reader for the languages chrono has no locale for (Korean, Hindi, Urdu, Thai): numeric
// dates, clock times and weekday names. A clock time with no day beside it keeps no day: we never
// invent one.
import type { WallTime } from '../time/zone.js';
import type { SummaryLanguage } from './types.js';

/** A date or time a memo mentions; the day is absent when the memo gives only a clock time. */
export interface Mention {
  year: number | null;
  month: number | null;
  day: number | null;
  hour: number | null;
  minute: number | null;
}

// Arabic-Indic, Extended Arabic-Indic (Urdu), Devanagari and Thai digits.
const DIGIT_ZEROS = [0x660, 0x6f0, 0x966, 0xe50];

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u0e50-\u0e59]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9) ?? 0x30;
    return String(code - zero);
  });
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Weekday names as each language writes them, Sunday first, from the platform's own data.
const weekdayCache = new Map<string, string[][]>();
function weekdayNames(locale: string): string[][] {
  let names = weekdayCache.get(locale);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
    names = [0, 1, 2, 3, 4, 5, 6].map((d) => {
      const name = format.format(new Date(Date.UTC(2027, 0, 3 + d)));
      // Thai names start with "วัน" (day), often left out.
      return locale === 'th' ? [name, name.replace(/^วัน/, '')] : [name];
    });
    // In Urdu the word for Saturday is also the word for week: only "on Saturday" is read.
    if (locale === 'ur') names[6] = ['ہفتہ کو', 'ہفتے کو'];
    weekdayCache.set(locale, names);
  }
  return names;
}

const SCRIPT_LOCALES: [RegExp, string][] = [
  [/\p{Script=Hangul}/u, 'ko'],
  [/\p{Script=Devanagari}/u, 'hi'],
  [/\p{Script=Thai}/u, 'th'],
  [/\p{Script=Arabic}/u, 'ur'],
];

function weekdayLocales(text: string, language: SummaryLanguage): string[] {
  const locales = SCRIPT_LOCALES.filter(([script]) => script.test(text)).map(([, l]) => l);
  if (['ko', 'hi', 'th', 'ur', 'ar'].includes(language) && !locales.includes(language)) locales.unshift(language);
  return locales;
}

interface Token {
  at: number;
  end: number;
  date?: { year: number; month: number; day: number } | { weekday: number };
  time?: { hour: number; minute: number };
}

const validDay = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
};

function tokens(text: string, language: SummaryLanguage): Token[] {
  const found: Token[] = [];
  const add = (m: RegExpExecArray, t: Omit<Token, 'at' | 'end'>) =>
    found.push({ at: m.index, end: m.index + m[0].length, ...t });
  const date = (y: number, m: number, d: number) => (validDay(y, m, d) ? { year: y, month: m, day: d } : undefined);
  const time = (h: number, m: number) => (h < 24 && m < 60 ? { hour: h, minute: m } : undefined);

  for (const m of text.matchAll(/(?<!\d)(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?!\d)/g)) {
    const d = date(+m[1], +m[2], +m[3]);
    if (d) add(m, { date: d });
  }
  for (const m of text.matchAll(/(?<![\d./-])(\d{1,2})[-./](\d{1,2})[-./](\d{4})(?!\d)/g)) {
    const d = date(+m[3], +m[2], +m[1]);
    if (d) add(m, { date: d });
  }
  for (const m of text.matchAll(/(?<!\d)(?:(\d{4})년\s*)?(\d{1,2})월\s*(\d{1,2})일/g)) {
    const y = m[1] ? +m[1] : 0;
    if (!y || date(y, +m[2], +m[3])) add(m, { date: { year: y, month: +m[2], day: +m[3] } });
  }
  // "15:00", and Thai "15.00 น."; a bare "7.50" is more often a price than a time.
  for (const m of text.matchAll(/(?<![\d:.])(\d{1,2})(?::(\d{2})|\.(\d{2})(?=\s?น))(?![\d:.]\d)/g)) {
    const t = time(+m[1], +(m[2] ?? m[3]));
    if (t) add(m, { time: t });
  }
  // Korean hours: "오후 3시 30분"; a bare "3시" could be either half of the day and is left out.
  for (const m of text.matchAll(/(오전|오후)?\s*(\d{1,2})시(?:\s*(\d{1,2})분|\s*반)?/g)) {
    let h = +m[2];
    if (!m[1] && h < 13) continue;
    if (m[1] === '오후' && h < 12) h += 12;
    if (m[1] === '오전' && h === 12) h = 0;
    const t = time(h, m[3] ? +m[3] : m[0].endsWith('반') ? 30 : 0);
    if (t) add(m, { time: t });
  }
  for (const locale of weekdayLocales(text, language)) {
    weekdayNames(locale).forEach((names, weekday) => {
      for (const name of names)
        for (const m of text.matchAll(new RegExp(escapeRegExp(name), 'gu'))) add(m, { date: { weekday } });
    });
  }
  found.sort((a, b) => a.at - b.at || b.end - a.end);
  // A match inside an earlier one (a time inside a date, a short weekday inside its long name) is dropped.
  return found.filter((t, i) => !found.slice(0, i).some((o) => o.at <= t.at && o.end >= t.end));
}

// A clock time belongs to a day written this close to it.
const NEAR = 16;

/** The mentions of a text in a language chrono does not read, resolved forward from `now`. */
export function numericMentions(raw: string, language: SummaryLanguage, now: WallTime): Mention[] {
  const text = asciiDigits(raw);
  const list = tokens(text, language);
  const today = Date.UTC(now.year, now.month - 1, now.day);
  const nowMinutes = now.hour * 60 + now.minute;
  const used = new Set<Token>();
  const out: Mention[] = [];
  for (const t of list) {
    if (used.has(t)) continue;
    used.add(t);
    let time = t.time;
    let date = t.date;
    const partner = list.find(
      (o) => !used.has(o) && (time ? o.date : o.time) && Math.max(o.at - t.end, t.at - o.end) <= NEAR,
    );
    if (partner) {
      used.add(partner);
      time ??= partner.time;
      date ??= partner.date;
    }
    if (!date) {
      out.push({ year: null, month: null, day: null, hour: time?.hour ?? null, minute: time?.minute ?? null });
      continue;
    }
    let day: Date;
    if ('weekday' in date) {
      let ahead = (date.weekday - new Date(today).getUTCDay() + 7) % 7;
      if (ahead === 0 && time && time.hour * 60 + time.minute <= nowMinutes) ahead = 7;
      day = new Date(today + ahead * 86_400_000);
    } else if (date.year === 0) {
      // A month and day without a year: the next one.
      let y = now.year;
      if (Date.UTC(y, date.month - 1, date.day) < today) y += 1;
      if (!validDay(y, date.month, date.day)) continue;
      day = new Date(Date.UTC(y, date.month - 1, date.day));
    } else {
      day = new Date(Date.UTC(date.year, date.month - 1, date.day));
    }
    out.push({
      year: day.getUTCFullYear(),
      month: day.getUTCMonth() + 1,
      day: day.getUTCDate(),
      hour: time?.hour ?? null,
      minute: time?.minute ?? null,
    });
  }
  return out;
}
