/*
 * Puts a write that stores nothing behind the shared in-memory preferences. The inherited code
 * changes `values` first and then queues `persist`, so a failure thrown there sets off the real
 * rollback.
 */
import { MemoryBackedPreferences, type PreferenceValue } from '../preferences';
import { FailureBudget } from './failures';

/** Preferences in memory only; `failNext()` makes the next write fail. */
export class FakePreferences extends MemoryBackedPreferences {
  private readonly failures = new FailureBudget('preference write failed');
  writes = 0;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    // Set after `super()`, whose field initialiser creates an empty map.
    this.values = new Map(Object.entries(initial));
  }

  async load(): Promise<void> {}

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
