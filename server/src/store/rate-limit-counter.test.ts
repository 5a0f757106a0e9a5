/*
 * Runs the app against a real redis-server child process and takes it away in two ways: killed, so
 * the connection closes, and frozen, so it stays open without answers. Both tests watch the outage
 * from outside, through the state and the x-ratelimit-remaining header of /api/health and the
 * lines the app logs. A health request also spends one of the allowance being measured, so the
 * number and order of requests matter. Without redis-server on PATH the tests are skipped.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { announceSkip } from '../testing/services.js';
import { type TestApp, testApp } from '../testing/test-app.js';

/**
 * spawnSync reports a missing program with a null status instead of throwing, so absence gives
 * false.
 */
const haveRedis = spawnSync('redis-server', ['--version']).status === 0;
if (!haveRedis) announceSkip('The Redis outage test', 'redis-server on PATH');

/**
 * Listening on port 0 makes the system pick one. Redis gets it as a fixed number because a restart
 * has to come back where the app's client keeps retrying.
 */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}

/** A Redis of this test's own, so stopping it disturbs no other test. */
async function startRedis(port: number): Promise<ChildProcess> {
  const child = spawn('redis-server', [
    '--port',
    String(port),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
  ]);
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      if (out.includes('Ready to accept connections')) resolve();
    });
    // An exit before the ready line fails the start at once; after it the promise is settled and
    // this reject does nothing.
    child.once('exit', () => reject(new Error(`redis-server stopped: ${out}`)));
  });
  return child;
}

async function stopRedis(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // Listens before the kill, so the exit event cannot be missed.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await exited;
}

async function until(check: () => Promise<boolean>, withinMs = 10_000): Promise<void> {
  const deadline = performance.now() + withinMs;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`not reached within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

let t: TestApp | undefined;
let redis: ChildProcess | undefined;
afterEach(async () => {
  await t?.close();
  if (redis) await stopRedis(redis);
});

/** A logger whose lines the test reads. */
function logLines() {
  const lines: { level: number; msg: string }[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const said = (re: RegExp) => lines.filter((l) => re.test(l.msg)).length;
  return { stream, said };
}

async function redisApp(port: number, rateLimitMax: number, stream: Writable) {
  t = await testApp({
    settings: { redisUrl: `redis://127.0.0.1:${port}`, rateLimitMax },
    logger: { level: 'info', stream },
  });
  const health = () => t!.app.inject({ method: 'GET', url: '/api/health' });
  const remaining = async () => Number((await health()).headers['x-ratelimit-remaining']);
  return { health, remaining };
}

describe.skipIf(!haveRedis)('the rate limit in Redis', () => {
  it('counts in memory while Redis is away, says so once, and counts in Redis again when it is back', async () => {
    const port = await freePort();
    redis = await startRedis(port);
    const log = logLines();
    const { health, remaining } = await redisApp(port, 100, log.stream);
    // A 429 answer may have no data; the optional access then yields undefined and the polling
    // goes on.
    const rateLimitState = async () => (await health()).json().data?.stores.rateLimit.state;
    expect((await health()).json().data).toMatchObject({ status: 'ok', stores: { rateLimit: { engine: 'redis' } } });

    await stopRedis(redis);
    await until(async () => (await rateLimitState()) === 'unreachable');
    expect((await health()).json().data.status).toBe('degraded');
    // Still a limit: the memory count runs out like the shared one.
    const answers: number[] = [];
    for (let i = 0; i < 120; i++) answers.push((await health()).statusCode);
    expect(answers).toContain(429);
    expect(answers.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);

    redis = await startRedis(port);
    // While the memory count is used up, health is refused until counting moves back to Redis, so
    // an ok here also means the probe has ended the outage.
    await until(async () => (await rateLimitState()) === 'ok');
    expect(log.said(/Redis unreachable/)).toBe(1);
    expect(log.said(/Redis is back/)).toBe(1);

    // Counting in the fresh Redis: each request leaves one fewer, from a full allowance.
    const first = await remaining();
    expect(first).toBeGreaterThan(90);
    expect(await remaining()).toBe(first - 1);
  });

  it('gives up on a stalled Redis after a short wait, reports it slow, and recovers', async () => {
    const port = await freePort();
    redis = await startRedis(port);
    const log = logLines();
    const { health, remaining } = await redisApp(port, 1000, log.stream);
    const before = await remaining();

    redis.kill('SIGSTOP');
    try {
      const started = performance.now();
      const states: string[] = [];
      // The first request waits 150 ms and marks the outage, so later ones count in memory
      // straight away; a state ping waits up to 150 ms each, about 20 × 150 ms = 3 s in all.
      for (let i = 0; i < 20; i++) states.push((await health()).json().data.stores.rateLimit.state);
      // Waiting on Redis's own one-second command time-out would take 20 s here.
      expect(performance.now() - started).toBeLessThan(8000);
      expect(states).toContain('slow');
      expect(log.said(/Redis unreachable or slow/)).toBe(1);
      // Counted in memory meanwhile.
      const a = await remaining();
      expect(await remaining()).toBe(a - 1);
    } finally {
      redis.kill('SIGCONT');
    }
    // Waits for the log line, not the state: state() sends its own ping and can say ok before the
    // next probe, up to a second later, switches counting back.
    await until(async () => log.said(/Redis is back/) === 1);
    expect((await health()).json().data.status).toBe('ok');
    // Redis's own count went on from where it was.
    expect(await remaining()).toBeLessThan(before);
  });
});
