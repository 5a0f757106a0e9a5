// Timing of the built-in analyser for benchmarks: the median over many runs, so that one
// garbage collection does not decide the figure.
import { analyseText } from './builtin-analyser.js';
import type { AnalysisContext } from './types.js';

/** Median milliseconds of one analysis of each input, over `rounds` rounds after a warm-up. */
export function medianAnalysisMillis(inputs: readonly string[], ctx: AnalysisContext, rounds = 200): number {
  for (const input of inputs) analyseText(input, ctx);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const input of inputs) {
      const start = performance.now();
      analyseText(input, ctx);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}
