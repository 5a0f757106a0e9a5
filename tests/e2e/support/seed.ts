// Writes preference keys into the app's IndexedDB before the app loads.
import type { Page } from 'playwright-core';

/**
 * Values are stored as given, without conversion, so a key that the app keeps as JSON text must be
 * passed in already serialised.
 */
export type Seed = Record<string, string | boolean | number | string[]>;

/** Opens a static file of the origin (no app code runs), writes the keys, and leaves. */
export async function seedPreferences(page: Page, origin: string, values: Seed): Promise<void> {
  // IndexedDB belongs to an origin, so the page has to be on the app's origin before it can write
  // there.
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('voranelle-preferences');
      // Runs only when the database does not exist yet. The store has no key path, which is why
      // the key is passed separately to each put below.
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('keyval', 'readwrite');
      const store = tx.objectStore('keyval');
      for (const [k, v] of entries) store.put(v, k);
      // Waits for the whole transaction, not for single writes, so the values are committed before
      // the caller moves on to the app.
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    // A connection left open could hold up a later upgrade or deletion of the database.
    db.close();
  }, Object.entries(values));
}

/** Reads one preference key as the app stored it. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  // The database and its store must exist by now, made by seeding or by the app. A key that is not
  // there gives undefined.
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('voranelle-preferences');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const value = await new Promise<unknown>((ok, fail) => {
      const tx = db.transaction('keyval', 'readonly');
      const req = tx.objectStore('keyval').get(k);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    db.close();
    return value;
  }, key);
}

/** Every value of an IndexedDB key-value store of the page's origin. */
export async function readStore(page: Page, dbName: string, storeName: string): Promise<unknown[]> {
  return page.evaluate(
    async ([db, store]) => {
      const open = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(db);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      // Opening a transaction on a missing store would throw, so a store not yet created reads as
      // empty.
      if (!open.objectStoreNames.contains(store)) {
        open.close();
        return [];
      }
      const values = await new Promise<unknown[]>((ok, fail) => {
        // Returns the values without their keys, in key order.
        const req = open.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      open.close();
      return values;
    },
    [dbName, storeName],
  );
}
