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
    expect([decoded, pauses]).toEqual([10, 2]);
    expect(things.items()).toHaveLength(10);
    expect(decoded).toBe(10);
  });

  it('stops when the stored text changes between slices, and reads the new text', async () => {
    const things = list();
    await things.prepare(() => fake.preferences.setString('things', '[{"id":"new"}]'), 4);
    expect(decoded).toBe(4);
    expect(things.items()).toEqual([{ id: 'new' }]);
  });
});
