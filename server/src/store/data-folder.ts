// Creates the data folder one level at a time: Node's recursive mkdir loops forever where
// a parent exists but refuses new entries (under /proc, for one).
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

export function makeDataFolder(path: string): void {
  const missing: string[] = [];
  let at = path;
  for (;;) {
    try {
      if (!statSync(at).isDirectory()) throw Object.assign(new Error(`${at} is not a folder`), { code: 'ENOTDIR' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      const parent = dirname(at);
      if (parent === at) break;
      missing.unshift(at);
      at = parent;
    }
  }
  for (const folder of missing) mkdirSync(folder);
}
