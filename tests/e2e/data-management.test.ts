import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, localIso, openSeeded, storedItem, todayInZone, todoTab } from './support/app';
import { readPreference, type Seed } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;
let downloads: string | undefined;

afterEach(async () => {
  await context?.close();
  if (downloads) await rm(downloads, { recursive: true, force: true });
  downloads = undefined;
});

const [Y, M, D] = todayInZone();
const at = (h: number) => localIso(Y, M, D, h);

async function open(seed: Seed): Promise<void> {
  // Start-up takes a few pinned seconds; the screens are then used at 10:00.
  ({ context, page } = await openSeeded(suite.browser, suite.server.url, {
    prefs: seed,
    at: instantInZone(Y, M, D, 10),
    clock: 'resumed',
  }));
}

async function storedIds(): Promise<string[]> {
  const text = await readPreference(page, 'schedules');
  return text === undefined ? [] : (JSON.parse(String(text)) as { id: string }[]).map((i) => i.id);
}

const dataScreen = {
  async open(): Promise<void> {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-data-management').click();
    await page.getByTestId('data-overview').getByTestId('data-total').waitFor();
  },
  counts: () => page.getByTestId('data-count').allInnerTexts(),
  async snackbar(title: string): Promise<string> {
    const snack = page.getByTestId('snackbar').filter({ hasText: title });
    await snack.waitFor();
    return snack.innerText();
  },
  async confirm(button: string): Promise<void> {
    await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  },
  async back(): Promise<void> {
    await page.getByTestId('data-management').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('home').waitFor();
  },
};

describe('data management in the browser', () => {
  const items = [
    storedItem({ id: 'call', title: 'Call the bank', scheduledTime: at(15) }),
    storedItem({ id: 'note', title: 'Door code', type: 'memo', scheduledTime: at(9) }),
    storedItem({ id: 'walk', title: 'Walk daily', type: 'recurring', scheduledTime: at(9) }),
  ];

  it('exports the items, clears everything, and brings the items back from the exported file', async () => {
    await open({ schedules: JSON.stringify(items) });
    await dataScreen.open();
    expect(await dataScreen.counts()).toEqual(['1', '1', '1']);

    await page.getByTestId('data-row-export').click();
    await page.getByText('Data exported successfully (encrypted format)! 3 records exported').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share File' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^voranelle_export_\d+\.encrypted$/);
    downloads = await mkdtemp(join(tmpdir(), 'voranelle-export-'));
    const file = join(downloads, download.suggestedFilename());
    await download.saveAs(file);

    await page.getByTestId('data-row-clear').click();
    await dataScreen.confirm('Confirm');
    await dataScreen.snackbar('Success');
    expect(await readPreference(page, 'schedules')).toBeUndefined();
    // The card counts again after the clearing.
    await expect.poll(() => dataScreen.counts()).toEqual(['0', '0', '0']);

    // Listening for the chooser keeps the browser's own dialog away; the file is set on the page's file input.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('data-row-import-file').click(),
    ]);
    await chooser.setFiles(file);
    expect(await dataScreen.snackbar('Import successful')).toContain('3 imported, 0 already present, 0 unreadable');
    expect(await storedIds()).toEqual(['call', 'note', 'walk']);
    await expect.poll(() => dataScreen.counts()).toEqual(['1', '1', '1']);

    await dataScreen.back();
    await page.getByTestId('tab-0').click();
    await expect.poll(() => todoTab.cardTitles(page)).toEqual(['Call the bank']);
  });

  it('fills the to-do tab with the sample data', async () => {
    await open({ schedules: JSON.stringify(items) });
    await dataScreen.open();
    await page.getByTestId('data-row-import-test-data').click();
    await dataScreen.confirm('Import');
    await dataScreen.snackbar('Test data import successful');
    const ids = await storedIds();
    expect(ids).toHaveLength(26);
    expect(ids).not.toContain('call');

    await dataScreen.back();
    // The reload announces the sample item that starts in a minute.
    const card = page.getByTestId('countdown-reminder');
    expect(await card.getByTestId('countdown-title').innerText()).toBe('测试通知 - 1分钟');
    await card.getByTestId('countdown-ignore').click();
    await page.getByTestId('tab-0').click();
    await expect.poll(async () => (await todoTab.cardTitles(page)).length).toBe(10);
    expect(await todoTab.cardTitles(page)).toContain('重要客户会议');
  });
});
