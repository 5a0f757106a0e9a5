// The browser platform's two stores are asked for before the rest of the
// app's code is evaluated, so the database reads them meanwhile: with many
// stored items that read is most of start-up's wait.
import { entries, type UseStore } from 'idb-keyval';
import { createStoreWithin } from './idb-store';

export const PREFERENCES_STORE = { dbName: 'voranelle-preferences', storeName: 'keyval' } as const;
export const ALARMS_STORE = { dbName: 'voranelle-alarms', storeName: 'alarms' } as const;

export interface StoreName {
  dbName: string;
  storeName: string;
}

export interface EarlyRead {
  store: UseStore;
  entries: Promise<[IDBValidKey, unknown][]>;
}

const started = new Map<string, EarlyRead>();
const keyOf = (s: StoreName) => `${s.dbName}/${s.storeName}`;

/** Starts reading every entry of the store; where IndexedDB fails, nothing is started. */
export function readEarly(name: StoreName): void {
  if (started.has(keyOf(name))) return;
  try {
    const store = createStoreWithin(name.dbName, name.storeName);
    const read = entries(store);
    // A failure is reported by whoever takes the read.
    read.catch(() => undefined);
    started.set(keyOf(name), { store, entries: read });
  } catch {
    // The store's own open fails the same way and reports it.
  }
}

/** The read started for this store, handed out once; later reads go to the database. */
export function takeEarlyRead(name: StoreName): EarlyRead | undefined {
  const read = started.get(keyOf(name));
  started.delete(keyOf(name));
  return read;
}
