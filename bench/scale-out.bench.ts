// Several processes: registrations per second with SQLite and with PostgreSQL in the same run, and the
// analysis route's rate with two server processes against one. The PostgreSQL and Redis parts need the
// servers of scripts/test-services.sh (npm run bench starts them when they are installed).
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { type DeviceStore, SqliteDeviceStore } from '../server/src/store/device-store.js';
import { PostgresDeviceStore } from '../server/src/store/postgres-device-store.js';
import {
  freshRedis,
  freshSchema,
  type ServerProcess,
  startServerProcess,
  TEST_DATABASE_URL,
  TEST_REDIS_URL,
} from '../server/src/testing/services.js';
import { type Load, requestsPerSecond } from './load.js';

const DEVICES = 1000;
const NO_LIMIT = '10000000';
const HEADERS = { 'content-type': 'application/json', 'x-timezone': 'Asia/Shanghai', 'x-user-uid': 'bench' };
// New devices at first, then visits of known ones, as a fleet of phones starting the app would send.
const REGISTRATIONS = Array.from({ length: DEVICES }, (_, i) => JSON.stringify({ deviceId: `android_${i}` }));
const ANALYSIS = JSON.stringify({
  userInput: 'Remind me at 3 PM today and tomorrow to go to the police station.',
  language: 'en',
});

async function warmAndMeasure(load: Load): Promise<number> {
  await requestsPerSecond({ ...load, seconds: 1 });
  return requestsPerSecond(load);
}

async function registrationsPerSecond(store: DeviceStore, dir: string): Promise<number> {
  const app = await buildApp({ store, settings: { rateLimitMax: Number(NO_LIMIT), staticDir: join(dir, 'none') } });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/user/init`;
    return await warmAndMeasure({ urls: [url], method: 'POST', headers: HEADERS, bodies: REGISTRATIONS });
  } finally {
    await app.close();
  }
}

const analysesPerSecond = (servers: ServerProcess[]) =>
  warmAndMeasure({
    urls: servers.map((s) => `${s.url}/api/ai/analyze-advanced`),
    method: 'POST',
    headers: HEADERS,
    bodies: [ANALYSIS],
  });

const dir = mkdtempSync(join(tmpdir(), 'voranelle-bench-'));
const cleanups: (() => Promise<void>)[] = [];
try {
  const sqlite = SqliteDeviceStore.open(join(dir, 'data'));
  cleanups.push(() => sqlite.close());
  console.log(`POST /api/user/init, SQLite:      ${(await registrationsPerSecond(sqlite, dir)).toFixed(0)} req/s`);
  if (TEST_DATABASE_URL) {
    const schema = await freshSchema();
    cleanups.push(() => schema.drop());
    const postgres = await PostgresDeviceStore.open(schema.url);
    cleanups.push(() => postgres.close());
    console.log(`POST /api/user/init, PostgreSQL:  ${(await registrationsPerSecond(postgres, dir)).toFixed(0)} req/s`);
  } else {
    console.log('POST /api/user/init, PostgreSQL:  skipped (TEST_DATABASE_URL is not set)');
  }

  // Both runs use the settings of a deployment of several processes, where the servers are there.
  const env: Record<string, string> = { DATA_DIR: join(dir, 'processes'), RATE_LIMIT_MAX: NO_LIMIT };
  if (TEST_DATABASE_URL) {
    const schema = await freshSchema();
    cleanups.push(() => schema.drop());
    env.DATABASE_URL = schema.url;
  }
  if (TEST_REDIS_URL) env.REDIS_URL = await freshRedis(3);
  const stores = `${env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, ${env.REDIS_URL ? 'Redis' : 'in-memory'} rate limit`;
  const servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  cleanups.push(async () => {
    await Promise.all(servers.map((s) => s.stop()));
  });
  const one = await analysesPerSecond(servers.slice(0, 1));
  const two = await analysesPerSecond(servers);
  console.log(`POST /api/ai/analyze-advanced (${stores}):`);
  console.log(`  one process:   ${one.toFixed(0)} req/s`);
  console.log(`  two processes: ${two.toFixed(0)} req/s (${(two / one).toFixed(2)} times one)`);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
  rmSync(dir, { recursive: true, force: true });
}
