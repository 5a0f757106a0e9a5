/*
 * Checks that a language looked up by its code yields the expected `lang` tag and writing
 * direction, for two right-to-left and two left-to-right languages.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../models/language';
import { directionOf, languageTag } from './page-direction';

describe('the page language', () => {
  it.each([
    ['ar', 'ar-SA', 'rtl'],
    ['ur', 'ur-PK', 'rtl'],
    ['zh-tw', 'zh-TW', 'ltr'],
    ['en', 'en-US', 'ltr'],
  ])('%s gives lang %s and dir %s', (code, lang, dir) => {
    const language = Language.getLanguageByCode(code);
    if (!language) throw new Error(code);
    expect([languageTag(language), directionOf(language)]).toEqual([lang, dir]);
  });
});
