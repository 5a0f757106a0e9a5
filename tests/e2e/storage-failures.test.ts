import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { App, recordNotifications } from './support/app';
import { readPreference } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

/** Replaces indexedDB.open before the app's code runs, so every store of the run meets the failure. */
const OPEN_FAILURES: Record<string, string> = {
  // Another page holds an older version open and never lets go.
  blocked: `indexedDB.open = () => {
    const r = {};
    setTimeout(() => r.onblocked && r.onblocked(new Event('blocked')), 10);
    return r;
  };`,
  never: 'indexedDB.open = () => ({});',
  version: `indexedDB.open = () => {
    const r = { error: new DOMException('The requested version is less than the existing one', 'VersionError') };
    setTimeout(() => r.onerror && r.onerror(new Event('error')), 10);
    return r;
  };`,
};

/** Leaves the origin's preference database in a state the app cannot use, from a static page of the origin. */
async function spoilDatabase(page: Page, how: 'missing store' | 'damaged values'): Promise<void> {
  await page.goto(`${suite.server.url}/robots.txt`);
  await page.evaluate(async (kind) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('voranelle-preferences', kind === 'missing store' ? 5 : 1);
      req.onupgradeneeded = () => req.result.createObjectStore(kind === 'missing store' ? 'something-else' : 'keyval');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    if (kind === 'damaged values') {
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put('en', 'language');
        tx.objectStore('keyval').put({ damaged: true }, 'schedules');
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
    }
    db.close();
  }, how);
}

describe('storage that fails at start', () => {
  it.each([
    ['an open blocked by another page', 'blocked', 'Site storage cannot be opened'],
    ['an open that never completes', 'never', 'Site storage cannot be opened'],
    ['a wrong version', 'version', 'Site storage cannot be opened'],
    ['a missing store', 'missing store', 'Site storage cannot be opened'],
    ['damaged values', 'damaged values', 'Some stored data is damaged'],
  ])('reaches the home screen after %s, with the notice, and no save reads as kept', async (_what, how, says) => {
    const context = await suite.newContext({ locale: 'en-US' });
    // Granted, so no permission dialog stands over the home screen.
    await recordNotifications(context, suite.server.url);
    const page = await context.newPage();
    if (how in OPEN_FAILURES) await context.addInitScript({ content: OPEN_FAILURES[how] });
    else await spoilDatabase(page, how as 'missing store' | 'damaged values');
    await page.goto(`${suite.server.url}/`);
    await page.waitForURL('**/home', { timeout: 20_000 });
    const notice = page.getByTestId('storage-notice');
    await notice.getByText(says, { exact: false }).waitFor();
    // Nothing was read, so this is a first run with its voice guide.
    await page.getByTestId('voice-guide').click();

    const { memo } = new App(page);
    await memo.open();
    await memo.openAdd();
    await memo.saveForm({ title: 'Books' });
    await page.getByText('Memo added successfully — kept only until the app is closed or reloaded').waitFor();
    await memo.cards('Books').waitFor();
    expect(await page.getByText('Memo added successfully', { exact: true }).count()).toBe(0);
    if (how === 'damaged values') expect(await readPreference(page, 'schedules')).toEqual({ damaged: true });
    // Still there, after the start-up toasts and the save's, until the user closes it.
    expect(await notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
  });
});
