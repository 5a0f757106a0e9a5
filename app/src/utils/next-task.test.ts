/*
 * Runs nextFramePainted on faked timeouts and a hand-driven frame queue, once with a frame
 * delivered and once with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFramePainted } from './next-task';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the next frame is painted', () => {
  it('goes on in a task after the frame, or after a short limit on a page that draws none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let drawn = false;
    void nextFramePainted().then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(false);
    // The frame callback just queues a zero-delay timeout, so the promise settles on the advance
    // that follows.
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    let hidden = false;
    void nextFramePainted().then(() => {
      hidden = true;
    });
    // The second frame is never run; the 500 ms limit alone settles this promise.
    await vi.advanceTimersByTimeAsync(499);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });
});
