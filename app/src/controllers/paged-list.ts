// One home tab's list: every item, the front part of it shown page by page,
// and the flags of the next page on its way. The to-do, memo and plan tabs
// each hold one.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

export const PAGE_SIZE = 20;

interface Identified {
  id: string;
}

export class PagedList<T extends Identified> {
  /** Every item of the tab, sorted. */
  all: T[] = [];
  /** The pages shown so far: always a front part of `all`. */
  shown: T[] = [];
  /** Index of the last page shown. */
  page = 0;
  hasMore = true;
  isLoadingMore = false;

  constructor() {
    makeObservable(this, {
      all: observableRef,
      shown: observableRef,
      page: observable,
      hasMore: observable,
      isLoadingMore: observable,
      showPage: action,
      reset: action,
      replace: action,
      remove: action,
    });
  }

  /** Page 0 starts over; a page past the end only clears `hasMore` and keeps the page index. */
  showPage(page: number): void {
    const from = PAGE_SIZE * page;
    if (from >= this.all.length) {
      if (page === 0) {
        if (this.shown.length > 0) this.shown = [];
        this.page = 0;
      }
      this.hasMore = false;
      return;
    }
    const to = Math.min(from + PAGE_SIZE, this.all.length);
    // Taken afresh as a front part of the full list, so an item is never
    // skipped after a delete shortened both lists. When it holds those very
    // items already it stays, so its views are not drawn again.
    const shown = this.shown;
    const same = shown.length === to && shown.every((item, i) => item === this.all[i]);
    if (!same) this.shown = this.all.slice(0, to);
    this.page = page;
    this.hasMore = to < this.all.length;
  }

  /** A new full list, shown from its first page. */
  reset(all: T[]): void {
    this.all = all;
    this.showPage(0);
  }

  /** Puts `item` in place of the one with its id, in the full and the shown list alike. */
  replace(item: T): void {
    const swap = (list: readonly T[]) => list.map((x) => (x.id === item.id ? item : x));
    this.all = swap(this.all);
    this.shown = swap(this.shown);
  }

  remove(id: string): void {
    this.all = this.all.filter((x) => x.id !== id);
    this.shown = this.shown.filter((x) => x.id !== id);
  }

  /**
   * The next page after `wait`, unless one is on its way or none is left. The
   * page index is read after the wait, so a reload meanwhile is followed.
   */
  async loadMore(wait: () => Promise<void>): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    await wait();
    runInAction(() => {
      this.showPage(this.page + 1);
      this.isLoadingMore = false;
    });
  }
}
