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
export function nextIdle(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
