/*
 * Checks the wording, switch state and date arithmetic of the add-schedule screen as plain
 * functions, without rendering anything. Dates are built from local parts and compared as text
 * without an offset, and none is read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../models/date-time';
import {
  calendarSwitchState,
  combineDayAndTime,
  formatScheduleDateTime,
  notificationSubtitle,
  pickerRange,
} from './add-schedule-rules';

describe('add-schedule texts', () => {
  it.each([
    [new Date(2024, 4, 1, 9, 5), 'May 01, 2024 - 09:05'],
    [new Date(2025, 11, 31, 23, 59), 'Dec 31, 2025 - 23:59'],
  ])('shows %s as %s', (date, text) => {
    expect(formatScheduleDateTime(date)).toBe(text);
  });

  it.each([
    [10, 'Get reminder 10 minutes before'],
    [1, 'Get reminder 1 minute before'],
  ])('names a lead time of %i', (minutes, text) => {
    expect(notificationSubtitle(minutes)).toBe(text);
  });
});

describe('the calendar switch', () => {
  // In the last row mirroring wins over a switch that is on: it shows as off and locked.
  it.each([
    [true, false, { checked: true, disabled: false }],
    [false, false, { checked: false, disabled: false }],
    [true, true, { checked: false, disabled: true }],
  ])('with the switch %s and mirroring %s', (on, mirroring, state) => {
    expect(calendarSwitchState(on, mirroring)).toEqual(state);
  });
});

describe('the date-time pickers', () => {
  it('offer today up to 365 calendar days ahead, also across a clock change', () => {
    // 23:30 is first cut to midnight. 29 February 2024 has already passed, so 365 days land on the
    // same date a year later.
    const { first, last } = pickerRange(new Date(2024, 2, 9, 23, 30));
    expect([formatDateTime(first), formatDateTime(last)]).toEqual([
      '2024-03-09T00:00:00.000',
      '2025-03-09T00:00:00.000',
    ]);
  });

  it('put the picked time on the picked day with seconds cleared', () => {
    const day = new Date(2024, 10, 3, 0, 0);
    // Only 14:45 may survive from this value; its date in 2000, the 33 seconds and the 120
    // milliseconds must all be dropped.
    const time = new Date(2000, 0, 1, 14, 45, 33, 120);
    expect(formatDateTime(combineDayAndTime(day, time))).toBe('2024-11-03T14:45:00.000');
  });
});
