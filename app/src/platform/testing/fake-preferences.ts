import { MemoryBackedPreferences, type PreferenceValue } from '../preferences';

/** Preferences in memory only; `failNext()` makes the next write fail. */
export class FakePreferences extends MemoryBackedPreferences {
  private failures = 0;
  writes = 0;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async load(): Promise<void> {}

  failNext(count = 1): void {
    this.failures += count;
  }

  /** Stored values as a plain object. */
  dump(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  protected async persist(_key: string, _value: PreferenceValue | undefined): Promise<void> {
    this.writes++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('preference write failed');
    }
  }

  protected async persistClear(): Promise<void> {
    await this.persist('', undefined);
  }
}
