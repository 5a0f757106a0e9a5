/*
 * Checks the ordering and paging rules of the home tabs as plain functions, without a controller
 * or a store. The sorting tests build small items on one fixed day, pass noon in as the current
 * time and compare the resulting ids. The paging tests feed the state returned by one showPage
 * call into the next, as a list would when the user scrolls, and also check when the shown array
 * keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { type PageState, showPage, sortByPinThenCreated, sortTodoItems, type TodoSortable } from './home-sorting';

const at = (h: number, m = 0) => new Date(2025, 2, 9, h, m);
const NOON = at(12);

interface T extends TodoSortable {
  id: string;
}

/**
 * The hour sets the due time and `changed` the hour of the last change. The latter defaults to
 * midnight and matters for completed items alone, since open ones are ordered by due time.
 */
function todo(id: string, hour: number, opts: { done?: boolean; changed?: number; pinned?: boolean } = {}): T {
  return {
    id,
    isPinned: opts.pinned ?? false,
    isCompleted: opts.done ?? false,
    scheduledTime: at(hour),
    updatedAt: at(opts.changed ?? 0),
  };
}

describe('to-do order', () => {
  it.each([
    {
      name: 'upcoming soonest first, then completed latest change first, overdue last and latest due first',
      items: [
        todo('overdue8', 8),
        todo('done10', 9, { done: true, changed: 10 }),
        todo('up14', 14),
        todo('overdue9', 9),
        todo('done11', 15, { done: true, changed: 11 }),
        todo('up13', 13),
      ],
      order: ['up13', 'up14', 'done11', 'done10', 'overdue9', 'overdue8'],
    },
    {
      name: 'an open item due exactly now sits between upcoming and completed',
      items: [todo('done', 13, { done: true, changed: 1 }), todo('now', 12), todo('up', 13)],
      order: ['up', 'now', 'done'],
    },
    {
      name: 'any pinned item, completed or overdue, comes before every unpinned one',
      items: [
        todo('up13', 13),
        todo('pinnedOverdue', 8, { pinned: true }),
        todo('pinnedDone', 9, { done: true, changed: 9, pinned: true }),
        todo('pinnedUp', 15, { pinned: true }),
      ],
      order: ['pinnedUp', 'pinnedDone', 'pinnedOverdue', 'up13'],
    },
  ])('$name', ({ items, order }) => {
    // NOON is passed in, so the groups do not depend on the real clock: hour 13 is upcoming, 12 is
    // due now and 8 is overdue.
    expect(sortTodoItems(items, NOON).map((i) => i.id)).toEqual(order);
  });

  it('leaves its input alone', () => {
    const items = [todo('a', 8), todo('b', 13)];
    sortTodoItems(items, NOON);
    expect(items.map((i) => i.id)).toEqual(['a', 'b']);
  });
});

describe('memo and plan order', () => {
  it('puts the pinned first, then the newest', () => {
    const items = [
      { id: 'nine-pinned', isPinned: true, createdAt: at(9) },
      { id: 'eight', isPinned: false, createdAt: at(8) },
      { id: 'ten', isPinned: false, createdAt: at(10) },
    ];
    // The pin outranks the date: the pinned item from 9:00 stays ahead of the unpinned one from
    // 10:00.
    expect(sortByPinThenCreated(items).map((i) => i.id)).toEqual(['nine-pinned', 'ten', 'eight']);
  });
});

describe('pages of 20', () => {
  const empty: PageState<number> = { shown: [], page: 0, hasMore: true };
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('shows 20, 40, then the rest, and a page past the end only clears hasMore', () => {
    const all = list(45);
    let s = showPage(all, empty, 0);
    expect([s.shown.length, s.page, s.hasMore]).toEqual([20, 0, true]);
    s = showPage(all, s, 1);
    expect([s.shown.length, s.page, s.hasMore]).toEqual([40, 1, true]);
    // Page 2 starts at 40 and would end at 60, but is cut to the 45 items there are; 45 < 45 is
    // false, so hasMore clears.
    s = showPage(all, s, 2);
    expect([s.shown.length, s.page, s.hasMore]).toEqual([45, 2, false]);
    expect(s.shown).toEqual(all);
    expect(showPage(all, s, 3)).toEqual({ shown: s.shown, page: 2, hasMore: false });
  });

  it('keeps the shown list itself when a reload shows the very same items, and takes a new one when one changed', () => {
    const all = list(30);
    const s = showPage(all, empty, 0);
    // The copy is a different array with the same elements. toBe compares identity, so this fails
    // if showPage slices a new list although nothing changed.
    expect(showPage([...all], s, 0).shown).toBe(s.shown);
    const changed = [...all];
    // Index 3 lies within the first 20, so the element comparison fails there and a new slice is
    // taken.
    changed[3] = 99;
    expect(showPage(changed, s, 0).shown).toEqual(changed.slice(0, 20));
  });

  it.each([
    [0, 0, false],
    [20, 20, false],
    [21, 20, true],
  ])('%i items: %i shown, hasMore %s', (size, shown, hasMore) => {
    const s = showPage(list(size), empty, 0);
    expect([s.shown.length, s.hasMore]).toEqual([shown, hasMore]);
  });

  it('skips no item when a delete shortened both lists before the next page', () => {
    const all = list(45);
    const first = showPage(all, empty, 0);
    const shorter = all.filter((i) => i !== 3);
    // The 44 remaining items have 20 at index 19, while the shown list is down to 19 entries.
    // Appending from index 20 would lose that item; taking the first 40 afresh keeps it.
    const next = showPage(shorter, { ...first, shown: first.shown.filter((i) => i !== 3) }, 1);
    expect(next.shown).toEqual(shorter.slice(0, 40));
  });
});
