/*
 * Opens several preference instances on one database name to stand for several pages of the app.
 * One group checks that a write on one page reaches the other's memory, the second that an early
 * read is used once and leaves a usable store. Each test takes a new name from the counter.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './browser-preferences';
import { readEarly } from './early-reads';

let count = 0;
let open: BrowserPreferences[] = [];

async function twoPages(): Promise<[BrowserPreferences, BrowserPreferences]> {
  const name = `prefs-test-${++count}`;
  const pages: [BrowserPreferences, BrowserPreferences] = [new BrowserPreferences(name), new BrowserPreferences(name)];
  open.push(...pages);
  // Loading before any write means later values can only have arrived through the channel.
  for (const p of pages) await p.load();
  return pages;
}

// Closes the channels, so no page goes on listening after its test.
afterEach(() => {
  for (const p of open) p.close();
  open = [];
});

describe('another page of the app', () => {
  it('sees small values from the message and a large list from the database', async () => {
    const [a, b] = await twoPages();
    // About 200,000 characters, well over the 65,536 that fit in a message, so the other page has
    // to read the database.
    const large = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ id: String(i), title: 'water the plants' })),
    );
    await a.setBool('flag', true);
    await a.setString('schedules', large);
    // The write resolves before the other page has handled the message, hence the polling. The
    // flag was sent earlier on the same channel, so it needs no wait of its own.
    await vi.waitFor(() => expect(b.getString('schedules')).toBe(large));
    expect(b.getBool('flag')).toBe(true);
  });

  it('keeps its own newer change over a large value it had not read yet', async () => {
    const [a, b] = await twoPages();
    const large = 'x'.repeat(100_000);
    await a.setString('schedules', large);
    // Written without waiting for the first value to show up here, so the fetch it triggers must
    // not replace `mine`.
    await b.setString('schedules', 'mine');
    await vi.waitFor(() => expect(a.getString('schedules')).toBe('mine'));
    expect(b.getString('schedules')).toBe('mine');
  });
});

describe('the read started as the page starts', () => {
  const page = async (name: string) => {
    const p = new BrowserPreferences(name);
    open.push(p);
    await p.load();
    return p;
  };

  it('is taken by the first load only, so a later page reads what was written since', async () => {
    const name = `prefs-test-${++count}`;
    const before = await page(name);
    await before.setString('language', 'fr');
    readEarly({ dbName: name, storeName: 'keyval' });
    const started = await page(name);
    expect(started.getString('language')).toBe('fr');
    await started.setString('language', 'ar');
    // Reusing the early entries would give `fr` here.
    expect((await page(name)).getString('language')).toBe('ar');
  });

  it('creates the store of a new database, so the app can write to it', async () => {
    const name = `prefs-test-${++count}`;
    readEarly({ dbName: name, storeName: 'keyval' });
    const first = await page(name);
    // An empty database loads as no values, and a missing key reads as null.
    expect(first.getString('language')).toBeNull();
    await first.setString('language', 'zh');
    expect((await page(name)).getString('language')).toBe('zh');
  });
});
