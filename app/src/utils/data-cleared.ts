// What views hold of the stored data in memory, and how to drop it when all
// data is cleared. Views register at load, so nothing here imports them.
const hooks: { what: string; reset: () => unknown }[] = [];

export function onDataCleared(what: string, reset: () => unknown): void {
  hooks.push({ what, reset });
}

export function dataClearedHooks(): readonly { what: string; reset: () => unknown }[] {
  return hooks;
}
