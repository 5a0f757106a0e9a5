// Orders of the home tabs, kept apart from the controller so the rules can be
// checked without one.

export interface TodoSortable {
  isPinned: boolean;
  isCompleted: boolean;
  scheduledTime: Date;
  updatedAt: Date;
}

export interface CreatedSortable {
  isPinned: boolean;
  createdAt: Date;
}

// Within one pin group: upcoming, open and due exactly now, completed, overdue.
const UPCOMING = 0;
const DUE_NOW = 1;
const COMPLETED = 2;
const OVERDUE = 3;

/**
 * Pinned first; then upcoming (soonest first), open items due exactly now,
 * completed (latest change first) and last the overdue ones (latest due first).
 */
export function sortTodoItems<T extends TodoSortable>(items: readonly T[], now: Date = new Date()): T[] {
  const at = now.getTime();
  // Decorate once: 10,000 items would otherwise recompute the groups in every comparison.
  const keyed = items.map((item) => {
    const time = item.scheduledTime.getTime();
    let group: number;
    let key: number;
    if (item.isCompleted) {
      group = COMPLETED;
      key = -item.updatedAt.getTime();
    } else if (time > at) {
      group = UPCOMING;
      key = time;
    } else if (time < at) {
      group = OVERDUE;
      key = -time;
    } else {
      group = DUE_NOW;
      key = 0;
    }
    return { item, rank: (item.isPinned ? 0 : 4) + group, key };
  });
  keyed.sort((a, b) => a.rank - b.rank || a.key - b.key);
  return keyed.map((k) => k.item);
}

/** Memos and plans: pinned first, then newest first. */
export function sortByPinThenCreated<T extends CreatedSortable>(items: readonly T[]): T[] {
  const keyed = items.map((item) => ({ item, pin: item.isPinned ? 0 : 1, created: item.createdAt.getTime() }));
  keyed.sort((a, b) => a.pin - b.pin || b.created - a.created);
  return keyed.map((k) => k.item);
}
