import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { announceSkip } from '../testing/services.js';
import { type TestApp, testApp } from '../testing/test-app.js';

const haveRedis = spawnSync('redis-server', ['--version']).status === 0;
if (!haveRedis) announceSkip('The Redis outage test', 'redis-server on PATH');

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
    child.once('exit', () => reject(new Error(`redis-server stopped: ${out}`)));
  });
  return child;
}

async function stopRedis(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await exited;
}

let t: TestApp | undefined;
let redis: ChildProcess | undefined;
afterEach(async () => {
  await t?.close();
  if (redis) await stopRedis(redis);
});

describe.skipIf(!haveRedis)('the rate limit in Redis', () => {
  it('serves requests while Redis is away, says so once, and counts again when it is back', async () => {
    const port = await freePort();
    redis = await startRedis(port);
    const lines: { level: number; msg: string }[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    t = await testApp({
      settings: { redisUrl: `redis://127.0.0.1:${port}`, rateLimitMax: 50 },
      logger: { level: 'info', stream },
    });
    const health = () => t!.app.inject({ method: 'GET', url: '/api/health' });
    const rateLimitState = async () => (await health()).json().data.stores.rateLimit.state;
    expect((await health()).json().data).toMatchObject({ status: 'ok', stores: { rateLimit: { engine: 'redis' } } });

    await stopRedis(redis);
    await expect.poll(rateLimitState, { timeout: 10_000, interval: 50 }).toBe('unreachable');
    for (let i = 0; i < 60; i++) expect((await health()).statusCode).toBe(200);
    expect((await health()).json().data.status).toBe('degraded');

    redis = await startRedis(port);
    await expect.poll(rateLimitState, { timeout: 10_000, interval: 50 }).toBe('ok');
    const warned = lines.filter((l) => /Redis unreachable/.test(l.msg));
    expect(warned).toHaveLength(1);
    expect(lines.filter((l) => /Redis is back/.test(l.msg))).toHaveLength(1);

    // Counting again: each request leaves one fewer.
    const first = Number((await health()).headers['x-ratelimit-remaining']);
    expect(Number((await health()).headers['x-ratelimit-remaining'])).toBe(first - 1);
  });
});
