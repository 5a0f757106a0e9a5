/*
 * Checks BackupService from listing files to restoring, deleting and writing them, on a fake
 * platform renewed before each test. Backup files are put straight into the "Backups" folder, then
 * the service is called with an entry's id and often its file name. A restore is judged by its
 * effects: the stored ids, the alarms left, the calendar steps sent and the log. Refused or failed
 * restores must leave the stored items as they were.
 */
import { addHours, addMinutes, addSeconds } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import type { Schedule, ScheduleInit } from '../models/schedule';
import { type FakePlatform, platform } from '../platform';
import {
  BackupInfo,
  BackupService,
  backupIdOf,
  buildBackupDocument,
  formatBackupAge,
  formatBackupSize,
} from './backup-service';
import { CalendarSyncService } from './calendar-sync-service';
import { EncryptionService } from './encryption-service';
import { NotificationService } from './notification-service';
import { alarmed, freshDataPlatform, item, NOW, restoreMocksAndTimers, seed, storedIds } from './testing/data-fixtures';

let fake: FakePlatform;
const backup = (name: string, text: string) => fake.files.write('documents', `Backups/${name}`, text);
/**
 * Uses the service's own document builder, so these files have the same shape as ones written by
 * `backupData`.
 */
const plain = (items: Schedule[]) => JSON.stringify(buildBackupDocument(items));

beforeEach(async () => {
  fake = await freshDataPlatform();
});

afterEach(restoreMocksAndTimers);

describe('the backup list', () => {
  it('lists the .json and .encrypted files of the folder itself, newest first', async () => {
    await backup('a.json', '{}');
    await backup('b.encrypted', 'x');
    await backup('c.txt', '{}');
    // This makes "old.json" a folder whose name has a listed ending, so only the directory check
    // keeps it out. The file inside is not listed either, as the listing does not descend.
    await backup('old.json/inner.json', '{}');
    // The times run against the order of writing, so "b" can come first only by sorting on the
    // modified date.
    fake.files.touch('documents', 'Backups/a.json', addHours(NOW, -2));
    fake.files.touch('documents', 'Backups/b.encrypted', addHours(NOW, -1));
    const list = await BackupService.instance.getBackupList();
    expect(list.map((b) => [b.id, b.name, b.fileName, b.size, b.platform])).toEqual([
      ['local_b', '本地备份 - b.encrypted', 'b.encrypted', 1, 'android'],
      ['local_a', '本地备份 - a.json', 'a.json', 2, 'android'],
    ]);
  });

  it('is empty without a backup folder, or when the folder cannot be read', async () => {
    expect(await BackupService.instance.getBackupList()).toEqual([]);
    await backup('a.json', '{}');
    // Listing makes two file calls, `exists` and then `list`, and two failures cover both. The log
    // line tells this empty answer from the one for a missing folder.
    fake.files.failNext(2);
    expect(await BackupService.instance.getBackupList()).toEqual([]);
    expect(log.has('获取本地备份列表失败: ')).toBe(true);
  });

  it.each([
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
  ])('shows %i bytes as %s', (size, text) => {
    // The unit is chosen from the byte count before rounding: 1048575 is below 1048576, so it
    // stays in KB, and 1023.999 rounds to "1024.0KB".
    expect(formatBackupSize(size)).toBe(text);
  });

  it.each([
    [addSeconds(NOW, -30), '刚刚'],
    [addMinutes(NOW, -1), '1分钟前'],
    [addMinutes(NOW, -90), '1小时前'],
    [addHours(NOW, -49), '2天前'],
    [addHours(NOW, 5), '刚刚'],
  ])('shows a file modified at %s as %s', (date, text) => {
    // Units are cut, not rounded: 90 minutes is 1.5 hours and reads as 1, 49 hours reads as 2
    // days. Five hours ahead gives -300 minutes, which is below 1 and reads "刚刚".
    expect(formatBackupAge(date, NOW)).toBe(text);
  });

  it('names an entry after its file without the endings', () => {
    // ".encrypted" goes first and ".json" second, so "x.json.encrypted" becomes "x.json" and then
    // "x".
    expect(backupIdOf('x.json.encrypted')).toBe('local_x');
    expect(BackupInfo.ofFile('x.json', NOW, 3).formattedSize).toBe('3B');
  });
});

describe('restoring a backup', () => {
  const future = (id: string, fields: Partial<ScheduleInit> = {}) =>
    item(id, { scheduledTime: addHours(NOW, 2), ...fields });
  // "done", "past" and "memo" each miss one condition for an alarm: still open, still ahead, or of
  // a type that rings. Only "open" and "meeting" should get one.
  const restored = [
    future('open'),
    future('done', { isCompleted: true }),
    item('past', { scheduledTime: addHours(NOW, -2) }),
    future('memo', { type: 'memo' }),
    future('meeting', { type: 'schedule' }),
  ];

  it.each([
    ['a plain backup', async () => plain(restored)],
    ['an encrypted backup', () => EncryptionService.createEncryptedFileContent(buildBackupDocument(restored))],
  ])('puts %s in place of every item, with alarms for the open future ones only', async (_, content) => {
    // "gone" and "gone-meeting" are absent from the backup, while "meeting" is in both sets, so
    // the restore has items to drop and one to update.
    const replaced = [
      future('gone'),
      future('gone-meeting', { type: 'schedule' }),
      future('meeting', { type: 'schedule' }),
    ];
    await seed(replaced);
    // Alarms must exist beforehand, or the test could not show that the restore cancels those of
    // dropped items.
    for (const i of replaced) await NotificationService.instance.scheduleScheduleNotification(i);
    await platform.preferences.setString('ai_parse_results', '[{"kept":true}]');
    await backup('snap.json', await content());
    // The spy has no replacement body, so the real method still runs and its calls are only
    // recorded.
    const mirrored = vi.spyOn(CalendarSyncService.instance, 'mirrorMany');

    expect(await BackupService.instance.restoreData('local_snap', 'snap.json')).toEqual({ success: true });

    expect(storedIds()).toEqual(['open', 'done', 'past', 'memo', 'meeting']);
    expect(await alarmed()).toEqual(['meeting', 'open']);
    // One call carries both steps. "meeting" is an update because its id was stored before, and
    // the items not given the type "schedule" cause no calendar step.
    expect(mirrored.mock.calls.map(([steps]) => steps.map((s) => `${s.kind} ${s.item.id}`))).toEqual([
      ['delete gone-meeting', 'update meeting'],
    ]);
    // A restore replaces the schedules alone; other stored preferences stay.
    expect(platform.preferences.getString('ai_parse_results')).toBe('[{"kept":true}]');
  });

  it('also replaces stored text that cannot be read', async () => {
    // The old text cannot be parsed, yet that must not block the restore that would replace it.
    await platform.preferences.setString('schedules', '{broken');
    await backup('snap.json', plain([item('a')]));
    expect(await BackupService.instance.restoreData('local_snap', 'snap.json')).toEqual({ success: true });
    expect(storedIds()).toEqual(['a']);
  });

  it('keeps the last of a repeated id in the place of the first', async () => {
    // The first "a" takes place 0 and "b" place 1; the second "a" then overwrites place 0, giving
    // "new", "b".
    await backup('snap.json', plain([item('a', { title: 'old' }), item('b'), item('a', { title: 'new' })]));
    await BackupService.instance.restoreData('local_snap', 'snap.json');
    const titles = (JSON.parse(platform.preferences.getString('schedules')!) as Schedule[]).map((i) => i.title);
    expect(titles).toEqual(['new', 'b']);
  });

  it.each([
    ['an empty file', '  ', 'local_snap'],
    ['text that is no JSON', 'not json', 'local_snap'],
    ['an array', '[]', 'local_snap'],
    ['a document without data', '{"schedules":[]}', 'local_snap'],
    ['data without schedules', '{"data":{}}', 'local_snap'],
    ['an element without scheduledTime', plain([item('a')]).replace('"scheduledTime"', '"x"'), 'local_snap'],
    ['a container of another installation', 'VORANELLE_ENCRYPTED_DATA_v1.1\nAAAA', 'local_snap'],
    ['an id without "local_"', plain([item('a')]), 'snap'],
    ['an id of no file', plain([item('a')]), 'local_other'],
  ])('fails on %s and leaves the store as it was', async (_, text, id) => {
    // The seeded item shows that the store was not touched: reading, parsing and converting all
    // come before the single write, so a fault in any of them stops the restore in time.
    await seed([item('kept')]);
    // The container row fails twice: it cannot be decrypted here, and the second attempt to read
    // it as plain JSON fails too.
    await backup('snap.json', text);
    expect(await BackupService.instance.restoreData(id, 'snap.json')).toEqual({ success: false });
    expect(storedIds()).toEqual(['kept']);
  });

  it('keeps the file out of the log', async () => {
    // The closing brace is missing, so parsing fails on text that a parser's message might quote.
    // Only its length may reach the log.
    const text = '{"secret": "日记"';
    await backup('snap.json', text);
    await BackupService.instance.restoreData('local_snap', 'snap.json');
    expect(log.lines().join('\n')).not.toContain('日记');
    expect(log.has(`文件内容长度: ${text.length}`)).toBe(true);
  });
});

describe('the file of an entry', () => {
  // "x.json" and "x.encrypted" share the id "local_x", and "x_old.json" contains the name "x", so
  // a loose match would pick the wrong file.
  beforeEach(async () => {
    await backup('x.json', plain([item('from-x-json')]));
    await backup('x.encrypted', plain([item('from-x-encrypted')]));
    await backup('x_old.json', plain([item('from-x-old')]));
  });

  it('is the named file only, even where names contain each other', async () => {
    // This file holds plain JSON despite its ending; the text, not the name, decides how it is
    // read.
    await BackupService.instance.restoreData('local_x', 'x.encrypted');
    expect(storedIds()).toEqual(['from-x-encrypted']);
    await BackupService.instance.restoreData('local_x_old', 'x_old.json');
    expect(storedIds()).toEqual(['from-x-old']);

    expect(await BackupService.instance.deleteBackup('local_x', 'x.json')).toBe(true);
    expect(fake.files.filePaths('documents')).toEqual(['Backups/x.encrypted', 'Backups/x_old.json']);
  });

  it('is none when the name does not belong to the id, or the id alone names two files', async () => {
    // The id made from "x_old.json" is "local_x_old", so the pair does not match and nothing is
    // deleted.
    expect(await BackupService.instance.deleteBackup('local_x', 'x_old.json')).toBe(false);
    // Without a file name two files match, and the service uses neither rather than guess.
    expect(await BackupService.instance.restoreData('local_x')).toEqual({ success: false });
    expect(await BackupService.instance.deleteBackup('x_old', 'x_old.json')).toBe(false);
    expect(fake.files.filePaths('documents')).toHaveLength(3);
    // One file has this id, so the id is enough without a name.
    expect(await BackupService.instance.deleteBackup('local_x_old')).toBe(true);
  });
});

describe('writing a backup', () => {
  it('writes every item as a plain backup document that restores', async () => {
    await seed([item('a'), item('b', { type: 'memo' })]);
    expect(await BackupService.instance.backupData()).toEqual({ success: true });
    const [path] = fake.files.filePaths('documents');
    // The default name takes the current time, so this holds only while the clock stands at `NOW`.
    expect(path).toBe(`Backups/voranelle_backup_${NOW.getTime()}.json`);
    const document = JSON.parse(await fake.files.readText('documents', path));
    // Key order is compared here because `toMatchObject` ignores it.
    expect(Object.keys(document)).toEqual(['version', 'timestamp', 'device', 'data']);
    expect(document).toMatchObject({ version: '1.0.0', timestamp: '2025-05-01T09:00:00.000', device: 'android' });
    // Emptied first, so the ids found afterwards can come only from the file.
    await seed([]);
    await BackupService.instance.restoreData(`local_voranelle_backup_${NOW.getTime()}`);
    expect(storedIds()).toEqual(['a', 'b']);
  });

  it('has no cloud to write to', async () => {
    expect(await BackupService.instance.isBackupAvailable()).toBe(false);
  });
});
