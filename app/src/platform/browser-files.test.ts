/*
 * Tests the browser file system on fake-indexeddb, through its public calls and, for listings,
 * through spies on the object store. Every test uses a database name of its own, drawn from a
 * shared counter, so none sees another's files. One test writes an entry directly into the store,
 * bypassing the file system, to check that a listing fills in a head that was never recorded.
 */
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { BrowserFileSystem } from './browser-files';

let n = 0;
const fresh = () => new BrowserFileSystem(`files-test-${n++}`);

describe('the browser file system', () => {
  it('keeps files and their folders across instances of one database', async () => {
    const name = `files-test-${n++}`;
    const fs = new BrowserFileSystem(name);
    expect(await fs.write('documents', 'Backups/a.json', '数据')).toBe('/documents/Backups/a.json');
    // No folder is created first: the write itself records Backups/old, which the listing below
    // then shows.
    await fs.write('documents', 'Backups/old/b.json', new Uint8Array([1, 2, 3]));
    // The same folder name in the other directory, to show that the two directories do not mix.
    await fs.write('temporary', 'Backups/c.json', 'x');

    const later = new BrowserFileSystem(name);
    expect(await later.readText('documents', 'Backups/a.json')).toBe('数据');
    const listed = await later.list('documents', 'Backups');
    // The size is in bytes: the two Chinese characters take three each in UTF-8, which makes 6.
    // The nested b.json is not listed, only its folder old.
    expect(listed.map((f) => [f.name, f.path, f.isDirectory, f.size])).toEqual([
      ['a.json', 'Backups/a.json', false, 6],
      ['old', 'Backups/old', true, 0],
    ]);
    expect(await later.exists('documents', 'Backups/old')).toBe(true);
    expect(await later.readBytes('documents', 'Backups/old/b.json')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('lists names and sizes without reading any file, learning once the heads of files stored without them', async () => {
    const name = `files-test-${n++}`;
    const fs = new BrowserFileSystem(name);
    await fs.write('documents', 'Backups/new.json', 'abc');
    // As files were stored before their heads were kept.
    await set(
      'documents/Backups/old.json',
      { kind: 'file', content: '12345', size: 5, modified: 0 },
      createStore(name, 'entries'),
    );
    // Spying on the prototype catches reads by any store object, including those made inside
    // idb-keyval.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    const getAlls = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const list = async () => (await fs.list('documents', 'Backups')).map((f) => [f.name, f.size]);
    // Collects the reads that would load file contents: single gets of .json keys, and getAll
    // ranges that do not start at a head key. The get of the folder's own entry does not end in
    // .json and is not counted.
    const filesRead = () => [
      ...gets.mock.calls.map(([k]) => String(k)).filter((k) => k.endsWith('.json')),
      ...getAlls.mock.calls
        .map(([range]) => (range as IDBKeyRange).lower as string)
        .filter((k) => !k.startsWith('head:')),
    ];
    try {
      expect(await list()).toEqual([
        ['new.json', 3],
        ['old.json', 5],
      ]);
      // Only the file without a head is read; new.json got its head when it was written.
      expect(filesRead()).toEqual(['documents/Backups/old.json']);
      gets.mockClear();
      expect(await list()).toHaveLength(2);
      // The first listing stored the missing head, so the second needs no file at all.
      expect(filesRead()).toEqual([]);
      await fs.delete('documents', 'Backups/old.json');
      // The deleted file must not come back through the head that was stored for it.
      expect(await list()).toEqual([['new.json', 3]]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('fails to list a missing folder or to read or delete a missing file', async () => {
    const fs = fresh();
    await expect(fs.list('documents', 'Exports')).rejects.toThrow(/No such folder/);
    await expect(fs.readText('documents', 'Exports/a')).rejects.toThrow(/No such file/);
    await expect(fs.delete('documents', 'Exports/a')).rejects.toThrow(/No such file/);
    await fs.mkdir('documents', 'Exports/deep');
    expect(await fs.list('documents', 'Exports')).toHaveLength(1);
    // Only files can be deleted; a folder is refused with the same message as a missing file.
    await expect(fs.delete('documents', 'Exports/deep')).rejects.toThrow(/No such file/);
  });

  it('replaces a file in place and deletes it', async () => {
    const fs = fresh();
    await fs.write('documents', 'a.txt', 'one');
    // The leading slash is dropped, so this names the same entry as the write above, and the
    // listing shows one file.
    await fs.write('documents', '/a.txt', 'two');
    expect(await fs.readText('documents', 'a.txt')).toBe('two');
    expect((await fs.list('documents', '')).map((f) => f.name)).toEqual(['a.txt']);
    await fs.delete('documents', 'a.txt');
    expect(await fs.stat('documents', 'a.txt')).toBeNull();
  });

  // Dot segments are refused wherever they stand, even one that changes nothing, as in ./a.
  it.each(['../outside.json', 'Backups/../../x', './a'])('refuses the path %s', async (path) => {
    await expect(fresh().write('documents', path, 'x')).rejects.toThrow(/Invalid path/);
  });
});
