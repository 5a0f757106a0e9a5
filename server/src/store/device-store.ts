// Device registrations behind one interface: SQLite in the data folder (the default, one process),
// or PostgreSQL when several processes share them.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { checkDatabase, preparedUpsert } from './check-database.js';
import { makeDataFolder } from './data-folder.js';

export interface DeviceRecord {
  deviceId: string;
  userId: string | null;
  firstSeen: string;
  lastSeen: string;
}

/** What /api/health says of a store: never an address or a credential. */
export type StoreState = 'ok' | 'slow' | 'unreachable';

export interface DeviceStore {
  readonly engine: 'sqlite' | 'postgresql';
  /** Records a visit of the device: first seen stays, last seen and user id move on. */
  register(deviceId: string, userId: string | null, now?: Date): Promise<DeviceRecord>;
  find(deviceId: string): Promise<DeviceRecord | null>;
  state(): Promise<StoreState>;
  close(): Promise<void>;
}

/** A store that cannot be used at start; its message is the one line the server prints before it stops. */
export class StoreError extends Error {}

/** Host and port of the address, for messages: never the user or the password. */
export function serverName(url: string): string {
  try {
    const u = new URL(url);
    if (!u.hostname) return 'the local socket';
    return u.port ? `${u.hostname}:${u.port}` : u.hostname;
  } catch {
    return 'the configured server';
  }
}

export interface DeviceRow {
  device_id: string;
  user_id: string | null;
  first_seen: string;
  last_seen: string;
}

export function toRecord(row: DeviceRow): DeviceRecord {
  return { deviceId: row.device_id, userId: row.user_id, firstSeen: row.first_seen, lastSeen: row.last_seen };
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

export class SqliteDeviceStore implements DeviceStore {
  readonly engine = 'sqlite';
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement<[string, string | null, string, string]>;
  private readonly select: Database.Statement<[string], DeviceRow>;

  private constructor(db: Database.Database) {
    this.db = db;
    this.db.pragma('journal_mode = WAL');
    checkDatabase(this.db);
    this.db.exec(SCHEMA);
    this.upsert = preparedUpsert(
      this.db,
      `INSERT INTO devices (device_id, user_id, first_seen, last_seen) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, last_seen = excluded.last_seen`,
    );
    this.select = this.db.prepare('SELECT device_id, user_id, first_seen, last_seen FROM devices WHERE device_id = ?');
  }

  /** Opens (creating when needed) DATA_DIR/voranelle.db. */
  static open(dataDir: string): SqliteDeviceStore {
    makeDataFolder(dataDir);
    const db = new Database(join(dataDir, DATABASE_FILE));
    try {
      return new SqliteDeviceStore(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  static inMemory(): SqliteDeviceStore {
    return new SqliteDeviceStore(new Database(':memory:'));
  }

  async register(deviceId: string, userId: string | null, now: Date = new Date()): Promise<DeviceRecord> {
    const at = now.toISOString();
    this.upsert.run(deviceId, userId, at, at);
    return (await this.find(deviceId))!;
  }

  async find(deviceId: string): Promise<DeviceRecord | null> {
    const row = this.select.get(deviceId);
    return row ? toRecord(row) : null;
  }

  async state(): Promise<StoreState> {
    return this.db.open ? 'ok' : 'unreachable';
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
