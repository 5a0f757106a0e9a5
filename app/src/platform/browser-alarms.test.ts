/*
 * Runs the alarm scheduler against an in-memory IndexedDB and a fake clock, checking what fires,
 * when, and what stays queued. A page of the app is modelled as one scheduler built by `page`, and
 * pages in one test share `dbName`, so a second one stands for a reload or another tab. Tests
 * schedule alarms, move the clock with `advance`, then compare the recorded `fired` list and
 * `pending()`. Firing goes through asynchronous store work, so the clock move has to be followed
 * by `settled()` before asserting.
 */
import 'fake-indexeddb/auto';
import { addDays, addMinutes } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmRequest } from './alarms';
import { type BrowserAlarmOptions, BrowserAlarmScheduler } from './browser-alarms';
import { readEarly } from './early-reads';

/** The Web Lock's "ifAvailable": a second request for a held name gets null. */
class TestLocks {
  private held = new Set<string>();
  /**
   * The `has` check and the `add` run with no await between them, so two overlapping requests on
   * one instance cannot both get the lock.
   */
  async request<T>(name: string, _o: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<T>): Promise<T> {
    if (this.held.has(name)) return cb(null);
    this.held.add(name);
    try {
      return await cb({ name });
    } finally {
      // Released even when the callback throws; otherwise that name would stay refused for the
      // rest of the instance's life.
      this.held.delete(name);
    }
  }
}

/**
 * The in-memory IndexedDB outlives a single test, so a new number per test gives it an empty queue
 * of its own.
 */
let dbCount = 0;
let dbName = '';
let open: BrowserAlarmScheduler[] = [];

/**
 * `options` is spread last, so a test can override any default. Each call builds its own
 * `TestLocks`, so pages do not exclude one another by lock unless a test passes a shared one;
 * `visibility: null` turns visibility checks off.
 */
function page(options: BrowserAlarmOptions = {}) {
  const scheduler = new BrowserAlarmScheduler({ dbName, locks: new TestLocks(), visibility: null, ...options });
  const fired: AlarmRequest[] = [];
  scheduler.onFire((a) => {
    fired.push(a);
  });
  open.push(scheduler);
  return { scheduler, fired };
}

function alarm(id: number, at: Date, title = `alarm ${id}`): AlarmRequest {
  return { id, at, params: { title, body: 'b', payload: `p${id}` } };
}

/**
 * Timers only start the firing; the claim in the store and the listeners finish later, so the
 * named schedulers are awaited. With none named, only the clock moves.
 */
async function advance(ms: number, ...schedulers: BrowserAlarmScheduler[]) {
  await vi.advanceTimersByTimeAsync(ms);
  for (const s of schedulers) await s.settled();
}

beforeEach(() => {
  dbName = `alarms-test-${++dbCount}`;
  // Just the timeouts and the date are faked. Other scheduling stays real, so IndexedDB requests
  // can complete while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
});

afterEach(() => {
  // Stopping comes before the real timers return, while `clearTimeout` is still the fake one that
  // owns these timers.
  for (const s of open) s.stop();
  open = [];
  vi.useRealTimers();
});

describe('BrowserAlarmScheduler', () => {
  it('keeps its queue in memory and fires on time when IndexedDB cannot be opened', async () => {
    // The first read of the queue meets this error, which switches the scheduler to memory only;
    // from then on reads, writes and claims skip the store.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    try {
      const { scheduler, fired } = page();
      expect(await scheduler.start()).toBe(true);
      await scheduler.schedule(alarm(1, addMinutes(new Date(), 5)));
      await scheduler.schedule(alarm(2, addMinutes(new Date(), 10)));
      await scheduler.cancel(2);
      expect((await scheduler.pending()).map((a) => a.id)).toEqual([1]);
      await advance(5 * 60_000, scheduler);
      expect(fired.map((a) => a.id)).toEqual([1]);
      expect(await scheduler.pending()).toEqual([]);
      // This reaches minute 15, past the minute 10 of cancelled alarm 2, so a cancel that failed
      // to hold would show as a second firing.
      await advance(10 * 60_000, scheduler);
      expect(fired).toHaveLength(1);
    } finally {
      vi.restoreAllMocks();
    }
  });

  // Thirty days is 2,592,000,000 ms, more than the 2,147,483,647 ms a browser timeout can hold.
  // With the default cap the scheduler wakes hourly and sets the next timer.
  it('fires an alarm 30 days ahead on its day, re-arming capped timers', async () => {
    const { scheduler, fired } = page();
    await scheduler.start();
    const at = addDays(new Date(), 30);
    await scheduler.schedule(alarm(1, at));

    await advance(at.getTime() - Date.now() - 60_000, scheduler);
    expect(fired).toEqual([]);
    // One timer left after hundreds of wake-ups shows that re-arming replaces the old timer
    // instead of adding to it.
    expect(vi.getTimerCount()).toBe(1);

    await advance(60_000, scheduler);
    expect(fired.map((a) => a.params)).toEqual([{ title: 'alarm 1', body: 'b', payload: 'p1' }]);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('keeps its queue across a reload and re-arms it', async () => {
    const first = page();
    await first.scheduler.start();
    await first.scheduler.schedule(alarm(1, addMinutes(new Date(), 10)));
    await first.scheduler.schedule(alarm(2, addMinutes(new Date(), 20)));
    await first.scheduler.cancel(1);
    first.scheduler.stop();

    const reloaded = page();
    // Asked before `start`: a query loads the stored queue by itself, and alarm 1 is absent
    // because its cancel was written as a delete.
    expect((await reloaded.scheduler.pending()).map((a) => a.id)).toEqual([2]);
    await reloaded.scheduler.start();
    await advance(20 * 60_000, reloaded.scheduler);
    expect(reloaded.fired.map((a) => a.id)).toEqual([2]);
    expect(first.fired).toEqual([]);
  });

  it('replaces an alarm scheduled again under the same id', async () => {
    const { scheduler, fired } = page();
    await scheduler.start();
    await scheduler.schedule(alarm(7, addMinutes(new Date(), 5), 'old'));
    await scheduler.schedule(alarm(7, addMinutes(new Date(), 15), 'new'));
    expect((await scheduler.pending()).map((a) => a.params.title)).toEqual(['new']);

    // Minute 10 is past the old time (5) and before the new one (15), so a leftover timer or entry
    // for the first scheduling would show here.
    await advance(10 * 60_000, scheduler);
    expect(fired).toEqual([]);
    await advance(5 * 60_000, scheduler);
    expect(fired.map((a) => a.params.title)).toEqual(['new']);
  });

  it('fires a due alarm once with two pages of the app open', async () => {
    const a = page();
    await a.scheduler.start();
    await a.scheduler.schedule(alarm(3, addMinutes(new Date(), 1)));
    const b = page();
    await b.scheduler.start();
    expect((await b.scheduler.pending()).map((x) => x.id)).toEqual([3]);

    // Both pages hold the alarm with the same token and wake at the same moment. Their lock sets
    // are separate, so the claim decides: it checks and marks the entry in one transaction, and
    // the second page finds it already fired.
    await advance(60_000, a.scheduler, b.scheduler);
    expect(a.fired.length + b.fired.length).toBe(1);

    // Neither page fires it again on a later look.
    const c = page();
    // The stored entry is still there, marked fired; starting leaves it out of the queue and
    // deletes it.
    await c.scheduler.start();
    await advance(60 * 60_000, a.scheduler, b.scheduler, c.scheduler);
    expect(a.fired.length + b.fired.length + c.fired.length).toBe(1);
  });

  it('writes a batch of changes once and keeps all of them', async () => {
    const { scheduler } = page();
    await scheduler.cancelAll();
    // The three calls record their changes before the flush begun by the first one takes them, so
    // they share a write.
    await Promise.all([1, 2, 3].map((id) => scheduler.schedule(alarm(id, addMinutes(new Date(), id)))));
    await scheduler.cancel(2);
    // A fresh page has nothing in memory, so its answer comes from what was really stored.
    expect((await page().scheduler.pending()).map((a) => a.id)).toEqual([1, 3]);
  });

  it('keeps the changes of a batch in memory and writes them together at its end, arming its timer once', async () => {
    const { scheduler, fired } = page();
    await scheduler.start();
    const other = page().scheduler;
    // Opened first: opening a database arms its own time limit.
    await other.pending();
    // Spied on only after both databases are open, so the calls counted are those that arm the
    // alarm timer.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await scheduler.batch(async () => {
      for (const id of [1, 2, 3]) await scheduler.schedule(alarm(id, addMinutes(new Date(), id)));
      await scheduler.cancel(2);
      expect((await scheduler.pending()).map((a) => a.id)).toEqual([1, 3]);
      expect(await other.pending()).toEqual([]);
      expect(timers).not.toHaveBeenCalled();
    });
    // Three schedules and a cancel each ask for a timer, but inside the batch that only sets a
    // flag; the timer is set once at the end, for alarm 1.
    expect(timers).toHaveBeenCalledTimes(1);
    timers.mockRestore();
    expect((await page().scheduler.pending()).map((a) => a.id)).toEqual([1, 3]);
    await advance(3 * 60_000, scheduler);
    expect(fired.map((a) => a.id)).toEqual([1, 3]);
  });

  it('checks again when the page becomes visible', async () => {
    const listeners: (() => void)[] = [];
    const visibility = {
      visibilityState: 'hidden',
      addEventListener: (_t: string, l: () => void) => listeners.push(l),
      removeEventListener: () => undefined,
    };
    const { scheduler, fired } = page({ visibility });
    await scheduler.start();
    await scheduler.schedule(alarm(4, addMinutes(new Date(), 30)));
    // A throttled background page: the clock moves on but its timer has not run.
    vi.setSystemTime(addMinutes(new Date(), 31));
    // Set before the listeners run, since the handler returns at once unless the state is
    // "visible". The alarm is then one minute late, within the default hour, so it fires instead
    // of being dropped.
    visibility.visibilityState = 'visible';
    for (const l of listeners) l();
    await scheduler.settled();
    expect(fired.map((a) => a.id)).toEqual([4]);
  });

  it('starts from a queue read ahead by prepare, fired alarms left out', async () => {
    const first = page();
    await first.scheduler.start();
    await first.scheduler.schedule(alarm(1, addMinutes(new Date(), 10)));
    await first.scheduler.schedule(alarm(2, addMinutes(new Date(), 20)));
    // Firing marks alarm 1 in the store without deleting it, so the next page really has a fired
    // entry to leave out.
    await advance(10 * 60_000, first.scheduler);
    expect(first.fired.map((a) => a.id)).toEqual([1]);
    first.scheduler.stop();

    const reloaded = page();
    // `start` takes over this read and does not read the queue a second time.
    reloaded.scheduler.prepare();
    expect(await reloaded.scheduler.start()).toBe(true);
    expect((await reloaded.scheduler.pending()).map((a) => a.id)).toEqual([2]);
    await advance(10 * 60_000, reloaded.scheduler);
    expect(reloaded.fired.map((a) => a.id)).toEqual([2]);
  });

  it('starts from the queue read as the page started, its own changes on top', async () => {
    const first = page();
    // This scheduler is never started: scheduling still writes to the store, but no timer is
    // armed.
    await first.scheduler.schedule(alarm(1, addMinutes(new Date(), 10)));
    await first.scheduler.schedule(alarm(2, addMinutes(new Date(), 20)));
    first.scheduler.stop();

    // Has to come before `page()`, because the constructor is what picks up an early read for its
    // database.
    readEarly({ dbName, storeName: 'alarms' });
    const reloaded = page();
    await reloaded.scheduler.cancel(1);
    await reloaded.scheduler.schedule(alarm(3, addMinutes(new Date(), 30)));
    expect(await reloaded.scheduler.start()).toBe(true);
    expect((await reloaded.scheduler.pending()).map((a) => a.id).sort()).toEqual([2, 3]);
    await advance(30 * 60_000, reloaded.scheduler);
    expect(reloaded.fired.map((a) => a.id)).toEqual([2, 3]);
  });

  it('drops an alarm that passed long before the app was opened again', async () => {
    const first = page();
    await first.scheduler.schedule(alarm(5, addMinutes(new Date(), 5)));
    first.scheduler.stop();
    // The alarm is now 23 hours 55 minutes late, beyond the default limit of one hour.
    vi.setSystemTime(addDays(new Date(), 1));

    const later = page();
    await later.scheduler.start();
    // An overdue alarm gets a delay of 0, so moving the clock by nothing is enough to run its
    // check.
    await advance(0, later.scheduler);
    expect(later.fired).toEqual([]);
    expect(await later.scheduler.pending()).toEqual([]);
  });

  // Two ways to end the wait: calling `prepare` at 600 ms, or letting 400 ms more pass, which
  // reaches the 1000 ms limit.
  it.each<[string, (s: BrowserAlarmScheduler) => Promise<void>]>([
    ['at prepare', async (s) => s.prepare()],
    ['after its limit without one', () => advance(400)],
  ])('told to read the kept alarms later, starts without them and arms them %s', async (_when, readNow) => {
    const first = page();
    await first.scheduler.schedule(alarm(1, new Date(Date.now() + 500)));
    first.scheduler.stop();

    const later = page({ readKeptAfterMs: 1000 });
    expect(await later.scheduler.start()).toBe(true);
    // No scheduler is named here: the delayed read counts as unfinished work, so `settled()` would
    // wait for a clock that nobody moves.
    await advance(600);
    expect(later.fired).toEqual([]);
    await readNow(later.scheduler);
    await later.scheduler.settled();
    // The alarm was due at 500 ms, so once read it is armed with no delay and the next tick fires
    // it.
    await advance(1, later.scheduler);
    expect(later.fired.map((a) => a.id)).toEqual([1]);
    expect(await later.scheduler.pending()).toEqual([]);
  });
});
