// Preferences and secure storage on the phone. Preference values are kept as
// JSON text, which tells a string from a number, a bool or a list.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { MemoryBackedPreferences, type PreferenceValue } from './preferences';
import type { SecureStorage } from './secure-storage';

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
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>) {
    super();
  }

  async load(): Promise<void> {
    const { keys } = await this.plugin.keys();
    const loaded = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      const decoded = value === null ? undefined : decode(value);
      if (decoded !== undefined) loaded.set(key, decoded);
    }
    this.values = loaded;
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: JSON.stringify(value) });
  }

  protected async persistClear(): Promise<void> {
    await this.plugin.clear();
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
