/*
 * Pins the ids `newItemId` gives over successive calls; their order matters, since the module
 * remembers the last id.
 */
import { describe, expect, it } from 'vitest';
import { newItemId } from './item-id';

describe('item ids', () => {
  it('are the milliseconds of their making, one more for each item made within the same millisecond', () => {
    const at = new Date(1798990200000);
    // The third time is already past the second id, so it is used unchanged.
    expect([newItemId(at), newItemId(at), newItemId(new Date(1798990200000 + 5))]).toEqual([
      '1798990200000',
      '1798990200001',
      '1798990200005',
    ]);
  });
});
