/*
 * Tests preferences kept in IndexedDB, with several instances on one database name standing in for
 * pages of the app. Small keys come with load, while the item list waits for loadDeferred, and
 * much of what is checked follows from that gap. Other cases cover how pages pass changes to each
 * other and the early read that the first load takes over. Instances are collected in a shared
 * array and closed after each test, so a page of one test does not listen on into the next.
 */
import 'fake-indexeddb/auto';
import { set } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './browser-preferences';
import { DEFERRED_PREFERENCE_KEYS, entriesExcept, readEarly } from './early-reads';
import { createStoreWithin } from './idb-store';
import { PreferenceNotLoaded } from './preferences';

let count = 0;
let open: BrowserPreferences[] = [];

/**
 * Two pages on one new database, both fully loaded, so a difference seen later can only come from
 * a change made by the other page.
 */
async function twoPages(): Promise<[BrowserPreferences, BrowserPreferences]> {
  const name = `prefs-test-${++count}`;
  const pages: [BrowserPreferences, BrowserPreferences] = [new BrowserPreferences(name), new BrowserPreferences(name)];
  // Registered before loading, so the pages are closed even if a load fails.
  open.push(...pages);
  for (const p of pages) {
    await p.load();
    await p.loadDeferred();
  }
  return pages;
}

afterEach(() => {
  for (const p of open) p.close();
  open = [];
});

describe('another page of the app', () => {
  it('sees small values from the message and a large list from the database', async () => {
    const [a, b] = await twoPages();
    // Comes to roughly 200,000 characters of JSON, enough to go by way of the database instead of
    // the message.
    const large = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ id: String(i), title: 'water the plants' })),
    );
    await a.setBool('flag', true);
    await a.setString('schedules', large);
    // The other page learns of the change and reads it in its own time, so the test polls until
    // the list arrives.
    await vi.waitFor(() => expect(b.getString('schedules')).toBe(large));
    // The flag was set before the list, and needs no wait of its own once the list is there.
    expect(b.getBool('flag')).toBe(true);
  });

  it('keeps its own newer change over a large value it had not read yet', async () => {
    const [a, b] = await twoPages();
    const large = 'x'.repeat(100_000);
    await a.setString('schedules', large);
    // Written right after the large value, when b may have heard of it but not yet read it. A read
    // finishing late must not put the large text over this newer one.
    await b.setString('schedules', 'mine');
    await vi.waitFor(() => expect(a.getString('schedules')).toBe('mine'));
    // Checked after a has received the change, which leaves b time to go wrong: both pages must
    // settle on the same value.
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
    // Not awaited, just as at page start: the read is under way when the next page loads and takes
    // it over.
    readEarly({ dbName: name, storeName: 'keyval' });
    const started = await page(name);
    expect(started.getString('language')).toBe('fr');
    await started.setString('language', 'ar');
    // The early read saw fr. Handing it out a second time would give that here, so ar shows that
    // this page read the database afresh.
    expect((await page(name)).getString('language')).toBe('ar');
  });

  it('creates the store of a new database, so the app can write to it', async () => {
    const name = `prefs-test-${++count}`;
    // The early read is the first to open this database, so it has to create the store; the app's
    // later open would otherwise find a database without one.
    readEarly({ dbName: name, storeName: 'keyval' });
    const first = await page(name);
    expect(first.getString('language')).toBeNull();
    await first.setString('language', 'zh');
    expect((await page(name)).getString('language')).toBe('zh');
  });
});

describe('the item list, read after the other keys', () => {
  // Writes raw values under the preferences' own store, damaged ones included, then does only the
  // first load. The deferred keys are left unread for the test to decide when.
  const seeded = async (values: Record<string, unknown>) => {
    const name = `prefs-test-${++count}`;
    const store = createStoreWithin(name, 'keyval');
    for (const [k, v] of Object.entries(values)) await set(k, v, store);
    const prefs = new BrowserPreferences(name);
    open.push(prefs);
    await prefs.load();
    return { prefs, store };
  };

  it('is left out of the first read, and cannot be read as absent before its own', async () => {
    const { prefs } = await seeded({ language: 'fr', schedules: '[{"id":"1"}]' });
    expect(prefs.getString('language')).toBe('fr');
    // Throws rather than returning null: a caller told that the list is absent might start an
    // empty one and save it over the stored items.
    expect(() => prefs.getString('schedules')).toThrow(PreferenceNotLoaded);
    expect(() => prefs.containsKey('schedules')).toThrow(PreferenceNotLoaded);
    await prefs.loadDeferred();
    expect(prefs.getString('schedules')).toBe('[{"id":"1"}]');
    // Never stored, so once the deferred read is done it is plainly absent and gives null without
    // an error.
    expect(prefs.getString('ai_parse_results')).toBeNull();
  });

  it('is read before a change or a clear made ahead of its read, which then cannot bring the old value back', async () => {
    const { prefs } = await seeded({ schedules: 'old', language: 'fr' });
    // Made before the deferred read, so the stored value is read first and then replaced. The
    // loadDeferred that follows must not bring old back.
    await prefs.setString('schedules', 'new');
    await prefs.loadDeferred();
    expect(prefs.getString('schedules')).toBe('new');
    const again = await seeded({ schedules: 'old' });
    // The same rule for clear: the list it removed must stay removed when the deferred read is
    // asked for afterwards.
    await again.prefs.clear();
    await again.prefs.loadDeferred();
    expect(again.prefs.getString('schedules')).toBeNull();
  });

  it('found damaged by its read, stops every write of the run and is kept as it was', async () => {
    const { prefs, store } = await seeded({ language: 'fr', schedules: { not: 'a list text' } });
    // The first read leaves the list out, so the damage is not known yet and the page still counts
    // as stored.
    expect(prefs.memoryOnly).toBe(false);
    // This change forces the list to be read first, which finds the damage, so the new value is
    // held in memory only.
    await prefs.setString('schedules', '[]');
    expect(prefs).toMatchObject({ memoryOnly: true, damaged: true });
    await prefs.setString('language', 'de');
    // The counter has not moved since seeded, so this opens the same database and shows what was
    // really stored.
    const after = new BrowserPreferences(`prefs-test-${count}`);
    open.push(after);
    await after.load();
    expect(after.getString('language')).toBe('fr');
    // With no keys excluded, this reads the whole store, the damaged list included.
    expect(await entriesExcept(store, [])).toContainEqual(['schedules', { not: 'a list text' }]);
  });

  it('is left out by the early read, which keeps every other key whatever its type', async () => {
    const name = `prefs-test-${++count}`;
    // Neighbours chosen to catch a range that cuts too much: ai_parse_results0 and schedules_x
    // sort just after the two deferred keys, and the number and the array lie outside the strings
    // altogether.
    const store = createStoreWithin(name, 'keyval');
    const keys: IDBValidKey[] = [
      7,
      'a',
      'ai_parse_results',
      'ai_parse_results0',
      'b',
      'schedules',
      'schedules_x',
      ['z'],
    ];
    for (const k of keys) await set(k, 'v', store);
    const read = await entriesExcept(store, DEFERRED_PREFERENCE_KEYS);
    // IndexedDB sorts numbers before strings and strings before arrays, so the result starts with
    // 7 and ends with the array; only the two deferred keys are missing.
    expect(read.map(([k]) => k)).toEqual([7, 'a', 'ai_parse_results0', 'b', 'schedules_x', ['z']]);
  });
});
