/*
 * Compares the pool's answers with those of the analyser called directly, then swaps in a worker
 * script that misbehaves to see how the pool handles threads that die, hang or are closed. The
 * tests share one pool variable, so that the hook after each test ends its threads even when an
 * expectation failed.
 */
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalysisPool } from './analysis-pool.js';
import { BuiltinAnalyser } from './builtin-analyser.js';
import type { AnalysisContext } from './types.js';

const MISBEHAVING = new URL('../testing/misbehaving-analysis-worker.mjs', import.meta.url);

let pool: AnalysisPool | null = null;
afterEach(async () => {
  // Closing twice is harmless: close returns at once on a pool already closed, as the last test
  // leaves it.
  await pool?.close();
  pool = null;
  vi.restoreAllMocks();
});

// Ids are fresh random UUIDs on both sides; everything else must match to the byte.
const withoutIds = (value: unknown) =>
  JSON.stringify(value).replace(/"id":"[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}"/g, '"id":"-"');

const at = (iso: string, timeZone: string, language: string): AnalysisContext => ({
  now: new Date(iso),
  timeZone,
  language,
});

/**
 * Several instants sit near a boundary in their zone: 15:30Z is 23:30 in Shanghai, 06:59Z on 9
 * March is 01:59 in New York, a minute before the clocks go forward, and 23:45Z on 31 December is
 * already 00:45 in the new year in Berlin.
 */
const CASES: [string, AnalysisContext][] = [
  [
    'Remind me at 3 PM today and tomorrow to go to the police station.',
    at('2025-03-08T15:30:00Z', 'Asia/Shanghai', 'en'),
  ],
  ['明天下午三点开会，后天早上跑步', at('2025-03-09T06:59:00Z', 'America/New_York', 'zh')],
  ['每周一晚上8点健身', at('2024-12-31T23:45:00Z', 'Europe/Berlin', 'zh')],
  ['Mañana a las 10 llamar al médico', at('2025-06-30T12:00:00Z', 'America/Mexico_City', 'es')],
  ['Packing list: passport, charger, socks', at('2025-01-01T00:00:00Z', 'UTC', '')],
  ['x'.repeat(6000), at('2025-03-08T15:30:00Z', 'Asia/Shanghai', 'zh-tw')],
];

describe('the analysis pool', () => {
  it('answers as the analyser on the request thread does, whatever the language, zone and instant', async () => {
    pool = new AnalysisPool(2);
    const here = new BuiltinAnalyser();
    for (const [text, ctx] of CASES) {
      // Sent together, the two jobs go to different threads, since the second finds the first
      // thread busy.
      const [advanced, timezone] = await Promise.all([
        pool.analyzeAdvanced(text, ctx),
        pool.analyzeTimezone(text, ctx),
      ]);
      expect(withoutIds(advanced), text).toBe(withoutIds(await here.analyzeAdvanced(text, ctx)));
      expect(withoutIds(timezone), text).toBe(withoutIds(await here.analyzeTimezone(text, ctx)));
    }
  });

  it.each([
    ['exit', /stopped/],
    ['throw', /failed: the analyser broke/],
  ])('fails the jobs of a thread that dies (%s), and a new thread takes its place', async (how, reason) => {
    pool = new AnalysisPool(1, { workerUrl: MISBEHAVING });
    const ctx = CASES[0]![1];
    // Only a thread that has reported ready is replaced at once; otherwise its slot stays empty
    // for a second and the "after" job would be refused. Waiting for one answer gets the thread
    // past loading.
    await expect(pool.analyzeAdvanced('warm', ctx)).resolves.toEqual({ tasks: [], message: 'warm' });
    await Promise.all([
      expect(pool.analyzeAdvanced(how, ctx)).rejects.toThrow(reason),
      expect(pool.analyzeAdvanced('behind it', ctx)).rejects.toThrow(reason),
    ]);
    await expect(pool.analyzeAdvanced('after', ctx)).resolves.toEqual({ tasks: [], message: 'after' });
    expect(pool.threadCount).toBe(1);
  });

  it('gives up on a job past the time limit and replaces its thread', async () => {
    // The watchdog then ticks every 200 ms and wants strictly more than the limit, so the
    // rejection may take about two ticks.
    pool = new AnalysisPool(1, { workerUrl: MISBEHAVING, jobLimitMs: 200 });
    const ctx = CASES[0]![1];
    await expect(pool.analyzeTimezone('hang', ctx)).rejects.toThrow(/longer than 200 ms/);
    await expect(pool.analyzeAdvanced('after', ctx)).resolves.toEqual({ tasks: [], message: 'after' });
  });

  it('ends every thread on close, failing what is still open', async () => {
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    pool = new AnalysisPool(3, { workerUrl: MISBEHAVING });
    const ctx = CASES[0]![1];
    // The expectation is attached before close, which rejects open jobs straight away; attached
    // later, the rejection would go unhandled for a while.
    const open = expect(pool.analyzeAdvanced('hang', ctx)).rejects.toThrow(/closed/);
    await pool.close();
    await open;
    // Once per thread: the exits that follow also reach retire, but it returns before its own
    // terminate when the pool is closed.
    expect(terminate).toHaveBeenCalledTimes(3);
    for (const call of terminate.mock.results) await expect(call.value).resolves.toEqual(expect.any(Number));
    expect(pool.threadCount).toBe(0);
    await expect(pool.analyzeAdvanced('later', ctx)).rejects.toThrow(/closed/);
  });
});
