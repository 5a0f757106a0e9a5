// The interface language: chosen at start from the saved choice or the device
// locale, changed from the settings, and the texts looked up in it.
import { type TranslationKey, Translations } from '../constants/translations';
import { log } from '../framework/log';
import { Language } from '../models/language';
import { platform } from '../platform';
import type { DeviceLocale } from '../platform/device';

export const LANGUAGE_PREFERENCE_KEY = 'language';

// Old ISO 639 codes some devices still report.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv' };

const ARABIC_COUNTRIES = new Set([
  'SA',
  'AE',
  'EG',
  'JO',
  'LB',
  'SY',
  'IQ',
  'KW',
  'QA',
  'BH',
  'OM',
  'YE',
  'MA',
  'DZ',
  'TN',
  'LY',
  'SD',
]);
const TRADITIONAL_CHINESE_COUNTRIES = new Set(['TW', 'HK', 'MO']);

function languageForCountry(country: string): string | undefined {
  if (country === 'IN') return 'hi';
  if (ARABIC_COUNTRIES.has(country)) return 'ar';
  if (country === 'ID') return 'id';
  if (country === 'PK') return 'ur';
  if (country === 'TH') return 'th';
  if (TRADITIONAL_CHINESE_COUNTRIES.has(country)) return 'zh-tw';
  return undefined;
}

/** The interface language for a device locale, or undefined when none fits. */
function languageCodeForLocale(locale: DeviceLocale): string | undefined {
  const raw = locale.languageCode.toLowerCase();
  const language = DEPRECATED_LANGUAGE_CODES[raw] ?? raw;
  const country = locale.countryCode?.toUpperCase() ?? null;
  if (language === 'zh') return country && TRADITIONAL_CHINESE_COUNTRIES.has(country) ? 'zh-tw' : 'zh';
  if (Language.isLanguageSupported(language)) return language;
  return country ? languageForCountry(country) : undefined;
}

const hasChar = (text: string, ranges: [number, number][]): boolean => {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (ranges.some(([lo, hi]) => c >= lo && c <= hi)) return true;
  }
  return false;
};
const hasWord = (lower: string, words: string[]): boolean => words.some((w) => lower.includes(w));

/** A guess of the language of a piece of text; the first matching rule decides. */
function detectLanguage(text: string): string {
  try {
    if (hasChar(text, [[0x4e00, 0x9fff]])) return /[繁體簡体複製國]/.test(text) ? 'zh-tw' : 'zh';
    if (
      hasChar(text, [
        [0x0600, 0x06ff],
        [0x0750, 0x077f],
      ])
    ) {
      return hasWord(text, ['میں', 'آپ', 'یہ', 'ہے', 'کے', 'سے']) ? 'ur' : 'ar';
    }
    if (hasChar(text, [[0x0900, 0x097f]])) return 'hi';
    if (hasChar(text, [[0x0e00, 0x0e7f]])) return 'th';
    if (
      hasChar(text, [
        [0x3040, 0x309f],
        [0x30a0, 0x30ff],
      ])
    ) {
      return 'ja';
    }
    if (hasChar(text, [[0xac00, 0xd7af]])) return 'ko';
    const lower = text.toLowerCase();
    if (hasWord(lower, ['saya', 'anda', 'adalah', 'dengan', 'untuk', 'yang', 'dari', 'dalam'])) return 'id';
    if (hasWord(lower, ['hola', 'gracias', 'por favor', 'buenos días', 'buenas noches'])) return 'es';
    if (hasWord(lower, ['bonjour', 'merci', "s'il vous plaît", 'au revoir'])) return 'fr';
    if (hasWord(lower, ['hallo', 'danke', 'bitte', 'auf wiedersehen'])) return 'de';
    if (hasWord(lower, ['ciao', 'grazie', 'per favore', 'arrivederci'])) return 'it';
    if (hasWord(lower, ['olá', 'obrigado', 'por favor', 'adeus'])) return 'pt';
    if (hasChar(text, [[0x0400, 0x04ff]])) return 'ru';
    return 'en';
  } catch {
    return 'en';
  }
}

/** Loads what a language needs besides its texts (a picker locale, say). */
export type LanguageAssetLoader = (code: string) => Promise<unknown>;

export class LanguageService {
  static readonly instance = new LanguageService();

  currentLanguage: Language = Language.getDefaultLanguage();
  private readonly assetLoaders: LanguageAssetLoader[] = [];

  /** The language `initialize` will choose, without choosing it. */
  startLanguageCode(): string {
    try {
      const saved = platform.preferences.getString(LANGUAGE_PREFERENCE_KEY);
      if (saved !== null && Language.getLanguageByCode(saved)) return saved;
      const code = languageCodeForLocale(platform.device.locale());
      if (code !== undefined && Language.getLanguageByCode(code)) return code;
    } catch {
      // initialize logs it
    }
    return Language.getDefaultLanguage().code;
  }

  /** Another loader that `prepare` runs for every language. */
  addAssetLoader(loader: LanguageAssetLoader): void {
    this.assetLoaders.push(loader);
  }

  /**
   * Loads a language's table and assets before it is shown, so a switch never
   * draws a frame without texts. A failed load is logged: the language then
   * reads in English.
   */
  async prepare(code: string): Promise<void> {
    try {
      await Promise.all([Translations.load(code), ...this.assetLoaders.map((load) => load(code))]);
    } catch (e) {
      log.error(`Failed to load the texts of ${code}: ${e}`);
    }
  }

  /** Before start-up's own initialisation: the saved choice, else the default; nothing is detected or saved. */
  applyStoredLanguage(): void {
    try {
      const saved = platform.preferences.getString(LANGUAGE_PREFERENCE_KEY);
      this.currentLanguage =
        (saved === null ? undefined : Language.getLanguageByCode(saved)) ?? Language.getDefaultLanguage();
    } catch (e) {
      log.error(`Failed to load the interface language: ${e}`);
    }
  }

  /** Saved choice first, else the device locale; Chinese when neither gives one. */
  async initialize(): Promise<void> {
    let detected: Language | undefined;
    try {
      const saved = platform.preferences.getString(LANGUAGE_PREFERENCE_KEY);
      const savedLanguage = saved === null ? undefined : Language.getLanguageByCode(saved);
      if (savedLanguage) {
        this.currentLanguage = savedLanguage;
        return;
      }
      const code = languageCodeForLocale(platform.device.locale());
      detected = code === undefined ? undefined : Language.getLanguageByCode(code);
    } catch (e) {
      log.error(`Failed to load the interface language: ${e}`);
    }
    this.currentLanguage = detected ?? Language.getDefaultLanguage();
    if (detected) await this.save(detected.code);
  }

  /** Codes outside the list are ignored. */
  async changeLanguage(code: string): Promise<void> {
    const language = Language.getLanguageByCode(code);
    if (!language) return;
    await this.prepare(code);
    this.currentLanguage = language;
    await this.save(code);
  }

  getText(key: TranslationKey): string {
    return Translations.getText(key, this.currentLanguage.code);
  }

  detectLanguage(text: string): string {
    return detectLanguage(text);
  }

  // The choice in memory stands even when it cannot be kept.
  private async save(code: string): Promise<void> {
    try {
      await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, code);
    } catch (e) {
      log.error(`Failed to save the interface language: ${e}`);
    }
  }
}
