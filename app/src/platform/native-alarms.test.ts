/*
 * Tests the alarm scheduler and the notification poster against one in-memory copy of the local
 * notifications plugin. Calls go through vi.fn mocks that change two maps, so a test can check
 * both what was sent to the plugin and what a later listing gives back. Both classes take the
 * plugin as a constructor argument, which lets one test run them side by side on the same fake.
 * Each test builds its own fake, so nothing carries over between them.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { NativeAlarmScheduler, NativeNotifications } from './native-alarms';

/** The plugin's pending notifications and channels, in memory. */
function fakeLocalNotifications() {
  // Keyed by id, as cancelling is; a second schedule with the same id overwrites the first.
  const pending = new Map<number, PendingLocalNotificationSchema>();
  const channels = new Map<string, Channel>();
  const tapListeners: ((a: ActionPerformed) => void)[] = [];
  // Records that remove was called; the listeners in tapListeners stay registered.
  const handle: PluginListenerHandle = { remove: vi.fn(async () => {}) };
  // Read anew by each checkPermissions call, so setDisplay works even after the plugin has been
  // handed over.
  let display: PermissionState = 'granted';
  const plugin = {
    schedule: vi.fn(async ({ notifications }: ScheduleOptions) => {
      for (const n of notifications) {
        // A notification without a schedule is one posted at once, so it never counts as pending.
        if (n.schedule)
          pending.set(n.id, { id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra });
      }
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    getPending: vi.fn(async () => ({ notifications: [...pending.values()] })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const n of notifications) pending.delete(n.id);
    }),
    createChannel: vi.fn(async (c: Channel) => {
      channels.set(c.id, c);
    }),
    listChannels: vi.fn(async () => ({ channels: [...channels.values()] })),
    checkPermissions: vi.fn(async () => ({ display })),
    removeDeliveredNotifications: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
  } satisfies Pick<
    LocalNotificationsPlugin,
    | 'schedule'
    | 'getPending'
    | 'cancel'
    | 'createChannel'
    | 'listChannels'
    | 'checkPermissions'
    | 'removeDeliveredNotifications'
    | 'removeAllDeliveredNotifications'
  >;
  // One function cannot satisfy the overloads; this one takes the tap listener.
  const addListener = vi.fn(async (_event: string, listener: (a: ActionPerformed) => void) => {
    // The event name is ignored here; the tap test checks it on the mock instead.
    tapListeners.push(listener);
    return handle;
  });
  return {
    plugin: Object.assign(plugin, {
      addListener: addListener as typeof addListener & LocalNotificationsPlugin['addListener'],
    }),
    pending,
    handle,
    setDisplay: (s: PermissionState) => {
      display = s;
    },
    // Calls each registered listener as the plugin would. Just extra varies, since that is where
    // the payload travels.
    tap: (extra: unknown) => {
      for (const l of tapListeners) l({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
    },
  };
}

/**
 * Months count from zero, so this is 1 May 2030, 15:30 local time.
 */
const at = new Date(2030, 4, 1, 15, 30);

describe('NativeAlarmScheduler', () => {
  it('schedules an exact alarm that rings while the phone dozes, replacing the one with its id', async () => {
    const f = fakeLocalNotifications();
    const alarms = new NativeAlarmScheduler(f.plugin, { channelId: 'alarms' });
    await alarms.schedule({ id: 7, at: new Date(2030, 4, 1, 9), params: { title: 'old', body: '' } });
    await alarms.schedule({
      id: 7,
      at,
      params: { title: 'Call', body: 'the bank', payload: 'item-1' },
      group: 'schedule',
    });

    // Replacing goes through an explicit cancel of id 7 before the new schedule.
    expect(f.plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id: 7 }] });
    const sent = f.plugin.schedule.mock.lastCall?.[0].notifications[0];
    // toMatchObject allows further fields, so the scheduler may keep data of its own in extra
    // beside the payload.
    expect(sent).toMatchObject({
      id: 7,
      title: 'Call',
      body: 'the bank',
      channelId: 'alarms',
      schedule: { at, allowWhileIdle: true },
      extra: { payload: 'item-1' },
    });
    // The full round trip: time, texts, payload and group come back as they were given, and the
    // 9:00 alarm is gone.
    expect(await alarms.pending()).toEqual([
      { id: 7, at, params: { title: 'Call', body: 'the bank', payload: 'item-1' }, group: 'schedule' },
    ]);
  });

  it('lists its alarms earliest first and cancels them by id or all together, leaving other notifications', async () => {
    const f = fakeLocalNotifications();
    const alarms = new NativeAlarmScheduler(f.plugin, { channelId: 'alarms' });
    // Scheduled in the order 2, 1, 3 for January 2, 3 and 1, so neither insertion order nor id
    // order would give the expected 3, 2, 1.
    await alarms.schedule({ id: 2, at: new Date(2030, 0, 2), params: {} });
    await alarms.schedule({ id: 1, at: new Date(2030, 0, 3), params: {} });
    await alarms.schedule({ id: 3, at: new Date(2030, 0, 1), params: {} });
    // Put straight into the map without extra, as a notification from elsewhere would be. It must
    // stay out of pending and survive cancelAll.
    f.pending.set(99, { id: 99, title: 'not ours', body: '', schedule: { at } });

    expect((await alarms.pending()).map((a) => a.id)).toEqual([3, 2, 1]);
    await alarms.cancel(2);
    expect((await alarms.pending()).map((a) => a.id)).toEqual([3, 1]);
    await alarms.cancelAll();
    expect(await alarms.pending()).toEqual([]);
    expect(f.pending.has(99)).toBe(true);
  });

  it('does not start, and rejects a schedule, when the plugin fails', async () => {
    const f = fakeLocalNotifications();
    const alarms = new NativeAlarmScheduler(f.plugin, { channelId: 'alarms' });
    // Fails a single call, so the second start shows that an earlier failure is not remembered.
    f.plugin.getPending.mockRejectedValueOnce(new Error('not implemented'));
    expect(await alarms.start()).toBe(false);
    expect(await alarms.start()).toBe(true);
    f.plugin.schedule.mockRejectedValueOnce(new Error('exact alarms denied'));
    // Unlike start, which answers false, schedule passes the error on, so the caller learns that
    // the alarm was not set.
    await expect(alarms.schedule({ id: 1, at, params: {} })).rejects.toThrow('exact alarms denied');
  });
});

describe('NativeNotifications', () => {
  const shown = {
    id: 5,
    title: 'Time',
    body: 'Now',
    channel: { id: 'alarms', name: 'Alarms', importance: 'max' as const },
    payload: 'item-5',
  };

  // Just "granted" posts. In both prompt states show answers false and leaves the plugin's
  // schedule uncalled.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ] as const)('with permission %s, posts the notification: %s', async (state, posted) => {
    const f = fakeLocalNotifications();
    f.setDisplay(state);
    const notifications = new NativeNotifications(f.plugin);
    expect(await notifications.show(shown)).toBe(posted);
    expect(f.plugin.schedule).toHaveBeenCalledTimes(posted ? 1 : 0);
  });

  it('posts at once on its channel, created with the importance asked for', async () => {
    const f = fakeLocalNotifications();
    const notifications = new NativeNotifications(f.plugin);
    await notifications.show(shown);
    // toEqual rejects extra keys with a value, so this also proves that no schedule time is sent,
    // which is what makes the notification appear at once.
    expect(f.plugin.schedule.mock.lastCall?.[0].notifications[0]).toEqual({
      id: 5,
      title: 'Time',
      body: 'Now',
      channelId: 'alarms',
      autoCancel: true,
      extra: { payload: 'item-5' },
    });
    await notifications.createChannel({ id: 'plain', name: 'Plain' });
    // The "alarms" channel was created by show itself. Importance is translated back from the
    // plugin's number to a name, and a channel created without one reads "default".
    expect(await notifications.channels()).toEqual([
      { id: 'alarms', name: 'Alarms', description: undefined, importance: 'max' },
      { id: 'plain', name: 'Plain', description: undefined, importance: 'default' },
    ]);
    // "max" is 5 on the plugin's scale.
    expect(f.plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'alarms', importance: 5 }));
  });

  it('hands a tap its payload, and stops once detached', async () => {
    const f = fakeLocalNotifications();
    const notifications = new NativeNotifications(f.plugin);
    const taps: (string | undefined)[] = [];
    const detach = notifications.onTap((p) => taps.push(p));
    // onTap returns its detach function at once while the plugin registers listeners
    // asynchronously, so the test waits for the registration before tapping.
    await vi.waitFor(() =>
      expect(f.plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function)),
    );
    f.tap({ payload: 'item-5' });
    // A tap on a notification that carries no extra still reaches the listener, with an undefined
    // payload.
    f.tap(undefined);
    expect(taps).toEqual(['item-5', undefined]);
    detach();
    // Detaching is synchronous for the caller, but the handle comes from a promise, so its removal
    // may happen a moment later.
    await vi.waitFor(() => expect(f.handle.remove).toHaveBeenCalled());
  });

  // A posted notification and a waiting alarm can share an id. Cancelling through
  // NativeNotifications must take down the delivered one and leave the pending alarm to ring.
  it('takes down a posted notification without cancelling the alarm of that id', async () => {
    const f = fakeLocalNotifications();
    const alarms = new NativeAlarmScheduler(f.plugin, { channelId: 'alarms' });
    await alarms.schedule({ id: 5, at, params: {} });
    await new NativeNotifications(f.plugin).cancel(5);
    expect(f.plugin.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: 5, title: '', body: '' }],
    });
    expect((await alarms.pending()).map((a) => a.id)).toEqual([5]);
  });

  // A false answer means that permission is missing; a plugin error rejects, so the two can be
  // told apart.
  it('passes on a failure to post', async () => {
    const f = fakeLocalNotifications();
    f.plugin.schedule.mockRejectedValueOnce(new Error('no channel'));
    await expect(new NativeNotifications(f.plugin).show(shown)).rejects.toThrow('no channel');
  });
});
