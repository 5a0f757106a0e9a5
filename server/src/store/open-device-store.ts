import { resolve } from 'node:path';
import type { Settings } from '../config.js';
import { type DeviceStore, SqliteDeviceStore } from './device-store.js';
import { PostgresDeviceStore } from './postgres-device-store.js';

/** PostgreSQL when DATABASE_URL is set, else the SQLite file in the data folder. */
export async function openDeviceStore(settings: Pick<Settings, 'dataDir' | 'databaseUrl'>): Promise<DeviceStore> {
  if (settings.databaseUrl) return PostgresDeviceStore.open(settings.databaseUrl);
  return SqliteDeviceStore.open(resolve(settings.dataDir));
}
