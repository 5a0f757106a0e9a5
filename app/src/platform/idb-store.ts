// idb-keyval's store, with a time limit on opening the database: an open that is blocked by another
// page or never answers would otherwise hold start-up on the splash for good.
import type { UseStore } from 'idb-keyval';

export const OPEN_WITHIN_MS = 4000;

class StorageOpenTimeout extends Error {
  constructor(dbName: string, ms: number) {
    super(`the database ${dbName} did not open within ${ms} ms`);
    this.name = 'StorageOpenTimeout';
  }
}

// Once one database has not answered, the others of this run are not waited for again.
let unresponsive = false;

function openDatabase(dbName: string, storeName: string, ms: number): Promise<IDBDatabase> {
  if (unresponsive) return Promise.reject(new StorageOpenTimeout(dbName, 0));
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      unresponsive = true;
      reject(new StorageOpenTimeout(dbName, ms));
    }, ms);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      clearTimeout(timer);
      // An open that comes through after the run gave up on it is not used.
      if (settled) request.result.close();
      else resolve(request.result);
      settled = true;
    };
    request.onerror = () => {
      clearTimeout(timer);
      if (!settled) reject(request.error);
      settled = true;
    };
  });
}

/** A store for idb-keyval's calls whose database must open within `ms`. */
export function createStoreWithin(dbName: string, storeName: string, ms = OPEN_WITHIN_MS): UseStore {
  let db: Promise<IDBDatabase> | undefined;
  const getDb = () => {
    if (db) return db;
    db = openDatabase(dbName, storeName, ms);
    db.then(
      (opened) => {
        opened.onclose = () => {
          db = undefined;
        };
      },
      () => {
        db = undefined;
      },
    );
    return db;
  };
  return (txMode, callback) =>
    getDb().then((opened) => callback(opened.transaction(storeName, txMode).objectStore(storeName)));
}

export function resetStorageTimeoutsForTests(): void {
  unresponsive = false;
}
