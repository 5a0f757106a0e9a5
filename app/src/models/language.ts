// The interface languages, in the order the language picker lists them.

export class Language {
  private constructor(
    readonly code: string,
    readonly englishName: string,
    readonly nativeName: string,
    readonly flag: string,
    /** Language and country joined by "_", e.g. "zh_TW". */
    readonly localeId: string,
  ) {}

  static readonly supportedLanguages: readonly Language[] = Object.freeze([
    new Language('en', 'English', 'English', '🇺🇸', 'en_US'),
    new Language('zh', 'Chinese', '中文', '🇨🇳', 'zh_CN'),
    new Language('zh-tw', 'Traditional Chinese', '繁體中文', '🇹🇼', 'zh_TW'),
    new Language('ja', 'Japanese', '日本語', '🇯🇵', 'ja_JP'),
    new Language('ko', 'Korean', '한국어', '🇰🇷', 'ko_KR'),
    new Language('es', 'Spanish', 'Español', '🇪🇸', 'es_ES'),
    new Language('fr', 'French', 'Français', '🇫🇷', 'fr_FR'),
    new Language('de', 'German', 'Deutsch', '🇩🇪', 'de_DE'),
    new Language('it', 'Italian', 'Italiano', '🇮🇹', 'it_IT'),
    new Language('pt', 'Portuguese', 'Português', '🇵🇹', 'pt_PT'),
    new Language('ru', 'Russian', 'Русский', '🇷🇺', 'ru_RU'),
    new Language('hi', 'Hindi', 'हिन्दी', '🇮🇳', 'hi_IN'),
    new Language('ar', 'Arabic', 'العربية', '🇸🇦', 'ar_SA'),
    new Language('id', 'Indonesian', 'Bahasa Indonesia', '🇮🇩', 'id_ID'),
    new Language('ur', 'Urdu', 'اردو', '🇵🇰', 'ur_PK'),
    new Language('th', 'Thai', 'ไทย', '🇹🇭', 'th_TH'),
  ]);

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
