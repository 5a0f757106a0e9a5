// The notification service over the phone's scheduler, on a fake of the
// plugin that behaves as its Android source.
import { addMinutes } from 'date-fns';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Schedule } from '../models/schedule';
import { installFakePlatform, platform } from '../platform';
import { NativeAlarmScheduler } from '../platform/native-alarms';
import { fakeLocalNotifications, memoryQueueFile } from '../platform/testing/fake-local-notifications';
import { NotificationConfigService } from './notification-config-service';
import { NotificationService } from './notification-service';

const NOW = new Date(2030, 4, 1, 9, 0);

/**
 * Multiplying by 7919 spreads the items over distinct half-hour slots, because 7919 shares no
 * factor with the counts used here. Of 600 items, item-0 takes slot 7919 % 600 = 119, or 3630
 * minutes ahead, and item-599 takes slot 0, the nearest, at 60 minutes.
 */
function items(count: number): Schedule[] {
  // Stored in no time order, as a list the user built over time would be.
  return Array.from({ length: count }, (_, i) => {
    const minutes = (((i + 1) * 7919) % count) * 30 + 60;
    return new Schedule({
      id: `item-${i}`,
      title: `To-do ${i}`,
      description: '',
      scheduledTime: addMinutes(NOW, minutes),
      createdAt: NOW,
      updatedAt: NOW,
      type: 'todo',
    });
  });
}

/**
 * `make` builds each scheduler over the same plugin and queue file, so calling it a second time
 * stands for a new process that finds what the previous one left behind.
 */
function onThePhone() {
  const fakes = installFakePlatform();
  const plugin = fakeLocalNotifications();
  const queue = memoryQueueFile();
  const make = () => new NativeAlarmScheduler(plugin.plugin, { channelId: 'alarms', queue });
  fakes.alarms = make() as never;
  return { fakes, plugin, make };
}

async function started(): Promise<NotificationService> {
  NotificationService.reset();
  const service = NotificationService.instance;
  await service.initialize();
  expect(service.initialized).toBe(true);
  return service;
}

// Only `Date` is faked. Real timers keep running, so the refill after a firing can finish while
// `vi.waitFor` polls.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  NotificationConfigService.reset();
});

afterEach(() => {
  NotificationService.reset();
  vi.useRealTimers();
});

it('arms only the nearest 200 alarms of 600 open future items, and fills the set up after a firing', async () => {
  const { plugin } = onThePhone();
  const service = await started();
  const list = items(600);
  expect(await service.scheduleChangedNotifications(list)).toMatchObject({ scheduled: 600, failed: 0 });

  // Alarms beyond the 200 armed ones count as queued too. If the comparison looked at armed alarms
  // alone, the later items would be scheduled again on each pass.
  expect(await service.scheduleChangedNotifications(list)).toMatchObject({ scheduled: 0, unchanged: 600 });
  expect(plugin.system.size).toBe(200);
  expect(plugin.state.mostArmed).toBeLessThanOrEqual(200);
  const times = [...plugin.system.values()].sort((a, b) => a - b);
  // Every alarm still waiting is later than every armed one.
  const latestArmed = times[times.length - 1];
  const queued = (await platform.alarms.pending()).map((a) => a.at.getTime());
  expect(queued.filter((t) => t <= latestArmed)).toHaveLength(200);

  // With the 10-minute lead, the alarms from 50 to 180 minutes ahead are now due, which frees
  // places that waiting alarms must take.
  vi.setSystemTime(addMinutes(NOW, 180));
  expect(plugin.fireDue().length).toBeGreaterThan(0);
  await vi.waitFor(() => expect(plugin.system.size).toBe(200));
});

it('after a force-stop, arms the alarms again at the next start though the plugin still lists them', async () => {
  const { fakes, plugin, make } = onThePhone();
  const service = await started();
  const list = items(3);
  await service.scheduleChangedNotifications(list);
  const armed = new Set(plugin.system.keys());
  expect(armed.size).toBe(6);

  // The system loses its alarms while the plugin's own list stays, so that list can't prove that
  // an alarm is armed.
  plugin.dropSystemAlarms();
  (fakes.alarms as unknown as NativeAlarmScheduler).detach();
  fakes.alarms = make() as never;
  const again = await started();
  expect(new Set(plugin.system.keys())).toEqual(armed);
  // Zero scheduled shows that the start itself armed the six alarms again, before this pass ran.
  expect(await again.scheduleChangedNotifications(list)).toMatchObject({ scheduled: 0, unchanged: 3 });
});
