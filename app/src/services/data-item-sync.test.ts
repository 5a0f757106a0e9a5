/*
 * Checks that alarms, mirrored calendar events and the stored event map stay in step when the
 * whole store changes at once through a restore, an import or a clearing. Each test builds a
 * starting state on a fake platform, starts counting, runs one operation, then compares both the
 * outcome and the number of storage writes. Counting must begin after the setup, since the setup
 * itself mirrors events and arms alarms. The last two tests call the calendar service directly to
 * see what survives a failed listing or an unreadable map.
 */
import { addHours } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import type { Schedule, ScheduleInit } from '../models/schedule';
import type { FakePlatform } from '../platform';
import { DataReset } from '../utils/data-reset';
import { BackupService, buildBackupDocument } from './backup-service';
import { CalendarSyncService, EVENT_MAP_KEY } from './calendar-sync-service';
import { DataImportService } from './data-import-service';
import { EncryptionService } from './encryption-service';
import { getsAlarms, NotificationService } from './notification-service';
import { alarmed, freshDataPlatform, item, NOW, restoreMocksAndTimers, seed } from './testing/data-fixtures';

let fake: FakePlatform;

/**
 * Ids are the prefix plus an index, so two calls with one prefix overlap: `entries('old', 15)`
 * gives old0 to old14, the first half of `entries('old', 30)`. Times run from one hour after NOW
 * upwards, and `fields` is spread last so that it can override them.
 */
const entries = (prefix: string, count: number, fields: Partial<ScheduleInit> = {}): Schedule[] =>
  Array.from({ length: count }, (_, i) =>
    item(`${prefix}${i}`, { type: 'schedule', scheduledTime: addHours(NOW, i + 1), ...fields }),
  );

/** Reads and writes of the event map from here on. */
function watchMap() {
  // The spies pass calls through, so the map really changes while it is counted.
  const reads = vi.spyOn(fake.secureStorage, 'read');
  const writes = vi.spyOn(fake.secureStorage, 'write');
  // Secure storage holds other keys as well, such as the encryption key, so only calls for the
  // map's key count.
  const ofMap = (spy: typeof reads | typeof writes) => spy.mock.calls.filter(([key]) => key === EVENT_MAP_KEY).length;
  return { reads: () => ofMap(reads), writes: () => ofMap(writes) };
}

/**
 * The map's keys are item ids. An absent map reads as empty, but broken text makes this throw, so
 * the broken-map test reads the raw value instead.
 */
const mapped = () => Object.keys(JSON.parse(fake.secureStorage.values.get(EVENT_MAP_KEY) ?? '{}')).sort();
const eventTitles = () => fake.calendar.events.map((e) => e.title).sort();
const sorted = (items: readonly Schedule[]) => items.map((i) => i.id).sort();

/** Stores the items with their alarms and mirrored events, as the app would have left them. */
async function stored(items: Schedule[]): Promise<void> {
  await seed(items);
  await CalendarSyncService.instance.mirrorMany(items.map((i) => ({ kind: 'create', item: i })));
  // Items that get no alarms are left out here, as the completed ones are in a later test.
  await NotificationService.instance.scheduleChangedNotifications(items.filter((i) => getsAlarms(i)));
}

beforeEach(async () => {
  fake = await freshDataPlatform();
});

afterEach(restoreMocksAndTimers);

describe('whole-store changes follow in one pass', () => {
  it('a restore of many entries reads and writes the event map once and keeps the alarm queue in one write', async () => {
    const before = entries('old', 30);
    await stored(before);
    // Against old0 to old29 in the store, this keeps 15 entries with a new description, drops
    // old15 to old29 and adds 25. That makes 15 updates, 15 deletes and 25 creates, the numbers
    // the log line below must show.
    const after = [...entries('old', 15, { description: 'moved' }), ...entries('new', 25)];
    await fake.files.write('documents', 'Backups/snap.json', JSON.stringify(buildBackupDocument(after)));
    const map = watchMap();
    // The counter already includes the setup's writes, so only the difference is compared.
    const writesBefore = fake.alarms.writes;
    log.clear();

    expect(await BackupService.instance.restoreData('local_snap', 'snap.json')).toEqual({ success: true });

    // All 55 calendar steps must share one read and one write of the map.
    expect([map.reads(), map.writes()]).toEqual([1, 1]);
    expect(mapped()).toEqual(sorted(after));
    expect(eventTitles()).toEqual(after.map((i) => `${i.title} [Voranelle]`).sort());
    expect(fake.calendar.events.filter((e) => e.description === 'moved')).toHaveLength(15);
    // Cancelling the removed entries' alarms and arming the new ones run inside one batch, hence a
    // single write.
    expect(fake.alarms.writes - writesBefore).toBe(1);
    expect(fake.notifications.cancelManyCalls).toBe(1);
    expect(await alarmed()).toEqual(sorted(after));
    // One line for the calendar, not one per entry.
    expect(log.lines().filter((l) => l.includes('日历同步'))).toEqual([
      '✅ 日历同步: 新建 25，更新 15，删除 15，失败 0',
    ]);
  });

  it('an import of many new entries reads and writes the event map once and arms them in one write', async () => {
    await stored(entries('mine', 3));
    const offered = entries('theirs', 40);
    await EncryptionService.initialize();
    const content = await EncryptionService.createEncryptedFileContent({
      schedules: offered.map((i) => i.toJson()),
    });
    fake.filePicker.choose('many.encrypted', content);
    const map = watchMap();
    const writesBefore = fake.alarms.writes;
    log.clear();

    const result = await DataImportService.instance.importFromFilePicker();

    expect(result).toEqual({ success: true, counts: { imported: 40, skipped: 0, failed: 0 } });
    expect([map.reads(), map.writes()]).toEqual([1, 1]);
    // The 3 entries stored before plus the 40 imported.
    expect(mapped()).toHaveLength(43);
    expect(fake.calendar.events).toHaveLength(43);
    expect(fake.alarms.writes - writesBefore).toBe(1);
    expect(await alarmed()).toHaveLength(43);
    // Every imported id starts with this prefix, so a detail line naming one of the entries would
    // show up here.
    expect(log.lines().filter((l) => l.includes('theirs'))).toEqual([]);
  });

  it('a restore that keeps items without alarms cancels nothing for them', async () => {
    const done = entries('done', 20, { isCompleted: true });
    await stored(done);
    // The same 20 completed entries stand on both sides of the restore, so all of them count as
    // kept items without alarms and their ids go to the bulk cancel.
    await fake.files.write('documents', 'Backups/snap.json', JSON.stringify(buildBackupDocument(done)));
    const cancels = vi.spyOn(fake.alarms, 'cancel');
    expect(await BackupService.instance.restoreData('local_snap', 'snap.json')).toEqual({ success: true });
    // None of them had an alarm queued, so no single alarm is cancelled, although the bulk cancel
    // of notifications still runs once.
    expect(cancels).not.toHaveBeenCalled();
    expect(fake.notifications.cancelManyCalls).toBe(1);
  });

  it('clearing all data deletes every mirrored event with one write of the map', async () => {
    await stored(entries('e', 20));
    const map = watchMap();
    await DataReset.clearAllData();
    expect([map.reads(), map.writes()]).toEqual([1, 1]);
    expect(fake.calendar.events).toEqual([]);
    expect(mapped()).toEqual([]);
  });

  it('counts every entry failed when no calendar can be listed, leaving the map as it was', async () => {
    await stored(entries('e', 5));
    // The raw text is kept, so even a rewrite with the same links in another form would fail the
    // comparison.
    const kept = fake.secureStorage.values.get(EVENT_MAP_KEY);
    fake.calendar.failNext('listCalendars');
    const counts = await CalendarSyncService.instance.mirrorMany(
      entries('e', 5).map((i) => ({ kind: 'delete', item: i })),
    );
    expect(counts).toEqual({ created: 0, updated: 0, deleted: 0, failed: 5 });
    expect(fake.secureStorage.values.get(EVENT_MAP_KEY)).toBe(kept);
    expect(fake.calendar.events).toHaveLength(5);
  });

  it('keeps a map it cannot read untouched and adopts unlinked events by their titles', async () => {
    const items = entries('e', 4);
    await stored(items);
    fake.secureStorage.values.set(EVENT_MAP_KEY, '{broken');
    // With the links unreadable, events can only be found by title. Finding none would create four
    // duplicates, which the counts and the number of events rule out.
    const counts = await CalendarSyncService.instance.mirrorMany(items.map((i) => ({ kind: 'update', item: i })));
    expect(counts).toEqual({ created: 0, updated: 4, deleted: 0, failed: 0 });
    expect(fake.calendar.events).toHaveLength(4);
    // The unreadable text must not be replaced by a new map.
    expect(fake.secureStorage.values.get(EVENT_MAP_KEY)).toBe('{broken');
  });
});
