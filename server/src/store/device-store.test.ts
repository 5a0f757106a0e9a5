/*
 * Checks that a device's registration gets from request to stored row and that both engines answer
 * alike. The HTTP tests post through a test app, close it and read the SQLite file over a second
 * connection. The store tests replay one table of visits against a new store per test, with
 * PostgreSQL joining in when TEST_DATABASE_URL is set, in a schema that is dropped afterwards. The
 * rest covers two pools opening at once, the refusal of foreign SQLite files and the rewriting of
 * the sslmode parameter.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announceSkip, freshSchema, TEST_DATABASE_URL } from '../testing/services.js';
import { postJson, type TestApp, testApp } from '../testing/test-app.js';
import { DatabaseUnusable } from './check-database.js';
import { DATABASE_FILE, type DeviceRecord, type DeviceStore, SqliteDeviceStore } from './device-store.js';
import { PostgresDeviceStore, withExplicitSslMode } from './postgres-device-store.js';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Reads the table over its own read-only connection, so the result is what reached the file.
 * Sorting by device_id lets tests compare whole arrays whatever the order of insertion.
 */
function rows(dir: string) {
  const db = new Database(join(dir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT device_id, user_id, first_seen, last_seen FROM devices ORDER BY device_id').all();
  } finally {
    db.close();
  }
}

describe('/api/user/init', () => {
  it('records the device with the user id of X-User-UID, keeping first seen on a later visit', async () => {
    let now = new Date('2024-05-01T08:00:00Z');
    // The clock closes over the variable, so assigning now later moves the app's time on without a
    // new app.
    t = await testApp({ clock: () => now });
    const uid = '0123456789abcdef0123456789abcdef';
    const first = await postJson(t.app, '/api/user/init', { deviceId: 'android_A1' }, { 'x-user-uid': uid });
    expect(first.json()).toMatchObject({
      success: true,
      data: { deviceId: 'android_A1', userId: uid, isNewDevice: true },
    });

    now = new Date('2024-05-03T09:30:00Z');
    const again = await postJson(t.app, '/api/user/init', { deviceId: 'android_A1' }, { 'x-user-uid': uid });
    expect(again.json().data.isNewDevice).toBe(false);
    await t.app.close();

    expect(rows(t.dir)).toEqual([
      {
        device_id: 'android_A1',
        user_id: uid,
        first_seen: '2024-05-01T08:00:00.000Z',
        last_seen: '2024-05-03T09:30:00.000Z',
      },
    ]);
  });

  it('stores hostile ids as plain text and keeps the table intact', async () => {
    t = await testApp();
    const evil = "x'); DROP TABLE devices; --";
    await postJson(t.app, '/api/user/init', { deviceId: evil }, { 'x-user-uid': "' OR 1=1 --" });
    await postJson(t.app, '/api/user/init', { deviceId: 'device_2' });
    await t.app.close();
    expect(rows(t.dir)).toEqual([
      expect.objectContaining({ device_id: 'device_2', user_id: null }),
      expect.objectContaining({ device_id: evil, user_id: "' OR 1=1 --" }),
    ]);
  });

  it('refuses an over-long X-User-UID', async () => {
    t = await testApp();
    const res = await postJson(t.app, '/api/user/init', { deviceId: 'd' }, { 'x-user-uid': 'u'.repeat(500) });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });
});

type Visit = [deviceId: string, userId: string | null, at: string];
const T1 = '2024-05-01T08:00:00.000Z';
const T2 = '2024-05-03T09:30:00.000Z';
const T3 = '2024-06-01T00:00:00.000Z';
/**
 * Takes first seen before last seen. T1 to T3 are spelled as toISOString prints them, milliseconds
 * included, so a text passed through Date in the test comes back equal.
 */
const record = (deviceId: string, userId: string | null, firstSeen: string, lastSeen: string): DeviceRecord => ({
  deviceId,
  userId,
  firstSeen,
  lastSeen,
});

// [what, visits in order, the answer to each visit]
const cases: [string, Visit[], DeviceRecord[]][] = [
  ['a first visit is new', [['android_A1', 'u1', T1]], [record('android_A1', 'u1', T1, T1)]],
  [
    'a later visit keeps first seen and moves last seen and the user id',
    [
      ['d', 'u1', T1],
      ['d', 'u2', T2],
      ['d', null, T3],
    ],
    [record('d', 'u1', T1, T1), record('d', 'u2', T1, T2), record('d', null, T1, T3)],
  ],
  [
    'ids that differ in case or by a trailing space are different devices',
    [
      ['Dev', 'u', T1],
      ['dev', 'u', T2],
      ['dev ', 'u', T3],
    ],
    [record('Dev', 'u', T1, T1), record('dev', 'u', T2, T2), record('dev ', 'u', T3, T3)],
  ],
  [
    'hostile and unusual text is kept as it stands',
    [
      ["x'); DROP TABLE devices; --", "' OR 1=1 --", T1],
      ['设备🙂 \\ % _ * $1 ?', null, T2],
      ['d'.repeat(200), 'u'.repeat(128), T3],
    ],
    [
      record("x'); DROP TABLE devices; --", "' OR 1=1 --", T1, T1),
      record('设备🙂 \\ % _ * $1 ?', null, T2, T2),
      record('d'.repeat(200), 'u'.repeat(128), T3, T3),
    ],
  ],
];

interface Engine {
  store: DeviceStore;
  done(): Promise<void>;
}

/**
 * Factories rather than open stores, so each test gets a store of its own. The list must be
 * complete before describe.each below reads it, which happens while the file loads.
 */
const engines: [string, () => Promise<Engine>][] = [
  [
    'sqlite',
    async () => {
      const store = SqliteDeviceStore.inMemory();
      return { store, done: () => store.close() };
    },
  ],
];
if (TEST_DATABASE_URL) {
  engines.push([
    'postgresql',
    async () => {
      const schema = await freshSchema();
      const store = await PostgresDeviceStore.open(schema.url);
      return {
        store,
        // The pool closes first, so none of its connections is still using the schema when it is
        // dropped.
        async done() {
          await store.close();
          await schema.drop();
        },
      };
    },
  ]);
} else {
  announceSkip('The PostgreSQL device store cases', 'TEST_DATABASE_URL');
}

describe.each(engines)('the %s device store', (_name, open) => {
  let engine: Engine;
  beforeEach(async () => {
    engine = await open();
  });
  afterEach(async () => engine.done());

  it.each(cases)('%s', async (_what, visits, answers) => {
    const got: DeviceRecord[] = [];
    // One visit at a time: each answer depends on the row the one before left, so parallel calls
    // could mix up first and last seen.
    for (const [deviceId, userId, at] of visits) got.push(await engine.store.register(deviceId, userId, new Date(at)));
    expect(got).toEqual(answers);
    // A Map keeps the last value set for a key, so of the three answers for d just the one with a
    // null user id, T1 and T3 remains, which is what find must return.
    const last = new Map(answers.map((a) => [a.deviceId, a]));
    for (const [deviceId, answer] of last) expect(await engine.store.find(deviceId)).toEqual(answer);
    expect(await engine.store.find('never-seen')).toBeNull();
    expect(await engine.store.state()).toBe('ok');
  });
});

describe.skipIf(!TEST_DATABASE_URL)('the PostgreSQL device store', () => {
  it('lets processes that start together share one table', async () => {
    const schema = await freshSchema();
    // Both opens run the schema set-up at once; the advisory lock in prepareSchema makes the
    // second wait until the first commits.
    const [a, b] = await Promise.all([PostgresDeviceStore.open(schema.url), PostgresDeviceStore.open(schema.url)]);
    try {
      await a.register('shared', 'u', new Date(T1));
      // The answer from b carries the T1 that a recorded, which shows that both pools reach the
      // same row.
      expect(await b.register('shared', 'u', new Date(T2))).toEqual(record('shared', 'u', T1, T2));
    } finally {
      await Promise.all([a.close(), b.close()]);
      await schema.drop();
    }
  });
});

describe('a SQLite file that is not ours', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'voranelle-foreign-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The first file has a table but no devices; the second has devices without a key for ON
  // CONFLICT (device_id) and with a user_id that rejects null.
  it.each([
    ['another program', "CREATE TABLE notes (id INTEGER, body TEXT); INSERT INTO notes VALUES (1, 'kept')"],
    [
      'a devices table that cannot take a registration',
      'CREATE TABLE devices (device_id TEXT, user_id TEXT NOT NULL, first_seen TEXT, last_seen TEXT)',
    ],
  ])('of %s is refused and left as it was', (_what, sql) => {
    const file = join(dir, DATABASE_FILE);
    const db = new Database(file);
    db.exec(sql);
    // The snapshot holds the schema entries, so a table or index added by a refused open would
    // show up in the comparison.
    const before = db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
    db.close();
    expect(() => SqliteDeviceStore.open(dir)).toThrow(DatabaseUnusable);
    const after = new Database(file, { readonly: true });
    expect(after.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all()).toEqual(before);
    after.close();
  });
});

describe('the PostgreSQL address', () => {
  // Each pair is the address given and the address handed to pg. The modes require and prefer turn
  // into verify-full with other parameters kept; disable, an absent mode or uselibpqcompat leaves
  // the text untouched.
  it.each([
    ['postgres://u:p@db/v?sslmode=require', 'postgres://u:p@db/v?sslmode=verify-full'],
    [
      'postgres://u:p@db/v?sslmode=prefer&application_name=x',
      'postgres://u:p@db/v?sslmode=verify-full&application_name=x',
    ],
    ['postgres://u:p@db/v?sslmode=verify-full', 'postgres://u:p@db/v?sslmode=verify-full'],
    ['postgres://u:p@db/v?sslmode=disable', 'postgres://u:p@db/v?sslmode=disable'],
    [
      'postgres://u:p@db/v?uselibpqcompat=true&sslmode=require',
      'postgres://u:p@db/v?uselibpqcompat=true&sslmode=require',
    ],
    ['postgres://u:p@db/v', 'postgres://u:p@db/v'],
  ])('names the SSL mode pg uses for %s outright', (url, sent) => {
    expect(withExplicitSslMode(url)).toBe(sent);
  });
});
