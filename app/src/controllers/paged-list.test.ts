/*
 * Checks how PagedList grows its shown part in steps of 20, how deletes, replacements and reloads
 * keep the full and the shown list in step, and how loadMore behaves around its wait. The paged
 * helper fills a list through reset, so tests begin with page 0 shown. The gate helper hands
 * loadMore a promise that the test settles itself, which lets it look at the state in the middle
 * of the wait.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged-list';

interface Item {
  id: string;
}

const list = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `i${i}` }));

function paged(all: Item[]): PagedList<Item> {
  const p = new PagedList<Item>();
  p.reset(all);
  return p;
}

/** A wait the test ends by hand. */
function gate() {
  // Does nothing until `wait` has run, so opening the gate before loadMore began waiting would
  // leave that wait pending for ever.
  let open = () => {};
  const wait = () =>
    new Promise<void>((resolve) => {
      open = resolve;
    });
  // The wrapper looks up `open` at the time of the call; handing out the variable itself would fix
  // it to the empty function.
  return { wait, open: () => open() };
}

describe('pages of 20', () => {
  it('shows 20, 40, then the rest, and a page past the end only clears hasMore', () => {
    const all = list(45);
    const p = paged(all);
    expect([p.shown.length, p.page, p.hasMore]).toEqual([20, 0, true]);
    p.showPage(1);
    expect([p.shown.length, p.page, p.hasMore]).toEqual([40, 1, true]);
    p.showPage(2);
    expect([p.shown.length, p.page, p.hasMore]).toEqual([45, 2, false]);
    expect(p.shown).toEqual(all);
    const shown = p.shown;
    // Page 3 would start at item 60 of 45, so the index stays at 2.
    p.showPage(3);
    expect([p.shown, p.page, p.hasMore]).toEqual([shown, 2, false]);
  });

  it.each([
    [0, 0, false],
    [20, 20, false],
    [21, 20, true],
  ])('%i items: %i shown, hasMore %s', (size, shown, hasMore) => {
    const p = paged(list(size));
    expect([p.shown.length, p.hasMore]).toEqual([shown, hasMore]);
  });

  it('skips no item when a delete shortened both lists before the next page', () => {
    const all = list(45);
    const p = paged(all);
    // Leaves 44 items with 19 shown. Appending from index 20 would miss i20, which has moved up to
    // index 19.
    p.remove('i3');
    p.showPage(1);
    expect(p.shown).toEqual(all.filter((i) => i.id !== 'i3').slice(0, 40));
  });

  it('keeps the shown list itself when a reload shows the very same items, and takes a new one when one changed', () => {
    const all = list(30);
    const p = paged(all);
    const shown = p.shown;
    // A new array around the same objects: items are compared by identity, not by content.
    p.reset([...all]);
    expect(p.shown).toBe(shown);
    const changed = [...all];
    changed[3] = { id: 'other' };
    p.reset(changed);
    expect(p.shown).toEqual(changed.slice(0, 20));
  });

  it('replaces an item in the full and the shown list alike, in its place', () => {
    const p = paged(list(25));
    const fresh = { id: 'i1' };
    p.replace(fresh);
    expect([p.all[1], p.shown[1], p.all.length, p.shown.length]).toEqual([fresh, fresh, 25, 20]);
  });
});

describe('the next page', () => {
  it('comes after the wait, once at a time, and not past the end', async () => {
    const p = paged(list(25));
    const g = gate();
    const more = p.loadMore(g.wait);
    // The running load makes this call return before it touches its wait; if the wait ran, the
    // rejection would fail the test.
    const during = p.loadMore(() => Promise.reject(new Error('a second wait')));
    expect(p.isLoadingMore).toBe(true);
    await during;
    expect(p.shown.length).toBe(20);
    g.open();
    await more;
    expect([p.shown.length, p.page, p.hasMore, p.isLoadingMore]).toEqual([25, 1, false, false]);
    await p.loadMore(() => Promise.reject(new Error('no page is left')));
  });

  it('follows a reload during the wait: the page after the fresh first one', async () => {
    const p = paged(list(45));
    p.showPage(1);
    const g = gate();
    const more = p.loadMore(g.wait);
    // Sets the page index from 1 back to 0. Read after the wait, it leads to page 1, items 20 to
    // 29 of the new list; read before, it would ask for page 2 and show nothing more.
    p.reset(list(30));
    g.open();
    await more;
    expect([p.shown.length, p.page, p.hasMore]).toEqual([30, 1, false]);
  });
});
