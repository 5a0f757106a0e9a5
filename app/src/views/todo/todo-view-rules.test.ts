/*
 * Checks the pure rules behind the to-do tab: the day title, the single emphasised card and the
 * fields handed to the daily summary. The upcoming cases pass NOW, 5 March 2025 at 08:00, instead
 * of reading the clock, so their results are the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../models/schedule';
import { dateTitle, isFirstUpcomingTodo, summaryItems } from './todo-view-rules';

/**
 * A key without a text comes back unchanged, so the title cases show which key was looked up.
 */
const t = (key: string) => ({ todos: 'To-Do Items' })[key] ?? key;
const NOW = new Date(2025, 2, 5, 8, 0);

const item = (id: string, at: Date, isCompleted = false) =>
  new Schedule({ id, title: id, scheduledTime: at, createdAt: NOW, updatedAt: NOW, isCompleted });

describe('to-do day title', () => {
  const day = (flags: Partial<{ isToday: boolean; isYesterday: boolean; isTomorrow: boolean }>) => ({
    selectedDate: new Date(2025, 2, 7),
    isToday: false,
    isYesterday: false,
    isTomorrow: false,
    ...flags,
  });
  it.each([
    [{ isToday: true }, 'todayTodos'],
    [{ isYesterday: true }, 'yesterdayTodos'],
    [{ isTomorrow: true }, 'tomorrowTodos'],
    [{}, '3/7 To-Do Items'],
  ])('%o reads %s', (flags, title) => {
    expect(dateTitle(day(flags), t)).toBe(title);
  });
});

describe('first upcoming to-do', () => {
  it('is the earliest open item ahead on the shown list', () => {
    const list = [
      item('10', new Date(2025, 2, 5, 10)),
      item('11', new Date(2025, 2, 5, 11)),
      item('9', new Date(2025, 2, 5, 9)),
      item('done', new Date(2025, 2, 5, 8, 30), true),
    ];
    // The item at 08:30 is earlier but completed, so it is skipped, and 09:00 wins although it
    // stands third in the list.
    expect(list.filter((i) => isFirstUpcomingTodo(list, i, NOW)).map((i) => i.id)).toEqual(['9']);
  });

  it('is none on a past day and the earliest open one tomorrow', () => {
    // The day before NOW: the item is open, yet nothing on a past day is emphasised.
    const yesterday = [item('a', new Date(2025, 2, 4, 9))];
    expect(isFirstUpcomingTodo(yesterday, yesterday[0], NOW)).toBe(false);
    const tomorrow = [item('b', new Date(2025, 2, 6, 11)), item('c', new Date(2025, 2, 6, 9))];
    expect(tomorrow.filter((i) => isFirstUpcomingTodo(tomorrow, i, NOW)).map((i) => i.id)).toEqual(['c']);
  });
});

describe('daily summary items', () => {
  it('carries exactly title, description, completion and notes', () => {
    expect(summaryItems([item('x', NOW)])).toEqual([{ title: 'x', description: '', isCompleted: false, notes: null }]);
  });
});
