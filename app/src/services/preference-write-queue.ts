// One queue per preference key for the whole process: every read-change-write
// of a key runs inside `withKeyLock`, so overlapping changes, from any
// service instance, never write over each other's items.

const tails = new Map<string, Promise<void>>();

/** Runs `fn` after every earlier change of `key` has finished (failed or not). Not re-entrant. */
export function withKeyLock<T>(key: string, fn: () => Promise<T> | T): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(fn);
  const tail = result.then(
    () => {},
    () => {},
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
