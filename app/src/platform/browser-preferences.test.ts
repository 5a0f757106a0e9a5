import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './browser-preferences';

let count = 0;
let open: BrowserPreferences[] = [];

async function twoPages(): Promise<[BrowserPreferences, BrowserPreferences]> {
  const name = `prefs-test-${++count}`;
  const pages: [BrowserPreferences, BrowserPreferences] = [new BrowserPreferences(name), new BrowserPreferences(name)];
  open.push(...pages);
  for (const p of pages) await p.load();
  return pages;
}

afterEach(() => {
  for (const p of open) p.close();
  open = [];
});

describe('another page of the app', () => {
  it('sees small values from the message and a large list from the database', async () => {
    const [a, b] = await twoPages();
    const large = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ id: String(i), title: 'water the plants' })),
    );
    await a.setBool('flag', true);
    await a.setString('schedules', large);
    await vi.waitFor(() => expect(b.getString('schedules')).toBe(large));
    expect(b.getBool('flag')).toBe(true);
  });

  it('keeps its own newer change over a large value it had not read yet', async () => {
    const [a, b] = await twoPages();
    const large = 'x'.repeat(100_000);
    await a.setString('schedules', large);
    await b.setString('schedules', 'mine');
    await vi.waitFor(() => expect(a.getString('schedules')).toBe('mine'));
    expect(b.getString('schedules')).toBe('mine');
  });
});
