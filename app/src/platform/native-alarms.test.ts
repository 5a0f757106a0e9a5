/*
 * Runs NativeAlarmScheduler against a fake notification plugin and an in-memory queue file, and
 * checks that the queue, the plugin's list and the alarms the system holds agree. A scheduler
 * stands for one run of the app: two made from the same setUp() share plugin and file, as a
 * restart would. Only Date is faked, so a test sets the time that decides which alarms are past.
 * What the scheduler does unasked, after a firing or a resume, is not awaited by any call, so
 * tests poll for it with vi.waitFor.
 */
import { addMinutes } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmRequest } from './alarms';
import { type NativeAlarmOptions, NativeAlarmScheduler } from './native-alarms';
import { fakeLocalNotifications, memoryQueueFile } from './testing/fake-local-notifications';

/**
 * Months count from 0: this is 1 May 2030, 09:00 local time, and `at` is 15:30 that day, still
 * ahead.
 */
const NOW = new Date(2030, 4, 1, 9, 0);
const at = new Date(2030, 4, 1, 15, 30);

/**
 * Minutes count from NOW, not from the faked clock, so alarmAt(2, 20) is due at 09:20 even after a
 * test has moved the time on.
 */
function alarmAt(id: number, minutes: number, extra: Partial<AlarmRequest> = {}): AlarmRequest {
  return { id, at: addMinutes(NOW, minutes), params: { title: `t${id}`, body: '', payload: `item-${id}` }, ...extra };
}

function setUp(options: Partial<NativeAlarmOptions> = {}) {
  const f = fakeLocalNotifications();
  const file = memoryQueueFile();
  const make = () => new NativeAlarmScheduler(f.plugin, { channelId: 'alarms', queue: file, ...options });
  return { f, file, make };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAlarmScheduler', () => {
  it('schedules an exact alarm that rings while the phone dozes, replacing the one with its id', async () => {
    const { f, make } = setUp();
    const alarms = make();
    expect(await alarms.start()).toBe(true);
    // Queued under id 7 for 10:00; the next call has the same id but another time and other
    // params, so its arm key differs and it is armed in this one's place.
    await alarms.schedule({ id: 7, at: new Date(2030, 4, 1, 10), params: { title: 'old', body: '' } });
    await alarms.schedule({ id: 7, at, params: { title: 'Call', body: 'the bank', payload: 'item-1' }, group: 'g' });

    expect(f.system).toEqual(new Map([[7, at.getTime()]]));
    expect(f.plugin.schedule.mock.lastCall?.[0].notifications[0]).toMatchObject({
      id: 7,
      title: 'Call',
      body: 'the bank',
      channelId: 'alarms',
      schedule: { at, allowWhileIdle: true },
      extra: { payload: 'item-1' },
    });
    expect(await alarms.pending()).toEqual([
      { id: 7, at, params: { title: 'Call', body: 'the bank', payload: 'item-1' }, group: 'g' },
    ]);
  });

  it('lists its alarms earliest first and cancels them by id or all together, leaving other notifications', async () => {
    const { f, make } = setUp();
    const alarms = make();
    await alarms.start();
    // Neither the ids nor the order of setting follows the times, so only a sort by time gives 3,
    // 2, 1.
    for (const [id, minutes] of [
      [2, 20],
      [1, 30],
      [3, 10],
    ])
      await alarms.schedule(alarmAt(id, minutes));
    // Without the `alarm: true` mark in `extra`, the scheduler does not count this as its own, and
    // cancelAll() leaves its id out.
    f.stored.set(99, { id: 99, title: 'not ours', body: '', schedule: { at } });

    expect((await alarms.pending()).map((a) => a.id)).toEqual([3, 2, 1]);
    await alarms.cancel(2);
    expect((await alarms.pending()).map((a) => a.id)).toEqual([3, 1]);
    await alarms.cancelAll();
    expect(await alarms.pending()).toEqual([]);
    expect([...f.system.keys()]).toEqual([]);
    expect(f.stored.has(99)).toBe(true);
  });

  it('arms again at the next start what a force-stop dropped, though the plugin still lists it', async () => {
    const { f, make } = setUp();
    const first = make();
    await first.start();
    await first.schedule(alarmAt(1, 60));
    await first.schedule(alarmAt(2, 120));
    first.detach();

    f.dropSystemAlarms();
    expect((await f.plugin.getPending()).notifications.map((n) => n.id).sort()).toEqual([1, 2]);

    // A new scheduler has armed nothing yet. It reads both alarms back from the shared queue file,
    // and start() arms them whatever the plugin lists.
    const next = make();
    expect(await next.start()).toBe(true);
    expect([...f.system.keys()].sort()).toEqual([1, 2]);
    expect((await next.pending()).map((a) => a.id)).toEqual([1, 2]);
  });

  it('arms again when exact alarms are allowed again as the app comes back', async () => {
    let resume = () => {};
    const { f, make } = setUp({
      onResume: (l) => {
        resume = l;
        return () => {};
      },
    });
    const alarms = make();
    await alarms.start();
    await alarms.schedule(alarmAt(1, 60));

    f.state.exact = 'denied';
    f.dropSystemAlarms();
    resume();
    // The first check was start()'s, the second is this resume's. The denied answer has to be
    // noted first, because only a change from denied to granted arms everything anew.
    await vi.waitFor(() => expect(f.plugin.checkExactNotificationSetting).toHaveBeenCalledTimes(2));
    f.state.exact = 'granted';
    resume();
    await vi.waitFor(() => expect([...f.system.keys()]).toEqual([1]));
  });

  it('keeps only the nearest alarms armed, in time order, and tops them up as they fire', async () => {
    const posted: number[] = [];
    const { f, make } = setUp({ armedLimit: 200, onPosted: (a) => posted.push(a.id) });
    const alarms = make();
    await alarms.start();
    // 600 items, two alarms each, stored in no time order.
    await alarms.batch(async () => {
      for (let i = 600; i >= 1; i--) {
        // 7919 and 600 share no factor, so the 600 values of `i` give each minute from 1 to 600
        // once: 600 gives 1, and 1 gives 120. Times ten, and again five less, that makes 1200
        // different times, five minutes apart, so which 200 are nearest is never a tie.
        const minutes = ((i * 7919) % 600) + 1;
        await alarms.schedule(alarmAt(i, minutes * 10));
        await alarms.schedule(alarmAt(i + 1_000_000, minutes * 10 - 5));
      }
    });
    const queue = await alarms.pending();
    expect(queue).toHaveLength(1200);
    // Relies on pending() being sorted by time. Sets are compared, since the order of arming does
    // not matter here.
    const nearest = (n: number) => (l: AlarmRequest[]) => new Set(l.slice(0, n).map((a) => a.id));
    expect(new Set(f.system.keys())).toEqual(nearest(200)(queue));
    expect(f.state.mostArmed).toBe(200);

    // Two hours on, the earliest have fired; the set is filled up from the queue.
    vi.setSystemTime(addMinutes(NOW, 120));
    // With an alarm every five minutes, 24 of them lie at or before 11:00, which leaves 1176 in
    // the queue.
    const fired = f.fireDue();
    expect(fired.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(f.system.size).toBe(200));
    expect(posted).toEqual(fired);
    const left = await alarms.pending();
    expect(left).toHaveLength(1200 - fired.length);
    expect(new Set(f.system.keys())).toEqual(nearest(200)(left));
    expect(f.state.mostArmed).toBe(200);
  });

  it('leaves an alarm of the same minute to ring while the one before it is posted', async () => {
    const { f, file, make } = setUp();
    const alarms = make();
    await alarms.start();
    await alarms.schedule(alarmAt(1, 10));
    await alarms.schedule(alarmAt(2, 10));
    vi.setSystemTime(addMinutes(NOW, 10));
    // Counted before the firing, because the top-up that follows it ends with one write.
    const writes = file.write.mock.calls.length;
    f.fire(1);
    // The top-up after the firing has run once the queue is written again.
    await vi.waitFor(() => expect(file.write).toHaveBeenCalledTimes(writes + 1));
    // Alarm 2 is due at this very minute, so the top-up drops it from the queue but must not
    // cancel it: that would silence it before it rings.
    expect(f.system.has(2)).toBe(true);
    f.fire(2);
    expect(f.delivered.has(1) && f.delivered.has(2)).toBe(true);
  });

  it('starts with the alarms still ahead, after some fired while the app was closed', async () => {
    // With room for two, alarm 3 waits in the queue until alarm 1 has gone.
    const { f, file, make } = setUp({ armedLimit: 2 });
    const first = make();
    await first.start();
    for (const [id, minutes] of [
      [1, 10],
      [2, 20],
      [3, 30],
    ])
      await first.schedule(alarmAt(id, minutes));
    first.detach();
    f.state.appRunning = false;
    vi.setSystemTime(addMinutes(NOW, 15));
    f.fireDue();
    f.state.appRunning = true;

    const next = make();
    await next.start();
    // At 09:15 the file still names all three. Alarm 1, due at 09:10, is dropped as past, which
    // makes room for 3; start() then writes the two that remain.
    expect([...f.system.keys()].sort()).toEqual([2, 3]);
    expect((await next.pending()).map((a) => a.id)).toEqual([2, 3]);
    expect(JSON.parse(file.file.text ?? '[]')).toHaveLength(2);
  });

  it('reads the alarms the plugin holds from before the queue file existed', async () => {
    const { f, make } = setUp();
    // The queue file is still empty, so load() can find this alarm only in the plugin's list,
    // rebuilt from `extra`.
    f.stored.set(5, {
      id: 5,
      title: 'Call',
      body: '',
      schedule: { at },
      extra: { alarm: true, at: at.getTime(), params: { title: 'Call', body: '', payload: 'item-5' } },
    });
    const alarms = make();
    await alarms.start();
    expect((await alarms.pending()).map((a) => a.id)).toEqual([5]);
    expect(f.system.has(5)).toBe(true);
  });

  it('does not start when the plugin fails, and rejects a schedule the plugin refuses', async () => {
    const { f, make } = setUp();
    const alarms = make();
    // Fails the first load. The scheduler forgets a failed load, so the second start() reads again
    // instead of meeting the same rejection.
    f.plugin.getPending.mockRejectedValueOnce(new Error('not implemented'));
    expect(await alarms.start()).toBe(false);
    expect(await alarms.start()).toBe(true);
    f.state.display = 'denied';
    await expect(alarms.schedule(alarmAt(1, 60))).rejects.toThrow('Notifications not enabled');
    // A refused alarm is taken out of the queue again, so a later start does not arm what its
    // caller was told had failed.
    expect(await alarms.pending()).toEqual([]);
  });
});
