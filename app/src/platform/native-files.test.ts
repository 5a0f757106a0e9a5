/*
 * Checks file storage, sharing and the clipboard against in-memory fakes of their plugins. The
 * filesystem fake really keeps what is written, so later reads, listings and deletions in a test
 * depend on the writes before them. Sharing a file uses that same fake, because the file is
 * written to the cache first and then handed to the share sheet by the uri the write returned. The
 * Base64 helpers are compared with Node's Buffer as an independent reference.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type {
  FilesystemPlugin,
  ReaddirOptions,
  ReadFileOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, NativeClipboard, NativeFileSystem, NativeShare } from './native-files';

/** A flat map of "DIRECTORY/path" to the written data, enough for the calls made. */
function fakeFilesystem() {
  // Holds the data exactly as the plugin received it, so bytes sit here as Base64 text and sizes
  // count the characters of the stored string.
  const files = new Map<string, { data: string; mtime: number }>();
  const key = (o: { directory?: string; path: string }) => `${o.directory}/${o.path}`;
  const missing = () => new Error('File does not exist');
  return {
    files,
    writeFile: vi.fn(async (o: WriteFileOptions) => {
      // The modification time is fixed so that a listing can be compared as a whole.
      files.set(key(o), { data: o.data as string, mtime: 1_700_000_000_000 });
      return { uri: `file:///data/${key(o)}` };
    }),
    readFile: vi.fn(async (o: ReadFileOptions) => {
      const f = files.get(key(o));
      if (!f) throw missing();
      return { data: f.data };
    }),
    readdir: vi.fn(async (o: ReaddirOptions) => {
      // An empty path means the directory itself. Going through key() would give "DATA//", which
      // no stored key starts with.
      const prefix = o.path === '' ? `${o.directory}/` : `${key(o)}/`;
      // Folders are not modelled: a file deeper down is listed as a file whose name still holds
      // the slash.
      const names = [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      // A folder exists only while some file lies under it, so an empty one and a missing one both
      // reject.
      if (names.length === 0) throw new Error('Folder does not exist');
      return {
        files: names.map((name) => ({
          name,
          type: 'file' as const,
          size: files.get(prefix + name)!.data.length,
          mtime: 1_700_000_000_000,
          uri: '',
        })),
      };
    }),
    stat: vi.fn(async (o: StatOptions) => {
      const f = files.get(key(o));
      if (!f) throw missing();
      return { name: o.path, type: 'file' as const, size: f.data.length, mtime: f.mtime, uri: '' };
    }),
    mkdir: vi.fn(async () => {}),
    deleteFile: vi.fn(async (o: { path: string; directory?: string }) => {
      // Map.delete answers false for an unknown key, which makes a second deletion of the same
      // file reject.
      if (!files.delete(key(o as { path: string; directory?: string }))) throw missing();
    }),
  } satisfies Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'readdir' | 'stat' | 'mkdir' | 'deleteFile'> & {
    /**
     * Admits the extra map, which satisfies would otherwise reject as a property the plugin type
     * does not have.
     */
    files: unknown;
  };
}

describe('NativeFileSystem', () => {
  it('writes text as UTF-8 and bytes as Base64 into the app directory, creating folders', async () => {
    const plugin = fakeFilesystem();
    const fs = new NativeFileSystem(plugin);
    // The returned path starts with the caller's directory name, not with the plugin's "DATA" or
    // its file uri.
    expect(await fs.write('documents', 'Backups/a.json', '{"备":1}')).toBe('/documents/Backups/a.json');
    expect(plugin.writeFile).toHaveBeenLastCalledWith({
      path: 'Backups/a.json',
      directory: 'DATA',
      data: '{"备":1}',
      encoding: 'utf8',
      recursive: true,
    });
    // The values 254 and 255 never occur in UTF-8, so these bytes would not survive being written
    // as text. The undefined encoding expected below tells the plugin that the data is Base64.
    const bytes = new Uint8Array([0, 1, 254, 255]);
    await fs.write('temporary', 'x.bin', bytes);
    expect(plugin.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ directory: 'CACHE', encoding: undefined }),
    );
    expect(await fs.readText('documents', 'Backups/a.json')).toBe('{"备":1}');
    expect(await fs.readBytes('temporary', 'x.bin')).toEqual(bytes);
  });

  it('lists a folder with paths inside the directory and tells a missing file apart', async () => {
    const fs = new NativeFileSystem(fakeFilesystem());
    await fs.write('documents', 'Backups/a.json', 'abc');
    // The path is relative to the directory and includes the folder, so it can be passed straight
    // back to the other methods.
    expect(await fs.list('documents', 'Backups')).toEqual([
      { name: 'a.json', path: 'Backups/a.json', isDirectory: false, size: 3, modified: new Date(1_700_000_000_000) },
    ]);
    expect(await fs.exists('documents', 'Backups/a.json')).toBe(true);
    // A missing file is an ordinary answer for stat, but an error for delete and for listing a
    // folder.
    expect(await fs.stat('documents', 'Backups/b.json')).toBeNull();
    await fs.delete('documents', 'Backups/a.json');
    await expect(fs.delete('documents', 'Backups/a.json')).rejects.toThrow('does not exist');
    await expect(fs.list('documents', 'Exports')).rejects.toThrow();
  });

  it('passes on a stat failure of a file that is there', async () => {
    const plugin = fakeFilesystem();
    const fs = new NativeFileSystem(plugin);
    await fs.write('documents', 'a.json', 'x');
    // The file is stored and only this one stat call fails. Answering null would report an
    // existing file as missing.
    plugin.stat.mockRejectedValueOnce(new Error('I/O error'));
    await expect(fs.stat('documents', 'a.json')).rejects.toThrow('I/O error');
  });

  // The second path starts with a normal folder and climbs out only at its second "..", so looking
  // at the beginning alone would not catch it.
  it.each(['../a', 'Backups/../../a'])('refuses the path %s that climbs out', async (path) => {
    const plugin = fakeFilesystem();
    await expect(new NativeFileSystem(plugin).write('documents', path, 'x')).rejects.toThrow('Invalid path');
    // The refusal must come before the plugin is called, not from its answer.
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });

  it('round-trips bytes larger than one Base64 chunk', () => {
    // Multiplying by 7 modulo 256 runs through every byte value. The length is one more than a
    // multiple of three, so the padding at the end of the Base64 text is covered as well.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('NativeShare', () => {
  const sheet = () => ({ share: vi.fn(async () => ({})) }) satisfies Pick<SharePlugin, 'share'>;

  it('shares text with its subject, and a file from the cache by its uri', async () => {
    const plugin = sheet();
    const files = fakeFilesystem();
    const share = new NativeShare(plugin, files);
    expect(await share.shareText('hello', 'Summary')).toBe(true);
    expect(plugin.share).toHaveBeenLastCalledWith({ text: 'hello', title: 'Summary' });
    expect(await share.shareFile('export.json', new Blob(['{}']), 'my export')).toBe(true);
    // The Blob's content must arrive as Base64, in the "shared" folder of the cache.
    expect(files.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'shared/export.json', directory: 'CACHE', data: btoa('{}') }),
    );
    // This uri is the one the fake's writeFile returned for that key, so it shows that the write
    // finished before the sheet was opened.
    expect(plugin.share).toHaveBeenLastCalledWith({
      files: ['file:///data/CACHE/shared/export.json'],
      text: 'my export',
    });
  });

  // Closing the sheet is told apart from a real failure by the error alone: it resolves to false,
  // while any other error must reach the caller unchanged. The last column holds either the
  // expected answer or 'throws'.
  it.each([
    ['the user closing the sheet', new Error('Share canceled'), false],
    ['any other failure', new Error('No app to share with'), 'throws'],
  ])('maps %s', async (_, error, outcome) => {
    const plugin = sheet();
    plugin.share.mockRejectedValueOnce(error);
    const shared = new NativeShare(plugin, fakeFilesystem()).shareText('x');
    if (outcome === 'throws') await expect(shared).rejects.toThrow(error.message);
    else expect(await shared).toBe(outcome);
  });
});

describe('NativeClipboard', () => {
  it('writes and reads plain text', async () => {
    // Plays the clipboard: write replaces it and read returns it, so the text read back must have
    // passed through both calls.
    let value = '';
    const plugin = {
      write: vi.fn(async (o: { string?: string }) => {
        value = o.string ?? '';
      }),
      read: vi.fn(async () => ({ type: 'text/plain', value })),
    } satisfies Pick<ClipboardPlugin, 'write' | 'read'>;
    const clipboard = new NativeClipboard(plugin);
    await clipboard.writeText('总结');
    expect(plugin.write).toHaveBeenCalledWith({ string: '总结' });
    expect(await clipboard.readText()).toBe('总结');
  });
});
