/*
 * Checks how swipeOf judges one finished drag: each row ends a drag from the same start point and
 * expects a direction or undefined.
 */
import { describe, expect, it } from 'vitest';
import { swipeOf } from './gestures';

/**
 * A row's time minus 1000 is the drag's duration: 3000 makes 100 px in 2000 ms, or 0.05 px/ms, too
 * slow.
 */
const start = { x: 200, y: 300, time: 1000 };

describe('a horizontal swipe', () => {
  it.each([
    ['a quick drag to the left', 100, 305, 1100, 'left'],
    ['a quick drag to the right', 300, 290, 1100, 'right'],
    ['a drag shorter than 40 px', 170, 300, 1010, undefined],
    ['a drag slower than 0.1 px/ms', 100, 300, 3000, undefined],
    ['a drag more down than across', 150, 380, 1100, undefined],
  ])('%s gives %s', (_, x, y, time, expected) => {
    expect(swipeOf(start, x, y, time)).toBe(expected);
  });
});
