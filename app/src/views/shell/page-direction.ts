// The page's language and writing direction, both following the interface language.
import type { Language } from '../../models/language';

const RIGHT_TO_LEFT = new Set(['ar', 'ur']);

export type Direction = 'ltr' | 'rtl';

export function directionOf(language: Language): Direction {
  return RIGHT_TO_LEFT.has(language.code) ? 'rtl' : 'ltr';
}

/** The BCP 47 tag of the language, e.g. "zh-CN". */
export function languageTag(language: Language): string {
  return language.localeId.replace('_', '-');
}

/** Sets `<html lang dir>`, so screen readers, fonts and the browser's own layout follow the language. */
export function applyPageLanguage(language: Language, root: HTMLElement = document.documentElement): void {
  root.lang = languageTag(language);
  root.dir = directionOf(language);
}
