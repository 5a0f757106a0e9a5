// What one client can cost the server within its allowance: every route on a body crafted to be
// its slowest, the health route's latency beside such a client, and the memory that varied
// headers leave behind.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const json = { 'content-type': 'application/json' };

interface Crafted {
  route: string;
  what: string;
  body: string;
  headers?: Record<string, string>;
}

const markup = (n: number) => '*_[<`#'.repeat(Math.ceil(n / 6)).slice(0, n);
const plan = (title: string, completedCount: number) => ({
  title,
  type: 'time',
  recurrenceType: 'daily',
  importance: 3,
  targetCount: 10,
  completedCount,
  targetValue: null,
  currentValue: null,
  unit: null,
  progressPercentage: completedCount / 10,
});
const week = (plans: unknown[], completedPlansData: unknown[]) =>
  JSON.stringify({
    weeklyData: { weekStart: '2024-05-06T00:00:00.000', weekEnd: '2024-05-12T23:59:59.999', plans, completedPlansData },
  });
const dated = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `meet ${i % 2 ? 'Anna' : 'Ben'} on ${1 + (i % 28)} May at ${1 + (i % 12)} pm, `,
  ).join('');

/** Bodies within every limit of the schemas and the 1 MB body limit, each aimed at its route's weak spot. */
function craftedBodies(): Crafted[] {
  const sameTitle = Array.from({ length: 2000 }, () => plan('Same', 3));
  const unmatched = Array.from({ length: 2000 }, () => ({ ...plan('Same', 4), weeklyCompletions: 1 }));
  return [
    {
      route: '/api/user/init',
      what: '200-character id',
      body: JSON.stringify({ deviceId: 'd'.repeat(200) }),
      headers: { 'x-user-uid': 'u'.repeat(128) },
    },
    {
      route: '/api/ai/analyze-timezone',
      what: '5,000 characters of dates and times',
      body: JSON.stringify({ userInput: dated(200).slice(0, 5000) }),
    },
    {
      route: '/api/ai/analyze-advanced',
      what: '5,000 characters of dated clauses',
      body: JSON.stringify({ userInput: dated(200).slice(0, 5000), language: 'en' }),
    },
    {
      route: '/api/ai/analyze-advanced',
      what: '5,000 characters of Chinese dates',
      body: JSON.stringify({
        userInput: '明天下午三点和后天上午十点开会，'.repeat(400).slice(0, 5000),
        language: 'zh',
      }),
    },
    {
      route: '/api/ai/analyze-memo',
      what: '2,000-character title, 100,000-character dated text',
      body: JSON.stringify({ title: markup(2000), description: dated(3000).slice(0, 100_000) }),
    },
    {
      route: '/api/weekly-summary/generate',
      what: '2,000 plans of one title, 2,000 completions matching none',
      body: week(sameTitle, unmatched),
    },
    {
      route: '/api/weekly-summary/generate',
      what: '450 plans with 2,000-character markup titles',
      body: week(
        Array.from({ length: 450 }, (_, i) => plan(`${i}${markup(1995)}`, 1)),
        [],
      ),
    },
    {
      route: '/api/ai/analyze-daily-summary',
      what: '1,000 to-dos with 900-character markup titles',
      body: JSON.stringify({
        schedules: Array.from({ length: 1000 }, (_, i) => ({
          title: `${i}${markup(900)}`,
          description: null,
          isCompleted: i % 2 === 0,
          notes: null,
        })),
        uid: 'u',
      }),
    },
  ];
}

async function timedPost(url: string, body: string, headers: Record<string, string> = {}): Promise<number> {
  const start = performance.now();
  const res = await fetch(url, { method: 'POST', headers: { ...json, ...headers }, body });
  await res.arrayBuffer();
  const ms = performance.now() - start;
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return ms;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

/** The median time of each crafted body, over loopback; returns the slowest. */
export async function slowestRequests(base: string, rounds = 15): Promise<Crafted & { ms: number }> {
  let slowest: (Crafted & { ms: number }) | null = null;
  console.log('crafted bodies, median of', rounds, 'requests each (aim <= 20 ms):');
  for (const crafted of craftedBodies()) {
    const url = `${base}${crafted.route}`;
    for (let i = 0; i < 3; i++) await timedPost(url, crafted.body, crafted.headers);
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) times.push(await timedPost(url, crafted.body, crafted.headers));
    const ms = quantile(times, 0.5);
    const kb = (Buffer.byteLength(crafted.body) / 1024).toFixed(0);
    console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${crafted.route} (${crafted.what}, ${kb} kB)`);
    if (!slowest || ms > slowest.ms) slowest = { ...crafted, ms };
  }
  console.log(`slowest: ${slowest!.ms.toFixed(1)} ms (${slowest!.route}, ${slowest!.what})`);
  return slowest!;
}

/** Health requests sent at a steady pace, as another client would, each timed from when it was due. */
async function healthLatencies(base: string, seconds: number, perSecond = 200): Promise<number[]> {
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  const start = performance.now();
  for (let n = 0; n < seconds * perSecond; n++) {
    const due = start + (n * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // A timer may fire a little early; a late one (the loop was busy) counts from when it was due.
    const from = Math.min(due, performance.now());
    pending.push(
      fetch(`${base}/api/health`)
        .then((res) => res.arrayBuffer())
        .then(() => {
          times.push(performance.now() - from);
        }),
    );
  }
  await Promise.all(pending);
  return times;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Health's latency idle and beside one client sending `crafted` at `perMinute` requests a minute. */
export async function healthBesideHeavyClient(base: string, crafted: Crafted, perMinute: number): Promise<void> {
  await healthLatencies(base, 1);
  const idle = await healthLatencies(base, 4);
  let sent = 0;
  const url = `${base}${crafted.route}`;
  const heavy = setInterval(() => {
    sent++;
    void timedPost(url, crafted.body, crafted.headers).catch(() => {});
  }, 60_000 / perMinute);
  const busy = await healthLatencies(base, 8);
  clearInterval(heavy);
  const show = (t: number[]) =>
    `mean ${mean(t).toFixed(2)} ms, median ${quantile(t, 0.5).toFixed(2)} ms, p99 ${quantile(t, 0.99).toFixed(2)} ms`;
  console.log(`GET /api/health at 200 a second, idle: ${show(idle)}`);
  console.log(`  beside ${perMinute} crafted requests a minute (${sent} sent): ${show(busy)}`);
  console.log(`  ratio of means ${(mean(busy) / mean(idle)).toFixed(2)} (aim <= 2)`);
}

const ZONES = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Australia/Sydney', 'America/Sao_Paulo'];
const LANGUAGES = ['zh_CN', 'zh_TW', 'en_US', 'ja_JP', 'ko-KR', 'pt_BR', 'id_ID', 'ur_PK', 'AR', 'th'];

/** The n-th mix of upper and lower case of a name: a new spelling for every n below 2^letters. */
function respell(text: string, n: number): string {
  return [...text].map((c, i) => ((n >> (i % 24)) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');
}

function collectGarbage(): void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  for (let i = 0; i < 3; i++) gc();
}

/** The process's memory (the server runs in it) before and after `total` requests with varied valid headers. */
export async function memoryUnderVariedHeaders(base: string, total = 50_000, concurrency = 16): Promise<void> {
  const small = JSON.stringify({
    weeklyData: { weekStart: '2024-05-06', weekEnd: '2024-05-12', plans: [plan('Run', 2)], completedPlansData: [] },
  });
  const send = async (n: number) => {
    const headers = {
      ...json,
      'x-timezone': respell(ZONES[n % ZONES.length], n),
      'x-language': LANGUAGES[n % LANGUAGES.length],
      'x-user-uid': `user-${n}`,
      'user-agent': `bench/${n}`,
    };
    const [url, body] =
      n % 2 === 0
        ? [`${base}/api/weekly-summary/generate`, small]
        : [
            `${base}/api/ai/analyze-timezone`,
            JSON.stringify({ userInput: `dentist at ${1 + (n % 12)} pm on ${1 + (n % 28)} May` }),
          ];
    const res = await fetch(url, { method: 'POST', headers, body });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  };
  for (let n = 0; n < 2000; n++) await send(n);
  collectGarbage();
  const before = process.memoryUsage();
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await send(next++);
    }),
  );
  collectGarbage();
  const after = process.memoryUsage();
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  console.log(
    `memory over ${total} requests with varied headers: rss ${mb(before.rss)} -> ${mb(after.rss)} MB ` +
      `(+${mb(after.rss - before.rss)}, aim <= 50), heap ${mb(before.heapUsed)} -> ${mb(after.heapUsed)} MB`,
  );
}
