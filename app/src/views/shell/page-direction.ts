// The page's language and writing direction, both following the interface language.
import type { Direction } from '../../constants/languages';
import type { Language } from '../../models/language';

export type { Direction } from '../../constants/languages';

export function directionOf(language: Language): Direction {
  return language.facts.direction;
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
