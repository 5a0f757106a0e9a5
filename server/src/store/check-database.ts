// Checks made when the database is opened, so a damaged or foreign file stops the start
// instead of failing registrations later.
import type Database from 'better-sqlite3';

/** A database the server must not serve from; the message completes "The database FILE ...". */
export class DatabaseUnusable extends Error {}

const DEVICE_COLUMNS = ['device_id', 'user_id', 'first_seen', 'last_seen'];

interface TableColumn {
  name: string;
  type: string;
  notnull: number;
}

/** Failures of the disk, not of the table: start-failure.ts names them. */
const DISK_FAULT = /^SQLITE_(READONLY|FULL|IOERR|BUSY|LOCKED)/;

type Upsert = Database.Statement<[string, string | null, string, string]>;

/**
 * Prepares the server's registration statement and proves it on the table with a registration and
 * a second visit, taken back: the key, the types and every other constraint must let it through.
 */
export function preparedUpsert(db: Database.Database, sql: string): Upsert {
  const at = new Date(0).toISOString();
  let upsert: Upsert | null = null;
  try {
    upsert = db.prepare(sql);
    db.exec('BEGIN IMMEDIATE');
    upsert.run('\u0001schema-check', null, at, at);
    upsert.run('\u0001schema-check', 'schema-check', at, at);
    const row = db
      .prepare<[string], Record<string, string>>(
        `SELECT typeof(device_id) AS device_id, typeof(user_id) AS user_id, typeof(first_seen) AS first_seen,
                typeof(last_seen) AS last_seen FROM devices WHERE device_id = ?`,
      )
      .get('\u0001schema-check');
    const wrong = DEVICE_COLUMNS.find((c) => row?.[c] !== 'text');
    if (wrong) throw new Error(`column ${wrong} does not keep text`);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && DISK_FAULT.test(code)) throw error;
    throw new DatabaseUnusable(
      `has a devices table that refuses a registration (${firstLine(error)}): move it away to start with an empty one`,
    );
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
  return upsert;
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

export function checkDatabase(db: Database.Database): void {
  const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  if (problems.length !== 1 || problems[0].quick_check !== 'ok') {
    throw new DatabaseUnusable('is damaged: restore a backup, or move it away to start with an empty one');
  }
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .all()
    .map((t) => t.name);
  const foreign = tables.filter((t) => t !== 'devices');
  if (foreign.length > 0) {
    const named = foreign.slice(0, 5).join(', ') + (foreign.length > 5 ? ', …' : '');
    throw new DatabaseUnusable(
      `holds other tables (${named}), so it belongs to another program: set DATA_DIR to a folder of its own`,
    );
  }
  const columns = db.pragma('table_info(devices)') as TableColumn[];
  const names = columns.map((c) => c.name);
  const missing = DEVICE_COLUMNS.filter((c) => !names.includes(c));
  if (columns.length > 0 && missing.length > 0) {
    throw new DatabaseUnusable(
      `has an older layout (the devices table lacks ${missing.join(', ')}): move it away to start with an empty one`,
    );
  }
  for (const column of columns.filter((c) => DEVICE_COLUMNS.includes(c.name))) {
    const problem = !/CHAR|CLOB|TEXT/i.test(column.type)
      ? 'must be TEXT'
      : column.name === 'user_id' && column.notnull
        ? 'must allow NULL'
        : null;
    if (problem) {
      throw new DatabaseUnusable(
        `has a devices table of another layout (column ${column.name} ${problem}): move it away to start with an empty one`,
      );
    }
  }
  // A file the server may read but not write would fail every registration: write and take it back.
  const version = db.pragma('user_version', { simple: true }) as number;
  db.exec('BEGIN IMMEDIATE');
  try {
    db.pragma(`user_version = ${version}`);
  } finally {
    db.exec('ROLLBACK');
  }
}
