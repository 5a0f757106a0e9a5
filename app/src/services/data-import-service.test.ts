/*
 * Runs the export and import services against a fake platform and checks what ends up in files,
 * preferences, alarms and logs. An import case seeds the store where it needs one, queues a file
 * on the fake picker, calls importFromFilePicker and compares the outcome with the stored text.
 * The order matters: spies that count writes start after seeding, and the picker must be loaded
 * before the import asks for a file. The round trip also reloads the modules over the same fake,
 * so that what one run wrote must be readable by the next.
 */
import { addHours } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { Schedule } from '../models/schedule';
import { type FakePlatform, platform } from '../platform';
import { CalendarSyncService } from './calendar-sync-service';
import { DataExportService } from './data-export-service';
import { DataImportService, type ImportRefusal } from './data-import-service';
import { EncryptionService } from './encryption-service';
import { SecureKeyManager } from './secure-key-manager';
import { alarmed, freshDataPlatform, item, NOW, restoreMocksAndTimers, seed, storedIds } from './testing/data-fixtures';

/**
 * Replaced before each test. The round trip also hands this same object to the reloaded modules,
 * which is how the storage outlives the simulated restart.
 */
let fake: FakePlatform;
/**
 * Takes unknown so that cases can pass elements, or whole values, that are not valid items. The
 * result is plain JSON, which the import accepts without decryption.
 */
const fileOf = (schedules: unknown) => JSON.stringify({ exportTime: 'x', version: '1.0.0', schedules });

/** A container as an installation with the key text `keyText` writes it; a fixed IV keeps the case fixed. */
async function containerUnder(keyText: string, document: object): Promise<string> {
  // SHA-256 turns a key text of any length into 32 bytes, the size of an AES-256 key.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(keyText));
  const key = await crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt']);
  // Under a wrong key, CBC padding can still look valid by chance, roughly once in 256 tries.
  // Fixed IV, key texts and document make the outcome the same on every run.
  const iv = new Uint8Array(16).fill(7);
  const plain = new TextEncoder().encode(JSON.stringify(document));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain));
  // The IV travels in front of the ciphertext. For {"schedules":[]}, 16 bytes of JSON gain a full
  // padding block, so 16 + 32 = 48 bytes become 64 base64 characters.
  return `VORANELLE_ENCRYPTED_DATA_v1.1\n${Buffer.from([...iv, ...cipher]).toString('base64')}`;
}

// The statically imported service singletons outlive a single test, so the new platform is what
// keeps one case's stored items out of the next.
beforeEach(async () => {
  fake = await freshDataPlatform();
});

afterEach(restoreMocksAndTimers);

describe('export and import', () => {
  it('an export file is read back by a later run of the app', async () => {
    const items = [
      item('todo', { scheduledTime: addHours(NOW, 3), notes: '密码在抽屉里' }),
      item('meeting', { type: 'schedule', isCompleted: true }),
      item('memo', { type: 'memo' }),
    ];
    await seed(items);
    const outcome = await DataExportService.instance.exportAllData();
    expect(outcome).toMatchObject({
      kind: 'written',
      count: 3,
      path: `Exports/voranelle_export_${NOW.getTime()}.encrypted`,
    });
    // The matcher above does not narrow the type; this check lets the compiler accept outcome.path
    // below.
    if (outcome.kind !== 'written') return;
    const content = await fake.files.readText('documents', outcome.path);
    expect(content.startsWith('VORANELLE_ENCRYPTED_DATA_v1.1\n')).toBe(true);
    expect(content).not.toContain('抽屉');
    expect(log.lines().join('\n')).not.toContain('抽屉');

    // A new process over the same storage, after the store was emptied.
    await seed([]);
    // Later dynamic imports now evaluate new module copies with their own singletons, so nothing
    // held in memory by the exporting run, a key included, can help the import.
    vi.resetModules();
    (await import('../framework/log')).log.setQuiet(true);
    const platformModule = await import('../platform');
    // The reloaded platform module is a separate copy and needs the fake installed before the
    // services imported below use it.
    platformModule.installPlatform(fake);
    const later = await import('./data-import-service');
    const { NotificationService: LaterNotifications } = await import('./notification-service');
    await LaterNotifications.instance.initialize();
    // The name differs from the exported one on purpose or not without effect: the import looks
    // only at its ending.
    fake.filePicker.choose('voranelle_export.encrypted', content);
    const result = await later.DataImportService.instance.importFromFilePicker();

    expect(result).toEqual({ success: true, counts: { imported: 3, skipped: 0, failed: 0 } });
    const stored = (JSON.parse(platform.preferences.getString('schedules')!) as unknown[]).map(Schedule.fromJson);
    // Compared as JSON, which covers the fields and the order of the items without depending on
    // class instances.
    expect(stored.map((s) => s.toJson())).toEqual(items.map((s) => s.toJson()));
    expect(await alarmed()).toEqual(['todo']);
  });

  it('writes nothing when there are no items', async () => {
    expect(await DataExportService.instance.exportAllData()).toEqual({ kind: 'empty' });
    // The export returns before its first mkdir, so not even the folder entry appears.
    expect(fake.files.entries.size).toBe(0);
  });

  it('reports a failed write with its reason', async () => {
    await seed([item('a')]);
    await EncryptionService.initialize();
    fake.files.failNext(3);
    // The pattern matches anywhere in the message, so it holds for an error straight from the
    // first mkdir and for one wrapped by the later write step.
    await expect(DataExportService.instance.exportAllData()).rejects.toThrow(/file system failed/);
  });
});

describe('the import', () => {
  it('adds new items in one write and counts the present and the unreadable ones', async () => {
    await seed([item('stored', { title: 'mine' })]);
    // Set after seeding, so the seed's own write is not part of the count checked below.
    const writes = vi.spyOn(platform.preferences, 'setString');
    const mirrored = vi.spyOn(CalendarSyncService.instance, 'mirrorMany');
    fake.filePicker.choose(
      'backup.ENCRYPTED',
      fileOf([
        item('stored', { title: 'theirs' }).toJson(),
        item('new', { scheduledTime: addHours(NOW, 1) }).toJson(),
        item('new', { title: 'again' }).toJson(),
        item('meeting', { type: 'schedule' }).toJson(),
        { id: 'no-time', title: 'x' },
        'not an item',
      ]),
    );

    const result = await DataImportService.instance.importFromFilePicker();

    // Six elements: "new" and "meeting" are added; "stored" and the second "new" are skipped; the
    // object without a time and the bare string fail.
    expect(result).toEqual({ success: true, counts: { imported: 2, skipped: 2, failed: 2 } });
    expect(storedIds()).toEqual(['stored', 'new', 'meeting']);
    expect(JSON.parse(platform.preferences.getString('schedules')!)[0].title).toBe('mine');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(mirrored.mock.calls.map(([steps]) => steps.map((s) => `${s.kind} ${s.item.id}`))).toEqual([
      ['create meeting'],
    ]);
    expect(await alarmed()).toEqual(['new']);
  });

  // Importing nothing is still a success here: the noReadableItems refusal needs a non-empty list
  // from which no element could be read.
  it.each([
    ['a file whose items are all stored', [item('stored').toJson()], { imported: 0, skipped: 1, failed: 0 }],
    ['a file without items', [], { imported: 0, skipped: 0, failed: 0 }],
  ])('succeeds on %s', async (_, schedules, counts) => {
    await seed([item('stored')]);
    fake.filePicker.choose('a.encrypted', fileOf(schedules));
    expect(await DataImportService.instance.importFromFilePicker()).toEqual({ success: true, counts });
  });

  it.each<[string, () => void | Promise<void>, ImportRefusal | undefined]>([
    ['a cancelled picker', () => {}, undefined],
    [
      'a file that cannot be read',
      () => {
        // Picking succeeds and only reading the text rejects. That error is not a Refused, so the
        // result carries no refusal.
        fake.filePicker.next = { name: 'a.encrypted', text: () => Promise.reject(new Error('gone')) };
      },
      undefined,
    ],
    ['a .json file', () => fake.filePicker.choose('a.json', fileOf([item('n').toJson()])), 'notBackupFile'],
    ['an object without schedules', () => fake.filePicker.choose('a.encrypted', '{"items":[]}'), 'notBackupFile'],
    ['an empty file', () => fake.filePicker.choose('a.encrypted', ' \n'), 'emptyFile'],
    ['an array', () => fake.filePicker.choose('a.encrypted', JSON.stringify([item('n').toJson()])), 'damagedFile'],
    ['schedules that are no list', () => fake.filePicker.choose('a.encrypted', '{"schedules":{}}'), 'damagedFile'],
    [
      'a cut JSON file',
      () => fake.filePicker.choose('a.encrypted', fileOf([item('n').toJson()]).slice(0, 60)),
      'damagedFile',
    ],
    [
      'a truncated container',
      async () => {
        // Cutting from the end leaves the header line in place, so the damage lies in the payload.
        // It must be told apart from a wrong key.
        const whole = await EncryptionService.createEncryptedFileContent({ schedules: [item('n').toJson()] });
        fake.filePicker.choose('a.encrypted', whole.slice(0, whole.length - 9));
      },
      'damagedFile',
    ],
    [
      'a container of no whole block',
      () => fake.filePicker.choose('a.encrypted', 'VORANELLE_ENCRYPTED_DATA_v1.1\nAAAA'),
      'damagedFile',
    ],
    [
      "another installation's container",
      async () => {
        vi.spyOn(SecureKeyManager, 'getSecureKey').mockResolvedValue('this installation');
        // With a fitting key this empty list would import successfully with zero counts, so the
        // refusal can only come from the key.
        fake.filePicker.choose('a.encrypted', await containerUnder('another installation', { schedules: [] }));
      },
      'otherDevice',
    ],
    ['only unreadable items', () => fake.filePicker.choose('a.encrypted', fileOf([{ id: 'x' }, 3])), 'noReadableItems'],
    [
      'only items past the limits of the forms',
      () =>
        fake.filePicker.choose(
          'a.encrypted',
          fileOf([
            { ...item('a').toJson(), importance: 1e308 },
            { ...item('b').toJson(), title: 'x'.repeat(1_000_000) },
          ]),
        ),
      'noReadableItems',
    ],
    [
      'stored text that cannot be read',
      async () => {
        // Valid JSON of the wrong shape, written over the seeded list. The picked file itself is
        // fine, so the refusal concerns the store.
        await platform.preferences.setString('schedules', '{"not": "a list"}');
        fake.filePicker.choose('a.encrypted', fileOf([item('n').toJson()]));
      },
      'storedDataUnreadable',
    ],
  ])('fails on %s, names why, and changes nothing', async (_, arrange, refusal) => {
    await seed([item('stored')]);
    await arrange();
    // Read after arrange, because one case replaces the stored text itself.
    const before = platform.preferences.getString('schedules');
    // toEqual rejects an extra defined key, so the cases without a refusal also prove that none is
    // named.
    const expected = refusal ? { success: false, refusal } : { success: false };
    expect(await DataImportService.instance.importFromFilePicker()).toEqual(expected);
    expect(platform.preferences.getString('schedules')).toBe(before);
    expect(await alarmed()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['importance 1e308', { importance: 1e308 }],
    ['importance 0', { importance: 0 }],
    ['a 1,000,000-character title', { title: 'x'.repeat(1_000_000) }],
    ['60 tags', { tags: Array.from({ length: 60 }, (_, i) => `t${i}`) }],
    ['a target value of 0', { type: 'recurringPlan', planType: 'quantity', targetValue: 0 }],
    ['a negative progress', { type: 'recurringPlan', planType: 'quantity', targetValue: 5, currentValue: -1 }],
  ])('counts an item with %s as unreadable and imports the rest', async (_what, fields) => {
    // The fields are spread last and override a valid item's JSON, leaving them as the only reason
    // for failure. The good item keeps the file from being refused as a whole.
    fake.filePicker.choose('a.encrypted', fileOf([item('good').toJson(), { ...item('bad').toJson(), ...fields }]));
    expect(await DataImportService.instance.importFromFilePicker()).toEqual({
      success: true,
      counts: { imported: 1, skipped: 0, failed: 1 },
    });
    expect(await storedIds()).toEqual(['good']);
  });

  it('reads a plain JSON file with the container ending without decrypting', async () => {
    // The spy still calls through, so it only records whether the decrypting path was taken.
    const decrypt = vi.spyOn(EncryptionService, 'parseEncryptedFileContent');
    fake.filePicker.choose('plain.encrypted', fileOf([item('n').toJson()]));
    expect(await DataImportService.instance.importFromFilePicker()).toMatchObject({ success: true });
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('logs lengths and counts, not the file', async () => {
    // One readable and one unreadable element, so both the success path and the logged per-element
    // error are checked for leaked titles.
    fake.filePicker.choose('a.encrypted', fileOf([item('n', { title: '私人笔记' }).toJson(), { title: '秘密' }]));
    await DataImportService.instance.importFromFilePicker();
    const logged = log.lines().join('\n');
    expect(logged).not.toMatch(/私人笔记|秘密/);
    expect(logged).toContain('Imported 1, skipped 0, unreadable 1');
  });
});
