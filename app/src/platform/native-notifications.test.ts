// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { NativeAlarmScheduler } from './native-alarms';
import { NativeNotifications } from './native-notifications';
import { fakeLocalNotifications, memoryQueueFile } from './testing/fake-local-notifications';

/**
 * Date counts months from zero, so 4 is May; the time is local.
 */
const at = new Date(2030, 4, 1, 15, 30);

describe('NativeNotifications', () => {
  const shown = {
    id: 5,
    title: 'Time',
    body: 'Now',
    channel: { id: 'alarms', name: 'Alarms', importance: 'max' as const },
    payload: 'item-5',
  };

  it.each([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ] as const)('with permission %s, posts the notification: %s', async (state, posted) => {
    const f = fakeLocalNotifications();
    f.state.display = state;
    const notifications = new NativeNotifications(f.plugin);
    expect(await notifications.show(shown)).toBe(posted);
    // Only granted lets show go on. For the other three states it returns false before it creates
    // the channel or schedules anything, hence no calls.
    expect(f.plugin.schedule).toHaveBeenCalledTimes(posted ? 1 : 0);
  });

  it('posts at once on its channel, created with the importance asked for', async () => {
    const f = fakeLocalNotifications();
    const notifications = new NativeNotifications(f.plugin);
    await notifications.show(shown);
    // There is no schedule field in the expected object, and its absence is what makes the plugin
    // post at once instead of at a set time.
    expect(f.plugin.schedule.mock.lastCall?.[0].notifications[0]).toEqual({
      id: 5,
      title: 'Time',
      body: 'Now',
      channelId: 'alarms',
      autoCancel: true,
      extra: { payload: 'item-5' },
    });
    // With no importance given, createChannel falls back to default and sends 3, which channels
    // turns back into the name default below. The alarms channel makes the same trip from max to 5
    // and back.
    await notifications.createChannel({ id: 'plain', name: 'Plain' });
    expect(await notifications.channels()).toEqual([
      { id: 'alarms', name: 'Alarms', description: undefined, importance: 'max' },
      { id: 'plain', name: 'Plain', description: undefined, importance: 'default' },
    ]);
    expect(f.plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'alarms', importance: 5 }));
  });

  it('hands a tap its payload, and stops once detached', async () => {
    const f = fakeLocalNotifications();
    const notifications = new NativeNotifications(f.plugin);
    const taps: (string | undefined)[] = [];
    const detach = notifications.onTap((p) => taps.push(p));
    await vi.waitFor(() =>
      expect(f.plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function)),
    );
    f.tap({ payload: 'item-5' });
    // A tap without a payload still reaches the listener, with undefined in its place.
    f.tap(undefined);
    expect(taps).toEqual(['item-5', undefined]);
    detach();
    // detach returns at once and removes the handle in a promise callback, so the removal has to
    // be waited for.
    await vi.waitFor(() => expect(f.handle.remove).toHaveBeenCalled());
  });

  it('takes down a posted notification without cancelling the alarm of that id', async () => {
    const f = fakeLocalNotifications();
    // The scheduler and the notifications share one plugin, so the alarm and the posted
    // notification can both carry id 5. cancel must therefore touch delivered notifications only.
    const alarms = new NativeAlarmScheduler(f.plugin, { channelId: 'alarms', queue: memoryQueueFile() });
    await alarms.start();
    await alarms.schedule({ id: 5, at, params: {} });
    await new NativeNotifications(f.plugin).cancel(5);
    // cancel knows just the id, so title and body are filled with empty strings.
    expect(f.plugin.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: 5, title: '', body: '' }],
    });
    expect((await alarms.pending()).map((a) => a.id)).toEqual([5]);
  });

  it('passes on a failure to post', async () => {
    const f = fakeLocalNotifications();
    f.plugin.schedule.mockRejectedValueOnce(new Error('no channel'));
    // show answers false only for a missing permission; an error from the plugin rejects instead,
    // so callers can tell the two apart.
    await expect(new NativeNotifications(f.plugin).show(shown)).rejects.toThrow('no channel');
  });

  it('raises the in-app card only while the app is in front, and takes it down with the notification', async () => {
    const f = fakeLocalNotifications();
    const remove = vi.fn();
    const raiseAlarm = vi.fn(async () => ({ remove }));
    const notifications = new NativeNotifications(f.plugin, { raiseAlarm });
    // The getter itself is spied on because visibilityState is read-only. The finally block
    // restores it, or later tests in this file would see the faked value.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    try {
      visibility.mockReturnValue('hidden');
      expect(await notifications.raise({ ...shown, fullScreen: true })).toBe(false);
      visibility.mockReturnValue('visible');
      expect(await notifications.raise({ ...shown, fullScreen: true })).toBe(true);
      // One call after two raises: the hidden page never got as far as drawing a card.
      expect(raiseAlarm).toHaveBeenCalledTimes(1);
      // Cancelling by id also removes the card raised under that id, through the handle raiseAlarm
      // returned.
      await notifications.cancel(shown.id);
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      visibility.mockRestore();
    }
  });
});
