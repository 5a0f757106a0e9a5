// The PostgreSQL and Redis that scripts/test-services.sh starts for the tests. Without them the
// tests that need them skip and say why, so `npm test` works on a machine that has neither.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import pg from 'pg';
import { REPO_ROOT } from '../config.js';

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || null;
export const TEST_REDIS_URL = process.env.TEST_REDIS_URL || null;

export function announceSkip(what: string, missing: string): void {
  console.log(`${what} skipped: ${missing} is not set (run the tests through scripts/test-services.sh)`);
}

/** A schema of its own in the test database, so test files running at once never share a table. */
export async function freshSchema(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!TEST_DATABASE_URL) throw new Error('TEST_DATABASE_URL is not set');
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${name}`);
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: TEST_DATABASE_URL! });
      await c.connect();
      try {
        await c.query(`DROP SCHEMA ${name} CASCADE`);
      } finally {
        await c.end();
      }
    },
  };
}

/** Redis database `index` of the test server, emptied; each test file that counts in Redis uses its own. */
export async function freshRedis(index: number): Promise<string> {
  if (!TEST_REDIS_URL) throw new Error('TEST_REDIS_URL is not set');
  const url = new URL(TEST_REDIS_URL);
  url.pathname = `/${index}`;
  const redis = new Redis(url.toString());
  try {
    await redis.flushdb();
  } finally {
    redis.disconnect();
  }
  return url.toString();
}

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

export interface ServerExit {
  code: number | null;
  stdout: string;
  stderr: string;
}

function startMain(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server/src/main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STATIC_DIR: join(REPO_ROOT, 'no-static'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs the server as `npm start` would, until it prints its address. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = startMain(env);
  let output = '';
  child.stderr?.on('data', (d) => {
    output += d;
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      const found = /Voranelle is running at (\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}${output}`)));
  });
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Runs the server when it is expected to stop by itself, and returns what it printed. */
export async function runServerProcess(env: Record<string, string>): Promise<ServerExit> {
  const child = startMain(env);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d) => {
    stdout += d;
  });
  child.stderr?.on('data', (d) => {
    stderr += d;
  });
  // A server that starts after all is a failure of the test, not a hang.
  const timer = setTimeout(() => child.kill('SIGTERM'), 15_000);
  const code = await new Promise<number | null>((r) => child.once('exit', r));
  clearTimeout(timer);
  return { code, stdout, stderr };
}
