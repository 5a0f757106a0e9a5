/*
 * Pins the pure rules behind the plan views, mostly as tables of inputs and expected results.
 * Plans come from a small factory whose defaults each case overrides, and the current time and the
 * text lookup are passed in, so neither the clock nor the chosen language affects a result. Number
 * entries, card states, toasts, history and row mapping are checked separately; the history cases
 * feed their entries on into the value text.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../models/date-time';
import { Schedule, type ScheduleInit } from '../../models/schedule';
import {
  cardLook,
  completionToast,
  countProgress,
  deletedToast,
  HISTORY_LIMIT,
  historyDateText,
  historyEntries,
  historyValueText,
  parseDecimal,
  parseProgressEntry,
  parseWhole,
  planRow,
  planRowCount,
  recurrenceColor,
  recurrenceText,
  shortNumberText,
} from './plan-rules';

const NOW = new Date(2025, 2, 10, 9, 30);
/**
 * Only 11.5 hours before NOW but on the previous calendar date, which is what "yesterday" goes by.
 */
const YESTERDAY = new Date(2025, 2, 9, 22, 0);
const en: Record<string, string> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  planCard: 'Plan',
  plan: 'Plan',
  markedAsCompleted: 'Marked as completed',
  markedAsIncomplete: 'Marked as incomplete',
  currentProgress: 'Current Progress',
  today: 'Today',
  yesterday: 'Yesterday',
  planDeleted: 'has been deleted',
};
/**
 * A missing key comes back as itself, so a wrong lookup shows up in the failed comparison.
 */
const t = (key: string) => en[key] ?? key;

function plan(fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({
    id: 'p',
    title: 'Run',
    type: 'recurring',
    scheduledTime: NOW,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  });
}

describe('count progress', () => {
  // The percent text and the bar part ways above the target: 4 of 3 reads 133% while the bar is
  // held at 1. Missing counts default to 0 done and a target of 1. A target of 0 is answered
  // before the division, which would otherwise give NaN for 0 of 0.
  it.each([
    ['2 of 3', 2, 3, '67%', 2 / 3],
    ['4 of 3 goes past 100 but the bar stops full', 4, 3, '133%', 1],
    ['no counts read 0 of 1', null, null, '0%', 0],
    ['3 of 3', 3, 3, '100%', 1],
    ['a target of 0 counts as reached', 0, 0, '100%', 1],
  ])('%s', (_name, done, target, text, bar) => {
    const p = countProgress(plan({ completedCount: done, targetCount: target }));
    expect(p.percentText).toBe(text);
    expect(p.bar).toBeCloseTo(bar);
  });

  it('shows the count, not the current value, of a quantity plan', () => {
    const p = countProgress(
      plan({ planType: 'quantity', currentValue: 8, targetValue: 10, completedCount: 1, targetCount: 4 }),
    );
    // The count gives 1 / 4 = 25%; using the current value would give 8 / 10 = 80%.
    expect([p.done, p.target, p.percentText]).toEqual([1, 4, '25%']);
  });
});

describe('the card for today', () => {
  // Progress records hold their dates as text, so today's record needs NOW in the stored format,
  // whereas completedDates takes Date objects.
  const today = formatDateTime(NOW);
  it.each([
    ['a due count plan', {}, true, 'pendingCompletion', { key: 'completeCard', enabled: true }, '#F0F9F0', true],
    [
      'a due quantity plan',
      { planType: 'quantity' },
      true,
      'pendingUpdate',
      { key: 'update', enabled: true },
      '#F0F9F0',
      true,
    ],
    [
      'a quantity plan updated today stays due, with a disabled button',
      { planType: 'quantity', progressRecords: [{ date: today, value: 3 }], tags: ['x'] },
      true,
      null,
      { key: 'todayUpdated', enabled: false },
      '#E8F5E8',
      true,
    ],
    [
      'the same plan without tags shows no action row',
      { planType: 'quantity', progressRecords: [{ date: today, value: 3 }] },
      true,
      null,
      { key: 'todayUpdated', enabled: false },
      '#E8F5E8',
      false,
    ],
    [
      'a count plan completed today, with tags',
      { completedDates: [NOW], tags: ['a'] },
      false,
      null,
      null,
      '#E8F5E8',
      true,
    ],
    ['a plan not due today shows only its tags', { tags: ['a'] }, false, null, null, '#FFFFFF', true],
    [
      'a progress record without a readable date is not today',
      { planType: 'quantity', progressRecords: [{ date: 'soon' }, { value: 1 }] },
      true,
      'pendingUpdate',
      { key: 'update', enabled: true },
      '#F0F9F0',
      true,
    ],
  ])('%s', (_name, fields, due, badge, button, background, actionRow) => {
    // The due flag is handed in and not worked out from the plan. That is why a quantity plan
    // updated today can still be due: it is then done, not pending, and gets the disabled button.
    // The action row depends on tags or pending alone, so without tags that button's row is
    // hidden.
    const look = cardLook(plan(fields as Partial<ScheduleInit>), due, NOW);
    expect(look.badgeKey).toBe(badge);
    expect(look.button).toEqual(button);
    expect(look.background).toBe(background);
    expect(look.actionRow).toBe(actionRow);
  });

  it.each([
    ['daily', '#38A169', 'Daily'],
    ['weekly', '#3182CE', 'Weekly'],
    ['monthly', '#805AD5', 'Monthly'],
    ['yearly', '#718096', 'Plan'],
    [null, '#718096', 'Plan'],
  ])('recurrence %s', (type, color, text) => {
    expect(recurrenceColor(type)).toBe(color);
    expect(recurrenceText(type, t, 'planCard')).toBe(text);
  });
});

describe('number entries', () => {
  // Each text goes through both parsers. "12abc" and "0x10" fail the pattern as a whole, with no
  // partial reading. "1e400" passes the decimal pattern but overflows to Infinity and is refused
  // afterwards. "2.5" is a decimal but not a whole number.
  it.each([
    ['  12.5  ', 12.5, null],
    ['0', 0, 0],
    ['3', 3, 3],
    [' 3 ', 3, 3],
    ['-1', -1, -1],
    ['2.5', 2.5, null],
    ['12abc', null, null],
    ['Infinity', null, null],
    ['0x10', null, null],
    ['1e400', null, null],
    ['', null, null],
    ['word', null, null],
  ])('%j', (text, decimal, whole) => {
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseWhole(text)).toBe(whole);
  });

  // Uses the decimal rules and then refuses negatives; 0 stays valid, so callers must test for
  // null.
  it.each([
    [' 12.5 ', 12.5],
    ['0', 0],
    ['-1', null],
    ['word', null],
    ['', null],
    ['NaN', null],
  ])('progress value %j', (text, value) => {
    expect(parseProgressEntry(text)).toBe(value);
  });

  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('shortest text of %d', (n, text) => {
    expect(shortNumberText(n)).toBe(text);
  });
});

describe('toasts', () => {
  // A quantity plan reports its value with one decimal and the unit directly behind it. Without a
  // value it falls back to the completed or incomplete text, as a count plan does.
  it.each([
    ['a count plan', plan(), true, null, 'Marked as completed'],
    ['a count plan reopened', plan(), false, null, 'Marked as incomplete'],
    ['a quantity plan with 7 km', plan({ planType: 'quantity', unit: 'km' }), true, 7, 'Current Progress: 7.0km'],
    ['a quantity plan without unit', plan({ planType: 'quantity' }), true, 12.5, 'Current Progress: 12.5'],
    ['a quantity plan marked without value', plan({ planType: 'quantity' }), true, null, 'Marked as completed'],
  ])('%s', (_name, p, completed, value, text) => {
    expect(completionToast(p, completed, value, t)).toBe(text);
  });

  it('names the deleted plan in quotes', () => {
    expect(deletedToast(plan({ title: 'Swim' }), t)).toBe('Plan "Swim" has been deleted');
  });
});

describe('completion history', () => {
  // Gives 1 March, 2 March and so on, n dates in ascending order.
  const days = (n: number) => Array.from({ length: n }, (_, i) => new Date(2025, 2, i + 1));

  it('lists the first five completed dates in stored order', () => {
    const entries = historyEntries(plan({ completedDates: days(7) }));
    expect(entries.map((e) => e.date.getDate())).toEqual([1, 2, 3, 4, 5]);
    expect(entries.every((e) => e.type === 'time' && historyValueText(e, 'km') === null)).toBe(true);
  });

  // Completed dates decide first: with none, the result is empty even though a readable progress
  // record exists.
  it('shows nothing for a quantity plan without completed dates', () => {
    expect(
      historyEntries(plan({ planType: 'quantity', progressRecords: [{ date: formatDateTime(NOW), value: 1 }] })),
    ).toEqual([]);
  });

  it('lists a quantity plan’s readable records with value and note, skipping unreadable dates', () => {
    // Eight records, seven of them readable. The unreadable one is skipped without using up one of
    // the five places, so the 8 March record comes first and four of the generated days follow.
    const records = [
      { date: 'not a date', value: 9 },
      { date: '2025-03-08T10:00:00.000', value: 3, note: 'slow' },
      ...days(6).map((d) => ({ date: formatDateTime(d), value: 1 })),
    ];
    const entries = historyEntries(
      plan({ planType: 'quantity', unit: 'km', completedDates: [NOW], progressRecords: records }),
    );
    expect(entries).toHaveLength(5);
    expect(entries[0]).toMatchObject({ value: 3, note: 'slow' });
    expect(historyValueText(entries[0], 'km')).toBe('3.0km');
  });

  // Calendar dates count, not elapsed hours, and the month and day form leaves out the year, even
  // for 2024.
  it.each([
    ['today', NOW, 'Today'],
    ['yesterday late', YESTERDAY, 'Yesterday'],
    ['two days back', new Date(2025, 2, 8, 23, 59), '3月8日'],
    ['another year', new Date(2024, 11, 31), '12月31日'],
  ])('date of %s', (_name, date, text) => {
    expect(historyDateText(date, NOW, t)).toBe(text);
  });
});

describe('rows of the plans tab', () => {
  it.each([
    ['3 plans with the banner', 3, true, false, 4, ['banner', 'card', 'card', 'card']],
    ['20 plans, viewed, more stored', 20, false, true, 21, [...Array(20).fill('card'), 'footer']],
    ['1 plan, banner and footer', 1, true, true, 3, ['banner', 'card', 'footer']],
  ])('%s', (_name, n, banner, footer, count, kinds) => {
    // The count bounds the rows asked for. planRow is not told about the footer and answers
    // "footer" for the row right after the last card, so a hidden footer is kept out by this count
    // alone.
    expect(planRowCount(n, banner, footer)).toBe(count);
    expect(Array.from({ length: count }, (_, i) => planRow(i, n, banner).kind)).toEqual(kinds);
  });

  it('maps a card row to its plan index behind the banner', () => {
    // The banner takes row 0, so row 2 is card 2 - 1 = 1. Without a banner and with 3 plans, cards
    // are rows 0 to 2, row 3 is the footer and row 5 lies beyond it.
    expect(planRow(2, 3, true)).toEqual({ kind: 'card', index: 1 });
    expect(planRow(5, 3, false).kind).toBe('empty');
  });
});

describe("the plan detail's history, as written", () => {
  it.each([['the entries shown', HISTORY_LIMIT, 5]])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
