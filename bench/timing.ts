// Timing shared by the benchmarks.

/** The median time of `rounds` runs of fn, in ms, after `warmup` runs that are not counted. */
export async function medianMs(fn: () => unknown | Promise<unknown>, rounds: number, warmup: number): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds + warmup; r++) {
    const start = performance.now();
    await fn();
    const ms = performance.now() - start;
    if (r >= warmup) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
