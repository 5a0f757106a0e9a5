/*
 * Compares isolateDates with exact strings for a date range, a single date and text without dates,
 * which must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isolateDates } from './bidi';

describe('dates in mixed-direction text', () => {
  // Word joiner, expected on both sides of every dash.
  const J = '\u2060';
  it.each([
    [
      '## ملخص الأسبوع (2026-12-28 – 2027-01-03)',
      `## ملخص الأسبوع (\u20662026${J}-${J}12${J}-${J}28\u00A0${J}–${J}\u00A02027${J}-${J}01${J}-${J}03\u2069)`,
    ],
    ['منذ 2026-12-28', `منذ \u20662026${J}-${J}12${J}-${J}28\u2069`],
    ['no dates, 3 items', 'no dates, 3 items'],
  ])('%s is isolated as one left-to-right unit that no line breaks', (text, expected) => {
    expect(isolateDates(text)).toBe(expected);
  });
});
