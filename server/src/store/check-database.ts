// Checks made when the database is opened, so a damaged or foreign file stops the start
// instead of failing registrations later.
import type Database from 'better-sqlite3';

/** A database the server must not serve from; the message completes "The database FILE ...". */
export class DatabaseUnusable extends Error {}

const DEVICE_COLUMNS = ['device_id', 'user_id', 'first_seen', 'last_seen'];

export function checkDatabase(db: Database.Database): void {
  const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  if (problems.length !== 1 || problems[0].quick_check !== 'ok') {
    throw new DatabaseUnusable('is damaged: restore a backup, or move it away to start with an empty one');
  }
  const columns = (db.pragma('table_info(devices)') as { name: string }[]).map((c) => c.name);
  const missing = DEVICE_COLUMNS.filter((c) => !columns.includes(c));
  if (columns.length > 0 && missing.length > 0) {
    throw new DatabaseUnusable(
      `has an older layout (the devices table lacks ${missing.join(', ')}): move it away to start with an empty one`,
    );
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
