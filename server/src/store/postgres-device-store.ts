// Device registrations in PostgreSQL: one table that every server process reaches, with the same
// columns and texts as the SQLite file, so both give the same answers.
import pg from 'pg';
import {
  type DeviceRecord,
  type DeviceRow,
  type DeviceStore,
  StoreError,
  type StoreState,
  serverName,
  toRecord,
} from './device-store.js';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS devices (
  device_id  TEXT PRIMARY KEY,
  user_id    TEXT,
  first_seen TEXT NOT NULL,
  last_seen  TEXT NOT NULL
)`;

const UPSERT = `INSERT INTO devices (device_id, user_id, first_seen, last_seen) VALUES ($1, $2, $3, $3)
  ON CONFLICT (device_id) DO UPDATE SET user_id = EXCLUDED.user_id, last_seen = EXCLUDED.last_seen
  RETURNING device_id, user_id, first_seen, last_seen`;

// Processes starting together would otherwise race on CREATE TABLE.
const SCHEMA_LOCK = 0x766f72616e;

const STATE_TIMEOUT_MS = 2000;

function reason(error: unknown): string {
  const e = error as { code?: string; message?: string };
  const message = e?.message || String(error);
  if (error instanceof StoreError) return message;
  if (typeof e?.code === 'string' && e.code.startsWith('28')) return `refused the credentials: ${message}`;
  if (e?.code === '3D000') return `has no such database: ${message}`;
  if (
    ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH'].includes(e?.code ?? '') ||
    /timeout/i.test(message)
  ) {
    return `cannot be reached: ${message}`;
  }
  return `failed: ${message}`;
}

/** Throws a StoreError when an existing table lacks a column the registrations need, or types it otherwise. */
async function checkColumns(client: pg.PoolClient): Promise<void> {
  const columns = await client.query<{ column_name: string; data_type: string; is_nullable: string }>(
    `SELECT column_name, data_type, is_nullable FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = 'devices'`,
  );
  const found = new Map(columns.rows.map((c) => [c.column_name, c]));
  for (const name of ['device_id', 'user_id', 'first_seen', 'last_seen']) {
    const column = found.get(name);
    if (column?.data_type !== 'text' || (name === 'user_id' && column.is_nullable !== 'YES')) {
      throw new StoreError(
        `has a table devices of another schema: column ${name} must be ${name === 'user_id' ? 'nullable ' : ''}text`,
      );
    }
  }
}

async function prepareSchema(client: pg.PoolClient): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query(CREATE_TABLE);
    await checkColumns(client);
    await client.query('CREATE INDEX IF NOT EXISTS devices_user_id ON devices (user_id)');
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  }
  // A visit that is undone: proves the key and every other constraint let a registration through.
  await client.query('BEGIN');
  try {
    await client.query(UPSERT, ['\u0001schema-check', null, new Date(0).toISOString()]);
  } catch (error) {
    throw new StoreError(`has a table devices of another schema: ${(error as Error).message}`);
  } finally {
    await client.query('ROLLBACK').catch(() => {});
  }
}

/**
 * The pg library reads "prefer", "require" and "verify-ca" as "verify-full" and prints a nine-line
 * warning saying so; naming that mode outright keeps its behaviour and our one-line start.
 */
export function withExplicitSslMode(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const mode = parsed.searchParams.get('sslmode');
  if (parsed.searchParams.has('uselibpqcompat') || !['prefer', 'require', 'verify-ca'].includes(mode ?? '')) {
    return url;
  }
  parsed.searchParams.set('sslmode', 'verify-full');
  return parsed.toString();
}

export class PostgresDeviceStore implements DeviceStore {
  readonly engine = 'postgresql';

  private constructor(private readonly pool: pg.Pool) {}

  /** Connects, creates the table when absent and checks an existing one; any failure is one StoreError. */
  static async open(url: string): Promise<PostgresDeviceStore> {
    const pool = new pg.Pool({ connectionString: withExplicitSslMode(url), connectionTimeoutMillis: 5000 });
    // An idle connection that drops (a restart of the server) is replaced by the next query.
    pool.on('error', () => {});
    try {
      const client = await pool.connect();
      try {
        await prepareSchema(client);
      } finally {
        client.release();
      }
    } catch (error) {
      await pool.end().catch(() => {});
      throw new StoreError(`PostgreSQL at ${serverName(url)} ${reason(error)}`);
    }
    return new PostgresDeviceStore(pool);
  }

  async register(deviceId: string, userId: string | null, now: Date = new Date()): Promise<DeviceRecord> {
    const res = await this.pool.query<DeviceRow>({
      name: 'register-device',
      text: UPSERT,
      values: [deviceId, userId, now.toISOString()],
    });
    return toRecord(res.rows[0]);
  }

  async find(deviceId: string): Promise<DeviceRecord | null> {
    const res = await this.pool.query<DeviceRow>({
      name: 'find-device',
      text: 'SELECT device_id, user_id, first_seen, last_seen FROM devices WHERE device_id = $1',
      values: [deviceId],
    });
    return res.rows[0] ? toRecord(res.rows[0]) : null;
  }

  async state(): Promise<StoreState> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), STATE_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.pool.query('SELECT 1'), late]);
      return 'ok';
    } catch {
      return 'unreachable';
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    if (!this.pool.ended) await this.pool.end();
  }
}
