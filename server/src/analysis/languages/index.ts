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
import { buildItems } from '../build-items.js';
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
import { joinClauses } from './merge.js';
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
const OTHER_SCRIPTS =
  /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}\p{Script=Devanagari}\p{Script=Arabic}\p{Script=Cyrillic}]/u;
// Letters Urdu writes and Arabic does not.
const URDU_LETTERS = /[ٹڈڑںےھہۓ]/u;

/**
 * The table language a text is in: its script decides where only one of ours writes it, the
 * interface language among the Latin-script ones. English-looking Latin text is not ours.
 */
export function tableLanguageOf(text: string, language: string, looksEnglish: boolean): TableLanguage | undefined {
  const base = language.toLowerCase().split(/[-_]/)[0]!;
  // Most input is English or Chinese: one scan rules out every other script.
  if (!OTHER_SCRIPTS.test(text)) {
    if (/\p{Script=Han}/u.test(text)) return base === 'ja' ? 'ja' : undefined;
    return /\p{Script=Latin}/u.test(text) && LATIN.has(base) && !looksEnglish ? (base as TableLanguage) : undefined;
  }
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

/** The items of a text in a table language (none for a greeting or a question). */
export function analyseInLanguage(text: string, language: TableLanguage, userInput: string, ctx: AnalysisContext) {
  const t = TABLES[language];
  let prepared = asciiDigits(text).normalize('NFC');
  if (language === 'ar' || language === 'ur') prepared = stripMarks(prepared);
  if (/[?？؟]\s*$/.test(prepared)) return [];
  const chrono = chronoFor(language);
  const ref = chronoReference(ctx);
  const parts = splitInLanguage(prepared, t)
    .slice(0, 60)
    .map(({ text: part, joiner }) => ({ facts: readInLanguage(part, t, chrono, ref), joiner }));
  const clauses = joinClauses(parts, t.spaced);
  // Languages without spaces between words, and Korean's short words, go through the word segmenter.
  const script = language === 'ja' || language === 'th' || language === 'ko' ? 'zh' : 'en';
  const items: AnalysedItem[] = buildItems(clauses, script, userInput, ctx);
  // "Recuérdame a las 3" names a time and nothing else: still a reminder.
  const bare = clauses.find(({ facts: f }) => f.reminder && !f.nothing && (f.time || f.afterMinutes !== undefined));
  if (items.length > 0 || !bare) return items;
  bare.facts.title = t.reminderTitle;
  return buildItems([bare], script, userInput, ctx);
}
