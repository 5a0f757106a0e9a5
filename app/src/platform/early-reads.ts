// A browser store can be asked for before the rest of the app's code is
// evaluated, so the database reads it meanwhile. The preferences are, less
// the item list: reading a value of megabytes would hold the splash back, so
// it is read while the splash holds (`loadDeferred`).
import { entries, promisifyRequest, type UseStore } from 'idb-keyval';
import { createStoreWithin } from './idb-store';

export const PREFERENCES_STORE = { dbName: 'voranelle-preferences', storeName: 'keyval' } as const;
export const ALARMS_STORE = { dbName: 'voranelle-alarms', storeName: 'alarms' } as const;

/** Preference keys whose values can run to megabytes: the items and the AI results. */
export const DEFERRED_PREFERENCE_KEYS: readonly string[] = ['ai_parse_results', 'schedules'];

export interface StoreName {
  dbName: string;
  storeName: string;
}

export interface EarlyRead {
  store: UseStore;
  entries: Promise<[IDBValidKey, unknown][]>;
  /** The keys the read left out. */
  except: readonly string[];
}

const started = new Map<string, EarlyRead>();
const keyOf = (s: StoreName) => `${s.dbName}/${s.storeName}`;

/** The key ranges around the given text keys, each bound left out. */
function rangesAround(except: readonly string[]): (IDBKeyRange | undefined)[] {
  // Text keys order by code unit, as the default sort does.
  const bounds = [...new Set(except)].sort();
  if (bounds.length === 0) return [undefined];
  const ranges = [IDBKeyRange.upperBound(bounds[0], true)];
  for (let i = 1; i < bounds.length; i++) ranges.push(IDBKeyRange.bound(bounds[i - 1], bounds[i], true, true));
  ranges.push(IDBKeyRange.lowerBound(bounds[bounds.length - 1], true));
  return ranges;
}

/** Every entry of the store but those of the keys in `except`, in one transaction. */
export function entriesExcept(store: UseStore, except: readonly string[]): Promise<[IDBValidKey, unknown][]> {
  if (except.length === 0) return entries(store);
  return store('readonly', (s) =>
    Promise.all(
      rangesAround(except).map((range) =>
        Promise.all([promisifyRequest(s.getAllKeys(range)), promisifyRequest(s.getAll(range))]),
      ),
    ).then((parts) => parts.flatMap(([keys, values]) => keys.map((k, i): [IDBValidKey, unknown] => [k, values[i]]))),
  );
}

/** Starts reading every entry of the store but `except`; where IndexedDB fails, nothing is started. */
export function readEarly(name: StoreName, except: readonly string[] = []): void {
  if (started.has(keyOf(name))) return;
  try {
    const store = createStoreWithin(name.dbName, name.storeName);
    const read = entriesExcept(store, except);
    // A failure is reported by whoever takes the read.
    read.catch(() => undefined);
    started.set(keyOf(name), { store, entries: read, except });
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
