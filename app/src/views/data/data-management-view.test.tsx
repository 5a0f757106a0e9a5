// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../constants/translations/en';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { Schedule } from '../../models/schedule';
import { type FakePlatform, installFakePlatform, platform } from '../../platform';
import { BackupService } from '../../services/backup-service';
import { EncryptionService } from '../../services/encryption-service';
import { LanguageService } from '../../services/language-service';
import { NotificationService } from '../../services/notification-service';
import { DataReset } from '../../utils/data-reset';
import { countItems } from './data-overview-card';
import { DataManagementView } from './data-management-view';

/**
 * Set anew in beforeEach. Tests use it to choose the picked file and to write or list files
 * directly, without going through the screen.
 */
let fake: FakePlatform;
const now = new Date();
/**
 * Only the id and the type vary between items. The id decides whether an import finds an item
 * already present, and the type decides which count it falls under.
 */
const item = (id: string, type: string) =>
  new Schedule({ id, title: id, type, scheduledTime: now, createdAt: now, updatedAt: now });

/**
 * Reduces the snackbars to [title, message] pairs, so one toEqual checks their number, order and
 * texts together. A second, unexpected snackbar fails the test too.
 */
const snacks = () => Snackbar.entries.map((s) => [s.title, s.message]);
const counts = () => screen.getAllByTestId('data-count').map((e) => e.textContent);
/**
 * Looks at the stored JSON itself and not at the screen, so a test can tell a changed store from a
 * changed display. A missing key is read as an empty list and counts 0.
 */
const storedCount = () => (JSON.parse(platform.preferences.getString('schedules') ?? '[]') as unknown[]).length;

// The order matters. Shared state is reset first, then the platform is installed, because the
// items are stored through it, and only then are the language and the route set up for the view.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  NotificationService.reset();
  EncryptionService.resetForTests();
  fake = installFakePlatform();
  const items = [
    item('a', 'todo'),
    item('b', 'todo'),
    item('m', 'memo'),
    item('p', 'recurring'),
    item('s', 'schedule'),
  ];
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
  // The view looks the controller up through Locator while it renders, so it has to be registered
  // before any render. English is fixed because the tests compare English texts.
  await Locator.put(new LanguageController(new LanguageService())).changeLanguage('en');
  // The route must be known before offAllNamed can make it the only screen on the stack.
  Nav.defineRoutes([{ name: '/', page: () => <DataManagementView /> }], false);
  Nav.offAllNamed('/');
});

afterEach(() => {
  cleanup();
  Snackbar.reset();
});

describe('the data-management screen', () => {
  it('counts the kinds, and counts again after clearing', async () => {
    render(<NavigatorView />);
    // Checked right after render with no await before it: the view starts with isLoading true, so
    // its first frame holds one placeholder for each of the five sections. Waiting first could let
    // the real sections replace them.
    expect(screen.getAllByTestId('data-section-skeleton')).toHaveLength(5);
    // The three counts add up to 4 while the total says 5, because the "schedule" item has no
    // count of its own.
    await waitFor(() => expect(counts()).toEqual(['2', '1', '1']));
    expect(screen.getByTestId('data-total').textContent).toBe('Total: 5 items');

    const user = userEvent.setup();
    await user.click(screen.getByTestId('data-row-clear'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // Once the success snackbar is there, the next two checks run without waiting. The progress
    // display must be gone and the store emptied by the time the user is told of success.
    await waitFor(() => expect(snacks()).toEqual([['Success', 'All data cleared!']]));
    expect(screen.queryByTestId('data-progress')).toBeNull();
    expect(storedCount()).toBe(0);
    // Waited for, because the card reads the store again asynchronously after the change. Nothing
    // is rendered anew by the test, so this fails if clearing does not notify the card.
    await waitFor(() => expect(counts()).toEqual(['0', '0', '0']));
  });

  it('imports a picked file and names the counts', async () => {
    // One entry for each outcome: "a" is stored already, "n" is new, and the empty object cannot
    // be read as an item. This gives the 1, 1 and 1 in the message below.
    fake.filePicker.choose(
      'x.encrypted',
      JSON.stringify({ schedules: [item('a', 'todo').toJson(), item('n', 'memo').toJson(), {}] }),
    );
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-import-file'));
    await waitFor(() =>
      expect(snacks()).toEqual([
        ['Import successful', 'Import successful\n1 imported, 1 already present, 1 unreadable'],
      ]),
    );
    expect(screen.queryByTestId('data-progress')).toBeNull();
    // 5 stored items plus the new "n" make 6. A total of 7 would mean that "a" had been added a
    // second time.
    await waitFor(() => expect(screen.getByTestId('data-total').textContent).toBe('Total: 6 items'));
  });

  it('restores a chosen sample file after a confirmation', async () => {
    await DataReset.generateTestFiles();
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-restore'));
    const entries = await screen.findAllByTestId('backup-entry');
    // The order is part of the check, since the test goes on to click entries[0] and relies on
    // that being the English sample.
    expect(entries.map((e) => e.textContent)).toEqual([
      expect.stringContaining('本地备份 - voranelle_test_data_en.json'),
      expect.stringContaining('本地备份 - voranelle_test_data_zh.json'),
    ]);
    await user.click(entries[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm Restore' }));
    await waitFor(() => expect(snacks()).toEqual([['Restore Successful', 'Restore Successful']]));
    // beforeEach stored 5 items, so the count can only reach 26 if the restore really wrote to the
    // store.
    expect(storedCount()).toBe(26);
  });
});

describe('a backup in the history', () => {
  // Goes from the main screen to the history and opens the first backup, so at least one backup
  // file must exist beforehand. The returned dialog lets callers search for buttons inside it
  // alone.
  async function openOptions(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByTestId('data-row-backup-history'));
    await user.click((await screen.findAllByTestId('backup-entry'))[0]);
    const options = await screen.findByRole('dialog', { name: en.backupOptions });
    expect(options.textContent).toContain(en.backupOptionsMessage);
    return options;
  }

  it('is deleted after its confirmation, with the success snackbar, and only that file goes', async () => {
    await DataReset.generateTestFiles();
    render(<NavigatorView />);
    const user = userEvent.setup();
    const options = await openOptions(user);
    await user.click(within(options).getByRole('button', { name: en.delete }));
    const confirm = await screen.findByRole('dialog', { name: en.confirmDelete });
    // The options dialog and the confirmation both have a button named en.delete, so each click is
    // limited to its own dialog with within.
    await user.click(within(confirm).getByRole('button', { name: en.delete }));
    await waitFor(() => expect(snacks()).toEqual([[en.deleteSuccess, en.backupDeleted]]));
    // Two sample files were made and one was deleted, which leaves one.
    expect((await fake.files.list('documents', 'Backups')).length).toBe(1);
  });

  it('names a failed delete, and a cancelled one deletes nothing', async () => {
    await DataReset.generateTestFiles();
    render(<NavigatorView />);
    const user = userEvent.setup();
    let options = await openOptions(user);
    await user.click(within(options).getByRole('button', { name: en.delete }));
    let confirm = await screen.findByRole('dialog', { name: en.confirmDelete });
    await user.click(within(confirm).getByRole('button', { name: en.cancel }));
    // The first confirmation must be gone before the second round, or the later search by the same
    // dialog name could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: en.confirmDelete })).toBeNull());
    expect(snacks()).toEqual([]);

    // Set only after the cancelled round. The service reports failure by resolving to false, not
    // by rejecting, and the mock touches no file, so both samples must still be there at the end.
    vi.spyOn(BackupService.instance, 'deleteBackup').mockResolvedValue(false);
    options = await openOptionsAgain(user);
    await user.click(within(options).getByRole('button', { name: en.delete }));
    confirm = await screen.findByRole('dialog', { name: en.confirmDelete });
    await user.click(within(confirm).getByRole('button', { name: en.delete }));
    await waitFor(() => expect(snacks()).toEqual([[en.deleteFailed, en.deleteBackupError]]));
    expect((await fake.files.list('documents', 'Backups')).length).toBe(2);
    vi.restoreAllMocks();
  });

  // For when the history is already on the screen: after the cancelled delete there is no
  // main-screen row to click first, as openOptions does.
  async function openOptionsAgain(user: ReturnType<typeof userEvent.setup>) {
    await user.click((await screen.findAllByTestId('backup-entry'))[0]);
    return screen.findByRole('dialog', { name: en.backupOptions });
  }
});

describe('the data-management screen when something fails', () => {
  // Each row gives the reason for the test name, the file name, its text and the expected message.
  // The first file is valid JSON with no readable item, while the last one stops in the middle of
  // a key and cannot be parsed.
  it.each([
    ['no item could be read', 'x.encrypted', JSON.stringify({ schedules: [{}, { id: 5 }] }), en.importRefusedNoItems],
    ['the file is empty', 'x.encrypted', '', en.importRefusedEmpty],
    ['it is no backup file', 'notes.txt', 'hello', en.importRefusedNotBackup],
    ['the file is cut short', 'x.encrypted', '{"schedules": [{"id": "a", "ti', en.importRefusedDamaged],
  ])('names why an import failed when %s', async (_why, name, text, says) => {
    fake.filePicker.choose(name, text);
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-import-file'));
    await waitFor(() => expect(snacks()).toEqual([[en.importFailedMessage, says]]));
    // A refused import must leave the five items from beforeEach as they were.
    expect(storedCount()).toBe(5);
  });

  it('names a failed restore of a backup that cannot be read, and keeps the items', async () => {
    // Written straight into the backup folder, so it is listed like a real backup, yet its text is
    // not valid JSON and the restore fails only once it is read.
    await fake.files.write('documents', 'Backups/voranelle_backup_broken.json', '{not a backup');
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-restore'));
    await user.click((await screen.findAllByTestId('backup-entry'))[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm Restore' }));
    await waitFor(() => expect(snacks().map(([title]) => title)).toEqual([en.restoreFailed]));
    // Only the beginning of the message is fixed here; whatever detail follows restoreError is
    // left open.
    expect(snacks()[0][1]).toMatch(new RegExp(`^${en.restoreError}`));
    expect(storedCount()).toBe(5);
  });

  it('warns that an empty store has nothing to export', async () => {
    // Removes the five items from beforeEach before the screen is rendered, so the export finds
    // nothing.
    await platform.preferences.remove('schedules');
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-export'));
    await waitFor(() => expect(snacks()).toEqual([[`❌ ${en.noDataToExport}`, en.noDataToExportMessage]]));
  });

  it('names a failed clear with its reason filled in, and keeps the items', async () => {
    vi.spyOn(platform.preferences, 'clear').mockRejectedValue(new Error('store locked'));
    render(<NavigatorView />);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('data-row-clear'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // "Error: store locked" is the string form of the rejected Error, whose name comes before its
    // message.
    await waitFor(() => expect(snacks()).toEqual([[en.error, 'Failed to clear data: Error: store locked']]));
    expect(screen.queryByTestId('data-progress')).toBeNull();
    expect(storedCount()).toBe(5);
    vi.restoreAllMocks();
  });
});

it.each([
  [[], { todo: 0, memo: 0, recurring: 0, total: 0 }],
  [null, { todo: 0, memo: 0, recurring: 0, total: 0 }],
  [[item('s', 'schedule'), item('x', 'custom_plan'), item('t', 'todo')], { todo: 1, memo: 0, recurring: 0, total: 3 }],
])('counts %j as %j', (items, expected) => {
  expect(countItems(items)).toEqual(expected);
});
