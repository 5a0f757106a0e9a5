// Start-up over a database that cannot serve: each case works from memory, and says why.
import 'fake-indexeddb/auto';
import { get, set } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { BrowserPreferences } from './browser-preferences';
import { createStoreWithin, OPEN_WITHIN_MS, resetStorageTimeoutsForTests } from './idb-store';

let count = 0;
/**
 * A new name for each case keeps a damaged or foreign database from reaching the next one.
 */
const fresh = () => `prefs-failure-${++count}`;
/**
 * Taken before any test replaces open, and bound because open must be called on the factory
 * itself. It restores the original and lets foreignDatabase work regardless of stubs.
 */
const realOpen = indexedDB.open.bind(indexedDB);

afterEach(() => {
  indexedDB.open = realOpen;
  // An open that timed out makes later stores fail without waiting, so this has to be undone or
  // the following tests would fail at once too.
  resetStorageTimeoutsForTests();
  vi.useRealTimers();
});

/** A request that only ever does what `act` makes it do. */
function stubOpen(act: (request: IDBOpenDBRequest) => void): void {
  indexedDB.open = (() => {
    const request = {} as IDBOpenDBRequest;
    // Deferred so that the caller has the request and has attached its handlers before act fires
    // one of them.
    queueMicrotask(() => act(request));
    return request;
  }) as typeof indexedDB.open;
}

/** A database of our name at another version, made by something else, without our store. */
async function foreignDatabase(name: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    // Version 3 is higher than that of a newly made database, and the upgrade creates only an
    // unrelated store.
    const request = realOpen(name, 3);
    request.onupgradeneeded = () => request.result.createObjectStore('something-else');
    request.onsuccess = () => {
      // Closed before the test goes on, so this connection cannot hold up the one under test.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

async function loaded(name: string): Promise<BrowserPreferences> {
  log.setQuiet(true);
  const prefs = new BrowserPreferences(name);
  await prefs.load();
  return prefs;
}

describe('preferences that cannot be opened', () => {
  it.each<[string, () => void]>([
    [
      'a refused open',
      () => {
        // Throws from the call itself, whereas the next case fails through the request's error
        // event. Both ways have to end in memory.
        indexedDB.open = () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
      },
    ],
    [
      'a wrong version',
      () =>
        stubOpen((r) => {
          Object.assign(r, {
            error: new DOMException('The requested version is less than the existing one', 'VersionError'),
          });
          r.onerror?.(new Event('error'));
        }),
    ],
  ])('works from memory after %s', async (_what, arrange) => {
    // The stub has to be in place before the load, which is when the database is opened.
    arrange();
    const prefs = await loaded(fresh());
    expect(prefs.memoryOnly).toBe(true);
    // The write must succeed although there is no database, and be readable for the rest of the
    // run.
    await prefs.setString('schedules', '[]');
    expect(prefs.getString('schedules')).toBe('[]');
  });

  it('works from memory when the database lacks its store', async () => {
    const name = fresh();
    await foreignDatabase(name);
    const prefs = await loaded(name);
    expect(prefs.memoryOnly).toBe(true);
  });

  it.each<[string, (r: IDBOpenDBRequest) => void]>([
    ['never answers', () => {}],
    ['stays blocked by another page', (r) => r.onblocked?.(new Event('blocked') as IDBVersionChangeEvent)],
  ])('gives up on an open that %s after a few seconds', async (_what, act) => {
    // Set before the load so that its timeout runs on the fake clock and the test need not wait
    // for real seconds.
    vi.useFakeTimers();
    stubOpen(act);
    const prefs = new BrowserPreferences(fresh());
    log.setQuiet(true);
    let done = false;
    const loading = prefs.load().then(() => {
      done = true;
    });
    // One millisecond short of the limit the load must still be waiting; the next one ends it.
    // This pins the limit exactly.
    await vi.advanceTimersByTimeAsync(OPEN_WITHIN_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(prefs.memoryOnly).toBe(true);
    // The other stores of the run are not waited for again.
    await expect(get('x', createStoreWithin(fresh(), 'keyval'))).rejects.toThrow(/did not open/);
  });

  // Three values are stored: one readable text, and two that are no kind of preference. The
  // readable one must be served, the others kept untouched.
  it('keeps the readable values of a store with damaged ones, and writes nothing over them', async () => {
    const name = fresh();
    const store = createStoreWithin(name, 'keyval');
    await set('language', 'fr', store);
    await set('schedules', { not: 'a list text' }, store);
    // This key is part of the first read, so the damage shows at load, before the deferred list is
    // read.
    await set('flags', [1, 2], store);
    const prefs = await loaded(name);
    expect(prefs).toMatchObject({ memoryOnly: true, damaged: true });
    expect(prefs.getString('language')).toBe('fr');
    await prefs.loadDeferred();
    // The damaged list counts as absent, rather than being handed out as a value.
    expect(prefs.containsKey('schedules')).toBe(false);
    await prefs.setString('schedules', '[]');
    await prefs.setString('language', 'de');
    // Read through the store directly, past the preferences: both writes above stayed in memory,
    // so the old object and the old language are still there.
    expect(await get('schedules', store)).toEqual({ not: 'a list text' });
    expect(await get('language', store)).toBe('fr');
  });
});
