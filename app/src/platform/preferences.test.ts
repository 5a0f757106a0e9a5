/*
 * Checks the write rules of the shared in-memory store through its fake: a change shows in memory
 * at once, and a failed write takes it back.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './testing/fake-preferences';

describe('preference writes', () => {
  it('keep the old value in memory when the write fails', async () => {
    const prefs = new FakePreferences({ a: 'old' });
    prefs.failNext();
    await expect(prefs.setString('a', 'new')).rejects.toThrow();
    expect(prefs.getString('a')).toBe('old');
    prefs.failNext();
    await expect(prefs.setString('b', 'x')).rejects.toThrow();
    expect(prefs.containsKey('b')).toBe(false);
    prefs.failNext();
    await expect(prefs.remove('a')).rejects.toThrow();
    expect(prefs.getString('a')).toBe('old');
  });

  it('leave a later change alone when an earlier write fails', async () => {
    const prefs = new FakePreferences({ a: 'old' });
    prefs.failNext();
    // Both writes start before either is awaited, so memory already holds 'two' when the first
    // fails. The rollback finds a value other than 'one' and leaves it.
    const first = prefs.setString('a', 'one');
    const second = prefs.setString('a', 'two');
    await expect(first).rejects.toThrow();
    await second;
    expect(prefs.getString('a')).toBe('two');
  });

  it('refuse a value of another type and an int that is not whole', async () => {
    const prefs = new FakePreferences({ n: 3 });
    // Reads throw directly, while a refused write rejects its promise.
    expect(() => prefs.getString('n')).toThrow();
    await expect(prefs.setInt('n', 3.5)).rejects.toThrow();
    expect(prefs.getInt('n')).toBe(3);
  });
});
