/*
 * Checks that a language code leads to the right date-fns locale, week start and button texts,
 * with a small table standing in for the app's translations.
 */
import { describe, expect, it } from 'vitest';
import { pickerLocaleFor } from './picker-locale';

const texts: Record<string, string> = { cancel: '取消', ok: '确定' };
/**
 * A key missing from the table comes back as itself.
 */
const text = (key: string) => texts[key] ?? key;

describe('the pickers in the interface language', () => {
  // The unknown code 'xx' falls back to US English; day 0 is Sunday.
  it.each([
    ['zh', 'zh-CN', 1],
    ['en', 'en-US', 0],
    ['ar', 'ar', 6],
    ['ur', 'ur', 1],
    ['xx', 'en-US', 0],
  ])('%s uses the %s names with the week starting on day %i', (code, locale, weekStart) => {
    const { adapterLocale } = pickerLocaleFor(code, text);
    expect(adapterLocale.code).toBe(locale);
    expect(adapterLocale.options?.weekStartsOn).toBe(weekStart);
  });

  it('takes the button texts from our tables, over the picker’s own', () => {
    const { localeText } = pickerLocaleFor('ja', text);
    expect(localeText.cancelButtonLabel).toBe('取消');
    expect(localeText.okButtonLabel).toBe('确定');
  });

  it('gives Urdu Arabic-script month names', () => {
    // Month 0 is January; Urdu must give the same name as Arabic.
    expect(pickerLocaleFor('ur', text).adapterLocale.localize.month(0)).toBe(
      pickerLocaleFor('ar', text).adapterLocale.localize.month(0),
    );
  });
});
