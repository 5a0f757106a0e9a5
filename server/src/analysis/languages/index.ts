// The languages read from a table of their own: which one a text is in, and its items.
import type { Chrono } from 'chrono-node';
import {
  de as chronoDe,
  es as chronoEs,
  fr as chronoFr,
  it as chronoIt,
  ja as chronoJa,
  pt as chronoPt,
  ru as chronoRu,
} from 'chrono-node';
import { wallTimeIn } from '../../time/zone.js';
import { buildItems, type Clause } from '../build-items.js';
import { type ClauseFacts, hasTimeInfo, type Recurrence } from '../clause-facts.js';
import type { AnalysedItem, AnalysisContext } from '../types.js';
import { ar } from './ar.js';
import { de } from './de.js';
import { es } from './es.js';
import { fr } from './fr.js';
import { hi } from './hi.js';
import { id } from './id.js';
import { it } from './it.js';
import { ja } from './ja.js';
import { ko } from './ko.js';
import { pt } from './pt.js';
import { readInLanguage, splitInLanguage } from './reader.js';
import { ru } from './ru.js';
import type { LanguageTable } from './table.js';
import { th } from './th.js';
import { ur } from './ur.js';

const TABLES = { ar, de, es, fr, hi, id, it, ja, ko, pt, ru, th, ur } satisfies Record<string, LanguageTable>;
export type TableLanguage = keyof typeof TABLES;

/** chrono-node's own reader, where it has one, reads dates and clocks before the table's rules. */
function chronoOf(locale: { casual: Chrono }): Chrono {
  const reader = locale.casual.clone();
  // Spans from now are the table's: they count real minutes across a clock change.
  reader.parsers = reader.parsers.filter((p) => !/TimeUnit/.test(p.constructor.name));
  return reader;
}
const CHRONO: Partial<Record<TableLanguage, { casual: Chrono }>> = {
  de: chronoDe,
  es: chronoEs,
  fr: chronoFr,
  it: chronoIt,
  ja: chronoJa,
  pt: chronoPt,
  ru: chronoRu,
};
const chronoReaders = new Map<TableLanguage, Chrono>();
function chronoFor(language: TableLanguage): Chrono | undefined {
  const locale = CHRONO[language];
  if (!locale) return undefined;
  let reader = chronoReaders.get(language);
  if (!reader) {
    reader = chronoOf(locale);
    chronoReaders.set(language, reader);
  }
  return reader;
}

const LATIN = new Set<string>(['es', 'fr', 'de', 'it', 'pt', 'id']);
// Letters Urdu writes and Arabic does not.
const URDU_LETTERS = /[ٹڈڑںےھہۓ]/u;

/**
 * The table language a text is in: its script decides where only one of ours writes it, the
 * interface language among the Latin-script ones. English-looking Latin text is not ours.
 */
export function tableLanguageOf(text: string, language: string, looksEnglish: boolean): TableLanguage | undefined {
  const base = language.toLowerCase().split(/[-_]/)[0];
  if (/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text)) return 'ja';
  if (/\p{Script=Hangul}/u.test(text)) return 'ko';
  if (/\p{Script=Thai}/u.test(text)) return 'th';
  if (/\p{Script=Devanagari}/u.test(text)) return 'hi';
  if (/\p{Script=Arabic}/u.test(text)) return base === 'ur' || URDU_LETTERS.test(text) ? 'ur' : 'ar';
  if (/\p{Script=Han}/u.test(text)) return base === 'ja' ? 'ja' : undefined;
  if (/\p{Script=Cyrillic}/u.test(text)) return base === 'uk' ? undefined : 'ru';
  if (/\p{Script=Latin}/u.test(text) && LATIN.has(base) && !looksEnglish) return base as TableLanguage;
  return undefined;
}

const DIGITS: [number, number][] = [
  [0x0660, 0x0669],
  [0x06f0, 0x06f9],
  [0x0966, 0x096f],
  [0x0e50, 0x0e59],
];

/** Arabic-Indic, Extended Arabic-Indic, Devanagari and Thai digits as ASCII, one for one. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u0e50-\u0e59]/g, (d) => {
    const code = d.charCodeAt(0);
    const [start] = DIGITS.find(([a, b]) => code >= a && code <= b)!;
    return String(code - start);
  });
}

/** Arabic short vowels and the stretching stroke, which people add or leave out at will. */
const stripMarks = (text: string) => text.replace(/[\u064b-\u065f\u0670\u0640]/g, '');

function chronoReference(ctx: AnalysisContext): Date {
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

/** One more word of a list after a comma or a plain "and", where neither part names a time. */
function isListItem(prev: ClauseFacts, f: ClauseFacts, joiner: string, spaced: boolean): boolean {
  const plain = /^[\s\p{P}]*\p{L}{0,3}[\s\p{P}]*$/u.test(joiner);
  const short = spaced ? !/\s/.test(f.title) : [...f.title].length <= 2;
  const bare = (x: ClauseFacts) => !hasTimeInfo(x) && !x.recurrence && !x.nothing;
  return plain && short && !!prev.title && !!f.title && bare(prev) && bare(f) && !f.reminder && !f.keep;
}

function joinDays(into: Recurrence, from: Recurrence): void {
  for (const d of from.weekDays) if (!into.weekDays.includes(d)) into.weekDays.push(d);
  into.weekDays.sort((a, b) => a - b);
  into.count ??= from.count;
}

/** The items of a text in a table language (none for a greeting or a question). */
export function analyseInLanguage(text: string, language: TableLanguage, userInput: string, ctx: AnalysisContext) {
  const t = TABLES[language];
  let prepared = asciiDigits(text).normalize('NFC');
  if (language === 'ar' || language === 'ur') prepared = stripMarks(prepared);
  if (/[?？؟]\s*$/.test(prepared)) return [];
  const chrono = chronoFor(language);
  const ref = chronoReference(ctx);
  const clauses: Clause[] = [];
  let importance = 3;
  // "Montags und mittwochs schwimmen": a repetition said alone belongs to the task beside it.
  let plan: Recurrence | undefined;
  let days: ClauseFacts | undefined;
  for (const { text: part, joiner } of splitInLanguage(prepared, t).slice(0, 60)) {
    const facts = readInLanguage(part, t, chrono, ref);
    const prev = clauses[clauses.length - 1]?.facts;
    if (facts.recurrence && !facts.title && !facts.nothing) {
      if (prev?.recurrence && facts.recurrence.type === prev.recurrence.type)
        joinDays(prev.recurrence, facts.recurrence);
      else if (plan && facts.recurrence.type === plan.type) joinDays(plan, facts.recurrence);
      else plan = facts.recurrence;
      continue;
    }
    const onlyWeekdays = facts.days.length > 0 && facts.days.every((d) => d.kind === 'weekday');
    if (prev?.recurrence?.type === 'weekly' && !facts.title && onlyWeekdays && !facts.time && !facts.period) {
      // "Gimnasio todos los lunes y jueves".
      for (const d of facts.days)
        if (d.kind === 'weekday') joinDays(prev.recurrence, { type: 'weekly', weekDays: [d.weekday] });
      continue;
    }
    if (plan && facts.title) {
      const weekdays = facts.days.filter((d) => d.kind === 'weekday');
      if (!facts.recurrence && plan.type === 'weekly' && weekdays.length === facts.days.length) {
        // "cada lunes y miércoles gimnasio": the second day is one more day of the plan.
        for (const d of weekdays) joinDays(plan, { type: 'weekly', weekDays: [d.weekday] });
        facts.days = [];
      }
      if (!facts.recurrence) facts.recurrence = plan;
      else if (facts.recurrence.type === plan.type) joinDays(facts.recurrence, plan);
      plan = undefined;
    }
    // "Urgente: …": the weight belongs to the item beside it.
    if (!facts.title && !hasTimeInfo(facts) && !facts.nothing && facts.importance !== 3) {
      if (prev) prev.importance = facts.importance;
      else importance = facts.importance;
      continue;
    }
    if (facts.title && importance !== 3) {
      facts.importance = importance;
      importance = 3;
    }
    // A time said after its task ("reunión mañana, a las 3") belongs to it.
    if (
      prev?.title &&
      !facts.title &&
      !facts.days.length &&
      (facts.time || facts.period) &&
      !prev.time &&
      !prev.period &&
      prev.afterMinutes === undefined
    ) {
      prev.time = facts.time;
      prev.period = facts.period;
      continue;
    }
    const daysAndTime = !facts.title && facts.days.length > 0 && !facts.nothing && !facts.recurrence;
    const onlyDays = daysAndTime && !facts.time && !facts.period;
    const prevOpen = prev?.title && prev.days.length && !prev.recurrence && !prev.time && !prev.period;
    if (daysAndTime && prevOpen && facts.afterMinutes === undefined) {
      // "Reunión hoy y mañana (a las 3)": one task on both days, at the time said last.
      prev.days.push(...facts.days);
      prev.time = facts.time;
      prev.period = facts.period;
      continue;
    }
    if (onlyDays && facts.afterMinutes === undefined) {
      // "Recuérdame mañana y el viernes ir al gimnasio": the days belong to the task that follows.
      if (days) days.days.push(...facts.days);
      else days = facts;
      continue;
    }
    if (days && facts.title && !facts.recurrence) {
      facts.days = [...days.days, ...facts.days];
      facts.reminder ||= days.reminder;
      days = undefined;
    }
    if (prev && isListItem(prev, facts, joiner, t.spaced)) {
      // "Comprar pan, leche y huevos": one thing to keep, not three.
      prev.title = `${prev.title}${joiner}${facts.source}`;
      prev.source = `${prev.source}${joiner}${facts.source}`;
      continue;
    }
    clauses.push({ facts, remarks: [] });
  }
  if (days) clauses.push({ facts: days, remarks: [] });
  const script = language === 'ja' || language === 'th' ? 'zh' : 'en';
  const items: AnalysedItem[] = buildItems(clauses, script, userInput, ctx);
  // "Recuérdame a las 3" names a time and nothing else: still a reminder.
  const bare = clauses.find(({ facts: f }) => f.reminder && !f.nothing && (f.time || f.afterMinutes !== undefined));
  if (items.length > 0 || !bare) return items;
  bare.facts.title = t.reminderTitle;
  return buildItems([bare], script, userInput, ctx);
}
