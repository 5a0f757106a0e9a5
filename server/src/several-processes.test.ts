// The server as several processes would run it: start-up against PostgreSQL and Redis, and two
// processes that share both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  announceSkip,
  freshRedis,
  freshSchema,
  runServerProcess,
  type ServerProcess,
  startServerProcess,
  TEST_DATABASE_URL,
  TEST_REDIS_URL,
} from './testing/services.js';

const dataDir = mkdtempSync(join(tmpdir(), 'voranelle-processes-'));
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups) await cleanup();
  rmSync(dataDir, { recursive: true, force: true });
});

function withPassword(url: string, password: string): string {
  const u = new URL(url);
  u.password = password;
  return u.toString();
}

async function wrongSchemaUrl(): Promise<string> {
  const schema = await freshSchema();
  cleanups.push(() => schema.drop());
  const c = new pg.Client({ connectionString: schema.url });
  await c.connect();
  await c.query('CREATE TABLE devices (device_id INTEGER PRIMARY KEY, seen TIMESTAMPTZ)');
  await c.end();
  return schema.url;
}

// [what, settings, what the one line says]; the addresses' passwords must never be printed.
const failures: [string, () => Promise<Record<string, string>>, RegExp][] = [
  [
    'an unreachable PostgreSQL',
    async () => ({ DATABASE_URL: 'postgres://app:hunter2secret@127.0.0.1:1/voranelle' }),
    /^Voranelle cannot start: PostgreSQL at 127\.0\.0\.1:1 cannot be reached: /,
  ],
  [
    'an unreachable Redis',
    async () => ({ REDIS_URL: 'redis://:hunter2secret@127.0.0.1:1' }),
    /^Voranelle cannot start: Redis at 127\.0\.0\.1:1 cannot be used: .*ECONNREFUSED/,
  ],
];
if (TEST_DATABASE_URL) {
  failures.push(
    [
      'PostgreSQL refusing the password',
      async () => ({ DATABASE_URL: withPassword(TEST_DATABASE_URL!, 'hunter2secret') }),
      /^Voranelle cannot start: PostgreSQL at 127\.0\.0\.1:\d+ refused the credentials: password authentication failed/,
    ],
    [
      'a devices table of another schema',
      async () => ({ DATABASE_URL: await wrongSchemaUrl() }),
      /^Voranelle cannot start: PostgreSQL at 127\.0\.0\.1:\d+ has a table devices of another schema: column device_id must be text$/,
    ],
  );
} else {
  announceSkip('The start-up failures against PostgreSQL', 'TEST_DATABASE_URL');
}

describe('start-up', () => {
  it.each(failures)('with %s prints one line without the password and exits 1', async (_what, env, line) => {
    const settings = await env();
    const out = await runServerProcess({ DATA_DIR: dataDir, ...settings });
    expect(out.code).toBe(1);
    expect(out.stdout).toBe('');
    expect(out.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    for (const url of Object.values(settings))
      expect(out.stderr).not.toContain(decodeURIComponent(new URL(url).password));
  });
});

const bothServices = TEST_DATABASE_URL && TEST_REDIS_URL;
if (!bothServices) announceSkip('The two-process tests', 'TEST_DATABASE_URL or TEST_REDIS_URL');

describe.skipIf(!bothServices)('two processes sharing PostgreSQL and Redis', () => {
  let a: ServerProcess;
  let b: ServerProcess;
  let databaseUrl: string;

  beforeAll(async () => {
    const schema = await freshSchema();
    cleanups.push(() => schema.drop());
    databaseUrl = schema.url;
    const env = {
      DATA_DIR: dataDir,
      DATABASE_URL: schema.url,
      REDIS_URL: await freshRedis(1),
      RATE_LIMIT_MAX: '8',
      // Each test speaks as a client of its own, so one that spends its allowance leaves the others theirs.
      TRUST_PROXY: 'loopback',
    };
    [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  });
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
  });

  const init = (server: ServerProcess, deviceId: string, client: string) =>
    fetch(`${server.url}/api/user/init`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-user-uid': 'u1', 'x-forwarded-for': client },
      body: JSON.stringify({ deviceId }),
    });

  it('knows a device registered through one process in the other, and both report their stores', async () => {
    expect((await (await init(a, 'android_shared', '10.0.0.1')).json()).data.isNewDevice).toBe(true);
    expect((await (await init(b, 'android_shared', '10.0.0.1')).json()).data).toMatchObject({
      deviceId: 'android_shared',
      userId: 'u1',
      isNewDevice: false,
    });

    const health = await fetch(`${b.url}/api/health`, { headers: { 'x-forwarded-for': '10.0.0.1' } });
    const text = await health.text();
    expect(JSON.parse(text)).toEqual({
      success: true,
      data: {
        status: 'ok',
        stores: { registrations: { engine: 'postgresql', state: 'ok' }, rateLimit: { engine: 'redis', state: 'ok' } },
      },
    });
    expect(text).not.toContain(new URL(databaseUrl).password);
  });

  it('refuses with 429 on one process a client that used up its limit on the other', async () => {
    let remaining = Number.POSITIVE_INFINITY;
    while (remaining > 0) {
      const res = await fetch(`${a.url}/api/health`, { headers: { 'x-forwarded-for': '10.0.0.2' } });
      expect(res.status).toBe(200);
      remaining = Number(res.headers.get('x-ratelimit-remaining'));
    }
    const refused = await init(b, 'android_late', '10.0.0.2');
    expect(refused.status).toBe(429);
    expect((await refused.json()).success).toBe(false);
  });
});
