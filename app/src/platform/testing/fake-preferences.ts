import { MemoryBackedPreferences, type PreferenceValue } from '../preferences';
import { FailureBudget } from './failures';

/**
 * Preferences in memory only; `failNext()` makes the next write fail. Keys
 * given as `deferred` cannot be read until `loadDeferred`, as in a browser.
 */
export class FakePreferences extends MemoryBackedPreferences {
  private readonly failures = new FailureBudget('preference write failed');
  writes = 0;
  deferredLoads = 0;

  constructor(initial: Record<string, PreferenceValue> = {}, deferred: readonly string[] = []) {
    super();
    this.values = new Map(Object.entries(initial));
    this.pending = new Set(deferred);
  }

  async load(): Promise<void> {}

  override async loadDeferred(): Promise<void> {
    if (this.pending.size === 0) return;
    this.deferredLoads++;
    this.pending.clear();
  }

  failNext(count = 1): void {
    this.failures.add(count);
  }

  /** Stored values as a plain object. */
  dump(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  protected async persist(_key: string, _value: PreferenceValue | undefined): Promise<void> {
    // Counted before the check, so failed writes count too.
    this.writes++;
    this.failures.check();
  }

  protected async persistClear(): Promise<void> {
    // A clear counts as one write and uses up one planned failure.
    await this.persist('', undefined);
  }
}
