// The built-in analyser: how often it reads a time right, what it costs beside chrono-node alone,
// what the heaviest valid request costs, and what one busy client does to everyone else.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chrono from 'chrono-node';
import { analyseText } from '../server/src/analysis/builtin-analyser.js';
import { buildApp } from '../server/src/app.js';
import { TIME_CASES } from '../server/src/testing/time-cases.js';
import { blindLanguageScores, formatLanguageScore } from './blind-languages-score.js';
import { itemScores } from './blind-score.js';
import { accuracy, blindAccuracy } from './time-accuracy.js';
import { FRESH, HELD_OUT } from './time-sentences.js';

/**
 * Sorts a copy, because the callers still own the array. With an even count it takes the upper of
 * the two middle values, without averaging: of 20 values, the eleventh smallest. An empty array
 * gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log('Times read right (ours / chrono-node alone; aim: ours >= 85 %):');
for (const language of ['en', 'zh'] as const) {
  const pct = (x: number) => `${(x * 100).toFixed(0)} %`.padStart(5);
  for (const [name, set] of [
    ['tuned', HELD_OUT],
    ['fresh', FRESH],
  ] as const) {
    const a = accuracy(language, set);
    console.log(`  ${language} ${name.padEnd(5)} (${a.n} sentences): ${pct(a.ours)} / ${pct(a.chrono)}`);
  }
  const b = blindAccuracy(language);
  console.log(`  ${language} blind (${b.n} sentences, kind and time): ${pct(b.ours)} / ${pct(b.chrono)}`);
}

console.log('\nBlind item sets read whole (items, kinds, times, kept words, plan repeats):');
for (const s of itemScores()) {
  const share = `${((s.right / s.n) * 100).toFixed(0)} %`.padStart(5);
  console.log(`  ${s.language.padEnd(5)} ${s.name.padEnd(9)} (${s.n} sentences): ${share}`);
}

// Per sentence of the unit table: the whole analysis against chrono's parse alone.
const ctx = { now: new Date('2025-04-28T02:00:00Z'), timeZone: 'Asia/Shanghai', language: 'en' };
/**
 * Date counts months from 0, so 3 is April. The parts are read in the machine's own zone, giving
 * 10:00 there, the same wall clock that ctx.now shows in Shanghai (02:00Z plus 8 hours).
 */
const ref = new Date(2025, 3, 28, 10, 0);
const table = Object.values(TIME_CASES).flat();
/**
 * Times each sentence on its own over 20 rounds and takes one median of the pooled times, so a few
 * slow sentences or first runs hardly move it. performance.now counts milliseconds, hence × 1000
 * for µs.
 */
const perSentence = (fn: (text: string, language: 'en' | 'zh') => unknown) => {
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const [text, language] of table) {
      const start = performance.now();
      fn(text, language);
      times.push(performance.now() - start);
    }
  }
  return median(times) * 1000;
};
/**
 * The sentence's own language comes after the spread, so it replaces the 'en' in ctx.
 */
const ours = (text: string, language: string) => analyseText(text, { ...ctx, language });
const alone = (text: string, language: 'en' | 'zh') =>
  (language === 'en' ? chrono.en : chrono.zh.hans).parse(text, ref);
// Taken in turns and the best block kept, so that another process's burst on a shared machine
// does not land on one side only.
let oursUs = Number.POSITIVE_INFINITY;
let aloneUs = Number.POSITIVE_INFINITY;
for (let block = 0; block < 8; block++) {
  oursUs = Math.min(oursUs, perSentence(ours));
  aloneUs = Math.min(aloneUs, perSentence(alone));
}
console.log(`\nAnalyser, median per sentence:       ${oursUs.toFixed(0)} µs`);
console.log(`chrono-node parse alone:             ${aloneUs.toFixed(0)} µs`);
console.log(`ratio:                               ${(oursUs / aloneUs).toFixed(2)} (aim <= 3)`);

// A paragraph of 100 sentences, every one an item: the whole answer, not only its first items.
const EN_SENTENCES = [
  'Call Alice at 3pm tomorrow.',
  'Email Bob on the 3rd.',
  'Gym at seven pm on Friday.',
  'Dentist next Monday at 10am.',
];
const ZH_SENTENCES = ['明天下午三点开会。', '后天上午十点去医院。', '下周三交报告。', '周五晚上7点吃饭。'];
console.log('\nA paragraph of 100 sentences, median of 20:');
for (const [language, sentences] of [
  ['en', EN_SENTENCES],
  ['zh', ZH_SENTENCES],
] as const) {
  const paragraph = Array.from({ length: 100 }, (_, i) => sentences[i % sentences.length]).join(' ');
  const times: number[] = [];
  let items = 0;
  // Three runs to warm up, then 20 that count. items keeps the number from the last run.
  for (let i = 0; i < 23; i++) {
    const start = performance.now();
    items = analyseText(paragraph, { ...ctx, language }).length;
    if (i >= 3) times.push(performance.now() - start);
  }
  console.log(`  ${language} (${paragraph.length} characters): ${items} items in ${median(times).toFixed(2)} ms`);
}

// The largest bodies the schemas (and the 1 MB body limit) let through.
const enInput = 'Call Alice at 3pm tomorrow and email Bob on the 3rd, then gym at seven pm. '.repeat(80).slice(0, 5000);
/**
 * 26 characters × 250 make 6,500, cut to 5,000, so the text fills the whole length and ends inside
 * a sentence.
 */
const zhInput = '明天下午三点开会，后天上午十点去医院，下周三交报告。'.repeat(250).slice(0, 5000);
// The table languages: every clause holds a clock, a day and a joiner for the reader to try.
const arInput = 'غدا الساعة الثامنة والنصف مساء اتصل بأمي ثم يوم الجمعة القادم اشتري الخبز، '.repeat(80).slice(0, 5000);
const esInput = 'Mañana a las ocho y media de la noche llamar a mamá y luego el viernes comprar pan. '
  .repeat(80)
  .slice(0, 5000);
/**
 * 70 characters × 1,500 make 105,000, enough to be cut to exactly 100,000; a shorter sentence
 * would need more repeats.
 */
const enMemo = 'Meet the team at 3pm tomorrow about the budget, then lunch on Friday. '.repeat(1500).slice(0, 100_000);
const zhMemo = '明天下午三点和团队讨论预算，周五中午一起吃饭。'.repeat(5000).slice(0, 100_000);
const plan = (title: string) => ({
  title,
  type: 'time',
  recurrenceType: 'weekly',
  importance: 3,
  targetCount: 3,
  completedCount: 1,
  targetValue: null,
  currentValue: null,
  unit: null,
  progressPercentage: 0.33,
  weeklyCompletions: 1,
});
/**
 * The order matters: the load test further down takes the Chinese memo as bodies[4]. Add new
 * bodies after it, or change that index as well.
 */
const bodies: [string, unknown][] = [
  ['/api/ai/analyze-advanced', { userInput: enInput, language: 'en' }],
  ['/api/ai/analyze-advanced', { userInput: zhInput, language: 'zh' }],
  ['/api/ai/analyze-timezone', { userInput: enInput }],
  ['/api/ai/analyze-memo', { title: 'T'.repeat(2000), description: enMemo }],
  ['/api/ai/analyze-memo', { title: '标题'.repeat(1000), description: zhMemo }],
  [
    '/api/ai/analyze-daily-summary',
    {
      uid: 'u',
      schedules: Array.from({ length: 1000 }, (_, i) => ({
        title: `Task ${i} `.repeat(25),
        description: 'd'.repeat(400),
        isCompleted: i % 2 === 0,
        notes: 'n'.repeat(300),
      })),
    },
  ],
  [
    '/api/weekly-summary/generate',
    {
      weeklyData: {
        weekStart: '2025-04-28',
        weekEnd: '2025-05-04',
        // Completions that match no plan make the matching walk every plan for each.
        plans: Array.from({ length: 2000 }, (_, i) => plan(`Plan ${i}`)),
        completedPlansData: Array.from({ length: 2000 }, (_, i) => plan(`Other ${i}`)),
      },
    },
  ],
  ['/api/ai/analyze-advanced', { userInput: arInput, language: 'ar' }],
  ['/api/ai/analyze-advanced', { userInput: esInput, language: 'es' }],
];

const dir = mkdtempSync(join(tmpdir(), 'voranelle-bench-'));
/**
 * The limit is raised so that the run's own back-to-back requests are not refused; a refused one
 * would make timed throw.
 */
const app = await buildApp({ dataDir: dir, settings: { rateLimitMax: 100_000_000, staticDir: join(dir, 'none') } });
// The server's own time per request, from arrival to the answer sent, without the client's share.
let serverMs = 0;
// One slot, overwritten by whichever request finished last. It belongs to the caller's request
// only while requests run one at a time, as in the body loop; the health loop overlaps the memo
// client and therefore uses the round trip instead.
app.addHook('onResponse', async (_request, reply) => {
  serverMs = reply.elapsedTime;
});
try {
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = { 'content-type': 'application/json', 'x-timezone': 'America/New_York', 'x-language': 'en_US' };
  // With a body it sends a POST, without one a GET. An answer other than 200 throws, so that a
  // quickly refused body cannot pass for a fast one.
  const timed = async (path: string, body?: string) => {
    const start = performance.now();
    const res = await fetch(`${base}${path}`, body ? { method: 'POST', headers, body } : {});
    // Reads the answer to its end, so that the round trip covers the whole body and not just the
    // headers.
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    return { round: performance.now() - start, server: serverMs };
  };

  console.log('\nLargest valid body, server time, median of 20 requests (round trip beside it; aim: at most 20 ms):');
  let slowest = 0;
  let slowestBody = '';
  for (const [path, body] of bodies) {
    const text = JSON.stringify(body);
    for (let i = 0; i < 3; i++) await timed(path, text);
    const server: number[] = [];
    const round: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = await timed(path, text);
      server.push(t.server);
      round.push(t.round);
    }
    const ms = median(server);
    const label = `${path} (${(text.length / 1024).toFixed(0)} kB)`;
    console.log(`  ${label.padEnd(48)} ${ms.toFixed(1)} ms (${median(round).toFixed(1)} ms)`);
    if (ms > slowest) [slowest, slowestBody] = [ms, label];
  }
  console.log(`  slowest: ${slowestBody}, ${slowest.toFixed(1)} ms`);

  // One client sending the largest memos at a quarter of the default limit (600 a minute).
  const healthMedian = async (seconds: number) => {
    // Runs for a time, not a count. A request begun before the deadline is still finished and
    // counted, so the loop may run slightly over.
    const until = performance.now() + seconds * 1000;
    const times: number[] = [];
    while (performance.now() < until) times.push((await timed('/api/health')).round);
    return median(times);
  };
  // Warms the route up first; slow early requests would raise the idle median and make the ratio
  // below look better.
  for (let i = 0; i < 200; i++) await timed('/api/health');
  const idle = await healthMedian(3);
  const memo = JSON.stringify(bodies[4][1]);
  let sending = true;
  // Starts at once and runs beside the health loop, since nothing awaits it yet. The idle median
  // has to be taken before this point.
  const busy = (async () => {
    while (sending) {
      const started = performance.now();
      await timed('/api/ai/analyze-memo', memo);
      // 60,000 / 150 is one start every 400 ms. The time the request took is taken off: after 120
      // ms it waits 280 ms, after 450 ms it does not wait.
      await new Promise((r) => setTimeout(r, Math.max(0, 60_000 / 150 - (performance.now() - started))));
    }
  })();
  const loaded = await healthMedian(4);
  sending = false;
  // Clearing the flag ends the loop at its next check; waiting here lets the request under way
  // finish before the server is closed.
  await busy;
  console.log(`\nHealth median, idle:                 ${idle.toFixed(2)} ms`);
  console.log(`Health median, beside a memo client: ${loaded.toFixed(2)} ms`);
  console.log(`ratio:                               ${(loaded / idle).toFixed(2)} (aim <= 2)`);
} finally {
  // Also reached when a request throws. The server closes first, so that the directory is removed
  // after its user has stopped.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

console.log('\nOther languages, blind (items, kinds, times and kept words all right):');
for (const score of blindLanguageScores()) console.log(formatLanguageScore(score));
