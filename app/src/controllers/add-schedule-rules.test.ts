/*
 * Table tests for the pure helpers of the add-schedule rules: locale choice, text reading and time
 * reading, with no set-up needed.
 */
import { describe, expect, it } from 'vitest';
import { contentScheduledTime, contentText, speechLocaleId } from './add-schedule-rules';

describe('speechLocaleId', () => {
  // The 'xx' row expects the fallback 'en_US'.
  it.each([
    ['zh', 'zh_CN'],
    ['zh-tw', 'zh_TW'],
    ['pt', 'pt_PT'],
    ['hi', 'hi_IN'],
    ['ur', 'ur_PK'],
    ['th', 'th_TH'],
    ['xx', 'en_US'],
  ])('listens to %s in %s', (code, locale) => {
    expect(speechLocaleId(code)).toBe(locale);
  });
});

describe('reading an analysis', () => {
  it.each([
    [{ title: 'A' }, 'A'],
    [{}, ''],
    [{ title: null }, ''],
    [{ title: 42 }, '42'],
  ])('title of %j is %j', (data, title) => {
    expect(contentText(data, 'title')).toBe(title);
  });

  // The number fails the type check before any parsing; 'soon' is a string, so the refusal has to
  // come from parseDateTime.
  it('reads no time as null and refuses a time that is not ISO text', () => {
    expect(contentScheduledTime({})).toBeNull();
    expect(contentScheduledTime({ scheduledTime: null })).toBeNull();
    expect(() => contentScheduledTime({ scheduledTime: 1714550400000 })).toThrow();
    expect(() => contentScheduledTime({ scheduledTime: 'soon' })).toThrow();
  });
});
