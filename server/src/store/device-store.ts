// Device registrations in SQLite.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { checkDatabase } from './check-database.js';
import { makeDataFolder } from './data-folder.js';

export interface DeviceRecord {
  deviceId: string;
  userId: string | null;
  firstSeen: string;
  lastSeen: string;
}

interface DeviceRow {
  device_id: string;
  user_id: string | null;
  first_seen: string;
  last_seen: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS devices (
  device_id  TEXT PRIMARY KEY,
  user_id    TEXT,
  first_seen TEXT NOT NULL,
  last_seen  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_user_id ON devices (user_id);
`;

export const DATABASE_FILE = 'voranelle.db';

export class DeviceStore {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement<[string, string | null, string, string]>;
  private readonly select: Database.Statement<[string], DeviceRow>;

  private constructor(db: Database.Database) {
    this.db = db;
    this.db.pragma('journal_mode = WAL');
    checkDatabase(this.db);
    this.db.exec(SCHEMA);
    this.upsert = this.db.prepare(
      `INSERT INTO devices (device_id, user_id, first_seen, last_seen) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, last_seen = excluded.last_seen`,
    );
    this.select = this.db.prepare('SELECT device_id, user_id, first_seen, last_seen FROM devices WHERE device_id = ?');
  }

  /** Opens (creating when needed) DATA_DIR/voranelle.db. */
  static open(dataDir: string): DeviceStore {
    makeDataFolder(dataDir);
    return new DeviceStore(new Database(join(dataDir, DATABASE_FILE)));
  }

  static inMemory(): DeviceStore {
    return new DeviceStore(new Database(':memory:'));
  }

  /** Records a visit of the device: first seen stays, last seen and user id move on. */
  register(deviceId: string, userId: string | null, now: Date = new Date()): DeviceRecord {
    const at = now.toISOString();
    this.upsert.run(deviceId, userId, at, at);
    return this.find(deviceId)!;
  }

  find(deviceId: string): DeviceRecord | null {
    const row = this.select.get(deviceId);
    if (!row) return null;
    return { deviceId: row.device_id, userId: row.user_id, firstSeen: row.first_seen, lastSeen: row.last_seen };
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
