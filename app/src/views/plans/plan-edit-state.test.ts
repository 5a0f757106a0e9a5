/*
 * Exercises the state behind the plan edit form without rendering it. Each test wraps a plan in a
 * new PlanEditState, changes it through set, the pickers or the tag methods, and reads the fields
 * or the Schedule that build returns. Refused input makes build return null and leaves the reason
 * in an error field, so titleError is read after build. The update time is passed in, which keeps
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { Schedule, type ScheduleInit } from '../../models/schedule';
import { PlanEditState, TARGET_COUNT_INVALID, TITLE_REQUIRED, targetCountError } from './plan-edit-state';

/**
 * Months count from 0, so this is 10 March 2025, 09:30 local time.
 */
const NOW = new Date(2025, 2, 10, 9, 30);

function plan(fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({
    id: 'p1',
    title: 'Run',
    type: 'recurring',
    recurrenceType: 'weekly',
    targetCount: 3,
    scheduledTime: NOW,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  });
}

describe('the edit form', () => {
  // An empty text is no error, because it is saved as 1; the next table checks that half of the
  // rule.
  it.each([
    ['0', TARGET_COUNT_INVALID],
    ['-2', TARGET_COUNT_INVALID],
    ['2.5', TARGET_COUNT_INVALID],
    ['word', TARGET_COUNT_INVALID],
    ['', null],
    [' 3 ', null],
  ])('target count %j', (text, error) => {
    expect(targetCountError(text)).toBe(error);
  });

  it.each([
    ['', 1],
    [' 3 ', 3],
  ])('saves the target count %j as %d', (text, saved) => {
    const s = new PlanEditState(plan());
    s.set('targetCountText', text);
    expect(s.build(NOW)?.targetCount).toBe(saved);
  });

  it('refuses a blank title and saves a padded one trimmed', () => {
    const s = new PlanEditState(plan());
    s.set('title', '   ');
    expect(s.build(NOW)).toBeNull();
    expect(s.titleError).toBe(TITLE_REQUIRED);
    s.set('title', '  Swim  ');
    expect(s.build(NOW)?.title).toBe('Swim');
  });

  it('opens a plan without target or recurrence with 1 and daily', () => {
    const s = new PlanEditState(plan({ targetCount: null, recurrenceType: null }));
    expect([s.targetCountText, s.recurrenceType]).toEqual(['1', 'daily']);
  });

  it('keeps a quantity plan whole and stores absent notes and location as empty texts', () => {
    const records = [{ date: '2025-03-09T08:00:00.000', value: 4, note: '' }];
    const q = plan({
      planType: 'quantity',
      targetValue: 10,
      currentValue: 4,
      unit: 'km',
      progressRecords: records,
      completedCount: 2,
    });
    const saved = new PlanEditState(q).build(NOW);
    // Compares just the listed fields. The form edits none of the quantity values here, so losing
    // one while rebuilding the plan would fail this check.
    expect(saved).toMatchObject({
      id: 'p1',
      planType: 'quantity',
      targetValue: 10,
      currentValue: 4,
      unit: 'km',
      progressRecords: records,
      completedCount: 2,
      notes: '',
      location: '',
      updatedAt: NOW,
    });
  });

  it('adds a tag once and removes only its first occurrence', () => {
    const s = new PlanEditState(plan({ tags: ['a', 'b', 'a'] }));
    s.set('tagInput', ' c ');
    s.submitTag();
    s.set('tagInput', 'c');
    s.submitTag();
    expect(s.tags).toEqual(['a', 'b', 'a', 'c']);
    // The refused duplicate stays in the input, while the accepted ' c ' was trimmed before it was
    // stored.
    expect(s.tagInput).toBe('c');
    s.removeTag('a');
    expect(s.build(NOW)?.tags).toEqual(['b', 'a', 'c']);
  });

  it('clears an end date before a newly picked start and starts the end picker there', () => {
    const s = new PlanEditState(plan({ startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 15) }));
    s.pickStart(new Date(2025, 2, 20, 13, 45));
    expect(s.startDate).toEqual(new Date(2025, 2, 20));
    expect(s.endDate).toBeNull();
    expect(s.endRange(NOW).first).toEqual(new Date(2025, 2, 20));
    s.pickStart(new Date(2025, 2, 10));
    s.pickEnd(new Date(2025, 2, 12, 8));
    // A start equal to the end keeps it: the end picked at 08:00 was cut to midnight of 12 March,
    // so it is not before the new start.
    s.pickStart(new Date(2025, 2, 12));
    expect(s.endDate).toEqual(new Date(2025, 2, 12));
  });
});

describe("the plan edit dialog's fixed texts, as written", () => {
  it.each([
    ['a missing title', TITLE_REQUIRED, '请输入计划标题'],
    ['a bad target count', TARGET_COUNT_INVALID, '请输入有效的目标次数'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
