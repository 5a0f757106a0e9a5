/*
 * Measures how far the tables are really translated: same keys as English, few texts identical to
 * English, and letters of the right script. Kept names and placeholders are stripped first, so
 * they count neither for nor against a table.
 */
import { describe, expect, it } from 'vitest';
import en from './en';
import { type TextTable, Translations } from './index';

const english: TextTable = en;
/**
 * `all()` gives the loaded tables, and this runs while the module is evaluated, so tables must be
 * loaded before then.
 */
const translated = Translations.all()
  .filter(([code]) => code !== 'en')
  .map(([code, table]) => ({ code, table }));

// Names, addresses and units that stay as they are in every language.
const KEPT =
  /https?:\/\/\S+|[\w.]+@[\w.]+|\{[a-zA-Z]+\}|\.encrypted|\b(?:Voranelle|AI|UID|ID|OK|PDF|Google(?: Drive)?|Zoom|km|xx|abc?)\b/g;

/** What is left of a text once the kept names, placeholders and everything but letters are gone. */
function ownWords(text: string): string {
  // "Open {name} in Google Drive" becomes "Openin"; a text of kept names alone becomes empty and
  // is left out of the checks.
  return text.replace(KEPT, '').replace(/[^\p{L}]/gu, '');
}

/**
 * Languages in Latin script have no entry, as script cannot tell them from English.
 */
const SCRIPTS: Record<string, RegExp> = {
  'zh-tw': /\p{Script=Han}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  hi: /\p{Script=Devanagari}/u,
  ar: /\p{Script=Arabic}/u,
  ur: /\p{Script=Arabic}/u,
  th: /\p{Script=Thai}/u,
};

describe('all sixteen tables', () => {
  it.each(translated)('$code holds exactly the English keys, in order', ({ table }) => {
    expect(Object.keys(table)).toEqual(Object.keys(en));
  });

  it.each(translated)('$code has no more than 5 % of its own texts left in English', ({ table }) => {
    const own = Object.entries(table).filter(([key]) => ownWords(english[key]) !== '');
    const same = own.filter(([key, text]) => text === english[key]).map(([key]) => key);
    // Of 200 own texts, 10 left in English pass and 11 fail.
    expect(same.length / own.length).toBeLessThanOrEqual(0.05);
  });

  it.each(Object.entries(SCRIPTS))('%s writes every text with letters in its own script', (code, script) => {
    const table = translated.find((t) => t.code === code)!.table;
    const foreign = Object.entries(table)
      .filter(([, text]) => ownWords(text) !== '' && !script.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(foreign).toEqual([]);
  });
});
