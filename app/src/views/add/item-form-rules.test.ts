/*
 * Checks the rules of the add forms: labels and colours, tag splitting, date text and the records
 * built for storage. The table-driven cases pin down fallbacks and blank input. The record tests
 * pass a made-up clock into the builders, so that ids and timestamps can be compared exactly.
 * Dates are built from local calendar fields, and expected strings come from formatDateTime where
 * the time zone would matter.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../models/date-time';
import {
  buildMemo,
  buildTodo,
  combineDayAndTime,
  formatFormDateTime,
  importanceColor,
  importanceTextKey,
  splitTags,
} from './item-form-rules';

// Levels 0 and 7 lie outside the scale and show the fallbacks. Level 1 shares the fallback grey,
// so only its text key tells it from an unknown level.
describe('importance', () => {
  it.each([
    [5, 'urgentItem', '#F44336'],
    [4, 'importantItem', '#FF9800'],
    [3, 'normalLevel', '#4CAF50'],
    [2, 'lowerLevel', '#2196F3'],
    [1, 'lowLevel', '#9E9E9E'],
    [0, 'normalLevel', '#9E9E9E'],
    [7, 'normalLevel', '#9E9E9E'],
  ])('level %i reads %s in %s', (level, key, color) => {
    expect([importanceTextKey(level), importanceColor(level)]).toEqual([key, color]);
  });
});

// Wholly blank text gives no tags, while an empty piece beside a comma counts as one: 'x,' yields
// 'x' and an empty tag.
describe('splitTags', () => {
  it.each([
    ['a, b,,c', ['a', 'b', '', 'c']],
    ['   ', []],
    ['', []],
    [' work ', ['work']],
    ['x,', ['x', '']],
  ])('%j gives %j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });
});

describe('form date and time', () => {
  it('shows year-month-day hh:mm with two digits each', () => {
    // Months count from 0, so 2 is March. The 42 seconds are dropped, not rounded.
    expect(formatFormDateTime(new Date(2025, 2, 7, 9, 5, 42))).toBe('2025-03-07 09:05');
  });

  it('puts the picked time on the picked day with seconds zero', () => {
    // The time's own date, 1 January 2000, must vanish, and so must its 59.999 seconds.
    const at = combineDayAndTime(new Date(2025, 2, 9, 0, 0), new Date(2000, 0, 1, 18, 30, 59, 999));
    expect(formatDateTime(at)).toBe('2025-03-09T18:30:00.000');
  });

  // The day of the change to summer time in New York: 02:30 does not exist there.
  it('keeps the picked calendar day across a daylight-saving change', () => {
    // The result has to be built from calendar fields. Adding 23 h 15 min to midnight on this
    // 23-hour day would land at 00:15 on the 10th.
    const at = combineDayAndTime(new Date(2025, 2, 9), new Date(2000, 0, 1, 23, 15));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([9, 23, 15]);
  });
});

/**
 * Each call returns a moment one millisecond later than the last, which makes the number and order
 * of clock reads visible in the record.
 */
function clock(start: number) {
  let t = start;
  return () => new Date(t++);
}

describe('the stored records', () => {
  const opened = new Date(2025, 4, 1, 8, 30, 15, 250);

  it('builds a to-do from the trimmed texts, blank optional texts absent', () => {
    const item = buildTodo(
      {
        title: '  Call the bank ',
        description: '   ',
        location: '  ',
        notes: ' ',
        tags: 'a, b,,c',
        scheduledTime: opened,
        importance: 5,
        category: 'Work',
      },
      clock(1_746_000_000_000),
    );
    // The clock is read three times, in this order: the id gets ...000, createdAt ...001 and
    // updatedAt ...002. Reordering the reads in buildTodo breaks this. toMatchObject ignores
    // further keys in the JSON.
    expect(item.toJson()).toMatchObject({
      id: '1746000000000',
      title: 'Call the bank',
      description: '',
      scheduledTime: formatDateTime(opened),
      reminderTime: null,
      isCompleted: false,
      location: null,
      participants: [],
      notes: null,
      type: 'todo',
      createdAt: formatDateTime(new Date(1_746_000_000_001)),
      updatedAt: formatDateTime(new Date(1_746_000_000_002)),
      importance: 5,
      keywords: [],
      category: 'Work',
      tags: ['a', 'b', '', 'c'],
      isPinned: false,
      recurrenceType: null,
      progressRecords: null,
    });
    // The id is the time in milliseconds as text, 13 digits for present-day dates.
    expect(item.id).toMatch(/^\d{13}$/);
  });

  // Uses the real clock, since no time or id is checked here.
  it('keeps a to-do location and notes trimmed, and no category unless chosen', () => {
    const item = buildTodo({
      title: 'x',
      description: ' d ',
      location: ' Hall 2 ',
      notes: ' bring ID ',
      tags: '',
      scheduledTime: opened,
      importance: 3,
      category: null,
    });
    expect([item.description, item.location, item.notes, item.category, item.tags]).toEqual([
      'd',
      'Hall 2',
      'bring ID',
      null,
      [],
    ]);
  });

  it('builds a memo whose content is its notes, empty text included, due at the moment of saving', () => {
    // A clock that stands still, so the id and all three times must come out equal however often
    // it is read.
    const now = new Date(2025, 4, 1, 9, 0, 0, 0);
    const item = buildMemo(
      { title: ' Books ', content: '  ', tags: 'reading', importance: 3, category: null },
      () => now,
    );
    // Blank content becomes an empty string in notes, where a to-do's blank notes become null.
    expect(item.toJson()).toMatchObject({
      id: String(now.getTime()),
      title: 'Books',
      description: '',
      notes: '',
      type: 'memo',
      location: null,
      scheduledTime: formatDateTime(now),
      createdAt: formatDateTime(now),
      updatedAt: formatDateTime(now),
      tags: ['reading'],
      category: null,
    });
  });
});
