/*
 * Checks how Schedule is read from and written to JSON, whether a recurring plan is due today, and
 * how its progress is computed. The JSON cases mostly start from a shared set of three times,
 * while the plan cases build instances directly, past the JSON reader. The due-today cases run on
 * a faked clock, so their dates are chosen around one fixed morning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from './date-time';
import { Schedule, type ScheduleInit } from './schedule';

const times = {
  scheduledTime: '2024-05-01T15:30:00.000',
  createdAt: '2024-04-30T08:00:00.000',
  updatedAt: '2024-04-30T09:00:00.000',
};

/**
 * fields is spread last, so a case can override the three times and the type as well.
 */
function plan(fields: Partial<ScheduleInit>): Schedule {
  const t = new Date(2024, 0, 1);
  return new Schedule({ scheduledTime: t, createdAt: t, updatedAt: t, type: 'recurring', ...fields });
}

describe('Schedule JSON', () => {
  it('reads back every field it wrote, keys in field order', () => {
    const full = Schedule.fromJson({
      id: 'a1',
      title: 'Run',
      description: 'd',
      scheduledTime: times.scheduledTime,
      reminderTime: '2024-05-01T15:00:00.000',
      isCompleted: true,
      location: 'park',
      participants: ['Ann'],
      notes: 'n',
      type: 'recurring',
      createdAt: times.createdAt,
      updatedAt: times.updatedAt,
      importance: 5,
      keywords: ['k'],
      category: '健康',
      tags: ['t'],
      isPinned: true,
      recurrenceType: 'weekly',
      targetCount: 3,
      completedCount: 1,
      startDate: '2024-04-01T00:00:00.000',
      endDate: '2024-06-01T00:00:00.000',
      completedDates: ['2024-04-02T07:00:00.000'],
      planType: 'quantity',
      targetValue: 10.5,
      currentValue: 2,
      unit: 'km',
      progressRecords: [{ date: '2024-04-02T07:00:00.000', value: 2, note: '' }],
    });
    const json = full.toJson();
    // Comparing the key list pins the order too, which toEqual on two objects ignores. A new
    // stored field has to be added here and to the input above, where a non-default value shows
    // that it is really read.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'scheduledTime',
      'reminderTime',
      'isCompleted',
      'location',
      'participants',
      'notes',
      'type',
      'createdAt',
      'updatedAt',
      'importance',
      'keywords',
      'category',
      'tags',
      'isPinned',
      'recurrenceType',
      'targetCount',
      'completedCount',
      'startDate',
      'endDate',
      'completedDates',
      'planType',
      'targetValue',
      'currentValue',
      'unit',
      'progressRecords',
    ]);
    // Going through real JSON text catches a value that survives only in memory, such as a Date
    // left in the map.
    const again = Schedule.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(full);
    expect(again.toJson()).toEqual(json);
  });

  // Absent lists differ: participants, keywords and tags become empty lists, while completedDates
  // and progressRecords stay null.
  it('fills the defaults of a bare to-do and writes nulls', () => {
    const s = Schedule.fromJson(times);
    expect(s).toMatchObject({
      id: '',
      title: '',
      description: '',
      type: 'todo',
      importance: 3,
      isCompleted: false,
      isPinned: false,
      participants: [],
      keywords: [],
      tags: [],
      reminderTime: null,
      completedDates: null,
      progressRecords: null,
    });
    const json = s.toJson();
    expect(json.reminderTime).toBeNull();
    expect(json.completedDates).toBeNull();
    expect(json.scheduledTime).toBe(times.scheduledTime);
  });

  it('reads nulls as defaults', () => {
    const s = Schedule.fromJson({ ...times, title: null, importance: null, tags: null, isPinned: null });
    expect([s.title, s.importance, s.tags, s.isPinned]).toEqual(['', 3, [], false]);
  });

  // Strictness reaches into lists: one bad entry refuses the whole record. A time given as a
  // number is refused, not converted.
  it.each([
    ['missing updatedAt', { scheduledTime: times.scheduledTime, createdAt: times.createdAt }],
    ['unreadable scheduledTime', { ...times, scheduledTime: 'soon' }],
    ['numeric createdAt', { ...times, createdAt: 1714550000000 }],
    ['importance as text', { ...times, importance: '3' }],
    ['fractional importance', { ...times, importance: 3.5 }],
    ['fractional targetCount', { ...times, targetCount: 1.5 }],
    ['title as number', { ...times, title: 7 }],
    ['isCompleted as text', { ...times, isCompleted: 'true' }],
    ['tags with a number', { ...times, tags: ['a', 1] }],
    ['completedDates with a bad date', { ...times, completedDates: ['2024-01-01', 'x'] }],
    ['progressRecords with a list', { ...times, progressRecords: [[1]] }],
    ['targetValue as text', { ...times, targetValue: '5' }],
    ['not an object', ['x']],
  ])('refuses %s', (_name, json) => {
    // The anchor applies to Schedule alone; JSON object may stand anywhere in the message. A stray
    // TypeError about reading some property would not match.
    expect(() => Schedule.fromJson(json)).toThrow(/^Schedule|JSON object/);
  });

  it('accepts integral numbers for integer fields and integers for real fields', () => {
    // JSON.parse('3.0') is 3: the text form cannot be told apart.
    const s = Schedule.fromJson(
      JSON.parse(`{"scheduledTime":"${times.scheduledTime}","createdAt":"${times.createdAt}",
      "updatedAt":"${times.updatedAt}","importance":3.0,"targetValue":5}`),
    );
    expect(s.importance).toBe(3);
    expect(s.targetValue).toBe(5);
  });

  // Both levels are tested: push changes the input list, and the assignment to records[0] changes
  // an object inside it, so copying the array alone would not be enough.
  it('does not share lists with its input', () => {
    const tags = ['a'];
    const records = [{ value: 1 }];
    const s = Schedule.fromJson({ ...times, tags, progressRecords: records });
    tags.push('b');
    records[0].value = 2;
    expect(s.tags).toEqual(['a']);
    expect(s.progressRecords).toEqual([{ value: 1 }]);
  });

  it('ignores keys that are no fields', () => {
    expect(Schedule.fromJson({ ...times, colour: 'red' }).toJson()).not.toHaveProperty('colour');
  });

  // toBe demands the very same array, so changing a list in place on a copy changes the original
  // as well.
  it('copyWith replaces only the given fields and shares lists', () => {
    const s = Schedule.fromJson({ ...times, title: 'a', tags: ['x'] });
    const later = new Date(2024, 5, 1);
    const c = s.copyWith({ isCompleted: true, updatedAt: later });
    expect(c).toMatchObject({ title: 'a', isCompleted: true, updatedAt: later });
    expect(c.tags).toBe(s.tags);
    expect(formatDateTime(c.createdAt)).toBe(times.createdAt);
    expect(s.isCompleted).toBe(false);
    expect(c).toBeInstanceOf(Schedule);
  });
});

describe('needsCompletionToday', () => {
  beforeEach(() => {
    // The getter takes no time as an argument, so the clock has to be faked for fixed answers.
    vi.useFakeTimers();
    // A Friday, mid-morning local time.
    vi.setSystemTime(new Date(2024, 4, 31, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // month counts from 1 here, so d(5, 31, 9) is 31 May at 09:00.
  const d = (month: number, day: number, h = 0, m = 0) => new Date(2024, month - 1, day, h, m);

  // The start is compared with its time of day, the end by date: at 10:00 a start at 11:00 is not
  // yet due, while an end at 08:00 today still is. Completions also count by date, so 23:59
  // yesterday leaves today open and 00:05 today closes it. Weekly is due the day after its start,
  // so it is not tied to the start's weekday.
  it.each([
    ['weekly, started yesterday', { recurrenceType: 'weekly', startDate: d(5, 30) }, true],
    ['daily, started an hour ago', { recurrenceType: 'daily', startDate: d(5, 31, 9) }, true],
    ['daily, starts later today', { recurrenceType: 'daily', startDate: d(5, 31, 11) }, false],
    ['no recurrence', { startDate: d(5, 1) }, false],
    ['no start', { recurrenceType: 'daily' }, false],
    ['done at 00:05 today', { recurrenceType: 'weekly', startDate: d(5, 30), completedDates: [d(5, 31, 0, 5)] }, false],
    ['done yesterday only', { recurrenceType: 'daily', startDate: d(5, 1), completedDates: [d(5, 30, 23, 59)] }, true],
    ['ends earlier today', { recurrenceType: 'daily', startDate: d(5, 1), endDate: d(5, 31, 8) }, true],
    ['ended yesterday', { recurrenceType: 'daily', startDate: d(5, 1), endDate: d(5, 30, 23, 59) }, false],
    ['monthly on the 31st', { recurrenceType: 'monthly', startDate: d(1, 31, 12) }, true],
    ['monthly on the 30th', { recurrenceType: 'monthly', startDate: d(1, 30) }, false],
    ['yearly on this date', { recurrenceType: 'yearly', startDate: new Date(2020, 4, 31) }, true],
    ['yearly on the 31st of another month', { recurrenceType: 'yearly', startDate: d(3, 31) }, false],
    ['unknown recurrence', { recurrenceType: 'hourly', startDate: d(5, 1) }, false],
  ] as [string, Partial<ScheduleInit>, boolean][])('%s → %s', (_name, fields, expected) => {
    expect(plan(fields).needsCompletionToday).toBe(expected);
  });

  // 30 June is the last day of its month, yet it does not stand in for the 31st. The same instance
  // answers differently once the clock moves, so the result must not be cached.
  it('a monthly plan from the 31st skips months without one', () => {
    const p = plan({ recurrenceType: 'monthly', startDate: d(1, 31) });
    vi.setSystemTime(new Date(2024, 5, 30, 10));
    expect(p.needsCompletionToday).toBe(false);
    vi.setSystemTime(new Date(2024, 6, 31, 10));
    expect(p.needsCompletionToday).toBe(true);
  });
});

describe('progressPercentage', () => {
  // The result is a fraction, not a number up to 100. A count plan may pass 1 (4 of 3 gives 4 /
  // 3), while a quantity plan is held between 0 and 1: 15 of 10 gives 1, and -3 of 10 gives 0. A
  // missing or zero target gives 0 instead of NaN or Infinity.
  it.each([
    ['count plan over target', { targetCount: 3, completedCount: 4 }, 4 / 3],
    ['count plan without completions', { targetCount: 4 }, 0],
    ['count plan with target 0', { targetCount: 0, completedCount: 2 }, 0],
    ['no target', { completedCount: 2 }, 0],
    ['quantity plan over target', { planType: 'quantity', targetValue: 10, currentValue: 15 }, 1],
    ['quantity plan half way', { planType: 'quantity', targetValue: 10, currentValue: 5 }, 0.5],
    ['quantity plan below zero', { planType: 'quantity', targetValue: 10, currentValue: -3 }, 0],
    ['quantity plan with target 0', { planType: 'quantity', targetValue: 0, currentValue: 3 }, 0],
    ['quantity plan ignores counts', { planType: 'quantity', targetCount: 2, completedCount: 2 }, 0],
  ] as [string, Partial<ScheduleInit>, number][])('%s', (_name, fields, expected) => {
    expect(plan(fields).progressPercentage).toBeCloseTo(expected, 10);
  });
});
