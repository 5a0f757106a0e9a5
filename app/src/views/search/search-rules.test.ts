/*
 * Pins how an item's type picks its icon, colour and label, and how dates are worded against a
 * given present moment. The cases pass their own dates and text lookup, so neither the clock nor
 * the app's language matters. Card and dialog wording share the same rows, which shows where they
 * agree and where they part, from the seventh day back.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatSearchDate, formatSearchDateTime, itemKind } from './search-rules';

const t = (key: string) => ({ todaySearch: 'Today', yesterdaySearch: 'Yesterday', daysAgo: 'days ago' })[key] ?? key;

describe('itemKind', () => {
  // The "toString" row guards the own-key check: a plain lookup would find the function every
  // object inherits and return that instead of the fallback.
  it.each([
    ['todo', 'todo', '#4CAF50', 'todoType'],
    ['memo', 'memo', '#8BC34A', 'memoType'],
    ['recurring', 'recurring', '#2E7D32', 'recurringType'],
    ['schedule', 'clock', '#757575', 'scheduleType'],
    ['plan', 'clock', '#757575', 'scheduleType'],
    ['toString', 'clock', '#757575', 'scheduleType'],
  ])('%s shows the %s icon in %s with %s', (type, icon, color, labelKey) => {
    expect(itemKind(type)).toEqual({ icon, color, labelKey });
  });
});

describe('relative dates', () => {
  // Months count from zero, so this is 12 March at 00:30. So early an hour puts 23:50 the evening
  // before only 40 minutes back, yet one calendar day.
  const now = new Date(2025, 2, 12, 0, 30);
  it.each([
    ['earlier the same day', new Date(2025, 2, 12, 0, 5), 'Today', 'Today 00:05'],
    // Late last night is yesterday, though not a whole 24 hours ago.
    ['late the evening before', new Date(2025, 2, 11, 23, 50), 'Yesterday', 'Yesterday 23:50'],
    ['three days back', new Date(2025, 2, 9, 8, 7), '3days ago', '3days ago 08:07'],
    ['six days back', new Date(2025, 2, 6, 23, 59), '6days ago', '6days ago 23:59'],
    ['seven days back', new Date(2025, 2, 5, 12, 0), '3/5', '2025-03-05 12:00'],
    ['ten days back', new Date(2025, 2, 2, 9, 5), '3/2', '2025-03-02 09:05'],
    ['a year back', new Date(2024, 10, 20, 14, 0), '11/20', '2024-11-20 14:00'],
    ['two days ahead', new Date(2025, 2, 14, 10, 0), '-2days ago', '-2days ago 10:00'],
  ])('%s reads %s on the card and %s in the dialog', (_name, date, card, dialog) => {
    expect([formatSearchDate(date, now, t), formatSearchDateTime(date, now, t)]).toEqual([card, dialog]);
  });

  // Counts calendar dates across the change to summer time (9 March in New York).
  it('counts calendar days across a daylight-saving change', () => {
    const before = new Date(2025, 2, 8, 0, 30);
    // Adding days keeps the clock time, giving 11 March 00:30. In New York that is only 71 hours
    // later, so dividing by 24 and rounding down would give 2.
    const later = addDays(before, 3);
    expect(formatSearchDate(before, later, t)).toBe('3days ago');
  });
});
