/*
 * Runs LanguageController on a real LanguageService over the fake platform, which supplies the
 * device locale and keeps the saved language. The cases cover detection at start, an explicit
 * change and a refused change. In each, the language and the shell locale are checked separately,
 * because only an explicit change sets the locale.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform';
import { LanguageService } from '../services/language-service';
import { LanguageController } from './language-controller';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('LanguageController', () => {
  it('starts in Chinese and adopts the detected language without touching the locale', async () => {
    fakes.device.deviceLocale = { languageCode: 'en', countryCode: 'US' };
    const controller = new LanguageController(new LanguageService());
    expect(controller.currentLanguageCode).toBe('zh');
    await controller.onInit();
    expect(controller.currentLanguageCode).toBe('en');
    expect(controller.currentLanguageNativeName).toBe('English');
    expect(controller.currentLanguageFlag).toBe('🇺🇸');
    expect(controller.locale).toBeNull();
  });

  it('re-runs what reads a text when the language changes, and sets the locale', async () => {
    const controller = new LanguageController(new LanguageService());
    const seen: string[] = [];
    // autorun runs once right away, which gives the Chinese text. The second entry appears only if
    // getText reads something observable.
    const stop = autorun(() => seen.push(controller.getText('home')));
    await controller.changeLanguage('en');
    stop();
    expect(seen).toEqual(['首页', 'Home']);
    expect(controller.locale).toBe('en-US');
    expect(fakes.preferences.getString('language')).toBe('en');
  });

  it('keeps language and locale on an unsupported code', async () => {
    const controller = new LanguageController(new LanguageService());
    // A first change away from the default makes a silent fall back to Chinese visible when the
    // next code is refused.
    await controller.changeLanguage('zh-tw');
    await controller.changeLanguage('vi');
    expect(controller.currentLanguageCode).toBe('zh-tw');
    expect(controller.locale).toBe('zh-TW');
    expect(fakes.preferences.getString('language')).toBe('zh-tw');
  });
});
