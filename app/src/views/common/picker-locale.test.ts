import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { describe, expect, it } from 'vitest';
import { pickerLocaleFor } from './picker-locale';

const texts: Record<string, string> = { cancel: '取消', ok: '确定' };
const text = (key: string) => texts[key] ?? key;

describe('the pickers in the interface language', () => {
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

  it('gives Urdu its own month and weekday names, not the Arabic ones', () => {
    const { localize } = pickerLocaleFor('ur', text).adapterLocale;
    expect(localize.month(0)).toBe('جنوری');
    expect(localize.month(11, { width: 'abbreviated' })).toBe('دسمبر');
    expect(localize.day(1)).toBe('پیر');
    expect(localize.day(5)).toBe('جمعہ');
    expect(pickerLocaleFor('ar', text).adapterLocale.localize.month(0)).toBe('يناير');
  });

  it.each([
    ['hi', 'तारीख चुनें', 'पिछला महीना'],
    ['ar', 'اختر التاريخ', 'الشهر السابق'],
    ['ur', 'تاریخ منتخب کریں', 'پچھلا مہینہ'],
  ])('speaks %s in the toolbar and to screen readers', (code, title, previous) => {
    const { localeText } = pickerLocaleFor(code, text);
    expect(localeText.datePickerToolbarTitle).toBe(title);
    expect(localeText.previousMonth).toBe(previous);
  });

  it.each([
    ['zh', new Date(2027, 0, 3), '2027年1月', '1月3日'],
    ['ja', new Date(2027, 0, 3), '2027年1月', '1月3日'],
    ['ko', new Date(2027, 0, 3), '2027년 1월', '1월 3일'],
    ['de', new Date(2027, 0, 3), 'Januar 2027', '3. Januar'],
    ['es', new Date(2027, 0, 3), 'enero de 2027', '3 de enero'],
  ])('writes the %s header and toolbar in the language’s order', (code, day, header, toolbar) => {
    const { adapterLocale, formats } = pickerLocaleFor(code, text);
    const adapter = new AdapterDateFns({ locale: adapterLocale });
    expect(adapter.formatByString(day, formats.header ?? `${adapter.formats.month} ${adapter.formats.year}`)).toBe(
      header,
    );
    expect(adapter.formatByString(day, formats.toolbar ?? adapter.formats.normalDate)).toBe(toolbar);
  });
});
