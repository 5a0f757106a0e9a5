// Preferences in IndexedDB. Another open page of the app hears every write
// through a BroadcastChannel and updates its in-memory copy. A large value
// (the item list) is not copied into the message: the other page reads it
// from the database, unless it changed the key itself in the meantime. When
// the database cannot be opened (blocked site data, a damaged database, an
// open that does not answer) or holds values no setter writes, the run goes on
// from memory alone.
import { clear, del, entries, get, set, type UseStore } from 'idb-keyval';
import { log } from '../framework/log';
import { PREFERENCES_STORE, takeEarlyRead } from './early-reads';
import { createStoreWithin } from './idb-store';
import { isPreferenceValue, MemoryBackedPreferences, type PreferenceValue } from './preferences';

type Message =
  | { kind: 'set'; key: string; value: PreferenceValue }
  | { kind: 'stored'; key: string }
  | { kind: 'remove'; key: string }
  | { kind: 'clear' };

/** Texts longer than this travel by the database, not in the message. */
const INLINE_LIMIT = 64 * 1024;

export class BrowserPreferences extends MemoryBackedPreferences {
  private store: UseStore | undefined;
  private readonly channel: BroadcastChannel | undefined;
  // Entries read as the page started, taken by the first load.
  private earlyEntries: Promise<[IDBValidKey, unknown][]> | undefined;

  constructor(dbName: string = PREFERENCES_STORE.dbName) {
    super();
    try {
      const early = takeEarlyRead({ dbName, storeName: PREFERENCES_STORE.storeName });
      this.store = early?.store ?? createStoreWithin(dbName, PREFERENCES_STORE.storeName);
      this.earlyEntries = early?.entries;
    } catch (e) {
      this.goMemoryOnly(e);
    }
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(`${dbName}-changes`);
    if (this.channel) this.channel.onmessage = (e: MessageEvent<Message>) => this.apply(e.data);
  }

  async load(): Promise<void> {
    if (!this.store) return;
    try {
      const read = this.earlyEntries ?? entries<string, PreferenceValue>(this.store);
      this.earlyEntries = undefined;
      const stored = (await read) as [IDBValidKey, unknown][];
      const readable = stored.filter(
        (e): e is [string, PreferenceValue] => typeof e[0] === 'string' && isPreferenceValue(e[1]),
      );
      this.values = new Map(readable);
      if (readable.length < stored.length) {
        // A write could replace what might still be recovered: nothing of this run is written.
        log.error(`Preferences hold ${stored.length - readable.length} damaged values, working from memory`);
        this.store = undefined;
        this.memoryOnly = true;
        this.damaged = true;
      }
    } catch (e) {
      this.goMemoryOnly(e);
    }
  }

  private goMemoryOnly(e: unknown): void {
    log.error(`Preferences cannot be opened, working from memory: ${e}`);
    this.store = undefined;
    this.memoryOnly = true;
    this.values = new Map();
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (!this.store) return;
    if (value === undefined) {
      await del(key, this.store);
      this.channel?.postMessage({ kind: 'remove', key } satisfies Message);
    } else {
      await set(key, value, this.store);
      const large = typeof value === 'string' && value.length > INLINE_LIMIT;
      this.channel?.postMessage((large ? { kind: 'stored', key } : { kind: 'set', key, value }) satisfies Message);
    }
  }

  protected async persistClear(): Promise<void> {
    if (!this.store) return;
    await clear(this.store);
    this.channel?.postMessage({ kind: 'clear' } satisfies Message);
  }

  private apply(message: Message): void {
    if (message.kind === 'set') this.values.set(message.key, message.value);
    else if (message.kind === 'stored') void this.fetch(message.key);
    else if (message.kind === 'remove') this.values.delete(message.key);
    else this.values.clear();
  }

  private async fetch(key: string): Promise<void> {
    if (!this.store) return;
    const before = this.values.get(key);
    try {
      const value = await get<PreferenceValue>(key, this.store);
      // A change made here since is newer than what the other page wrote.
      if (this.values.get(key) !== before) return;
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    } catch {
      // The next message or start-up reads it again.
    }
  }

  close(): void {
    this.channel?.close();
  }
}
