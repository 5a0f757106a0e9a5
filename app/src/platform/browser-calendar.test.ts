/*
 * Exercises the IndexedDB calendar against an in-memory IndexedDB from fake-indexeddb. Each test
 * opens two instances on one database name, so whatever the second reads must have gone through
 * the database and not through fields of the first. The first test covers single calls outside a
 * batch; the second counts transactions to show that a batch reads once, holds its changes back
 * and writes them in one go.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_CALENDAR, BrowserCalendar } from './browser-calendar';
import type { CalendarEvent } from './calendar';

const at = (h: number) => new Date(2025, 2, 7, h);

/**
 * Builds a one-hour event starting at hour h. The fields are spread last, so a test can override
 * any default, such as passing eventId to rewrite an event.
 */
function event(title: string, h: number, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    calendarId: BROWSER_CALENDAR.id,
    title,
    description: '',
    start: at(h),
    end: at(h + 1),
    timeZone: 'Asia/Shanghai',
    allDay: false,
    availability: 'busy',
    reminders: [15, 0],
    ...fields,
  };
}

describe('the browser calendar', () => {
  it('keeps events across instances, rewrites by id, lists a window in start order and deletes', async () => {
    // A random name gives the test a database of its own, while the second instance can still open
    // the same one.
    const name = `calendar-${Math.random()}`;
    const cal = new BrowserCalendar(name);
    expect(await cal.listCalendars()).toEqual([BROWSER_CALENDAR]);
    const late = await cal.saveEvent(event('late', 20));
    const early = await cal.saveEvent(event('early', 9));
    // Carries the id of the first early event, so it replaces that record; the listing below then
    // has two rows, not three.
    await cal.saveEvent(event('early again', 9, { eventId: early }));

    const again = new BrowserCalendar(name);
    const listed = await again.listEvents(BROWSER_CALENDAR.id, at(0), at(23));
    expect(listed.map((e) => [e.eventId, e.title])).toEqual([
      [early, 'early again'],
      [late, 'late'],
    ]);
    expect(listed[0].start).toEqual(at(9));
    // The events run 9 to 10 and 20 to 21, so neither touches the window from 12 to 18.
    expect((await again.listEvents(BROWSER_CALENDAR.id, at(12), at(18))).length).toBe(0);
    expect(await again.getEvent(BROWSER_CALENDAR.id, late)).toMatchObject({ title: 'late', reminders: [15, 0] });

    expect(await again.deleteEvent(BROWSER_CALENDAR.id, late)).toBe(true);
    // The second delete finds nothing and reports false instead of throwing.
    expect(await again.deleteEvent(BROWSER_CALENDAR.id, late)).toBe(false);
    expect(await again.getEvent(BROWSER_CALENDAR.id, late)).toBeNull();
    await expect(cal.saveEvent(event('elsewhere', 9, { calendarId: 'other' }))).rejects.toThrow('Unknown calendar');
  });

  it('reads the events once for a batch and writes its changes together at its end', async () => {
    const name = `calendar-${Math.random()}`;
    const cal = new BrowserCalendar(name);
    const kept = await cal.saveEvent(event('kept', 8));
    const gone = await cal.saveEvent(event('gone', 9));
    const other = new BrowserCalendar(name);
    // Spied only after the two saves above, so their transactions are not counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await cal.batch(async () => {
        for (let h = 10; h < 20; h++) await cal.saveEvent(event(`new ${h}`, h));
        await cal.saveEvent(event('kept, moved', 21, { eventId: kept }));
        expect(await cal.deleteEvent(BROWSER_CALENDAR.id, gone)).toBe(true);
        expect(await cal.getEvent(BROWSER_CALENDAR.id, gone)).toBeNull();
        // Inside the batch, its own unwritten changes are already visible: the event moved from 8
        // to 21 is found at its new time.
        expect((await cal.listEvents(BROWSER_CALENDAR.id, at(21), at(23))).map((e) => e.title)).toEqual([
          'kept, moved',
        ]);
        expect((await other.listEvents(BROWSER_CALENDAR.id, at(0), at(23))).map((e) => e.title)).toEqual([
          'kept',
          'gone',
        ]);
      });
      // The batch's read and its write; the other instance's listing inside it is the third.
      expect(transactions).toHaveBeenCalledTimes(3);
    } finally {
      vi.restoreAllMocks();
    }
    const titles = (await other.listEvents(BROWSER_CALENDAR.id, at(0), at(23))).map((e) => e.title);
    // The ten new events start at 10 to 19 and the moved one at 21, so start order puts it last.
    expect(titles).toEqual([...Array.from({ length: 10 }, (_, i) => `new ${i + 10}`), 'kept, moved']);
  });
});
