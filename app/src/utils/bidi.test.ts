import { describe, expect, it } from 'vitest';
import { isolateDates } from './bidi';

describe('dates in mixed-direction text', () => {
  it.each([
    ['## ملخص الأسبوع (2026-12-28 – 2027-01-03)', '## ملخص الأسبوع (\u20662026-12-28\u00A0–\u00A02027-01-03\u2069)'],
    ['منذ 2026-12-28', 'منذ \u20662026-12-28\u2069'],
    ['no dates, 3 items', 'no dates, 3 items'],
  ])('%s is isolated as one left-to-right unit', (text, expected) => {
    expect(isolateDates(text)).toBe(expected);
  });
});
