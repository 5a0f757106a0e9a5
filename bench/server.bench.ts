// Throughput of the analysis endpoint against a trivial route of the same server, over loopback,
// and the built-in analyser's own time per sentence.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BuiltinAnalyser } from '../server/src/analysis/builtin-analyser.js';
import { buildApp } from '../server/src/app.js';
import { healthBesideHeavyClient, memoryUnderVariedHeaders, slowestRequests } from './hostile-requests.js';

/**
 * This many loops run at once and each waits for its answer before sending again, so at most 32
 * requests are in flight.
 */
const CONCURRENCY = 32;
const SECONDS = 2;
const BLOCKS = 4;
const BODY = JSON.stringify({
  userInput: 'Remind me at 3 PM today and tomorrow to go to the police station.',
  language: 'en',
});

/**
 * Runs the request loops against one URL until a shared deadline and returns successful requests
 * per second. One answer other than 200 makes the whole measurement throw, since refused or broken
 * requests would give a rate that means nothing. A fetch that rejects ends it too, through
 * Promise.all.
 */
async function measure(url: string, init: RequestInit, seconds = SECONDS): Promise<number> {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  const worker = async () => {
    // The deadline is checked before a request starts, not while one is running, so the last
    // requests may finish a little after it.
    while (performance.now() < until) {
      const res = await fetch(url, init);
      // Reading the body to its end counts the full response in the time and lets fetch reuse the
      // connection for the next request.
      await res.arrayBuffer();
      if (res.status === 200) done++;
      else failed++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  if (failed > 0) throw new Error(`${failed} requests to ${url} failed`);
  // Divides by the time really passed, not by `seconds`, because the last answers arrive after the
  // deadline: 10,000 answers in 2.05 s give about 4,878 req/s, not 5,000.
  return done / ((performance.now() - started) / 1000);
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. With an even count it takes the upper of the two middle values: for 1,000
 * samples that is index 500. An empty array would give undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const dir = mkdtempSync(join(tmpdir(), 'voranelle-bench-'));
const app = await buildApp({ dataDir: dir, settings: { rateLimitMax: 100_000_000, staticDir: join(dir, 'none') } });
try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-timezone': 'Asia/Shanghai' },
    body: BODY,
  };

  // Warm both paths up so the JIT has seen them before either is timed.
  await measure(`${base}/api/health`, {}, 1);
  await measure(`${base}/api/ai/analyze-advanced`, post, 1);
  // Taken in turns and the best block kept, so that another process's burst on a shared machine
  // does not land on one side only.
  let health = 0;
  let analyse = 0;
  for (let block = 0; block < BLOCKS; block++) {
    health = Math.max(health, await measure(`${base}/api/health`, {}));
    analyse = Math.max(analyse, await measure(`${base}/api/ai/analyze-advanced`, post));
  }
  console.log(`GET /api/health:                ${health.toFixed(0)} req/s`);
  console.log(`POST /api/ai/analyze-advanced:  ${analyse.toFixed(0)} req/s`);
  console.log(`ratio:                          ${(analyse / health).toFixed(2)} (aim >= 0.5)`);

  const analyser = new BuiltinAnalyser();
  const sentences = [
    'Remind me at 3 PM today and tomorrow to go to the police station.',
    '明天下午三点去警察局办理护照',
    'Run 5 km every Monday, Wednesday and Friday',
    '每天晚上十点读书三十分钟',
    'Idea: a birthday gift for Anna, maybe a book about birds',
  ];
  const ctx = { now: new Date(), timeZone: 'Asia/Shanghai', language: 'en' };
  for (const s of sentences) await analyser.analyzeAdvanced(s, ctx); // warm-up
  const times: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (const s of sentences) {
      const start = performance.now();
      await analyser.analyzeAdvanced(s, ctx);
      times.push(performance.now() - start);
    }
  }
  console.log(`built-in analyser, median per sentence: ${(median(times) * 1000).toFixed(0)} µs`);

  // A quarter of the default limit of 600 a minute.
  await healthBesideHeavyClient(base, await slowestRequests(base), 150);
  await memoryUnderVariedHeaders(base);
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
