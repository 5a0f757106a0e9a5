// Every fact the app keeps about an interface language, one row per language, in
// the order the language picker lists them. The rest of the app derives from here.
import type { Translation } from './translations/types';

/**
 * The writing directions a row may name; the `satisfies` check on the table rejects any other
 * word.
 */
export type Direction = 'ltr' | 'rtl';

/** The backend's summary languages: the interface languages, with Chinese in its two scripts. */
export type SummaryLanguage =
  | 'en'
  | 'zh-Hans'
  | 'zh-Hant'
  | 'ja'
  | 'ko'
  | 'es'
  | 'fr'
  | 'de'
  | 'it'
  | 'pt'
  | 'ru'
  | 'hi'
  | 'ar'
  | 'id'
  | 'ur'
  | 'th';

/**
 * The shape each row is checked against. `localeId` and `backendCode` hold equal values in the
 * present rows but have different readers, so a change to one must not be assumed to reach the
 * other.
 */
export interface LanguageFacts {
  englishName: string;
  /**
   * The language's name written in that language, such as "Deutsch" where `englishName` says
   * "German".
   */
  nativeName: string;
  flag: string;
  /** Language and country joined by "_", e.g. "zh_TW"; speech recognition listens in it. */
  localeId: string;
  /** What "X-Language" carries to the backend. */
  backendCode: string;
  /**
   * "rtl" for Arabic and Urdu, "ltr" for the other rows.
   */
  direction: Direction;
  /** The language the backend writes its summaries in for `backendCode`. */
  summaryLanguage: SummaryLanguage;
  /** The translation table, its own chunk; English has none, being in the first script. */
  loadTexts: (() => Promise<{ default: Translation }>) | null;
}

/**
 * `satisfies` checks the rows without widening the table's type, so the exact keys stay known to
 * the compiler; an annotation of `Record<string, LanguageFacts>` would reduce them to `string`.
 * The order of the rows carries over into `LANGUAGE_CODES`. A new row needs a translation module
 * with the English keys and a summary language that the server knows too.
 */
export const LANGUAGES = {
  en: {
    englishName: 'English',
    nativeName: 'English',
    flag: '🇺🇸',
    localeId: 'en_US',
    backendCode: 'en_US',
    direction: 'ltr',
    summaryLanguage: 'en',
    loadTexts: null,
  },
  zh: {
    englishName: 'Chinese',
    nativeName: '中文',
    flag: '🇨🇳',
    localeId: 'zh_CN',
    backendCode: 'zh_CN',
    direction: 'ltr',
    summaryLanguage: 'zh-Hans',
    // The import sits inside a function, so the table is fetched when the loader is called and not
    // when this module loads. The path is a plain literal, which lets the bundler find the module
    // and split it off.
    loadTexts: () => import('./translations/zh'),
  },
  'zh-tw': {
    englishName: 'Traditional Chinese',
    nativeName: '繁體中文',
    flag: '🇹🇼',
    localeId: 'zh_TW',
    backendCode: 'zh_TW',
    direction: 'ltr',
    summaryLanguage: 'zh-Hant',
    // One language, three spellings: the key is "zh-tw", the locale and backend codes are "zh_TW"
    // and the summary language is "zh-Hant". They are not interchangeable in lookups.
    loadTexts: () => import('./translations/zh-tw'),
  },
  ja: {
    englishName: 'Japanese',
    nativeName: '日本語',
    flag: '🇯🇵',
    localeId: 'ja_JP',
    backendCode: 'ja_JP',
    direction: 'ltr',
    summaryLanguage: 'ja',
    loadTexts: () => import('./translations/ja'),
  },
  ko: {
    englishName: 'Korean',
    nativeName: '한국어',
    flag: '🇰🇷',
    localeId: 'ko_KR',
    backendCode: 'ko_KR',
    direction: 'ltr',
    summaryLanguage: 'ko',
    loadTexts: () => import('./translations/ko'),
  },
  es: {
    englishName: 'Spanish',
    nativeName: 'Español',
    flag: '🇪🇸',
    localeId: 'es_ES',
    backendCode: 'es_ES',
    direction: 'ltr',
    summaryLanguage: 'es',
    loadTexts: () => import('./translations/es'),
  },
  fr: {
    englishName: 'French',
    nativeName: 'Français',
    flag: '🇫🇷',
    localeId: 'fr_FR',
    backendCode: 'fr_FR',
    direction: 'ltr',
    summaryLanguage: 'fr',
    loadTexts: () => import('./translations/fr'),
  },
  de: {
    englishName: 'German',
    nativeName: 'Deutsch',
    flag: '🇩🇪',
    localeId: 'de_DE',
    backendCode: 'de_DE',
    direction: 'ltr',
    summaryLanguage: 'de',
    loadTexts: () => import('./translations/de'),
  },
  it: {
    englishName: 'Italian',
    nativeName: 'Italiano',
    flag: '🇮🇹',
    localeId: 'it_IT',
    backendCode: 'it_IT',
    direction: 'ltr',
    summaryLanguage: 'it',
    loadTexts: () => import('./translations/it'),
  },
  pt: {
    englishName: 'Portuguese',
    nativeName: 'Português',
    flag: '🇵🇹',
    localeId: 'pt_PT',
    backendCode: 'pt_PT',
    direction: 'ltr',
    summaryLanguage: 'pt',
    loadTexts: () => import('./translations/pt'),
  },
  ru: {
    englishName: 'Russian',
    nativeName: 'Русский',
    flag: '🇷🇺',
    localeId: 'ru_RU',
    backendCode: 'ru_RU',
    direction: 'ltr',
    summaryLanguage: 'ru',
    loadTexts: () => import('./translations/ru'),
  },
  hi: {
    englishName: 'Hindi',
    nativeName: 'हिन्दी',
    flag: '🇮🇳',
    localeId: 'hi_IN',
    backendCode: 'hi_IN',
    direction: 'ltr',
    summaryLanguage: 'hi',
    loadTexts: () => import('./translations/hi'),
  },
  ar: {
    englishName: 'Arabic',
    nativeName: 'العربية',
    flag: '🇸🇦',
    localeId: 'ar_SA',
    backendCode: 'ar_SA',
    direction: 'rtl',
    summaryLanguage: 'ar',
    loadTexts: () => import('./translations/ar'),
  },
  id: {
    englishName: 'Indonesian',
    nativeName: 'Bahasa Indonesia',
    flag: '🇮🇩',
    localeId: 'id_ID',
    backendCode: 'id_ID',
    direction: 'ltr',
    summaryLanguage: 'id',
    loadTexts: () => import('./translations/id'),
  },
  ur: {
    englishName: 'Urdu',
    nativeName: 'اردو',
    flag: '🇵🇰',
    localeId: 'ur_PK',
    backendCode: 'ur_PK',
    direction: 'rtl',
    summaryLanguage: 'ur',
    loadTexts: () => import('./translations/ur'),
  },
  th: {
    englishName: 'Thai',
    nativeName: 'ไทย',
    flag: '🇹🇭',
    localeId: 'th_TH',
    backendCode: 'th_TH',
    direction: 'ltr',
    summaryLanguage: 'th',
    loadTexts: () => import('./translations/th'),
  },
} as const satisfies Record<string, LanguageFacts>;

/**
 * Derived from the table's keys, so adding or removing a row changes the union and the compiler
 * points at code that no longer fits.
 */
export type LanguageCode = keyof typeof LANGUAGES;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. None of the keys looks like an integer, so
 * they come in the order written, from "en" to "th".
 */
export const LANGUAGE_CODES = Object.keys(LANGUAGES) as LanguageCode[];

/**
 * Asks for own keys, so inherited names such as "constructor" are refused, which `in` would
 * accept. A true result narrows the string to `LanguageCode`.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(LANGUAGES, code);
}

/** The facts of a supported code; codes are case-sensitive. */
export function languageFacts(code: string): LanguageFacts | undefined {
  // "zh-tw" gives its row, "zh-TW" gives undefined. The return type widens the row to
  // `LanguageFacts`, so callers have to allow for a null `loadTexts`.
  return isLanguageCode(code) ? LANGUAGES[code] : undefined;
}
