// Preferences and secure storage on the phone. Preference values are kept as
// JSON text, which tells a string from a number, a bool or a list. A large
// value (the item list grows to megabytes) goes to a file of its own: the
// preference store rewrites its whole file on every change and the system
// waits for that write whenever the app is paused.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { log } from '../framework/log';
import { MemoryBackedPreferences, type PreferenceValue } from './preferences';
import type { SecureStorage } from './secure-storage';

export type PreferencesFiles = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile'>;

/** Values whose JSON text is longer than this are kept in a file. */
const LARGE_VALUE_CHARS = 256 * 1024;
const FOLDER = 'preferences';

/** What the preference holds for a value kept in a file; never a value itself, which is no object. */
interface FileRef {
  file: string;
}

function fileRef(text: string): string | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && typeof (v as FileRef).file === 'string'
      ? (v as FileRef).file
      : undefined;
  } catch {
    return undefined;
  }
}

let fileCounter = 0;

function decode(text: string): PreferenceValue | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // Not ours: left out of the store rather than guessed at.
  }
  return undefined;
}

export class NativePreferences extends MemoryBackedPreferences {
  /** The file that holds each large value. */
  private readonly files = new Map<string, string>();

  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>,
    private readonly fs: PreferencesFiles,
    private readonly largeChars = LARGE_VALUE_CHARS,
  ) {
    super();
  }

  /**
   * Reads every key. When the store or a value's file cannot be read, the run
   * goes on from memory and writes nothing, so what is stored stays as it was.
   */
  async load(): Promise<void> {
    try {
      await this.read();
    } catch (e) {
      log.error(`Preferences cannot be read, working from memory: ${e}`);
      this.memoryOnly = true;
      this.values = new Map();
      this.files.clear();
    }
  }

  private async read(): Promise<void> {
    const { keys } = await this.plugin.keys();
    const loaded = new Map<string, PreferenceValue>();
    this.files.clear();
    for (const key of keys) {
      let { value } = await this.plugin.get({ key });
      const file = value === null ? undefined : fileRef(value);
      if (file !== undefined) {
        // An unreadable file fails the read: a later write must not replace what could not be read.
        value = (await this.fs.readFile({ path: file, directory: Directory.Data, encoding: Encoding.UTF8 }))
          .data as string;
        this.files.set(key, file);
      }
      const decoded = value === null ? undefined : decode(value);
      if (decoded !== undefined) loaded.set(key, decoded);
    }
    this.values = loaded;
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (this.memoryOnly) return;
    const old = this.files.get(key);
    const text = value === undefined ? undefined : JSON.stringify(value);
    if (text === undefined) {
      await this.plugin.remove({ key });
      this.files.delete(key);
    } else if (text.length > this.largeChars) {
      // A new file each time; the preference naming it is what makes the change, so a failure keeps the old one.
      const file = `${FOLDER}/${Date.now().toString(36)}-${++fileCounter}.json`;
      await this.fs.writeFile({
        path: file,
        directory: Directory.Data,
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await this.plugin.set({ key, value: JSON.stringify({ file } satisfies FileRef) });
      } catch (e) {
        await this.drop(file);
        throw e;
      }
      this.files.set(key, file);
    } else {
      await this.plugin.set({ key, value: text });
      this.files.delete(key);
    }
    if (old !== undefined) await this.drop(old);
  }

  protected async persistClear(): Promise<void> {
    if (this.memoryOnly) return;
    await this.plugin.clear();
    const files = [...this.files.values()];
    this.files.clear();
    for (const f of files) await this.drop(f);
  }

  /** A file left behind only takes space; the store no longer names it. */
  private async drop(file: string): Promise<void> {
    await this.fs.deleteFile({ path: file, directory: Directory.Data }).catch(() => {});
  }
}

/** Secrets in the Android Keystore-backed store, apart from the preferences. */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>) {}

  read(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
