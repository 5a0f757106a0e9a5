import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { postJson, type TestApp, testApp } from '../testing/test-app.js';
import { DATABASE_FILE } from './device-store.js';

let t: TestApp;
afterEach(async () => t?.close());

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
