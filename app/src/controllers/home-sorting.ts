// Orders and pages of the home tabs, kept apart from the controller so the
// rules can be checked without one.

export const PAGE_SIZE = 20;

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

export interface PageState<T> {
  shown: T[];
  page: number;
  hasMore: boolean;
}

/**
 * Shows `page` of `all` after `current`: page 0 starts over; a page past the end
 * only clears `hasMore` and keeps the page index.
 */
export function showPage<T>(all: readonly T[], current: PageState<T>, page: number): PageState<T> {
  const base: PageState<T> = page === 0 ? { shown: [], page: 0, hasMore: current.hasMore } : current;
  const from = PAGE_SIZE * page;
  if (from >= all.length) return { ...base, hasMore: false };
  const to = Math.min(from + PAGE_SIZE, all.length);
  // The shown list is always a front part of the full one; taking it afresh
  // keeps an item from being skipped after a delete shortened both lists.
  // When it holds those very items already it stays, so its views are not drawn again.
  const same = current.shown.length === to && current.shown.every((item, i) => item === all[i]);
  return { shown: same ? current.shown : all.slice(0, to), page, hasMore: to < all.length };
}
