/*
 * Covers the interface language from start to lookup: which language a run begins with, how a
 * change is loaded and saved, how texts fall back, and how the language of a typed text is
 * guessed. The starting choice goes from the saved code to the device's locale and then to
 * Chinese, and most tests set those two inputs before creating a service. The last tables pin the
 * preference key and the language list, because saved values depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupText, type TextTable, Translations } from '../constants/translations';
import { Language } from '../models/language';
import { type FakePlatform, installFakePlatform } from '../platform';
import { LANGUAGE_PREFERENCE_KEY, LanguageService } from './language-service';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Must run before the service initialises or is asked for its start language, as the locale is
 * looked up then.
 */
function deviceIn(languageCode: string, countryCode: string | null): void {
  fakes.device.deviceLocale = { languageCode, countryCode };
}

describe('language at start', () => {
  // A listed language wins over the country, so en-IN stays English. When the language is not
  // listed, the country decides: Tamil in India gives Hindi, Malay in Indonesia gives Indonesian.
  // Chinese is split by country, with HK and MO going to Traditional, and the old code `in` is
  // read as Indonesian.
  it.each([
    ['zh', 'HK', 'zh-tw'],
    ['zh', 'MO', 'zh-tw'],
    ['zh', 'SG', 'zh'],
    ['zh', null, 'zh'],
    ['en', 'IN', 'en'],
    ['ta', 'IN', 'hi'],
    ['in', 'ID', 'id'],
    ['in', null, 'id'],
    ['fr', 'CA', 'fr'],
    ['ms', 'ID', 'id'],
    ['he', 'AE', 'ar'],
    ['nan', 'TW', 'zh-tw'],
  ])('a device in %s-%s starts in %s and saves it', async (language, country, expected) => {
    deviceIn(language, country);
    const service = new LanguageService();
    await service.initialize();
    expect(service.currentLanguage.code).toBe(expected);
    // The whole store is compared, so any further key written would fail the test.
    expect(fakes.preferences.dump()).toEqual({ language: expected });
  });

  it.each([
    ['fa', 'IR'],
    ['vi', null],
    ['', null],
  ])('a device in %s-%s that nothing fits starts in Chinese and saves nothing', async (language, country) => {
    deviceIn(language, country);
    const service = new LanguageService();
    // Starting from English proves that initialising sets Chinese; otherwise the field's initial
    // value would pass as the result.
    service.currentLanguage = Language.getLanguageByCode('en')!;
    await service.initialize();
    expect(service.currentLanguage.code).toBe('zh');
    // With nothing saved, the next start asks the device again.
    expect(fakes.preferences.dump()).toEqual({});
  });

  it('uses the saved choice over the device and writes nothing', async () => {
    await fakes.preferences.setString('language', 'ko');
    // The setup's own write is already counted, so the later comparison is with this number and
    // not with zero.
    const writes = fakes.preferences.writes;
    deviceIn('en', 'US');
    const service = new LanguageService();
    await service.initialize();
    expect(service.currentLanguage.code).toBe('ko');
    expect(fakes.preferences.writes).toBe(writes);
  });

  it('ignores a saved code that is not in the list and lets the device decide', async () => {
    await fakes.preferences.setString('language', 'vi');
    deviceIn('de', 'DE');
    const service = new LanguageService();
    await service.initialize();
    expect(service.currentLanguage.code).toBe('de');
    // The unlisted code is overwritten by the detected one.
    expect(fakes.preferences.getString('language')).toBe('de');
  });

  it('falls back to Chinese when the stored value cannot be read', async () => {
    // A boolean under a key read as text makes the read fail. The device is set to English, so a
    // Chinese result shows that the locale is not consulted in this case.
    await fakes.preferences.setBool('language', true);
    deviceIn('en', 'US');
    const service = new LanguageService();
    await service.initialize();
    expect(service.currentLanguage.code).toBe('zh');
    // The unreadable value stays as it was.
    expect(fakes.preferences.getBool('language')).toBe(true);
  });

  it('keeps the detected language when saving it fails', async () => {
    deviceIn('ja', 'JP');
    // Makes the saving of the detected code fail; initialising must still resolve, with the
    // language set.
    fakes.preferences.failNext();
    const service = new LanguageService();
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.currentLanguage.code).toBe('ja');
  });
});

describe('changeLanguage', () => {
  it('keeps the old language until the new one has loaded, and starts with what initialize chooses', async () => {
    const service = new LanguageService();
    let loaded!: () => void;
    const asked: string[] = [];
    // The loader's promise stays open until `loaded` is called, which lets the test look at the
    // service in the middle of a change.
    service.addAssetLoader((code) => {
      asked.push(code);
      return new Promise<void>((resolve) => (loaded = resolve));
    });
    const change = service.changeLanguage('fr');
    // Gives the pending change a turn, so the next line would catch a language switched too early.
    await Promise.resolve();
    expect(service.currentLanguage.code).toBe('zh');
    loaded();
    await change;
    expect([service.currentLanguage.code, asked]).toEqual(['fr', ['fr']]);
    // The device now says Japanese, yet the saved French wins until it is removed. New services
    // are used so that the answer comes from the preferences and not from a field set by the
    // change.
    deviceIn('ja', 'JP');
    expect(new LanguageService().startLanguageCode()).toBe('fr');
    await fakes.preferences.remove('language');
    expect(new LanguageService().startLanguageCode()).toBe('ja');
  });

  it('makes a listed language current and saves it, even when the write fails', async () => {
    const service = new LanguageService();
    await service.changeLanguage('th');
    expect(service.currentLanguage.code).toBe('th');
    expect(fakes.preferences.getString('language')).toBe('th');

    // The next write is refused, but the new language must still take effect for the running
    // service.
    fakes.preferences.failNext();
    await expect(service.changeLanguage('ru')).resolves.toBeUndefined();
    expect(service.currentLanguage.code).toBe('ru');
  });

  // Codes must match exactly: other capitals or an underscore in place of the hyphen make a listed
  // code unknown.
  it.each(['vi', 'EN', 'zh-TW', 'zh_tw', ''])('ignores %j: nothing changes and nothing is written', async (code) => {
    const service = new LanguageService();
    await service.changeLanguage(code);
    expect(service.currentLanguage.code).toBe('zh');
    // Zero writes also rules out saving the current language again.
    expect(fakes.preferences.writes).toBe(0);
  });
});

describe('text lookup', () => {
  it('looks up in the current language', async () => {
    const service = new LanguageService();
    // No initialising has run, so this text comes from the language a new service starts with,
    // Chinese.
    expect(service.getText('home')).toBe('首页');
    await service.changeLanguage('en');
    expect(service.getText('home')).toBe('Home');
  });

  it('falls back from the language to English and then to the key', () => {
    // The Korean table lacks `save` on purpose, so that lookup must go on to English. The code
    // `xx` has no table at all and goes there directly, while a key found in neither comes back as
    // itself.
    const tables = new Map<string, TextTable>([
      ['en', { home: 'Home', save: 'Save' }],
      ['ko', { home: '홈' }],
    ]);
    expect(lookupText(tables, 'home', 'ko')).toBe('홈');
    expect(lookupText(tables, 'save', 'ko')).toBe('Save');
    expect(lookupText(tables, 'home', 'xx')).toBe('Home');
    expect(lookupText(tables, 'missing', 'ko')).toBe('missing');
    // Inherited members of a plain object are not texts.
    expect(lookupText(tables, 'constructor', 'ko')).toBe('constructor');
    // The same rule on the real tables, where an inherited method must not be returned as a text
    // either.
    expect(lookupText(new Map(Translations.all()), 'toString', 'ja')).toBe('toString');
  });

  // The check lies in the directive: if the misspelt key were accepted, the unused directive would
  // itself be a type error. The test runner does not check types, so this counts only when the
  // type checker covers the file; at run time the call just returns the key.
  it('takes only keys of the English table, so a misspelt key fails the type check', () => {
    // @ts-expect-error: "hoem" is no key
    expect(Translations.getText('hoem', 'en')).toBe('hoem');
  });
});

describe('detectLanguage', () => {
  // The cases mark the borders between similar scripts. Kana alone means Japanese, but with
  // Chinese characters beside it the answer is Chinese. Urdu shares the Arabic script and must
  // still be told from Arabic. Languages in Latin letters need more than the script: the
  // Indonesian and Portuguese samples have no accented letter. Empty text gives English.
  it.each([
    ['明天下午三点开会', 'zh'],
    ['明天開會 國語', 'zh-tw'],
    ['あしたかいぎ', 'ja'],
    ['あした会議', 'zh'],
    ['カレンダー', 'ja'],
    ['آپ کل آئیں گے', 'ur'],
    ['مرحبا', 'ar'],
    ['कल मीटिंग', 'hi'],
    ['พรุ่งนี้ประชุม', 'th'],
    ['내일 회의', 'ko'],
    ['Saya rapat besok', 'id'],
    ['Hola, mañana', 'es'],
    ['Por favor llama', 'es'],
    ['Bonjour demain', 'fr'],
    ['Danke schön', 'de'],
    ['Grazie mille', 'it'],
    ['obrigado', 'pt'],
    ['Встреча завтра', 'ru'],
    ['Meeting tomorrow', 'en'],
    ['', 'en'],
  ])('%j is %s', (text, expected) => {
    expect(new LanguageService().detectLanguage(text)).toBe(expected);
  });
});

describe("the language's key, as written", () => {
  // The literal is what existing installations have stored; under another key the saved choice
  // would no longer be found.
  it.each([['the chosen language key', LANGUAGE_PREFERENCE_KEY, 'language']])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('the interface languages, as written', () => {
  it('lists the sixteen in order with their names, flags and locale ids; a stored code must keep meaning its language', () => {
    // Whole rows are compared in order, so a moved, renamed or dropped language fails here.
    expect(Language.supportedLanguages.map((l) => [l.code, l.englishName, l.nativeName, l.flag, l.localeId])).toEqual([
      ['en', 'English', 'English', '🇺🇸', 'en_US'],
      ['zh', 'Chinese', '中文', '🇨🇳', 'zh_CN'],
      ['zh-tw', 'Traditional Chinese', '繁體中文', '🇹🇼', 'zh_TW'],
      ['ja', 'Japanese', '日本語', '🇯🇵', 'ja_JP'],
      ['ko', 'Korean', '한국어', '🇰🇷', 'ko_KR'],
      ['es', 'Spanish', 'Español', '🇪🇸', 'es_ES'],
      ['fr', 'French', 'Français', '🇫🇷', 'fr_FR'],
      ['de', 'German', 'Deutsch', '🇩🇪', 'de_DE'],
      ['it', 'Italian', 'Italiano', '🇮🇹', 'it_IT'],
      ['pt', 'Portuguese', 'Português', '🇵🇹', 'pt_PT'],
      ['ru', 'Russian', 'Русский', '🇷🇺', 'ru_RU'],
      ['hi', 'Hindi', 'हिन्दी', '🇮🇳', 'hi_IN'],
      ['ar', 'Arabic', 'العربية', '🇸🇦', 'ar_SA'],
      ['id', 'Indonesian', 'Bahasa Indonesia', '🇮🇩', 'id_ID'],
      ['ur', 'Urdu', 'اردو', '🇵🇰', 'ur_PK'],
      ['th', 'Thai', 'ไทย', '🇹🇭', 'th_TH'],
    ]);
    // The default is not the first entry of the list, which is English.
    expect(Language.getDefaultLanguage().code).toBe('zh');
  });
});
