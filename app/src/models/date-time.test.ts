/*
 * Pins the text format of dates: which texts are read, which are refused, and that writing and
 * reading back gives the same instant. Expected values for zoneless texts come from the local Date
 * constructor and those for zoned texts from Date.UTC, so neither assumes a particular machine
 * time zone. Both count months from 0, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, formatDateTime, isSameDay, parseDateTime } from './date-time';

describe('parseDateTime', () => {
  // The first row has the 23-character written form; the others go through the regular expression.
  // A fraction is read as decimal places: .5 is 500 ms, and .123456 is cut to 123.
  it.each([
    ['2024-05-01T15:30:00.000', new Date(2024, 4, 1, 15, 30, 0, 0)],
    ['2024-05-01T15:30:00', new Date(2024, 4, 1, 15, 30, 0, 0)],
    ['2024-05-01T15:30', new Date(2024, 4, 1, 15, 30, 0, 0)],
    ['2024-05-01 15:30:00.5', new Date(2024, 4, 1, 15, 30, 0, 500)],
    ['2024-05-01T15:30:00.123456', new Date(2024, 4, 1, 15, 30, 0, 123)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['20240501T153000', new Date(2024, 4, 1, 15, 30, 0, 0)],
  ])('reads the local text %s', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted: 15:30 at +08:00 and 02:30 at -0500 are both 07:30 UTC.
  it.each([
    ['2024-05-01T07:30:00.000Z', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T15:30:00+08:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T02:30:00-0500', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30:00.250z', Date.UTC(2024, 4, 1, 7, 30, 0, 250)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseDateTime(text).getTime()).toBe(instant);
  });

  it('writes a zoned text back as the same instant in local time', () => {
    const d = parseDateTime('2024-05-01T07:30:00.000Z');
    expect(parseDateTime(formatDateTime(d)).getTime()).toBe(d.getTime());
    expect(formatDateTime(d)).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  // Impossible dates must fail and not roll over, as the Date constructor would turn 30 February
  // 2024 into 1 March.
  it.each([
    '',
    'tomorrow',
    '2024-13-01',
    '2024-02-30T10:00:00.000',
    '2023-02-29',
    '2024-05-01T24:00:00.000',
    '2024-05-01T15:60',
    '2024-05-01T15:30:00.000 garbage',
    '2024/05/01',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });

  it('accepts 29 February in a leap year', () => {
    expect(dayKey(parseDateTime('2024-02-29T00:00:00.000'))).toBe('2024-02-29');
  });

  // A bare new Date(42, 0, 2) would land in 1942.
  it('keeps years below 100', () => {
    expect(parseDateTime('0042-01-02T03:04:05.006').getFullYear()).toBe(42);
    expect(formatDateTime(parseDateTime('0042-01-02T03:04:05.006'))).toBe('0042-01-02T03:04:05.006');
  });
});

describe('formatDateTime', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(formatDateTime(new Date(2024, 4, 1, 15, 30, 0, 7))).toBe('2024-05-01T15:30:00.007');
    expect(formatDateTime(new Date(2024, 0, 9, 3, 4, 5, 60))).toBe('2024-01-09T03:04:05.060');
  });

  it('refuses an invalid date', () => {
    expect(() => formatDateTime(new Date(Number.NaN))).toThrow();
  });

  it('round-trips across a daylight-saving change', () => {
    // 10 March 2024 02:30 does not exist in New York; whatever local time it becomes must read back.
    for (let h = 0; h < 48; h++) {
      // Hours past 23 run into the next day: h = 26 is 02:30 on 10 March.
      const d = new Date(2024, 2, 9, h, 30, 0, 0);
      expect(parseDateTime(formatDateTime(d)).getTime()).toBe(d.getTime());
    }
  });
});

describe('day keys', () => {
  it('gives the local calendar date', () => {
    expect(dayKey(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(isSameDay(new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59, 59, 999))).toBe(true);
    expect(isSameDay(new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0))).toBe(false);
  });
});
