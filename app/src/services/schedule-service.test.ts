/*
 * Exercises the item store, which keeps all items as one JSON array under a single preference key,
 * and its mirroring into the calendar. Calendar methods are spied on, so tests can tell a create
 * from an update or a delete. Many checks read the raw stored text beside the service's answer,
 * because records the service cannot decode show up only there. Two concerns run through the
 * whole: a change must not lose what it cannot read or what another writer added, and the text
 * should be decoded and written as seldom as possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { AIParseResult } from '../models/ai-parse-result';
import { Schedule, type ScheduleInit } from '../models/schedule';
import { type FakePlatform, installFakePlatform } from '../platform';
import { FakePreferences } from '../platform/testing/fake-preferences';
import { CalendarSyncService } from './calendar-sync-service';
import { withKeyLock } from './preference-write-queue';
import { AI_PARSE_RESULTS_KEY, SCHEDULES_KEY, ScheduleService } from './schedule-service';

let fake: FakePlatform;
let calendar: CalendarSyncService;
let service: ScheduleService;

const t = new Date(2024, 4, 1, 9, 0);

/**
 * The title defaults to the id and all times to `t`, so a case names just the fields it is about;
 * `fields` comes last and overrides them.
 */
function item(id: string, fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({ id, title: id, scheduledTime: t, createdAt: t, updatedAt: t, ...fields });
}

/**
 * Goes round the service to the raw records. With no stored text it parses 'null' and answers
 * null, not an empty array.
 */
function stored(): unknown[] {
  return JSON.parse(fake.preferences.getString('schedules') ?? 'null');
}

/**
 * Ids are typed unknown because some tests store records whose id is no string, such as `{ id: 7
 * }`.
 */
function storedIds(): unknown[] {
  return stored().map((e) => (e as { id: unknown }).id);
}

beforeEach(() => {
  fake = installFakePlatform();
  calendar = new CalendarSyncService();
  // These spies still call the real methods. They sit on a calendar made anew for each test, so
  // call counts start at zero.
  vi.spyOn(calendar, 'syncScheduleToCalendar');
  vi.spyOn(calendar, 'syncScheduleUpdateToCalendar');
  vi.spyOn(calendar, 'syncScheduleDeleteFromCalendar');
  service = new ScheduleService(calendar);
  log.clear();
});

afterEach(() => vi.useRealTimers());

describe('saving', () => {
  it('appends new ids and replaces stored ones in place', async () => {
    expect(await service.getAllSchedules()).toEqual([]);
    await service.saveSchedule(item('a'));
    expect(stored()).toHaveLength(1);
    await service.saveSchedule(item('b'));
    await service.addSchedule(item('c'));
    await service.saveSchedule(item('a', { title: 'changed' }));
    const all = await service.getAllSchedules();
    // Saving 'a' again changes its title but not its place; addSchedule appends just as
    // saveSchedule does.
    expect(all.map((s) => [s.id, s.title])).toEqual([
      ['a', 'changed'],
      ['b', 'b'],
      ['c', 'c'],
    ]);
  });

  it('mirrors only schedule entries: create when new, update when replaced', async () => {
    await service.saveSchedule(item('s', { type: 'schedule' }));
    await service.saveSchedule(item('s', { type: 'schedule', title: 'again' }));
    await service.saveSchedule(item('t', { type: 'todo' }));
    expect(calendar.syncScheduleToCalendar).toHaveBeenCalledTimes(1);
    expect(calendar.syncScheduleUpdateToCalendar).toHaveBeenCalledTimes(1);
    expect(vi.mocked(calendar.syncScheduleUpdateToCalendar).mock.calls[0][0].title).toBe('again');
  });

  it('a failing calendar does not fail the save', async () => {
    vi.mocked(calendar.syncScheduleToCalendar).mockRejectedValueOnce(new Error('no calendar'));
    await service.saveSchedule(item('s', { type: 'schedule' }));
    // Polls for the log line, since the save may resolve before the failed mirroring has been
    // logged.
    await vi.waitFor(() => expect(log.has('日历同步失败（不影响主流程）: Error: no calendar')).toBe(true));
    expect(storedIds()).toEqual(['s']);
  });

  // Unlike a calendar failure, a failed preference write means the item is not stored, so the
  // caller must hear of it.
  it('a failed write fails the save', async () => {
    fake.preferences.failNext();
    await expect(service.saveSchedule(item('a'))).rejects.toThrow('preference write failed');
  });

  it('overlapping changes from two instances and a direct writer keep every item', async () => {
    const other = new ScheduleService(calendar);
    // A Promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // A direct writer (as the sample data is) that reads, waits, then writes.
    const direct = withKeyLock('schedules', async () => {
      // The list is read before the wait and written after it. Were a save let in between, this
      // stale list would overwrite its item.
      const list = JSON.parse(fake.preferences.getString('schedules') ?? '[]');
      await gate;
      list.push(item('direct').toJson());
      await fake.preferences.setString('schedules', JSON.stringify(list));
    });
    // Odd numbers go through one instance and even ones through the other, so the order can hold
    // only if the queue is shared by the whole process, not kept per service.
    const saves = Array.from({ length: 10 }, (_, i) => (i % 2 ? service : other).saveSchedule(item(`id${i}`)));
    await Promise.resolve();
    // The direct writer still holds the lock, so none of the ten saves may have written yet.
    expect(fake.preferences.containsKey('schedules')).toBe(false);
    release();
    await Promise.all([direct, ...saves]);
    // Changes run in the order they were asked for: 'direct' took the lock first, then id0 to id9.
    expect((await service.getAllSchedules()).map((s) => s.id)).toEqual([
      'direct',
      ...Array.from({ length: 10 }, (_, i) => `id${i}`),
    ]);
  });

  // The queue's tail settles whether a change succeeds or fails. If it passed the rejection on,
  // every later change of the key would fail with it.
  it('a failed change does not block the next one', async () => {
    fake.preferences.failNext();
    await expect(service.saveSchedule(item('a'))).rejects.toThrow();
    await service.saveSchedule(item('b'));
    expect(storedIds()).toContain('b');
  });
});

describe('deleting and toggling', () => {
  beforeEach(async () => {
    await service.saveSchedule(item('a', { type: 'todo' }));
    await service.saveSchedule(item('s', { type: 'schedule' }));
    // Drops any calls made during the setup, so that `mock.calls[0]` in the tests is the toggle's
    // own.
    vi.mocked(calendar.syncScheduleUpdateToCalendar).mockClear();
  });

  it('deleting an unknown id fails and writes nothing', async () => {
    const before = fake.preferences.getString('schedules');
    // The write count catches what comparing the text cannot: a rewrite of the very same text.
    const writes = fake.preferences.writes;
    await expect(service.deleteSchedule('zz')).rejects.toThrow();
    expect(fake.preferences.getString('schedules')).toBe(before);
    expect(fake.preferences.writes).toBe(writes);
  });

  it('deletes and mirrors the removal of schedule entries only', async () => {
    await service.deleteSchedule('a');
    expect(calendar.syncScheduleDeleteFromCalendar).not.toHaveBeenCalled();
    await service.deleteSchedule('s');
    expect(vi.mocked(calendar.syncScheduleDeleteFromCalendar).mock.calls[0][0].id).toBe('s');
    // Deleting the last item leaves an empty array under the key, whereas clearAllSchedules
    // removes the key itself.
    expect(stored()).toEqual([]);
  });

  it('toggling flips completion, stamps the time and mirrors schedule entries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2024, 5, 2, 12, 0);
    vi.setSystemTime(now);
    await service.toggleScheduleCompletion('a');
    const [a] = await service.getAllSchedules();
    expect(a.isCompleted).toBe(true);
    // The item was built with updatedAt `t`, 1 May, so finding 2 June here proves that the toggle
    // stamped it.
    expect(a.updatedAt).toEqual(now);
    expect(calendar.syncScheduleUpdateToCalendar).not.toHaveBeenCalled();
    await service.toggleScheduleCompletion('s');
    // The calendar is handed the item after the flip, not as it was before.
    expect(vi.mocked(calendar.syncScheduleUpdateToCalendar).mock.calls[0][0].isCompleted).toBe(true);
  });

  // Toggling an unknown id resolves quietly, while deleting one rejects; callers can tell a
  // missing item only from the delete.
  it('toggling an unknown id changes nothing', async () => {
    const writes = fake.preferences.writes;
    await service.toggleScheduleCompletion('zz');
    expect(fake.preferences.writes).toBe(writes);
  });
});

describe('queries', () => {
  it('finds by title, description, notes and keywords ignoring case', async () => {
    // Each match sits in a different field, with 'x' as the title of the others, so no item is
    // found through its title by accident. Results come in store order, and an empty query matches
    // everything.
    await service.saveSchedule(item('1', { title: 'Team meeting' }));
    await service.saveSchedule(item('2', { title: 'x', keywords: ['meeting'] }));
    await service.saveSchedule(item('3', { title: 'x', description: 'Weekly MEETING notes' }));
    await service.saveSchedule(item('4', { title: 'x', notes: 'after the meeting' }));
    await service.saveSchedule(item('5', { title: 'Lunch' }));
    expect((await service.searchSchedules('MEET')).map((s) => s.id)).toEqual(['1', '2', '3', '4']);
    expect(await service.searchSchedules('')).toHaveLength(5);
  });

  it('lists the items of one local calendar day, from 00:00 to 23:59', async () => {
    const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m);
    await service.saveSchedule(item('early', { scheduledTime: at(1, 0, 0) }));
    await service.saveSchedule(item('late', { scheduledTime: new Date(2024, 4, 1, 23, 59, 59, 999) }));
    // Month index 3 is April, so this is the last millisecond of 30 April, just before the day
    // asked for. Together with 'after', at 00:00 on 2 May, it tests both edges from outside.
    await service.saveSchedule(item('before', { scheduledTime: new Date(2024, 3, 30, 23, 59, 59, 999) }));
    await service.saveSchedule(item('after', { scheduledTime: at(2, 0) }));
    // The time of day in the argument, 13:30, must not matter; only its local date does.
    expect((await service.getSchedulesForDate(at(1, 13, 30))).map((s) => s.id)).toEqual(['early', 'late']);
  });
});

describe('stored text that cannot be read', () => {
  const good = (id: string) => JSON.stringify(item(id).toJson());
  // Valid JSON, but its importance is a string where a number belongs, so this one record cannot
  // be decoded while its neighbours can.
  const bad = '{"id":"bad","title":"kept","importance":"high"}';

  it('keeps an unreadable record and writes it back unchanged at every change', async () => {
    await fake.preferences.setString('schedules', `[${good('a')},${bad},${good('b')}]`);
    expect((await service.getAllSchedules()).map((s) => s.id)).toEqual(['a', 'b']);
    expect(log.has('Error parsing schedules: ')).toBe(true);

    await service.saveSchedule(item('c'));
    await service.toggleScheduleCompletion('a');
    await service.deleteSchedule('b');
    // The bad record began between 'a' and 'b'. After adding 'c', toggling 'a' and deleting 'b' it
    // still stands second, with every field as it was.
    expect(stored()).toEqual([
      expect.objectContaining({ id: 'a', isCompleted: true }),
      JSON.parse(bad),
      expect.objectContaining({ id: 'c' }),
    ]);
  });

  it('an unreadable record with the saved id is kept beside the saved one', async () => {
    await fake.preferences.setString('schedules', `[${bad}]`);
    await service.saveSchedule(item('bad'));
    // An unreadable record is not matched by id: the save appends a new item rather than replacing
    // it, so two records share the id 'bad'.
    expect(stored()).toEqual([JSON.parse(bad), expect.objectContaining({ id: 'bad', title: 'bad' })]);
    await expect(service.deleteSchedule('bad')).resolves.toBeUndefined();
    // The delete likewise takes only the readable one and leaves the other in place.
    expect(stored()).toEqual([JSON.parse(bad)]);
  });

  it.each([
    ['invalid JSON', '[{"id":"a",'],
    ['an object', '{"schedules":[]}'],
  ])('refuses every change over %s, reading it as empty', async (_name, text) => {
    await fake.preferences.setString('schedules', text);
    // Reading answers an empty list, but a change built on that list would wipe the stored text.
    // That is why each change below rejects and the text must come out identical.
    expect(await service.getAllSchedules()).toEqual([]);
    await expect(service.saveSchedule(item('a'))).rejects.toThrow(/cannot be read/);
    await expect(service.toggleScheduleCompletion('a')).rejects.toThrow(/cannot be read/);
    await expect(service.deleteSchedule('a')).rejects.toThrow(/cannot be read/);
    await expect(service.addNewSchedules([item('a')])).rejects.toThrow(/cannot be read/);
    expect(fake.preferences.getString('schedules')).toBe(text);
    // Logs carry no item data.
    expect(log.lines().join('\n')).not.toContain('"id"');
  });

  it('a confirmed replacement may replace it', async () => {
    await fake.preferences.setString('schedules', 'not json');
    // Replacing everything is the deliberate way past unreadable text. It answers an empty list,
    // as there was no readable item to hand back.
    expect(await service.replaceAllSchedules([item('a')])).toEqual([]);
    expect(storedIds()).toEqual(['a']);
    await service.clearAllSchedules();
    expect(fake.preferences.containsKey('schedules')).toBe(false);
  });
});

describe('bulk changes', () => {
  it('addNewSchedules adds only ids not stored, in one write', async () => {
    await service.saveSchedule(item('a', { title: 'old' }));
    const writes = fake.preferences.writes;
    // 'a' is already stored and keeps its old title; 'b' comes twice in the same call and is added
    // once. Duplicates are thus checked against the store and within the batch.
    const added = await service.addNewSchedules([item('a', { title: 'new' }), item('b'), item('b')]);
    expect(added.map((s) => s.id)).toEqual(['b']);
    expect(fake.preferences.writes).toBe(writes + 1);
    expect((await service.getAllSchedules()).map((s) => [s.id, s.title])).toEqual([
      ['a', 'old'],
      ['b', 'b'],
    ]);
  });

  it('saveSchedules upserts in order in one write and mirrors each entry as its own save would', async () => {
    await service.saveSchedule(item('a', { type: 'schedule' }));
    const writes = fake.preferences.writes;
    await service.saveSchedules([
      item('b', { type: 'schedule' }),
      item('a', { type: 'schedule', title: 'changed' }),
      item('m', { type: 'memo' }),
    ]);
    // The count was taken after the first save, so the one write is the whole batch of three.
    expect(fake.preferences.writes).toBe(writes + 1);
    expect((await service.getAllSchedules()).map((s) => [s.id, s.title])).toEqual([
      ['a', 'changed'],
      ['b', 'b'],
      ['m', 'm'],
    ]);
    // 'a' in this list comes from the single save before the batch. Within the batch, 'b' is a
    // create, 'a' an update, and the memo reaches neither.
    expect(vi.mocked(calendar.syncScheduleToCalendar).mock.calls.map(([s]) => s.id)).toEqual(['a', 'b']);
    expect(vi.mocked(calendar.syncScheduleUpdateToCalendar).mock.calls.map(([s]) => s.title)).toEqual(['changed']);
  });

  it('replaceAllSchedules answers the items it replaced', async () => {
    await service.saveSchedule(item('a'));
    expect((await service.replaceAllSchedules([item('b')])).map((s) => s.id)).toEqual(['a']);
    expect(storedIds()).toEqual(['b']);
  });
});

describe('one decoded copy', () => {
  it('decodes the stored text once for every instance and read, and not again after a write', async () => {
    await fake.preferences.setString('schedules', JSON.stringify([item('a').toJson(), item('b').toJson()]));
    // Set after the seed text is stored and before the first read, so it counts the service's
    // decoding alone. It still parses for real.
    const parse = vi.spyOn(JSON, 'parse');
    const first = await service.getAllSchedules();
    const found = await new ScheduleService(calendar).searchSchedules('b');
    const ofDay = await new ScheduleService(calendar).getSchedulesForDate(t);
    await service.saveSchedule(item('c'));
    const after = await new ScheduleService(calendar).getAllSchedules();
    // One parse serves three instances, three kinds of read and the read after a write.
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    // Identity, not equality: all readers are handed the same Schedule objects. Changing one in
    // place would therefore change it for every other holder.
    expect(found[0]).toBe(first[1]);
    expect(ofDay[0]).toBe(first[0]);
    expect(after.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(after[0]).toBe(first[0]);
    // The array handed out earlier must not grow when 'c' is saved later.
    expect(first).toHaveLength(2);
  });

  it('writes the same text as stringifying the whole list, after edits that reuse the unchanged elements', async () => {
    await fake.preferences.setString('schedules', JSON.stringify([item('a').toJson(), { id: 7 }, item('b').toJson()]));
    await service.saveSchedule(item('c'));
    await service.saveSchedule(item('a', { title: 'renamed' }));
    await service.deleteSchedule('b');
    await service.toggleScheduleCompletion('c');
    const text = fake.preferences.getString('schedules')!;
    // Parsing and stringifying again gives the same text only if the pieces were joined into
    // valid, compact JSON, without a doubled comma or stray space.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(JSON.parse(text).map((e: { id: unknown; title?: string }) => [e.id, e.title])).toEqual([
      ['a', 'renamed'],
      [7, undefined],
      ['c', 'c'],
    ]);
  });

  it('appends to the stored text as it stands, and stringifies again only after other changes', async () => {
    // Spaces and line breaks that JSON.stringify would never write: if they survive, the old text
    // was kept rather than built anew.
    const old = `[ ${JSON.stringify(item('a').toJson())},\n {"id":7} ]\n`;
    await fake.preferences.setString('schedules', old);
    const stringify = vi.spyOn(JSON, 'stringify');
    await service.saveSchedule(item('b'));
    await service.saveSchedules([item('c'), item('d')]);
    // One call for each of 'b', 'c' and 'd'. Stringifying the whole list, or any element already
    // stored, would raise the count.
    expect(stringify).toHaveBeenCalledTimes(3);
    stringify.mockRestore();
    const appended = (id: string) => JSON.stringify(item(id).toJson());
    // Appending cuts the trailing newline and the closing bracket, then adds a comma before each
    // new item and a bracket at the end. The odd spacing inside the old text stays.
    expect(fake.preferences.getString('schedules')).toBe(
      `${old.trimEnd().slice(0, -1)},${appended('b')},${appended('c')},${appended('d')}]`,
    );
    // A toggle changes an element in the middle, so the text is put together again and comes out
    // compact.
    await service.toggleScheduleCompletion('a');
    const text = fake.preferences.getString('schedules')!;
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(storedIds()).toEqual(['a', 7, 'b', 'c', 'd']);

    // An empty array with a space in it: the first item must go in without a leading comma, or the
    // text would no longer parse.
    await fake.preferences.setString('schedules', '[ ]');
    await service.saveSchedule(item('e'));
    expect(storedIds()).toEqual(['e']);
  });

  it('reads a text written by another page, and the old one after a failed write', async () => {
    await service.saveSchedule(item('a'));
    // Another page's write lands in the memory copy without going through this page's list.
    await fake.preferences.setString('schedules', JSON.stringify([item('x').toJson()]));
    // The text now differs from the one the decoded copy was made from, so the copy holding 'a'
    // must not be served.
    expect((await service.getAllSchedules()).map((s) => s.id)).toEqual(['x']);
    fake.preferences.failNext();
    await expect(service.saveSchedule(item('y'))).rejects.toThrow();
    // The write failed, so a decoded list that already holds 'y' must not be answered as if it
    // were stored.
    expect((await service.getAllSchedules()).map((s) => s.id)).toEqual(['x']);
  });
});

describe('items the store reads after its other keys', () => {
  const storedA = () => JSON.stringify([item('a').toJson()]);
  // Puts in preferences whose items key is held back until it is loaded. The service already
  // exists by then, so it has to look the preferences up at each call to see them.
  const deferred = () => {
    const prefs = new FakePreferences({ schedules: storedA() }, [SCHEDULES_KEY]);
    fake.preferences = prefs;
    return prefs;
  };

  // The table is built before any beforeEach has run, when `service` is still unset. Each call is
  // therefore wrapped in a function that the test runs once everything is in place.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getAllSchedules', async () => (await service.getAllSchedules()).map((s) => s.id), ['a']],
    ['getSchedulesForDate', async () => (await service.getSchedulesForDate(t)).map((s) => s.id), ['a']],
    ['searchSchedules', async () => (await service.searchSchedules('A')).map((s) => s.id), ['a']],
    ['saveSchedule', () => service.saveSchedule(item('b')).then(storedIds), ['a', 'b']],
    ['deleteSchedule', () => service.deleteSchedule('a').then(storedIds), []],
    [
      'toggleScheduleCompletion',
      () => service.toggleScheduleCompletion('a').then(() => stored()[0]),
      expect.objectContaining({ id: 'a', isCompleted: true }),
    ],
    ['replaceAllSchedules', async () => (await service.replaceAllSchedules([item('c')])).map((s) => s.id), ['a']],
    ['addNewSchedules', async () => (await service.addNewSchedules([item('a'), item('d')])).map((s) => s.id), ['d']],
    [
      'createScheduleFromAIResult',
      async () => (await service.createScheduleFromAIResult(AIParseResult.fromJson({ id: 'a' }))).id,
      expect.not.stringMatching(/^a$/),
    ],
    [
      'ScheduleService.prepareItems',
      () =>
        ScheduleService.prepareItems()
          .then(() => service.getAllSchedules())
          .then((l) => l.length),
      1,
    ],
  ])('%s reads them in first, and works on the stored ones', async (_name, run, expected) => {
    // Must come before `run()`, which would otherwise work on the empty preferences of the setup.
    // For createScheduleFromAIResult, missing the stored 'a' would show as the id 'a' being kept.
    const prefs = deferred();
    expect(await run()).toEqual(expected);
    // Exactly one load, also where prepareItems is followed by a read: the second step finds the
    // items already there.
    expect(prefs.deferredLoads).toBe(1);
  });
});

describe("the item store's keys, as written", () => {
  // The names are spelled out here instead of taken from the constants, because items already
  // saved lie under them. Changing a constant would leave that data unread, and this makes such a
  // change fail.
  it.each([
    ['the items key', SCHEDULES_KEY, 'schedules'],
    ['the AI results key', AI_PARSE_RESULTS_KEY, 'ai_parse_results'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
