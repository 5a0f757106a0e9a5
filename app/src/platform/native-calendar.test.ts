/*
 * Runs the calendar adapter against a fake plugin whose events sit in a plain array, so no phone
 * or calendar provider is needed. Listing, lookup and deletion are driven through the fake's range
 * query, which decides what the adapter gets to filter and sort. Saving is judged by the arguments
 * the mocks recorded, since the fake does not store what it is sent. Each test builds its own
 * fake, so recorded calls and forced failures do not carry over.
 */
import type { PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin, CalendarEvent as PluginEvent } from '@ebarooni/capacitor-calendar';
import { describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from './calendar';
import { type CalendarPlugin, NativeCalendar } from './native-calendar';

/**
 * Epoch milliseconds for a full hour in May 2030; the month counts from zero, so h(9, 3) is 09:00
 * on 3 May. The time is local to the machine, which is harmless because inputs and expectations
 * are both built here.
 */
const h = (hour: number, day = 1) => new Date(2030, 4, day, hour).getTime();

/**
 * The null timezone and description make the adapter fill in its own values, and availability 1
 * must come back as 'free'.
 */
function pluginEvent(id: string, calendarId: string, start: number, end: number): PluginEvent {
  return {
    id,
    title: `event ${id}`,
    calendarId,
    location: null,
    startDate: start,
    endDate: end,
    isAllDay: false,
    alerts: [15],
    url: null,
    description: null,
    availability: 1,
    organizer: null,
    color: null,
    duration: null,
    isDetached: null,
    birthdayContactIdentifier: null,
    status: null,
    creationDate: null,
    lastModifiedDate: null,
    attendees: [],
    timezone: null,
  };
}

/** The provider's events; like the plugin, a range lists the events wholly inside it, of every calendar. */
function fakeCalendar(events: PluginEvent[] = [], access: PermissionState = 'granted') {
  // Creating, modifying and deleting leave the events array as it was: they only answer and record
  // the call. Using satisfies instead of a type annotation keeps the mock types, so a test can
  // still call mockRejectedValue on a method.
  return {
    requestFullCalendarAccess: vi.fn(async () => ({ result: access })),
    listCalendars: vi.fn(async () => ({
      result: [
        { id: '1', title: 'Personal', allowsContentModifications: true, isImmutable: null },
        { id: '2', title: 'Holidays', allowsContentModifications: false, isImmutable: null },
      ] as Awaited<ReturnType<CapacitorCalendarPlugin['listCalendars']>>['result'],
    })),
    listEventsInRange: vi.fn(async ({ from, to }: { from: number; to: number }) => ({
      result: events.filter((e) => e.startDate >= from && e.endDate <= to),
    })),
    createEvent: vi.fn(async () => ({ id: 'new-1' })),
    modifyEvent: vi.fn(async () => {}),
    deleteEventsById: vi.fn(async ({ ids }: { ids: string[] }) => ({ result: { deleted: ids, failed: [] } })),
  } satisfies CalendarPlugin;
}

/**
 * Has no eventId, so saving it creates an event; a test that wants a rewrite spreads it and adds
 * the id.
 */
const event: CalendarEvent = {
  calendarId: '1',
  title: 'Dentist',
  description: 'bring the card',
  start: new Date(h(9)),
  end: new Date(h(10)),
  timeZone: 'Asia/Shanghai',
  allDay: false,
  availability: 'busy',
  reminders: [15, 60],
};

describe('NativeCalendar', () => {
  // Only 'granted' counts as access; 'prompt' after a request is still a no.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('asks for full access: %s answers %s', async (state, granted) => {
    expect(await new NativeCalendar(fakeCalendar([], state)).requestAccess()).toBe(granted);
  });

  // Holidays is read-only through allowsContentModifications alone. The null isImmutable on both
  // must not count as a refusal, or Personal would be marked too.
  it('lists the calendars with the ones that refuse changes marked read-only', async () => {
    expect(await new NativeCalendar(fakeCalendar()).listCalendars()).toEqual([
      { id: '1', name: 'Personal', isReadOnly: false },
      { id: '2', name: 'Holidays', isReadOnly: true },
    ]);
  });

  it("lists one calendar's events overlapping the range, in start order, in the device's zone", async () => {
    // The range asked for is 8 to 17. The event from 7 to 9 is not wholly inside it, so the fake
    // returns it only because the adapter widens its query by a day. That wider query also brings
    // in the event from 5 to 6, which the overlap check must drop because it ends before 8. The
    // latest event comes first here, so the expected order depends on the sort.
    const plugin = fakeCalendar([
      pluginEvent('late', '1', h(15), h(16)),
      pluginEvent('across-start', '1', h(7), h(9)),
      pluginEvent('early', '1', h(10), h(11)),
      pluginEvent('other-calendar', '2', h(10), h(11)),
      pluginEvent('before', '1', h(5), h(6)),
    ]);
    const found = await new NativeCalendar(plugin, () => 'Asia/Shanghai').listEvents(
      '1',
      new Date(h(8)),
      new Date(h(17)),
    );
    expect(found.map((e) => e.eventId)).toEqual(['across-start', 'early', 'late']);
    expect(found[1]).toEqual({
      eventId: 'early',
      calendarId: '1',
      title: 'event early',
      description: '',
      start: new Date(h(10)),
      end: new Date(h(11)),
      timeZone: 'Asia/Shanghai',
      allDay: false,
      availability: 'free',
      reminders: [15],
    });
  });

  it('creates an event without an id and rewrites the one it names', async () => {
    const plugin = fakeCalendar();
    const calendar = new NativeCalendar(plugin);
    expect(await calendar.saveEvent(event)).toBe('new-1');
    // What the plugin must receive: times as milliseconds, 'busy' as 0, and no time zone.
    const sent = {
      title: 'Dentist',
      calendarId: '1',
      description: 'bring the card',
      startDate: h(9),
      endDate: h(10),
      isAllDay: false,
      alerts: [15, 60],
      availability: 0,
    };
    expect(plugin.createEvent).toHaveBeenCalledWith(sent);
    // The fake's modifyEvent resolves to nothing, so the id returned has to be the event's own.
    expect(await calendar.saveEvent({ ...event, eventId: '42' })).toBe('42');
    expect(plugin.modifyEvent).toHaveBeenCalledWith({ id: '42', ...sent });
  });

  it('finds and deletes an event by id only in its own calendar', async () => {
    const plugin = fakeCalendar([pluginEvent('42', '1', h(9, 3), h(10, 3))]);
    const calendar = new NativeCalendar(plugin);
    // The id exists, but in calendar 1, so asking through calendar 2 must find nothing.
    expect(await calendar.getEvent('2', '42')).toBeNull();
    expect((await calendar.getEvent('1', '42'))?.title).toBe('event 42');
    expect(await calendar.deleteEvent('1', 'missing')).toBe(false);
    expect(await calendar.deleteEvent('1', '42')).toBe(true);
    // One call after two deletions: the missing id is answered false before the plugin is asked to
    // delete.
    expect(plugin.deleteEventsById).toHaveBeenCalledTimes(1);
    expect(plugin.deleteEventsById).toHaveBeenCalledWith({ ids: ['42'] });
  });

  it('fails a listing the provider refused instead of answering an empty one', async () => {
    const plugin = fakeCalendar();
    // Rejects on every call, because three calls follow. Looking up and deleting go through the
    // same listing, so a swallowed error would read as "no such event".
    plugin.listEventsInRange.mockRejectedValue(new Error('permission denied'));
    const calendar = new NativeCalendar(plugin);
    await expect(calendar.listEvents('1', new Date(h(8)), new Date(h(9)))).rejects.toThrow('permission denied');
    await expect(calendar.getEvent('1', '42')).rejects.toThrow('permission denied');
    await expect(calendar.deleteEvent('1', '42')).rejects.toThrow('permission denied');
  });
});
