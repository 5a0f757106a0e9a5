// Many writes in one IndexedDB transaction without one long task: each slice
// is issued from the success of the last one before it, which keeps the
// transaction open and lets the page run in between.
const SLICE = 400;

export type StoreWrite = (store: IDBObjectStore) => IDBRequest;

export function writeInSlices(store: IDBObjectStore, writes: readonly StoreWrite[], slice = SLICE): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = store.transaction;
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
    let next = 0;
    const issue = () => {
      const end = Math.min(next + slice, writes.length);
      let last: IDBRequest | undefined;
      for (; next < end; next++) last = writes[next](store);
      if (last && next < writes.length) last.onsuccess = issue;
    };
    issue();
  });
}
