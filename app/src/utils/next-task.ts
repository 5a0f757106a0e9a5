/** Resolves in a later task of the event loop, so the page can draw in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves once the page is idle, so after the frame it is drawing, and at
 * the latest `timeoutMs` later (a page in the background has no idle time);
 * in a later task where the platform has no idle callback.
 */
function nextIdle(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}

/** A page that draws no frames (hidden) goes on after this long. */
const NO_FRAME_LIMIT_MS = 500;

/** Runs `work` in a task after the next frame has been painted; answers a cancel. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves in a task after the next frame has been painted, so work queued
 * now cannot hold that frame back; without frames, after a short limit.
 */
export function nextFramePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, NO_FRAME_LIMIT_MS);
    afterNextPaint(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/** Resolves once a frame has been painted and then the page is idle, each wait with its limit. */
export async function afterPaintThenIdle(): Promise<void> {
  await nextFramePainted();
  await nextIdle();
}
