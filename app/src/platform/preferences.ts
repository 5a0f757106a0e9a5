// The key-value preference store: typed values, all keys held in memory after
// `load` and `loadDeferred`, every write serialised and awaited.

export type PreferenceValue = string | boolean | number | string[];

export interface PreferenceStore {
  /** Loads every key into memory but the deferred ones; reads before it see an empty store. */
  load(): Promise<void>;
  /**
   * Loads the keys `load` left for later (values that can run to megabytes),
   * starting their read on the first call. Until then such a key cannot be
   * read, and a change of it waits for its read. Never fails: a read that
   * fails leaves the store working from memory.
   */
  loadDeferred(): Promise<void>;
  /** True when the store could not be opened: it works from memory, and nothing outlives the run. */
  readonly memoryOnly: boolean;
  /** True when it works from memory because stored values were damaged; they are left as they are. */
  readonly damaged?: boolean;
  /** Changes made in this run so far, kept or not. */
  readonly changes?: number;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class PreferenceTypeError extends Error {}

/** A deferred key read before `loadDeferred` brought it in: a fault of the caller, never "absent". */
export class PreferenceNotLoaded extends Error {
  constructor(key: string) {
    super(`The value of "${key}" is not loaded yet`);
    this.name = 'PreferenceNotLoaded';
  }
}

/** A value one of the typed setters could have written. */
export function isPreferenceValue(v: unknown): v is PreferenceValue {
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** The in-memory half shared by every implementation: typed reads and writes. */
export abstract class MemoryBackedPreferences implements PreferenceStore {
  protected values = new Map<string, PreferenceValue>();
  /** Deferred keys whose read has not come in yet. */
  protected pending = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  memoryOnly = false;
  damaged = false;
  changes = 0;

  abstract load(): Promise<void>;
  loadDeferred(): Promise<void> {
    return Promise.resolve();
  }
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<void>;
  protected abstract persistClear(): Promise<void>;

  getString(key: string): string | null {
    return this.typed(key, (v) => typeof v === 'string', 'String') as string | null;
  }
  getBool(key: string): boolean | null {
    return this.typed(key, (v) => typeof v === 'boolean', 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.typed(key, (v) => typeof v === 'number', 'int') as number | null;
  }
  getStringList(key: string): string[] | null {
    const v = this.typed(key, (x) => Array.isArray(x), 'List<String>') as string[] | null;
    return v ? [...v] : null;
  }
  containsKey(key: string): boolean {
    this.mustBeLoaded(key);
    return this.values.has(key);
  }
  /** The keys in memory: before `loadDeferred`, without the deferred ones. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(`${value} is not an int`));
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }
  clear(): Promise<void> {
    if (this.pending.size > 0) return this.loadDeferred().then(() => this.clear());
    this.changes += 1;
    const before = new Map(this.values);
    this.values.clear();
    return this.enqueue(() => this.persistClear()).catch((e) => {
      // A failed clear leaves the store as it was, unless it was written to since.
      if (this.values.size === 0) this.values = before;
      throw e;
    });
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    return this.change(key, value);
  }

  /** Changes memory at once; a failed write puts the old value back unless a later change replaced it. */
  private change(key: string, value: PreferenceValue | undefined): Promise<void> {
    // A change is made over what is stored, so the old value is read first.
    if (this.pending.has(key)) return this.loadDeferred().then(() => this.change(key, value));
    this.changes += 1;
    const had = this.values.has(key);
    const previous = this.values.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return this.enqueue(() => this.persist(key, value)).catch((e) => {
      if (this.values.get(key) === value) {
        if (had) this.values.set(key, previous as PreferenceValue);
        else this.values.delete(key);
      }
      throw e;
    });
  }

  protected enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => {});
    return next;
  }

  private mustBeLoaded(key: string): void {
    if (this.pending.has(key)) throw new PreferenceNotLoaded(key);
  }

  private typed(key: string, ok: (v: PreferenceValue) => boolean, name: string): PreferenceValue | null {
    this.mustBeLoaded(key);
    if (!this.values.has(key)) return null;
    const v = this.values.get(key)!;
    if (!ok(v)) throw new PreferenceTypeError(`The value of "${key}" is not a ${name}`);
    return v;
  }
}
