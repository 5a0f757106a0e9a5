/*
 * Checks the countdown text against a fixed now, including seconds rounded down, a start at
 * exactly zero and one a millisecond past.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeText } from './countdown-reminder-rules';

const NOW = new Date(2025, 2, 7, 10, 0, 0);

describe('the countdown text', () => {
  it.each([
    [45_000, '00:45'],
    [45_999, '00:45'],
    [60_000, '01:00'],
    [0, '00:00'],
    [605_000, '10:05'],
    [-1, '已过期'],
  ])('%d ms before the start reads %s', (ms, text) => {
    expect(remainingTimeText(new Date(NOW.getTime() + ms), NOW)).toBe(text);
  });
});
