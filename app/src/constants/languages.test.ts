/*
 * Checks the language table against the code that relies on it: the form of the locale codes, the
 * translation chunks, the picker locales and the server's summary languages. The server's own
 * source is imported, so a change on either side that breaks the agreement fails here.
 */
import { describe, expect, it } from 'vitest';
import { summaryLanguage } from '../../../server/src/summaries/language';
import { SUMMARY_LANGUAGES } from '../../../server/src/summaries/types';
import { pickerLocaleFor } from '../views/common/picker-locale';
import { LANGUAGE_CODES, LANGUAGES } from './languages';
import en from './translations/en';

const rows = LANGUAGE_CODES.map((code) => ({ code, ...LANGUAGES[code] }));
const translated = rows.filter((r) => r.code !== 'en');

describe('the language table', () => {
  it.each(rows)('$code has every fact', ({ englishName, nativeName, flag, localeId, backendCode, direction }) => {
    expect([englishName, nativeName, flag].filter((text) => text.trim() === '')).toEqual([]);
    expect(localeId).toMatch(/^[a-z]{2}_[A-Z]{2}$/);
    expect(backendCode).toMatch(/^[a-z]{2}_[A-Z]{2}$/);
    expect(['ltr', 'rtl']).toContain(direction);
  });

  it.each(translated)('$code loads a table of its own and has pickers of its own', async ({ code, loadTexts }) => {
    // The `!` holds because English, the one row without a loader, is filtered out of
    // `translated`. Comparing arrays also fixes the key order.
    expect(Object.keys((await loadTexts!()).default)).toEqual(Object.keys(en));
    expect(pickerLocaleFor(code, String).adapterLocale.code).not.toBe('en-US');
  });

  it('finds English in the first script', () => {
    expect(LANGUAGES.en.loadTexts).toBeNull();
  });

  it('writes Arabic and Urdu right to left, every other language left to right', () => {
    expect(rows.filter((r) => r.direction === 'rtl').map((r) => r.code)).toEqual(['ar', 'ur']);
  });

  it.each(rows)(
    '$code gets its summaries from the backend in $summaryLanguage',
    ({ backendCode, summaryLanguage: own }) => {
      expect(summaryLanguage(backendCode)).toBe(own);
    },
  );

  it('names each of the backend’s summary languages once', () => {
    // Sorting makes the order irrelevant while a duplicate or a gap still fails. The spread keeps
    // `sort` from reordering the server's list.
    expect(rows.map((r) => r.summaryLanguage).sort()).toEqual([...SUMMARY_LANGUAGES].sort());
  });
});
