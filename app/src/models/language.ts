// The interface languages, in the order the language picker lists them.
import { LANGUAGE_CODES, LANGUAGES, type LanguageCode, type LanguageFacts } from '../constants/languages';

export class Language {
  private constructor(
    readonly code: LanguageCode,
    readonly englishName: string,
    readonly nativeName: string,
    readonly flag: string,
    /** Language and country joined by "_", e.g. "zh_TW". */
    readonly localeId: string,
  ) {}

  /** The rest of what the app knows of the language: direction, backend codes, its texts. */
  get facts(): LanguageFacts {
    return LANGUAGES[this.code];
  }

  static readonly supportedLanguages: readonly Language[] = Object.freeze(
    LANGUAGE_CODES.map((code) => {
      const { englishName, nativeName, flag, localeId } = LANGUAGES[code];
      return new Language(code, englishName, nativeName, flag, localeId);
    }),
  );

  /** Chinese: current before anything is loaded and after any failure. */
  static getDefaultLanguage(): Language {
    return Language.supportedLanguages[1];
  }

  /** The entry whose code is exactly `code`; codes are case-sensitive. */
  static getLanguageByCode(code: string): Language | undefined {
    return Language.supportedLanguages.find((l) => l.code === code);
  }

  static isLanguageSupported(code: string): boolean {
    return Language.getLanguageByCode(code) !== undefined;
  }
}
