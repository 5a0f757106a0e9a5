/*
 * Exercises the data screen: export, clearing, import from a file, and loading the sample data.
 * Items are seeded as a stored preference, and each step is checked both on the screen and in
 * storage. The first test is a round trip whose steps must stay in order, because the file saved
 * by the export is what restores the items after the clearing. Its temporary folder is kept in
 * `downloads` for the clean-up hook.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, storedItem } from './support/app';
import { instantInZone, localIso, todayInZone } from './support/days';
import { readPreference, type Seed } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let downloads: string | undefined;

afterEach(async () => {
  // The folder exists only if the test got as far as saving an export; `force` keeps an already
  // missing folder from raising an error.
  if (downloads) await rm(downloads, { recursive: true, force: true });
  downloads = undefined;
});

const [Y, M, D] = todayInZone();
const at = (h: number) => localIso(Y, M, D, h);

function open(seed: Seed): Promise<App> {
  // Start-up takes a few pinned seconds; the screens are then used at 10:00.
  return suite.open({ prefs: seed, at: instantInZone(Y, M, D, 10), clock: 'resumed' });
}

async function storedIds(app: App): Promise<string[]> {
  return (await app.storedItems()).map((i) => i.id);
}

describe('data management in the browser', () => {
  // One item for each of the three counts on the data screen, hence the expected 1, 1, 1. Both
  // tests seed from this list, but as JSON text, so neither can alter it for the other.
  const items = [
    storedItem({ id: 'call', title: 'Call the bank', scheduledTime: at(15) }),
    storedItem({ id: 'note', title: 'Door code', type: 'memo', scheduledTime: at(9) }),
    storedItem({ id: 'walk', title: 'Walk daily', type: 'recurring', scheduledTime: at(9) }),
  ];

  it('exports the items, clears everything, and brings the items back from the exported file', async () => {
    const app = await open({ schedules: JSON.stringify(items) });
    const { data, page } = app;
    await data.open();
    expect(await data.counts()).toEqual(['1', '1', '1']);

    await data.tapRow('export');
    await page.getByText('Data exported successfully (encrypted format)! 3 records exported').waitFor();
    const download = await data.shareExport();
    expect(download.suggestedFilename()).toMatch(/^voranelle_export_\d+\.encrypted$/);
    downloads = await mkdtemp(join(tmpdir(), 'voranelle-export-'));
    const file = join(downloads, download.suggestedFilename());
    // Copied to disk before the clearing, so the import reads a real file rather than anything the
    // page still holds.
    await download.saveAs(file);

    await data.tapRow('clear');
    await data.confirm('Confirm');
    await data.snackbar('Success');
    // Clearing removes the stored preference altogether instead of leaving an empty list.
    expect(await readPreference(page, 'schedules')).toBeUndefined();
    // The card counts again after the clearing.
    await expect.poll(() => data.counts()).toEqual(['0', '0', '0']);

    await (await data.chooseImportFile()).setFiles(file);
    // Zero already present follows from the clearing; the three ids must then also return in their
    // original order.
    expect(await data.snackbar('Import successful')).toContain('3 imported, 0 already present, 0 unreadable');
    expect(await storedIds(app)).toEqual(['call', 'note', 'walk']);
    await expect.poll(() => data.counts()).toEqual(['1', '1', '1']);

    await data.back();
    await app.todo.open();
    await expect.poll(() => app.todo.cardTitles()).toEqual(['Call the bank']);
  });

  it('fills the to-do tab with the sample data', async () => {
    const app = await open({ schedules: JSON.stringify(items) });
    const { data, todo } = app;
    await data.open();
    await data.tapRow('import-test-data');
    await data.confirm('Import');
    await data.snackbar('Test data import successful');
    const ids = await storedIds(app);
    expect(ids).toHaveLength(26);
    // The sample data replaces the stored items: 26 in total, with the seeded ones not added on
    // top.
    expect(ids).not.toContain('call');

    await data.back();
    // The reload announces the sample item that starts in a minute.
    expect(await app.countdown.title()).toBe('测试通知 - 1分钟');
    // The countdown card is set aside before the to-do tab is used.
    await app.countdown.ignore();
    await todo.open();
    await expect.poll(async () => (await todo.allCardTitles()).length).toBe(10);
    expect(await todo.allCardTitles()).toContain('重要客户会议');
  });
});
