// Alarms on the page's own timers. The queue lives in memory and in IndexedDB
// (written once per batch of changes), so a reload re-arms it; where IndexedDB
// cannot be opened, the queue stays in memory and fires while the page is open. Timers are capped
// and re-armed, since browsers fire very long timeouts at once or late. Several
// pages of the app may hold the same alarm: the one that claims it in the stored
// queue (under a Web Lock) fires it.
import { entries, type UseStore } from 'idb-keyval';
import { log } from '../framework/log';
import { SharedRun } from '../utils/shared-run';
import type { AlarmRequest, AlarmScheduler } from './alarms';
import { ALARMS_STORE, type EarlyRead, takeEarlyRead } from './early-reads';
import { type StoreWrite, writeInSlices } from './idb-slices';
import { createStoreWithin } from './idb-store';

interface StoredAlarm {
  id: number;
  at: number;
  params: Record<string, string>;
  group?: string;
  /** Tells this scheduling of the id from an earlier or later one. */
  token: string;
  fired?: boolean;
}

type Changes = Map<number, StoredAlarm | null>;

interface LockSource {
  request<T>(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface BrowserAlarmOptions {
  dbName?: string;
  /** Longest single timer; longer waits are re-armed. */
  maxTimerMs?: number;
  /** An alarm found later than this past its time (the app was closed) is dropped, not shown. */
  maxLatenessMs?: number;
  locks?: LockSource | null;
  visibility?: VisibilitySource | null;
  /**
   * When set, `start` does not wait for the kept alarms: it leaves them
   * unread until `prepare` or this long after, then arms them. At start-up a
   * queue of thousands is read once the first screen has what it needs.
   */
  readKeptAfterMs?: number;
}

const HOUR_MS = 60 * 60 * 1000;
const STORE_NAME = ALARMS_STORE.storeName;

let tokenCounter = 0;
function newToken(): string {
  tokenCounter++;
  return `${Date.now().toString(36)}-${tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
}

function toRequest(a: StoredAlarm): AlarmRequest {
  return { id: a.id, at: new Date(a.at), params: { ...a.params }, group: a.group };
}

export class BrowserAlarmScheduler implements AlarmScheduler {
  private readonly dbName: string;
  private readonly maxTimerMs: number;
  private readonly maxLatenessMs: number;
  private readonly locks: LockSource | null;
  private readonly visibility: VisibilitySource | null;
  private readonly readKeptAfterMs: number;
  /** Ends the wait of `start` for a `prepare`. */
  private readKeptNow: (() => void) | undefined;

  private store: UseStore | undefined;
  // Entries read as the page started, taken by the first read.
  private earlyEntries: EarlyRead['entries'] | undefined;
  /** IndexedDB could not be opened: the queue is kept for this run only. */
  private memoryOnly = false;
  private channel: BroadcastChannel | undefined;
  private queue = new Map<number, StoredAlarm>();
  /** The ids marked fired in the last read of the stored queue, and how many reads there were. */
  private firedInStore: number[] = [];
  private reads = 0;
  private loaded: Promise<void> | undefined;
  /** A read begun by `prepare`, which the next start takes as its own. */
  private prepared = false;
  private started = false;
  private readonly starting = new SharedRun<boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(alarm: AlarmRequest) => void | Promise<void>>();
  private readonly work = new Set<Promise<unknown>>();

  // Changes not yet written, and the batch being written now.
  private changes: Changes = new Map();
  private clearPending = false;
  private inFlight: { clear: boolean; changes: Changes } | undefined;
  private nextFlush: Promise<void> | undefined;
  private flushing: Promise<void> | undefined;
  // Inside a batch, changes wait in memory until the outermost batch ends.
  private batchDepth = 0;
  private batchEnded: Promise<void> | undefined;
  private endBatch: (() => void) | undefined;
  /** The timer is set again once, when the outermost batch ends, not on each change. */
  private armAfterBatch = false;

  constructor(options: BrowserAlarmOptions = {}) {
    this.dbName = options.dbName ?? ALARMS_STORE.dbName;
    const early = takeEarlyRead({ dbName: this.dbName, storeName: STORE_NAME });
    this.store = early?.store;
    this.earlyEntries = early?.entries;
    this.maxTimerMs = options.maxTimerMs ?? HOUR_MS;
    this.maxLatenessMs = options.maxLatenessMs ?? HOUR_MS;
    this.readKeptAfterMs = options.readKeptAfterMs ?? 0;
    this.locks =
      options.locks !== undefined
        ? options.locks
        : ((globalThis.navigator as { locks?: LockSource } | undefined)?.locks ?? null);
    this.visibility =
      options.visibility !== undefined ? options.visibility : typeof document === 'undefined' ? null : document;
  }

  prepare(): void {
    if (!this.loaded) {
      this.prepared = true;
      void this.ensureLoaded();
    }
    this.readKeptNow?.();
  }

  start(): Promise<boolean> {
    return this.starting.run(() => this.runStart());
  }

  private async runStart(): Promise<boolean> {
    if (this.started) return true;
    this.started = true;
    this.visibility?.addEventListener('visibilitychange', this.onVisibility);
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`${this.dbName}-changes`);
      this.channel.onmessage = () => this.track(this.reload());
    }
    const armed = this.armKept();
    if (this.readKeptAfterMs === 0) {
      if (await armed) return true;
      this.stop();
      return false;
    }
    // Every change and query reads the queue first; the kept alarms are armed as it comes in.
    this.track(armed);
    return true;
  }

  /** Reads the kept alarms, leaves out the fired ones and arms the rest; false when they cannot be read. */
  private async armKept(): Promise<boolean> {
    if (!this.prepared && !this.loaded && this.readKeptAfterMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.readKeptAfterMs);
        this.readKeptNow = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.readKeptNow = undefined;
    }
    if (!this.started) return true;
    try {
      // The queue read for the first time here also tells which stored alarms have fired.
      const reads = this.reads;
      const prepared = this.prepared;
      this.prepared = false;
      await this.ensureLoaded();
      if (this.reads === reads && !prepared) await this.reload();
      await this.pruneFired();
    } catch (e) {
      log.error(`Alarm queue could not be read: ${e}`);
      return false;
    }
    this.arm();
    return true;
  }

  async schedule(request: AlarmRequest): Promise<void> {
    const at = request.at.getTime();
    if (!Number.isFinite(at)) throw new Error(`Invalid alarm time for ${request.id}`);
    await this.ensureLoaded();
    const alarm: StoredAlarm = { id: request.id, at, params: { ...request.params }, token: newToken() };
    if (request.group !== undefined) alarm.group = request.group;
    this.queue.set(alarm.id, alarm);
    this.changes.set(alarm.id, alarm);
    this.arm();
    await this.flushUnlessBatched();
  }

  async cancel(id: number): Promise<void> {
    await this.ensureLoaded();
    this.queue.delete(id);
    this.changes.set(id, null);
    this.arm();
    await this.flushUnlessBatched();
  }

  async cancelAll(): Promise<void> {
    await this.ensureLoaded();
    this.queue.clear();
    this.changes.clear();
    this.clearPending = true;
    this.arm();
    await this.flushUnlessBatched();
  }

  async batch<T>(work: () => Promise<T>): Promise<T> {
    if (this.batchDepth++ === 0) this.batchEnded = new Promise<void>((resolve) => (this.endBatch = resolve));
    let result: T;
    try {
      result = await work();
    } finally {
      if (--this.batchDepth === 0) {
        this.endBatch?.();
        this.batchEnded = undefined;
        this.endBatch = undefined;
        if (this.armAfterBatch) {
          this.armAfterBatch = false;
          this.arm();
        }
      }
    }
    if (this.batchDepth === 0) await this.flushSoon();
    return result;
  }

  async pending(): Promise<AlarmRequest[]> {
    await this.ensureLoaded();
    return [...this.queue.values()].sort((a, b) => a.at - b.at).map(toRequest);
  }

  onFire(listener: (alarm: AlarmRequest) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the writes and firings started so far are done. */
  async settled(): Promise<void> {
    while (this.work.size > 0 || this.nextFlush || this.flushing || this.batchEnded) {
      await Promise.allSettled([...this.work, this.nextFlush, this.flushing, this.batchEnded]);
    }
  }

  /** Stops timers and listeners (the stored queue stays). */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.started = false;
    this.visibility?.removeEventListener('visibilitychange', this.onVisibility);
    this.channel?.close();
    this.channel = undefined;
  }

  private readonly onVisibility = (): void => {
    if (this.visibility?.visibilityState !== 'visible') return;
    // Background pages get their timers throttled: look again now.
    this.track(this.reload().then(() => this.checkDue()));
  };

  private getStore(): UseStore {
    this.store ??= createStoreWithin(this.dbName, STORE_NAME);
    return this.store;
  }

  private ensureLoaded(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.reload().catch((e) => {
        log.error(`Alarm queue cannot be stored, kept in memory for this run: ${e}`);
        this.memoryOnly = true;
      });
    }
    return this.loaded;
  }

  /** Reads the stored queue; this page's unwritten changes stay on top of it. */
  private async reload(): Promise<void> {
    if (this.memoryOnly) return;
    const read = this.earlyEntries ?? entries<number, StoredAlarm>(this.getStore());
    this.earlyEntries = undefined;
    const stored = (await read) as [number, StoredAlarm][];
    const next = new Map<number, StoredAlarm>();
    const fired: number[] = [];
    for (const [id, alarm] of stored) {
      if (alarm.fired) fired.push(Number(id));
      else next.set(Number(id), alarm);
    }
    this.firedInStore = fired;
    this.reads++;
    for (const batch of [this.inFlight, { clear: this.clearPending, changes: this.changes }]) {
      if (!batch) continue;
      if (batch.clear) next.clear();
      for (const [id, alarm] of batch.changes) {
        if (alarm) next.set(id, alarm);
        else next.delete(id);
      }
    }
    this.queue = next;
    this.arm();
  }

  private async pruneFired(): Promise<void> {
    if (this.memoryOnly) return;
    for (const id of this.firedInStore) if (!this.changes.has(id)) this.changes.set(id, null);
    if (this.changes.size > 0) await this.flushSoon();
  }

  private flushUnlessBatched(): Promise<void> {
    return this.batchDepth > 0 ? Promise.resolve() : this.flushSoon();
  }

  /** Changes made in the same turn share one write. */
  private flushSoon(): Promise<void> {
    if (!this.nextFlush) {
      const previous = this.flushing;
      const run = async () => {
        await previous?.catch(() => undefined);
        await Promise.resolve();
        this.nextFlush = undefined;
        const batch = { clear: this.clearPending, changes: this.changes };
        this.clearPending = false;
        this.changes = new Map();
        this.inFlight = batch;
        const writing = this.write(batch);
        this.flushing = writing;
        try {
          await writing;
        } finally {
          if (this.inFlight === batch) this.inFlight = undefined;
          if (this.flushing === writing) this.flushing = undefined;
        }
      };
      this.nextFlush = run();
    }
    return this.nextFlush;
  }

  private async write(batch: { clear: boolean; changes: Changes }): Promise<void> {
    if (this.memoryOnly) return;
    const writes: StoreWrite[] = batch.clear ? [(s) => s.clear()] : [];
    for (const [id, alarm] of batch.changes) writes.push(alarm ? (s) => s.put(alarm, id) : (s) => s.delete(id));
    await this.getStore()('readwrite', (s) => writeInSlices(s, writes));
    this.channel?.postMessage('changed');
  }

  private arm(): void {
    if (!this.started) return;
    if (this.batchDepth > 0) {
      this.armAfterBatch = true;
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
    let next = Number.POSITIVE_INFINITY;
    for (const a of this.queue.values()) next = Math.min(next, a.at);
    if (next === Number.POSITIVE_INFINITY) return;
    const delay = Math.max(0, Math.min(next - Date.now(), this.maxTimerMs));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.track(this.checkDue());
    }, delay);
  }

  private async checkDue(): Promise<void> {
    if (!this.started) return;
    const now = Date.now();
    const due = [...this.queue.values()].filter((a) => a.at <= now).sort((a, b) => a.at - b.at);
    for (const a of due) this.queue.delete(a.id);
    this.arm();
    for (const a of due) {
      try {
        await this.fireOnce(a, now);
      } catch (e) {
        log.error(`Alarm ${a.id} could not fire: ${e}`);
      }
    }
  }

  private async fireOnce(alarm: StoredAlarm, now: number): Promise<void> {
    // An alarm scheduled a moment ago may not be written yet; its claim reads the store.
    if (this.batchEnded) {
      await this.batchEnded;
      await this.flushSoon().catch(() => undefined);
    }
    await this.nextFlush?.catch(() => undefined);
    await this.flushing?.catch(() => undefined);
    const claimAndFire = async () => {
      if (!(await this.claim(alarm))) return;
      if (now - alarm.at > this.maxLatenessMs) {
        log.info(`Alarm ${alarm.id} missed its time while the app was closed; dropped`);
        return;
      }
      for (const listener of this.listeners) {
        try {
          await listener(toRequest(alarm));
        } catch (e) {
          log.error(`Alarm listener failed for ${alarm.id}: ${e}`);
        }
      }
    };
    if (!this.locks) return claimAndFire();
    // Another page holding the lock is firing it.
    await this.locks.request(`${this.dbName}-fire-${alarm.id}`, { ifAvailable: true }, async (lock) => {
      if (lock) await claimAndFire();
    });
  }

  /** Marks the alarm fired in the store, in one transaction; false when it was fired, replaced or cancelled. */
  private claim(alarm: StoredAlarm): Promise<boolean> {
    // In memory, the queue alone holds the alarm, and it left the queue as it fell due.
    if (this.memoryOnly) return Promise.resolve(true);
    return this.getStore()(
      'readwrite',
      (s) =>
        new Promise<boolean>((resolve, reject) => {
          let claimed = false;
          const read = s.get(alarm.id);
          read.onsuccess = () => {
            const stored = read.result as StoredAlarm | undefined;
            if (stored && stored.token === alarm.token && !stored.fired) {
              s.put({ ...stored, fired: true }, alarm.id);
              claimed = true;
            }
          };
          s.transaction.oncomplete = () => resolve(claimed);
          s.transaction.onerror = () => reject(s.transaction.error);
          s.transaction.onabort = () => reject(s.transaction.error);
        }),
    );
  }

  private track(p: Promise<unknown>): void {
    const tracked = p.catch((e) => log.error(`Alarm scheduler: ${e}`)).finally(() => this.work.delete(tracked));
    this.work.add(tracked);
  }
}
