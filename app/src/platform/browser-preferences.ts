// Preferences in IndexedDB. Another open page of the app hears every write
// through a BroadcastChannel and updates its in-memory copy. A large value
// (the item list) is not copied into the message: the other page reads it
// from the database, unless it changed the key itself in the meantime. When
// the database cannot be opened (blocked site data, a damaged database, an
// open that does not answer) or holds values no setter writes, the run goes on
// from memory alone. The deferred keys (the item list) are read on demand, so
// the first frame does not wait for megabytes.
import { clear, del, get, getMany, set, type UseStore } from 'idb-keyval';
import { log } from '../framework/log';
import { SharedRun } from '../utils/shared-run';
import { DEFERRED_PREFERENCE_KEYS, entriesExcept, PREFERENCES_STORE, takeEarlyRead } from './early-reads';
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
  private readonly deferredRead = new SharedRun<void>();
  /** Messages of other pages about each key, counted: a read begun before one may hold an older value. */
  private heard = new Map<string, number>();

  constructor(
    dbName: string = PREFERENCES_STORE.dbName,
    private readonly deferredKeys: readonly string[] = DEFERRED_PREFERENCE_KEYS,
  ) {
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
      const read = this.earlyEntries ?? entriesExcept(this.store, this.deferredKeys);
      this.earlyEntries = undefined;
      const stored = await read;
      const readable = stored.filter(
        (e): e is [string, PreferenceValue] => typeof e[0] === 'string' && isPreferenceValue(e[1]),
      );
      this.values = new Map(readable);
      // A read that brought a deferred key in (one started without leaving it out) settles it.
      this.pending = new Set(this.deferredKeys.filter((k) => !stored.some(([key]) => key === k)));
      if (readable.length < stored.length) this.goDamaged(stored.length - readable.length);
    } catch (e) {
      this.goMemoryOnly(e);
    }
  }

  override loadDeferred(): Promise<void> {
    if (this.pending.size === 0) return Promise.resolve();
    return this.deferredRead.run(() => this.readDeferred());
  }

  private async readDeferred(): Promise<void> {
    while (this.pending.size > 0) {
      const keys = [...this.pending];
      if (!this.store) {
        // Nothing can be read: the run goes on from memory, where they are absent.
        this.pending.clear();
        return;
      }
      const heardBefore = keys.map((k) => this.heard.get(k) ?? 0);
      let values: unknown[];
      try {
        values = await getMany(keys, this.store);
      } catch (e) {
        log.error(`Preferences cannot be read, working from memory: ${e}`);
        this.store = undefined;
        this.memoryOnly = true;
        continue;
      }
      let damaged = 0;
      for (const [i, key] of keys.entries()) {
        // Settled meanwhile by another page's message, or told to read again.
        if (!this.pending.has(key) || (this.heard.get(key) ?? 0) !== heardBefore[i]) continue;
        const value = values[i];
        if (value === undefined) this.values.delete(key);
        else if (isPreferenceValue(value)) this.values.set(key, value);
        else damaged++;
        this.pending.delete(key);
      }
      if (damaged > 0) this.goDamaged(damaged);
    }
  }

  /** A write could replace what might still be recovered: nothing of this run is written. */
  private goDamaged(count: number): void {
    log.error(`Preferences hold ${count} damaged values, working from memory`);
    this.store = undefined;
    this.memoryOnly = true;
    this.damaged = true;
  }

  private goMemoryOnly(e: unknown): void {
    log.error(`Preferences cannot be opened, working from memory: ${e}`);
    this.store = undefined;
    this.memoryOnly = true;
    this.values = new Map();
    this.pending.clear();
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
    if (message.kind === 'clear') {
      this.values.clear();
      this.pending.clear();
      return;
    }
    const key = message.key;
    this.heard.set(key, (this.heard.get(key) ?? 0) + 1);
    if (this.pending.has(key)) {
      // A value not read yet: the message settles it, or a read to come brings the new one in.
      if (message.kind === 'stored') return;
      this.pending.delete(key);
    }
    if (message.kind === 'set') this.values.set(key, message.value);
    else if (message.kind === 'stored') void this.fetch(key);
    else this.values.delete(key);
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
