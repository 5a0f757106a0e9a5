// The interface language as views see it: an observable current language, so
// every text read through `getText` re-renders when the language changes.
import { action, makeObservable, observableRef } from 'mobx';
import type { TranslationKey } from '../constants/translations';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Language } from '../models/language';
import { LanguageService } from '../services/language-service';

export class LanguageController {
  readonly languageService: LanguageService;
  private current: Language = Language.getDefaultLanguage();
  /**
   * The shell's locale as a BCP 47 tag (e.g. "zh-TW"); null until the user
   * changes the language, since the shell sets none at start.
   */
  locale: string | null = null;

  constructor(languageService: LanguageService = LanguageService.instance) {
    this.languageService = languageService;
    makeObservable<LanguageController, 'current' | 'adopt'>(this, {
      current: observableRef,
      locale: observableRef,
      adopt: action,
    });
  }

  async onInit(): Promise<void> {
    try {
      await this.languageService.initialize();
      await this.languageService.prepare(this.languageService.currentLanguage.code);
      this.adopt(this.languageService.currentLanguage);
    } catch (e) {
      log.error(`Failed to initialize the language: ${e}`);
      this.adopt(Language.getDefaultLanguage());
    }
  }

  get currentLanguage(): Language {
    return this.current;
  }

  get currentLanguageCode(): string {
    return this.current.code;
  }

  get currentLanguageNativeName(): string {
    return this.current.nativeName;
  }

  get currentLanguageFlag(): string {
    return this.current.flag;
  }

  getSupportedLanguages(): readonly Language[] {
    return Language.supportedLanguages;
  }

  getText(key: TranslationKey): string {
    // Read for tracking: observers re-render on a language change.
    void this.current;
    return this.languageService.getText(key);
  }

  async changeLanguage(code: string): Promise<void> {
    try {
      await this.languageService.changeLanguage(code);
      this.adopt(this.languageService.currentLanguage, true);
    } catch (e) {
      log.error(`Failed to change the language: ${e}`);
    }
  }

  private adopt(language: Language, setLocale = false): void {
    this.current = language;
    if (setLocale) this.locale = language.localeId.replace('_', '-');
  }
}

/** The text of `key` in the interface language, for every layer; an observer re-renders on a change of language. */
export function t(key: TranslationKey): string {
  return Locator.find(LanguageController).getText(key);
}
