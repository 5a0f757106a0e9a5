// The data screen's whole-store operations, as a user runs them on the phone:
// export, clear all data, import the exported file (every item new again),
// then restore a backup of the same items in place of them. Each is timed
// from the confirming tap to the message that it is done, with the longest
// main-thread task seen meanwhile.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildBackupDocument } from '../app/src/services/backup-service';
import { ITEM_COUNT, makeItem } from './items';

/** Installed before the page runs: every long task, as [start, duration]. */
export const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface Timed {
  ms: number;
  longestTaskMs: number;
}

export interface WholeStore {
  listBackups: Timed;
  export: Timed;
  clear: Timed;
  import: Timed;
  restore: Timed;
}

const BACKUP_NAME = 'voranelle_backup_bench.json';

/** Starts a profile or trace of a step when one was asked for; answers how to stop it. */
export type Watch = (step: string) => Promise<() => Promise<void>>;

let watchStep: Watch = async () => async () => {};

async function timed(page: Page, run: () => Promise<void>, step = ''): Promise<Timed> {
  const stop = await watchStep(step);
  const from = await page.evaluate(() => performance.now());
  await run();
  await stop();
  return page.evaluate((start) => {
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    const longest = tasks.filter(([at]) => at >= start).reduce((m, [, d]) => Math.max(m, d), 0);
    return { ms: performance.now() - start, longestTaskMs: longest };
  }, from);
}

const snackbar = (page: Page, title: string) =>
  page.getByTestId('snackbar').filter({ hasText: title }).waitFor({ timeout: 600_000 });
const confirm = (page: Page, button: string) =>
  page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();

/** A backup file of the same items, put where the app keeps its files, with the head a listing reads. */
async function seedBackup(page: Page, now: Date): Promise<void> {
  const items = Array.from({ length: ITEM_COUNT }, (_, i) => makeItem(i, now));
  const text = JSON.stringify(buildBackupDocument(items, now));
  await page.evaluate(
    async ({ name, content }) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open('voranelle-files');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      const modified = Date.now();
      const size = new TextEncoder().encode(content).byteLength;
      const entries: [string, unknown][] = [
        ['documents/Backups', { kind: 'dir', modified }],
        ['head:documents/Backups', { kind: 'dir', modified }],
        [`documents/Backups/${name}`, { kind: 'file', content, size, modified }],
        [`head:documents/Backups/${name}`, { kind: 'file', size, modified }],
      ];
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction('entries', 'readwrite');
        for (const [key, value] of entries) tx.objectStore('entries').put(value, key);
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { name: BACKUP_NAME, content: text },
  );
}

/** Runs on the data screen of a profile that holds the bench's items. */
export async function wholeStore(page: Page, watch?: Watch): Promise<WholeStore> {
  if (watch) watchStep = watch;
  const dir = await mkdtemp(join(tmpdir(), 'voranelle-bench-'));
  try {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-data-management').click();
    await page.getByTestId('data-overview').getByTestId('data-total').waitFor({ timeout: 120_000 });

    const exported = await timed(
      page,
      async () => {
        await page.getByTestId('data-row-export').click();
        await page.getByTestId('export-success-message').waitFor({ timeout: 600_000 });
      },
      'export',
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share File' }).click(),
    ]);
    const file = join(dir, download.suggestedFilename());
    await download.saveAs(file);

    await page.getByTestId('data-row-clear').click();
    const cleared = await timed(
      page,
      async () => {
        await confirm(page, 'Confirm');
        await snackbar(page, 'Success');
      },
      'clear',
    );

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('data-row-import-file').click(),
    ]);
    const imported = await timed(
      page,
      async () => {
        await chooser.setFiles(file);
        await snackbar(page, 'Import successful');
      },
      'import',
    );

    await seedBackup(page, new Date());
    const listed = await timed(page, async () => {
      await page.getByTestId('data-row-restore').click();
      await page.getByTestId('backup-entry').first().waitFor({ timeout: 120_000 });
    });
    await page.getByTestId('backup-entry').first().click();
    const restored = await timed(
      page,
      async () => {
        await confirm(page, 'Confirm Restore');
        await snackbar(page, 'Restore Successful');
      },
      'restore',
    );
    return { listBackups: listed, export: exported, clear: cleared, import: imported, restore: restored };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
