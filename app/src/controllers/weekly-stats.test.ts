/*
 * Checks the bounds of the Monday-to-Sunday statistics week and the lists and counts collected for
 * it. Dates are built from local parts with months counted from 0, so month 2 is March, and the
 * expected values do not depend on the time zone of the machine. The plan helper supplies the
 * input, and the bounds from weekBounds are passed on to collectWeeklyPlanData.
 */
import { describe, expect, it } from 'vitest';
import { collectWeeklyPlanData, isSameStatsWeek, type WeeklyPlan, weekBounds } from './weekly-stats';

/**
 * Amounts and unit are filled in for 'quantity' only, and a null date list also gives a null
 * completedCount.
 */
function plan(title: string, completedDates: Date[] | null, planType: string | null = null): WeeklyPlan {
  return {
    title,
    planType,
    recurrenceType: 'daily',
    importance: 3,
    targetCount: 7,
    completedCount: completedDates?.length ?? null,
    targetValue: planType === 'quantity' ? 10 : null,
    currentValue: planType === 'quantity' ? 4 : null,
    unit: planType === 'quantity' ? 'km' : null,
    progressPercentage: 0.4,
    completedDates,
  };
}

describe('the statistics week', () => {
  // Both weeks hold a daylight-saving change in New York.
  it.each([
    [new Date(2025, 2, 12, 10), new Date(2025, 2, 10), new Date(2025, 2, 17)],
    [new Date(2025, 2, 9, 23, 30), new Date(2025, 2, 3), new Date(2025, 2, 10)],
    [new Date(2025, 10, 2, 1, 30), new Date(2025, 9, 27), new Date(2025, 10, 3)],
  ])('%s lies in the week from Monday 00:00 to the next Monday', (now, monday, nextMonday) => {
    const b = weekBounds(now);
    expect(b.weekStart).toEqual(monday);
    expect(b.nextWeekStart).toEqual(nextMonday);
    // Measured back from the next Monday, because Monday plus seven times 24 hours is an hour off
    // in a week with a clock change.
    expect(b.weekEnd).toEqual(new Date(nextMonday.getTime() - 1));
    expect(b.weekEnd.getDay()).toBe(0);
  });

  it('counts a view on Sunday 23:00 as last week on Monday 00:10', () => {
    // Only 70 minutes apart, yet on either side of Monday 00:00; the next pair is almost seven
    // days apart and still shares a week.
    expect(isSameStatsWeek(new Date(2025, 2, 9, 23), new Date(2025, 2, 10, 0, 10))).toBe(false);
    expect(isSameStatsWeek(new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 16, 23, 59))).toBe(true);
  });
});

describe('weekly plan data', () => {
  const now = new Date(2025, 2, 12, 10); // a Wednesday
  const bounds = weekBounds(now);

  it('counts completions from Monday 00:00 only, and files each plan where it belongs', () => {
    // Of the dates of 'run', Sunday 15:00 falls out while Monday 00:00 and Wednesday count, which
    // gives 2. 'read' ends a minute too early, and 'next week' sits exactly on the excluded upper
    // bound.
    const data = collectWeeklyPlanData(
      [
        plan('run', [new Date(2025, 2, 9, 15), new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 12, 8)]),
        plan('read', [new Date(2025, 2, 9, 23, 59)]),
        plan('swim', null, 'quantity'),
        plan('next week', [new Date(2025, 2, 17, 0, 0)]),
      ],
      bounds,
    );
    expect(data.weekStart).toBe('2025-03-10T00:00:00.000');
    expect(data.weekEnd).toBe('2025-03-16T23:59:59.999');
    expect([data.totalPlans, data.completedPlans, data.quantityPlans]).toEqual([4, 1, 1]);
    expect(data.completedPlansData).toEqual([expect.objectContaining({ title: 'run', weeklyCompletions: 2 })]);
    // There is no weeklyCompletions here: the count goes into a copy made for the completed list,
    // not into the shared entry.
    expect(data.quantityPlansData[0]).toEqual({
      title: 'swim',
      type: 'quantity',
      recurrenceType: 'daily',
      importance: 3,
      targetCount: 7,
      completedCount: null,
      targetValue: 10,
      currentValue: 4,
      unit: 'km',
      progressPercentage: 0.4,
    });
    // 'run' has a null planType, which is sent as 'time'.
    expect(data.plans[0].type).toBe('time');
    // Keys come back in the order they were written, so this holds the field order as well as the
    // names.
    expect(Object.keys(data)).toEqual([
      'weekStart',
      'weekEnd',
      'totalPlans',
      'completedPlans',
      'quantityPlans',
      'plans',
      'completedPlansData',
      'quantityPlansData',
    ]);
  });
});
