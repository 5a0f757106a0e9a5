// Preferences in IndexedDB. Another open page of the app hears every write
// through a BroadcastChannel and updates its in-memory copy.
import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { MemoryBackedPreferences, type PreferenceValue } from './preferences';

type Message =
  { kind: 'set'; key: string; value: PreferenceValue } | { kind: 'remove'; key: string } | { kind: 'clear' };

export class BrowserPreferences extends MemoryBackedPreferences {
  private readonly store: UseStore;
  private readonly channel: BroadcastChannel | undefined;

  constructor(dbName = 'voranelle-preferences') {
    super();
    this.store = createStore(dbName, 'keyval');
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(`${dbName}-changes`);
    if (this.channel) this.channel.onmessage = (e: MessageEvent<Message>) => this.apply(e.data);
  }

  async load(): Promise<void> {
    const all = await entries<string, PreferenceValue>(this.store);
    this.values = new Map(all);
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) {
      await del(key, this.store);
      this.channel?.postMessage({ kind: 'remove', key } satisfies Message);
    } else {
      await set(key, value, this.store);
      this.channel?.postMessage({ kind: 'set', key, value } satisfies Message);
    }
  }

  protected async persistClear(): Promise<void> {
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
