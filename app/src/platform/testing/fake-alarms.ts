// In-memory alarms and notifications. Alarms run on setTimeout, so Vitest's
// fake timers fire them (`vi.advanceTimersByTimeAsync`); `fireDue` fires by hand.
import type { AlarmRequest, AlarmScheduler } from '../alarms';
import type { NotificationChannel, Notifications, ShownNotification } from '../notifications';
import { FailureBudget } from './failures';

/**
 * Longest single wait of a timer; `arm` covers a longer one in steps. This also keeps delays far
 * below the 2^31-1 ms that `setTimeout` can take.
 */
const MAX_TIMER_MS = 60 * 60 * 1000;

/**
 * `alarms` decides what is pending; `timers` holds at most one timer per id and only while
 * `started` is true. Firing removes an alarm from both and adds it to `fired`.
 */
export class FakeAlarms implements AlarmScheduler {
  alarms = new Map<number, AlarmRequest>();
  fired: AlarmRequest[] = [];
  started = false;
  /** What `start` answers. */
  startResult = true;
  private readonly failures = new FailureBudget('alarm scheduling failed');
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private listeners = new Set<(a: AlarmRequest) => void | Promise<void>>();

  /** The next `count` schedule calls reject. */
  failNext(count = 1): void {
    this.failures.add(count);
  }

  async start(): Promise<boolean> {
    this.started = this.startResult;
    // Alarms scheduled before the start were stored without a timer and get one now.
    if (this.started) for (const id of this.alarms.keys()) this.arm(id);
    return this.started;
  }

  async schedule(request: AlarmRequest): Promise<void> {
    // Comes first, so a rejected call changes neither the alarms nor the write count.
    this.failures.check();
    // The copy keeps later changes to the caller's request or `params` out of the pending alarm,
    // and gives each schedule an object of its own, which `arm` relies on.
    this.alarms.set(request.id, { ...request, params: { ...request.params } });
    this.arm(request.id);
    this.changed();
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.alarms.delete(id);
    // Counts as a change even when the id was not pending.
    this.changed();
  }

  async cancelAll(): Promise<void> {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.alarms.clear();
    this.changed();
  }

  async pending(): Promise<AlarmRequest[]> {
    return this.list();
  }

  /** The pending alarms, earliest first, without awaiting. */
  list(): AlarmRequest[] {
    return [...this.alarms.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  /** Every `batch` call, nested ones included. */
  batches = 0;
  /** Writes of the queue a real scheduler would make: one per change outside a batch, one per batch that changed it. */
  writes = 0;
  /**
   * Open batches, nested or overlapping. An outer batch that schedules, with an inner one that
   * cancels, gives `batches` 2 but `writes` 1, because only the return to depth 0 writes.
   */
  private depth = 0;
  private dirty = false;

  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batches++;
    this.depth++;
    try {
      return await work();
    } finally {
      // In `finally`, so changes made before the work threw are still counted.
      if (--this.depth === 0 && this.dirty) {
        this.dirty = false;
        this.writes++;
      }
    }
  }

  private changed(): void {
    if (this.depth > 0) this.dirty = true;
    else this.writes++;
  }

  onFire(listener: (a: AlarmRequest) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fires every alarm due at `now`. */
  async fireDue(now = new Date()): Promise<AlarmRequest[]> {
    // Taken once, with an alarm exactly at `now` included; alarms that listeners add during the
    // loop are not part of this call. It works without `start` too.
    const due = this.list().filter((a) => a.at.getTime() <= now.getTime());
    for (const a of due) await this.fire(a);
    return due;
  }

  private arm(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const alarm = this.alarms.get(id);
    if (!alarm || !this.started) return;
    // An alarm 90 minutes away waits 60 minutes, is armed again, then waits 30. One already past
    // gets a delay of 0 and fires from the timer, not inside `schedule`.
    const wait = alarm.at.getTime() - Date.now();
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        // Compares the object, not the id: an alarm rescheduled under the same id is a different
        // one and has its own timer.
        if (this.alarms.get(id) !== alarm) return;
        if (alarm.at.getTime() <= Date.now()) void this.fire(alarm);
        else this.arm(id);
      },
      Math.max(0, Math.min(wait, MAX_TIMER_MS)),
    );
    this.timers.set(id, timer);
  }

  private async fire(alarm: AlarmRequest): Promise<void> {
    clearTimeout(this.timers.get(alarm.id));
    this.timers.delete(alarm.id);
    // Removed before the listeners run, so a listener can schedule the same id again and keep it.
    // Firing is not counted in `writes`.
    this.alarms.delete(alarm.id);
    this.fired.push(alarm);
    for (const l of this.listeners) await l(alarm);
  }
}

export class FakeNotifications implements Notifications {
  created = new Map<string, NotificationChannel>();
  shown: ShownNotification[] = [];
  /** What `show` answers (false: the device did not post it). */
  showResult = true;
  private readonly failures = new FailureBudget('notification failed');
  private tapListeners = new Set<(p: string | undefined) => void>();

  /** The next `count` show calls reject. */
  failNext(count = 1): void {
    this.failures.add(count);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.created.set(channel.id, channel);
  }

  async channels(): Promise<NotificationChannel[]> {
    return [...this.created.values()];
  }

  async show(notification: ShownNotification): Promise<boolean> {
    this.failures.check();
    // Happens even when `showResult` is false. A known channel keeps its settings here, whereas
    // `createChannel` overwrites them.
    if (!this.created.has(notification.channel.id)) this.created.set(notification.channel.id, notification.channel);
    if (!this.showResult) return false;
    // One entry per id, newest last: with 1 and 2 shown, showing 1 again gives 2, 1.
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.shown = this.shown.filter((n) => n.id !== id);
  }

  /** How many times `cancelMany` ran, to see a set cancelled in one pass. */
  cancelManyCalls = 0;

  async cancelMany(ids: readonly number[]): Promise<void> {
    this.cancelManyCalls++;
    const gone = new Set(ids);
    this.shown = this.shown.filter((n) => !gone.has(n.id));
  }

  async cancelAll(): Promise<void> {
    // The created channels stay.
    this.shown = [];
  }

  onTap(listener: (p: string | undefined) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /**
   * Passes the payload straight to the listeners; nothing needs to be shown, and `shown` does not
   * change.
   */
  tap(payload?: string): void {
    for (const l of this.tapListeners) l(payload);
  }
}
