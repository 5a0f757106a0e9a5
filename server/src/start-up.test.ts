// The server as an operator starts it: every failure is one line, exit 1, and quick.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './config.js';
import { DATABASE_FILE, SqliteDeviceStore } from './store/device-store.js';

const MAIN = join(REPO_ROOT, 'server/src/main.ts');
const START_LIMIT_MS = 5000;
const AS_NOBODY = ['setpriv', '--reuid=nobody', '--regid=nogroup', '--clear-groups'];

interface Outcome {
  code: number | null;
  output: string;
}

/** Runs the server until it exits; a start that neither fails nor listens within the limit is killed. */
function start(env: Record<string, string>, asNobody = false): Promise<Outcome> {
  const node = [process.execPath, '--import', 'tsx', MAIN];
  const [command, ...args] = asNobody ? [...AS_NOBODY, ...node] : node;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), START_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output: output.trim() });
    });
  });
}

function expectOneLineFailure(outcome: Outcome, says: RegExp): void {
  expect(outcome.code, outcome.output).toBe(1);
  expect(outcome.output.split('\n'), outcome.output).toHaveLength(1);
  expect(outcome.output).not.toMatch(/\s+at\s+\S+\s+\(|Error:/);
  expect(outcome.output).toMatch(says);
}

let root = '';
let busy: Server;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'voranelle-start-'));
  // The unprivileged runs must reach into it.
  chmodSync(root, 0o755);
  busy = createServer();
  await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
});
afterAll(async () => {
  await new Promise((ok) => busy.close(ok));
  rmSync(root, { recursive: true, force: true });
});

/** A fresh folder below the test root, prepared by `make`. */
function folder(name: string, make: (dir: string) => void = () => {}): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  make(dir);
  return dir;
}

// SQLite's writes and its close happen at the call; the promises only carry the answers.
function withDatabase(dir: string, rows: number): string {
  const store = SqliteDeviceStore.open(dir);
  for (let i = 0; i < rows; i++) void store.register(`device-${i}-${'x'.repeat(40)}`, `user-${i}`);
  void store.close();
  return join(dir, DATABASE_FILE);
}

function sqliteFile(dir: string, sql: string): void {
  const db = new Database(join(dir, DATABASE_FILE));
  db.exec(sql);
  db.close();
}

/** Why the unprivileged cases cannot run here, or null when they can. */
function whyNotAsNobody(): string | null {
  if (process.getuid?.() !== 0) return 'only root can run the server as nobody';
  const probe = spawnSync(AS_NOBODY[0], [
    ...AS_NOBODY.slice(1),
    process.execPath,
    '-e',
    `require('node:fs').accessSync(${JSON.stringify(MAIN)})`,
  ]);
  return probe.status === 0 ? null : 'nobody cannot run setpriv or read the repository here';
}

const notAsNobody = whyNotAsNobody();
if (notAsNobody) console.log(`permission cases skipped: ${notAsNobody}`);

describe('a start that cannot work', () => {
  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'the data folder is a file',
      () => ({
        DATA_DIR: join(
          folder('is-file', (d) => writeFileSync(join(d, 'data'), '')),
          'data',
        ),
      }),
      /DATA_DIR .*is-file\/data is not a folder/,
    ],
    [
      'the data folder is under a file',
      () => ({
        DATA_DIR: join(
          folder('under-file', (d) => writeFileSync(join(d, 'data'), '')),
          'data',
          'sub',
        ),
      }),
      /DATA_DIR .*under-file\/data\/sub is not a folder/,
    ],
    ['the data folder is under /proc', () => ({ DATA_DIR: '/proc/voranelle-test/data' }), /cannot be created/],
    [
      'the database is garbage',
      () => ({
        DATA_DIR: folder('garbage', (d) => writeFileSync(join(d, DATABASE_FILE), 'not a database '.repeat(200))),
      }),
      /garbage\/voranelle\.db is not a database.*move it away/,
    ],
    [
      'the database is truncated',
      () => ({
        DATA_DIR: folder('truncated', (d) => {
          const file = withDatabase(d, 3000);
          truncateSync(file, Math.floor(statSync(file).size / 2));
        }),
      }),
      /truncated\/voranelle\.db is (damaged|not a database).*restore a backup/,
    ],
    [
      'the database has an older layout',
      () => ({
        DATA_DIR: folder('old-schema', (d) => {
          const db = new Database(join(d, DATABASE_FILE));
          db.exec('CREATE TABLE devices (device_id TEXT PRIMARY KEY, registered TEXT)');
          db.close();
        }),
      }),
      /old-schema\/voranelle\.db has an older layout \(the devices table lacks user_id, first_seen, last_seen\)/,
    ],
    [
      'the database belongs to another program',
      () => ({ DATA_DIR: folder('foreign', (d) => sqliteFile(d, 'CREATE TABLE notes (id INTEGER, body TEXT)')) }),
      /foreign\/voranelle\.db holds other tables \(notes\), so it belongs to another program/,
    ],
    [
      'the devices table has other types',
      () => ({
        DATA_DIR: folder('mistyped', (d) =>
          sqliteFile(
            d,
            'CREATE TABLE devices (device_id INTEGER PRIMARY KEY, user_id TEXT, first_seen TEXT, last_seen TEXT)',
          ),
        ),
      }),
      /mistyped\/voranelle\.db has a devices table of another layout \(column device_id must be TEXT\)/,
    ],
    [
      'the devices table refuses a registration',
      () => ({
        DATA_DIR: folder('refusing', (d) =>
          sqliteFile(
            d,
            'CREATE TABLE devices (device_id TEXT PRIMARY KEY, user_id TEXT, first_seen TEXT CHECK (length(first_seen) < 5), last_seen TEXT)',
          ),
        ),
      }),
      /refusing\/voranelle\.db has a devices table that refuses a registration \(CHECK constraint failed/,
    ],
    [
      'the port is in use',
      () => ({ DATA_DIR: folder('port'), PORT: String((busy.address() as { port: number }).port) }),
      /port \d+ on 127\.0\.0\.1 is in use/,
    ],
    [
      'the LLM address holds credentials',
      () => ({ DATA_DIR: folder('llm'), LLM_BASE_URL: 'https://me:hunter2@llm.example/v1', LLM_MODEL: 'm' }),
      /^Configuration error: LLM_BASE_URL must not hold a user name or password: put the key in LLM_API_KEY$/,
    ],
    ['a setting is wrong', () => ({ DATA_DIR: folder('level'), LOG_LEVEL: 'loud' }), /^Configuration error: LOG_LEVEL/],
  ])('stops when %s, with one line', async (_what, env, says) => {
    expectOneLineFailure(await start(env()), says);
  });

  it.skipIf(notAsNobody !== null).each<[string, () => string, RegExp]>([
    [
      'the data folder is not writable',
      () => folder('unwritable', (d) => chmodSync(d, 0o555)),
      /unwritable\/voranelle\.db cannot be opened or created/,
    ],
    [
      'the data folder cannot be made',
      () =>
        join(
          folder('no-parent', (d) => chmodSync(d, 0o555)),
          'data',
        ),
      /DATA_DIR .*no-parent\/data cannot be created or written/,
    ],
    [
      'the database is read-only',
      () =>
        folder('read-only', (d) => {
          chmodSync(withDatabase(d, 1), 0o444);
          chmodSync(d, 0o777);
        }),
      /read-only\/voranelle\.db is read-only/,
    ],
  ])('stops when %s (as an unprivileged user), with one line', async (_what, dataDir, says) => {
    expectOneLineFailure(await start({ DATA_DIR: dataDir() }, true), says);
  });
});
