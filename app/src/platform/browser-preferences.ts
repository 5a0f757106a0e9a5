// Preferences in IndexedDB. Another open page of the app hears every write
// through a BroadcastChannel and updates its in-memory copy. When the database
// cannot be opened (blocked site data, a damaged database), the run goes on
// from memory alone.
import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { log } from '../framework/log';
import { MemoryBackedPreferences, type PreferenceValue } from './preferences';

type Message =
  { kind: 'set'; key: string; value: PreferenceValue } | { kind: 'remove'; key: string } | { kind: 'clear' };

export class BrowserPreferences extends MemoryBackedPreferences {
  private store: UseStore | undefined;
  private readonly channel: BroadcastChannel | undefined;

  constructor(dbName = 'voranelle-preferences') {
    super();
    try {
      this.store = createStore(dbName, 'keyval');
    } catch (e) {
      this.goMemoryOnly(e);
    }
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(`${dbName}-changes`);
    if (this.channel) this.channel.onmessage = (e: MessageEvent<Message>) => this.apply(e.data);
  }

  async load(): Promise<void> {
    if (!this.store) return;
    try {
      this.values = new Map(await entries<string, PreferenceValue>(this.store));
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
      this.channel?.postMessage({ kind: 'set', key, value } satisfies Message);
    }
  }

  protected async persistClear(): Promise<void> {
    if (!this.store) return;
    await clear(this.store);
    this.channel?.postMessage({ kind: 'clear' } satisfies Message);
  }

  private apply(message: Message): void {
    if (message.kind === 'set') this.values.set(message.key, message.value);
    else if (message.kind === 'remove') this.values.delete(message.key);
    else this.values.clear();
  }

  close(): void {
    this.channel?.close();
  }
}
