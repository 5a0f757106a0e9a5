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

/** A page that draws no frames (hidden) goes on after this long. */
const NO_FRAME_LIMIT_MS = 500;

/**
 * Resolves in a task after the next frame has been painted, so work queued
 * now cannot hold that frame back; without frames, after a short limit.
 */
export function nextFramePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, NO_FRAME_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
