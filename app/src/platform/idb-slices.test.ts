/*
 * Runs `writeInSlices` on an in-memory IndexedDB and checks that its slices succeed or fail as one
 * transaction.
 */
import 'fake-indexeddb/auto';
import { createStore, keys } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { type StoreWrite, writeInSlices } from './idb-slices';

let n = 0;
const puts = (count: number): StoreWrite[] => Array.from({ length: count }, (_, i) => (s) => s.put(i, i));

describe('writing in slices', () => {
  it('keeps every write of the slices in one transaction', async () => {
    const store = createStore(`slices-${n++}`, 's');
    // 1000 writes make fifteen slices of 64 and a last one of 40.
    await store('readwrite', (s) => writeInSlices(s, puts(1000), 64));
    expect(await keys(store)).toHaveLength(1000);
  });

  it('keeps none of them when a late slice fails', async () => {
    const store = createStore(`slices-${n++}`, 's');
    // Key 0 already exists, so this `add` fails in the fifth slice, after 256 earlier puts.
    const writes = [...puts(300), (s: IDBObjectStore) => s.add(0, 0)];
    await expect(store('readwrite', (s) => writeInSlices(s, writes, 64))).rejects.toBeDefined();
    expect(await keys(store)).toEqual([]);
  });
});
