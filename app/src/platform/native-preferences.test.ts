/*
 * Checks NativePreferences and NativeSecureStorage on in-memory fakes of the string store, the
 * data directory and the secret store. Preferences are kept as JSON text, and a value over the
 * size limit goes to a file while its key holds only a pointer to it. A restart is played by
 * building a second NativePreferences over the same fakes and loading it, since only the fakes
 * outlive an instance. The failure cases check that a failed write or load leaves the stored data
 * as it was.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { DeleteFileOptions, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { NativePreferences, NativeSecureStorage, type PreferencesFiles } from './native-preferences';

/** The plugin's string store, in memory. */
function fakePreferences(initial: Record<string, string> = {}) {
  // Initial values are the raw stored text, so a string needs its JSON quotes: '"old"' is the
  // string old, while '1' is a number.
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      stored.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      stored.delete(key);
    }),
    clear: vi.fn(async () => stored.clear()),
  } satisfies Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'> & { stored: unknown };
}

/** The app's data directory, in memory. */
function fakeFiles() {
  const files = new Map<string, string>();
  return {
    files,
    writeFile: vi.fn(async (o: WriteFileOptions) => {
      // The plugin's type also allows a Blob; these tests write text only, hence the cast.
      files.set(o.path, o.data as string);
      return { uri: `file:///data/${o.path}` };
    }),
    readFile: vi.fn(async (o: ReadFileOptions) => {
      const data = files.get(o.path);
      // A missing file rejects rather than giving empty data; the case of the unreadable large
      // value depends on this.
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    }),
    deleteFile: vi.fn(async (o: DeleteFileOptions) => {
      files.delete(o.path);
    }),
  } satisfies PreferencesFiles & { files: unknown };
}

describe('NativePreferences', () => {
  it.each([
    ['a string', 'schedules', '[{"id":"1"}]', (p: NativePreferences) => p.getString('schedules')],
    ['a bool', 'on', true, (p: NativePreferences) => p.getBool('on')],
    ['an int', 'minutes', 15, (p: NativePreferences) => p.getInt('minutes')],
    ['a string list', 'tags', ['a', 'b'], (p: NativePreferences) => p.getStringList('tags')],
  ])('keeps %s with its type across a restart', async (_, key, value, read) => {
    const plugin = fakePreferences();
    const prefs = new NativePreferences(plugin, fakeFiles());
    await prefs.load();
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'number') await prefs.setInt(key, value);
    else await prefs.setStringList(key, value);
    // JSON is what carries the type: 15 is stored as 15, true as true, and the list as ["a","b"].
    // The first case is a string that looks like a list; it is stored with quotes around it and so
    // comes back as a string.
    expect(plugin.set).toHaveBeenCalledWith({ key, value: JSON.stringify(value) });

    // The second instance gets an empty data directory, which shows that values this small live in
    // the plugin's store alone.
    const again = new NativePreferences(plugin, fakeFiles());
    await again.load();
    expect(read(again)).toEqual(value);
  });

  it('leaves out stored values it cannot read instead of guessing', async () => {
    // Three outcomes of reading: ok is a JSON string, broken does not parse, and odd parses but is
    // an object, which is no preference type. Only the first is kept, and the bad ones do not make
    // load fail.
    const prefs = new NativePreferences(
      fakePreferences({ ok: '"text"', broken: '{not json', odd: '{"a":1}' }),
      fakeFiles(),
    );
    await prefs.load();
    expect(prefs.getKeys()).toEqual(['ok']);
  });

  it('removes and clears through the plugin', async () => {
    const plugin = fakePreferences({ a: '1', b: '2' });
    const prefs = new NativePreferences(plugin, fakeFiles());
    await prefs.load();
    await prefs.remove('a');
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'a' });
    await prefs.clear();
    expect(plugin.clear).toHaveBeenCalled();
    expect(prefs.getKeys()).toEqual([]);
  });

  it('rejects a failed write and keeps the old value in memory', async () => {
    const plugin = fakePreferences({ a: '"old"' });
    const prefs = new NativePreferences(plugin, fakeFiles());
    await prefs.load();
    plugin.set.mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setString('a', 'new')).rejects.toThrow('disk full');
    // Memory may change only after the plugin has accepted the write. The other way round, the app
    // would show a value that is gone after a restart.
    expect(prefs.getString('a')).toBe('old');
  });

  it('keeps a large value in a file of its own, replacing the file with each write', async () => {
    const plugin = fakePreferences();
    const fs = fakeFiles();
    // The third argument is the size limit, lowered to 100 so that a string of 200 goes to a file
    // and the word small does not.
    const prefs = new NativePreferences(plugin, fs, 100);
    await prefs.load();
    const big = 'x'.repeat(200);
    await prefs.setString('schedules', big);
    const [first] = fs.files.keys();
    expect(fs.files.get(first)).toBe(JSON.stringify(big));
    // The store holds just the file's path, in an object, which cannot be mistaken for a string,
    // number, boolean or list preference.
    expect(JSON.parse(plugin.stored.get('schedules')!)).toEqual({ file: first });

    await prefs.setString('schedules', `${big}y`);
    // The second write goes to a file with another name, and the first file is deleted.
    // Overwriting it in place would put the old value at risk if the write failed midway.
    expect(fs.files.has(first)).toBe(false);
    const again = new NativePreferences(plugin, fs, 100);
    await again.load();
    expect(again.getString('schedules')).toBe(`${big}y`);

    // Back under the limit, the value returns to the store itself and its file is removed, so no
    // orphan stays behind.
    await again.setString('schedules', 'small');
    expect(fs.files.size).toBe(0);
    expect(plugin.stored.get('schedules')).toBe('"small"');
  });

  it('keeps the old large value when the new one cannot be written', async () => {
    const plugin = fakePreferences();
    const fs = fakeFiles();
    const prefs = new NativePreferences(plugin, fs, 10);
    await prefs.setString('schedules', 'a'.repeat(20));
    // The first failure comes before anything has changed: no new file exists and the key still
    // points to the old one.
    fs.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setString('schedules', 'b'.repeat(20))).rejects.toThrow('disk full');
    // The second failure comes later: the new file is already written when storing its pointer
    // fails. That file has to be deleted again, which is why one file is left below.
    plugin.set.mockRejectedValueOnce(new Error('store failed'));
    await expect(prefs.setString('schedules', 'c'.repeat(20))).rejects.toThrow('store failed');
    expect(fs.files.size).toBe(1);
    // Memory alone could hide a broken pointer, so a fresh instance reads the old value back from
    // the store and its file.
    const reloaded = new NativePreferences(plugin, fs, 10);
    await reloaded.load();
    expect(reloaded.getString('schedules')).toBe('a'.repeat(20));
  });

  it.each([
    [
      "a large value's file cannot be read",
      (_p: ReturnType<typeof fakePreferences>, fs: ReturnType<typeof fakeFiles>) => fs.files.clear(),
    ],
    [
      'the plugin cannot list the keys',
      (p: ReturnType<typeof fakePreferences>) => p.keys.mockRejectedValueOnce(new Error('no store')),
    ],
  ])('when %s, starts from memory and leaves what is stored untouched', async (_, breakIt) => {
    const plugin = fakePreferences({ on: 'true' });
    const fs = fakeFiles();
    await new NativePreferences(plugin, fs, 10).setString('schedules', 'a'.repeat(20));
    // A copy, because the fake changes its map in place; comparing the map with itself would pass
    // whatever happened.
    const stored = new Map(plugin.stored);
    breakIt(plugin, fs);

    const prefs = new NativePreferences(plugin, fs, 10);
    await prefs.load();
    expect(prefs.memoryOnly).toBe(true);
    // The key on could be read in the first case, yet it is left out too: a failed load keeps
    // nothing instead of showing part of the data as if it were all.
    expect(prefs.getKeys()).toEqual([]);
    // In memory-only mode writes and clears must not reach the plugin, or they would destroy data
    // that a later start might still read.
    await prefs.setString('schedules', 'new');
    await prefs.clear();
    expect(plugin.stored).toEqual(stored);
    // The one call is the setup's own setString, made before the store was broken.
    expect(plugin.set).toHaveBeenCalledTimes(1);
    expect(plugin.clear).not.toHaveBeenCalled();
  });
});

describe('NativeSecureStorage', () => {
  function fakeSecure() {
    const stored = new Map<string, string>();
    return {
      stored,
      getItem: vi.fn(async (key: string) => stored.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => {
        stored.set(key, value);
      }),
      removeItem: vi.fn(async (key: string) => {
        stored.delete(key);
      }),
    } satisfies Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> & { stored: unknown };
  }

  it('reads, writes and deletes a secret, null when there is none', async () => {
    const plugin = fakeSecure();
    const secure = new NativeSecureStorage(plugin);
    expect(await secure.read('key')).toBeNull();
    await secure.write('key', 'secret');
    // Secrets are passed on as plain text, without the JSON quotes that preferences get.
    expect(plugin.setItem).toHaveBeenCalledWith('key', 'secret');
    expect(await secure.read('key')).toBe('secret');
    await secure.delete('key');
    expect(await secure.read('key')).toBeNull();
  });

  it('passes on a Keystore failure', async () => {
    const plugin = fakeSecure();
    plugin.setItem.mockRejectedValueOnce(new Error('osError'));
    // The error must reach the caller, who would otherwise take the secret as stored.
    await expect(new NativeSecureStorage(plugin).write('key', 'v')).rejects.toThrow('osError');
  });
});
