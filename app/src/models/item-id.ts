// Item ids are the milliseconds of the item's making, as text; stored data relies on that form.

let lastIdMs = 0;

/** The id of an item made at `now`; two items made within one millisecond get successive ones. */
export function newItemId(now: Date): string {
  lastIdMs = Math.max(now.getTime(), lastIdMs + 1);
  return String(lastIdMs);
}

/** Forgets the last id, so a test's ids follow its own clock alone. */
export function resetIdClockForTests(): void {
  lastIdMs = 0;
}
