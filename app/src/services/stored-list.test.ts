/*
 * Exercises a stored list against a fake platform, checking both what it returns and the exact
 * text it leaves under its key. Before each test a fresh platform gets ten elements with ids 0 to
 * 9 and the shared decode counter returns to zero. Each test then builds its own list, so no
 * parsed snapshot carries over from an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform';
import { StoredList } from './stored-list';

let fake: FakePlatform;
let decoded: number;

const list = () =>
  new StoredList<{ id: string }>({
    key: 'things',
    what: 'things',
    logPrefix: 'Error parsing things: ',
    decode: (json) => {
      decoded++;
      return json as { id: string };
    },
    encode: (x) => x,
  });

beforeEach(async () => {
  fake = installFakePlatform();
  decoded = 0;
  await fake.preferences.setString('things', JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ id: `${i}` }))));
});

describe('preparing ahead of the first read', () => {
  it('decodes every element in slices, so a later read decodes none', async () => {
    const things = list();
    let pauses = 0;
    await things.prepare(async () => {
      pauses++;
    }, 4);
    // With slices of 4, pauses follow elements 4 and 8; the last two elements end the loop without
    // one.
    expect([decoded, pauses]).toEqual([10, 2]);
    expect(things.items()).toHaveLength(10);
    expect(decoded).toBe(10);
  });

  it('stops when the stored text changes between slices, and reads the new text', async () => {
    const things = list();
    await things.prepare(() => fake.preferences.setString('things', '[{"id":"new"}]'), 4);
    // Checked before `items()`, which decodes the new element and would raise the count to 5.
    expect(decoded).toBe(4);
    expect(things.items()).toEqual([{ id: 'new' }]);
  });
});

describe('the id index across writes', () => {
  it('follows appends, id changes and removals made in one write and the next', async () => {
    const things = list();
    // Builds the id index before the write, so the edited copy inherits it and `push` has to keep
    // it current.
    expect(things.hasId('3')).toBe(true);
    await things.change((e) => {
      e.push({ id: 'a' });
      expect(e.indexOfId('a')).toBe(10);
      e.set(e.indexOfId('3'), { id: 'b' });
      e.removeWhere((x) => x.id === '5');
    });
    expect(['a', 'b', '3', '5', '9'].map((id) => things.hasId(id))).toEqual([true, true, false, false, true]);
    await things.change((e) => {
      // Removing 5 shifts a from index 10 to 9, while b keeps the place of 3.
      expect([e.indexOfId('a'), e.indexOfId('b'), e.indexOfId('3')]).toEqual([9, 3, -1]);
      e.push({ id: 'c' });
    });
    expect(things.hasId('c')).toBe(true);
    expect(JSON.parse(fake.preferences.getString('things') ?? '').map((x: { id: string }) => x.id)).toEqual([
      '0',
      '1',
      '2',
      'b',
      '4',
      '6',
      '7',
      '8',
      '9',
      'a',
      'c',
    ]);
  });
});

describe('a long list', () => {
  it('is written as JSON.stringify writes it, after a replacement and after appends', async () => {
    const things = list();
    const many = Array.from({ length: 1500 }, (_, i) => ({ id: `${i}`, note: `"${i}"` }));
    await things.replaceAll(many);
    expect(fake.preferences.getString('things')).toBe(JSON.stringify(many));
    // The 1200 appends exceed the long-list limit by themselves, and their texts are joined onto
    // the text of the 1500 already written.
    await things.change((e) => {
      for (let i = 0; i < 1200; i++) e.push({ id: `more ${i}` });
    });
    const all = [...many, ...Array.from({ length: 1200 }, (_, i) => ({ id: `more ${i}` }))];
    expect(fake.preferences.getString('things')).toBe(JSON.stringify(all));
  });
});
