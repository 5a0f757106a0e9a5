// Storage for secrets (the encryption key, the device identity), kept apart
// from the preference store so clearing preferences keeps them.
import { del, get, set, type UseStore } from 'idb-keyval';
import { createStoreWithin } from './idb-store';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class BrowserSecureStorage implements SecureStorage {
  private readonly store: UseStore;

  constructor(dbName = 'voranelle-secure') {
    this.store = createStoreWithin(dbName, 'keyval');
  }

  async read(key: string): Promise<string | null> {
    const v = await get<string>(key, this.store);
    return v ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await set(key, value, this.store);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.store);
  }
}
