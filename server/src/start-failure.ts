// One line an operator can act on for each way the start can fail.
import { join } from 'node:path';
import { ConfigError, type Settings } from './config.js';
import { DatabaseUnusable } from './store/check-database.js';
import { DATABASE_FILE, StoreError } from './store/device-store.js';

function sqliteMessage(code: string, file: string): string | null {
  if (code === 'SQLITE_NOTADB') {
    return `${file} is not a database (or is damaged): restore a backup, or move it away to start with an empty one`;
  }
  if (code.startsWith('SQLITE_CORRUPT')) {
    return `${file} is damaged: restore a backup, or move it away to start with an empty one`;
  }
  if (code.startsWith('SQLITE_READONLY')) {
    return `${file} is read-only: let the server's user write it and its folder, or set DATA_DIR`;
  }
  if (code.startsWith('SQLITE_CANTOPEN')) {
    return `${file} cannot be opened or created: let the server's user write its folder, or set DATA_DIR`;
  }
  if (code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR')) {
    return `${file} cannot be written (disk full or failing): free space or set DATA_DIR`;
  }
  return null;
}

function fileMessage(code: string, dataDir: string): string | null {
  switch (code) {
    case 'EEXIST':
    case 'ENOTDIR':
      return `DATA_DIR ${dataDir} is not a folder (it or a folder above it is a file): set DATA_DIR to a folder`;
    case 'EACCES':
    case 'EPERM':
      return `DATA_DIR ${dataDir} cannot be created or written by the server's user: fix its permissions or set DATA_DIR`;
    case 'EROFS':
      return `DATA_DIR ${dataDir} is on a read-only file system: set DATA_DIR to a writable folder`;
    case 'ENOENT':
      return `DATA_DIR ${dataDir} cannot be created there: set DATA_DIR to a folder on a normal disk`;
  }
  return null;
}

function listenMessage(code: string, settings: Settings): string | null {
  switch (code) {
    case 'EADDRINUSE':
      return `port ${settings.port} on ${settings.host} is in use: stop the other program or set PORT`;
    case 'EACCES':
      return `not allowed to listen on port ${settings.port}: choose a port above 1023 with PORT`;
    case 'EADDRNOTAVAIL':
      return `HOST ${settings.host} is not an address of this machine: set HOST`;
  }
  return null;
}

const firstLine = (text: string) => text.split('\n')[0].trim();

export function startFailureMessage(error: unknown, settings: Settings | null): string {
  if (error instanceof ConfigError) return `Configuration error: ${firstLine(error.message)}`;
  const reason = error instanceof Error ? firstLine(error.message) : String(error);
  // The shared database's own messages name its host and port, never its password.
  if (error instanceof StoreError) return `Voranelle cannot start: ${reason}`;
  if (!settings) return `Voranelle cannot start: ${reason}`;
  const file = join(settings.dataDir, DATABASE_FILE);
  if (error instanceof DatabaseUnusable) return `Voranelle cannot start: the database ${file} ${error.message}`;
  const { code, syscall } = (error ?? {}) as { code?: unknown; syscall?: unknown };
  if (typeof code === 'string') {
    const known = code.startsWith('SQLITE_')
      ? sqliteMessage(code, file)
      : syscall === 'listen'
        ? listenMessage(code, settings)
        : fileMessage(code, settings.dataDir);
    if (known) return `Voranelle cannot start: ${known}`;
  }
  return `Voranelle cannot start: ${reason}`;
}
