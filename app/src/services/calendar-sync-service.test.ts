/*
 * Checks the mirroring service and the explicit add against a fake platform whose calendar,
 * preferences and secure storage the tests can fill and inspect. Before each test a fresh fake and
 * a fresh service are set up on a brand for which mirroring runs. The tests then call the sync
 * methods with entries that share or differ in id, title and time, and judge the outcome by the
 * fake's events, the stored event map and the log. Failures are injected into the fake by
 * operation name.
 */
import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../framework/log';
import { Schedule, type ScheduleInit } from '../models/schedule';
import { type FakePlatform, installFakePlatform } from '../platform';
import { EVENT_LENGTH_HOURS } from './calendar-event';
import { APP_CALENDAR_NAME, CalendarService } from './calendar-service';
import { CalendarSyncService, EVENT_MAP_KEY, MIRROR_REMINDERS } from './calendar-sync-service';
import { DeviceInfoService } from './device-info-service';

let fake: FakePlatform;
let sync: CalendarSyncService;

const T = new Date(2025, 2, 7, 15, 30);

/**
 * Later fields win, so a test names only what differs. Two calls with the same id give separate
 * objects that the service still treats as one item, because its queue and its event map go by id.
 */
function entry(id: string, fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({
    id,
    title: `Meet ${id}`,
    description: 'bring notes',
    type: 'schedule',
    scheduledTime: T,
    createdAt: T,
    updatedAt: T,
    ...fields,
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  // Without "google" in the brand the service decides to mirror; otherwise each sync would be
  // skipped and still answer true.
  fake.device.info = { ...fake.device.info, brand: 'Xiaomi' };
  // Differs from the fallback zone Asia/Shanghai, so an event in this zone proves that the device
  // was asked.
  fake.device.zone = 'Europe/Berlin';
  // The service caches its decision to mirror on the instance, so a shared one would carry the
  // first test's brand into the others.
  sync = new CalendarSyncService(new DeviceInfoService());
  log.clear();
});

describe('whether mirroring runs', () => {
  it.each([
    ['Google', false],
    ['GOOGLE pixel', false],
    ['Xiaomi', true],
  ])('brand %s mirrors: %s', async (brand, mirrors) => {
    // Has to come before the first sync call, which fixes the decision for this service.
    fake.device.info = { ...fake.device.info, brand };
    const item = entry('a');
    expect(await sync.syncScheduleToCalendar(item)).toBe(true);
    expect(await sync.syncScheduleUpdateToCalendar(item)).toBe(true);
    // A skipped sync answers true as well, so only the event count tells mirroring from skipping.
    expect(fake.calendar.events).toHaveLength(mirrors ? 1 : 0);
    expect(await sync.syncScheduleDeleteFromCalendar(item)).toBe(true);
    expect(fake.calendar.events).toHaveLength(0);
  });

  it('counts Play services in the device information as Google services', async () => {
    // The brand alone would turn mirroring on; the mere presence of playServicesVersion counts as
    // Google services.
    await fake.preferences.setString(
      'device_info_cache',
      JSON.stringify({ brand: 'Xiaomi', playServicesVersion: '24' }),
    );
    expect(await sync.shouldUseCalendarSync()).toBe(false);
  });
});

describe('mirroring an entry', () => {
  it('creates a tagged one-hour event with two reminders in the device zone, leaving the item as it was', async () => {
    const item = entry('a');
    expect(await sync.syncScheduleToCalendar(item)).toBe(true);
    expect(fake.calendar.events).toEqual([
      {
        eventId: '1',
        calendarId: '1',
        title: 'Meet a [Voranelle]',
        description: 'bring notes',
        start: T,
        end: new Date(T.getTime() + 3_600_000),
        timeZone: 'Europe/Berlin',
        allDay: false,
        availability: 'busy',
        reminders: [15, 0],
      },
    ]);
    expect(item.title).toBe('Meet a');
    expect(log.has('✅ 日历同步: 日程同步成功 - Meet a [Voranelle]')).toBe(true);
  });

  it('does not tag a title twice', async () => {
    await sync.syncScheduleToCalendar(entry('a', { title: 'Call [Voranelle]' }));
    expect(fake.calendar.events[0].title).toBe('Call [Voranelle]');
  });

  it('keeps the link through a new title and a move by days, and deletes the event it made', async () => {
    await sync.syncScheduleToCalendar(entry('a'));
    // Three days is outside the one-day window searched on either side of the new time, and the
    // title differs too, so only the stored link can lead back to event 1.
    const moved = entry('a', { title: 'Renamed', scheduledTime: addDays(T, 3), isCompleted: true });
    expect(await sync.syncScheduleUpdateToCalendar(moved)).toBe(true);
    expect(fake.calendar.events.map((e) => [e.eventId, e.title, e.start])).toEqual([
      ['1', 'Renamed [Voranelle]', addDays(T, 3)],
    ]);
    expect(await sync.syncScheduleDeleteFromCalendar(moved)).toBe(true);
    expect(fake.calendar.events).toEqual([]);
    expect(JSON.parse((await fake.secureStorage.read(EVENT_MAP_KEY)) ?? '{}')).toEqual({});
  });

  it('adopts an unmapped event by its title, but never the event of another item', async () => {
    await sync.syncScheduleToCalendar(entry('a', { title: 'Same' }));
    // b has the same title and time: a's event is not b's.
    await sync.syncScheduleUpdateToCalendar(entry('b', { title: 'Same' }));
    expect(fake.calendar.events.map((e) => e.eventId)).toEqual(['1', '2']);

    // An event left from before the map (or after its loss) is found by its title.
    await fake.secureStorage.delete(EVENT_MAP_KEY);
    // Event 1 is now linked to no item, so c, with the same tagged title and time, may take it
    // over and rewrite its description instead of adding a third.
    fake.calendar.events = fake.calendar.events.slice(0, 1);
    await sync.syncScheduleUpdateToCalendar(entry('c', { title: 'Same', description: 'adopted' }));
    expect(fake.calendar.events.map((e) => [e.eventId, e.description])).toEqual([['1', 'adopted']]);
  });

  it('runs the operations of one item one after the other', async () => {
    const item = entry('a');
    // All three are started before any has finished. Unqueued, an update could look for the event
    // before the create had saved it and add one of its own.
    const results = await Promise.all([
      sync.syncScheduleToCalendar(item),
      sync.syncScheduleUpdateToCalendar(entry('a', { description: 'second' })),
      sync.syncScheduleUpdateToCalendar(entry('a', { description: 'third' })),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(fake.calendar.events.map((e) => [e.eventId, e.description])).toEqual([['1', 'third']]);
  });
});

describe('failures answer false and create or delete nothing', () => {
  it.each([
    ['listing the calendars', 'listCalendars' as const, false],
    ['listing the events of unmapped items', 'listEvents' as const, true],
    ['reading the mapped event', 'getEvent' as const, false],
  ])('%s fails', async (_what, op, dropMap) => {
    await sync.syncScheduleToCalendar(entry('a'));
    await sync.syncScheduleToCalendar(entry('b', { title: 'Other' }));
    // With a link present the event is fetched directly; without the map the service must list
    // events, which is the call that fails in this case.
    if (dropMap) await fake.secureStorage.delete(EVENT_MAP_KEY);
    const before = fake.calendar.events;
    // Two failures, one for the update and one for the delete, as each calls the failing operation
    // once.
    fake.calendar.failNext(op, 2);
    expect(await sync.syncScheduleUpdateToCalendar(entry('a'))).toBe(false);
    expect(await sync.syncScheduleDeleteFromCalendar(entry('b', { title: 'Other' }))).toBe(false);
    expect(fake.calendar.events).toEqual(before);
  });

  it('a device without a calendar fails every operation with its reason', async () => {
    fake.calendar.calendars = [];
    const item = entry('a');
    expect(await sync.syncScheduleToCalendar(item)).toBe(false);
    expect(await sync.syncScheduleUpdateToCalendar(item)).toBe(false);
    expect(await sync.syncScheduleDeleteFromCalendar(item)).toBe(false);
    expect(log.has('创建日历事件失败: Exception: No calendar available')).toBe(true);
    expect(log.has('删除日历事件失败: Exception: No calendar available')).toBe(true);
    expect(log.has('❌ 日历同步: 日程删除失败 - Meet a [Voranelle]')).toBe(true);
  });

  // The first text fails to parse; the second parses but is an array, which is refused as a map.
  it.each(['{not json', '[1, 2]'])('keeps an unreadable event map %s and still mirrors', async (text) => {
    await fake.secureStorage.write(EVENT_MAP_KEY, text);
    expect(await sync.syncScheduleToCalendar(entry('a'))).toBe(true);
    // No link could be stored, so the delete finds the event by its tagged title near the entry's
    // time.
    expect(await sync.syncScheduleDeleteFromCalendar(entry('a'))).toBe(true);
    expect(fake.calendar.events).toHaveLength(0);
    expect(await fake.secureStorage.read(EVENT_MAP_KEY)).toBe(text);
  });
});

describe('the explicit add', () => {
  let calendar: CalendarService;
  beforeEach(() => {
    // The chosen calendar id stays on the process-wide instance and would otherwise leak from one
    // test into the next.
    CalendarService.resetInstance();
    calendar = CalendarService.instance;
  });

  it('uses the calendar named after the app, else the first, with a plain event', async () => {
    // The app's calendar stands second, so choosing it shows that the name outranks the position.
    fake.calendar.calendars = [
      { id: 'p', name: 'Personal', isReadOnly: false },
      { id: 'v', name: 'Voranelle', isReadOnly: false },
    ];
    expect(await calendar.addScheduleToCalendar(entry('a'))).toBe(true);
    expect(fake.calendar.events.map((e) => [e.calendarId, e.title, e.reminders])).toEqual([['v', 'Meet a', []]]);

    CalendarService.resetInstance();
    fake.calendar.calendars = fake.calendar.calendars.slice(0, 1);
    await CalendarService.instance.initialize();
    expect(CalendarService.instance._calendarId).toBe('p');
  });

  it('passes failures on with their reasons', async () => {
    fake.calendar.failNext('listCalendars');
    await expect(calendar.initialize()).rejects.toThrow(
      'Failed to initialize calendar: Error: calendar listCalendars failed',
    );
    // An empty listing lets initialize finish with the id still null, so this reason comes from
    // the add itself.
    fake.calendar.calendars = [];
    await expect(calendar.addScheduleToCalendar(entry('a'))).rejects.toThrow(
      'Failed to add schedule to calendar: Exception: No calendar available',
    );
  });
});

describe("the calendar's stored map and event shape, as written", () => {
  // The map key names data already stored on devices: under another key the existing links would
  // no longer be found, leaving only title matching.
  it.each([
    ['the item-to-event map key', EVENT_MAP_KEY, 'calendar_event_ids'],
    ['the reminders of a mirrored event', MIRROR_REMINDERS, [15, 0]],
    ['the length of an event in hours', EVENT_LENGTH_HOURS, 1],
    ["the app's calendar", APP_CALENDAR_NAME, 'Voranelle'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
