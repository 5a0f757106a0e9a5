/*
 * Exercises the file system over an in-memory IndexedDB: contents and folders must outlast the
 * instance that wrote them, missing entries must reject, and paths with dot segments must be
 * refused. Tests take a new database name from a shared counter, so no entries leak between them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BrowserFileSystem } from './browser-files';

let n = 0;
const fresh = () => new BrowserFileSystem(`files-test-${n++}`);

describe('the browser file system', () => {
  it('keeps files and their folders across instances of one database', async () => {
    const name = `files-test-${n++}`;
    const fs = new BrowserFileSystem(name);
    expect(await fs.write('documents', 'Backups/a.json', '数据')).toBe('/documents/Backups/a.json');
    await fs.write('documents', 'Backups/old/b.json', new Uint8Array([1, 2, 3]));
    await fs.write('temporary', 'Backups/c.json', 'x');

    const later = new BrowserFileSystem(name);
    expect(await later.readText('documents', 'Backups/a.json')).toBe('数据');
    const listed = await later.list('documents', 'Backups');
    // Sizes are UTF-8 bytes: the two Chinese characters take three each, hence 6. The file inside
    // `old` is not listed, nor is the one of the same folder name under `temporary`.
    expect(listed.map((f) => [f.name, f.path, f.isDirectory, f.size])).toEqual([
      ['a.json', 'Backups/a.json', false, 6],
      ['old', 'Backups/old', true, 0],
    ]);
    expect(await later.exists('documents', 'Backups/old')).toBe(true);
    expect(await later.readBytes('documents', 'Backups/old/b.json')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails to list a missing folder or to read or delete a missing file', async () => {
    const fs = fresh();
    await expect(fs.list('documents', 'Exports')).rejects.toThrow(/No such folder/);
    await expect(fs.readText('documents', 'Exports/a')).rejects.toThrow(/No such file/);
    await expect(fs.delete('documents', 'Exports/a')).rejects.toThrow(/No such file/);
    // One call records both `Exports` and `Exports/deep`; the list then shows just the direct
    // child. `delete` takes files only, so the folder is reported as no such file.
    await fs.mkdir('documents', 'Exports/deep');
    expect(await fs.list('documents', 'Exports')).toHaveLength(1);
    await expect(fs.delete('documents', 'Exports/deep')).rejects.toThrow(/No such file/);
  });

  it('replaces a file in place and deletes it', async () => {
    const fs = fresh();
    await fs.write('documents', 'a.txt', 'one');
    // The leading slash is normalized away, so this hits the same entry as `a.txt`.
    await fs.write('documents', '/a.txt', 'two');
    expect(await fs.readText('documents', 'a.txt')).toBe('two');
    expect((await fs.list('documents', '')).map((f) => f.name)).toEqual(['a.txt']);
    await fs.delete('documents', 'a.txt');
    expect(await fs.stat('documents', 'a.txt')).toBeNull();
  });

  it.each(['../outside.json', 'Backups/../../x', './a'])('refuses the path %s', async (path) => {
    await expect(fresh().write('documents', path, 'x')).rejects.toThrow(/Invalid path/);
  });
});
