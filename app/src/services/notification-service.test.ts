/*
 * Drives the notification service from scheduling to the posted notification, on a fake platform
 * and a clock that moves only when a test moves it. Items go in through the service, the alarms
 * they produce are read from `fake.alarms`, and advancing the clock makes those fire into
 * `fake.notifications`. Settings reach the service through the preference store, either written
 * directly or through the config service, whose reminder switch also moves alarms. A service must
 * be initialised before it can schedule, which `started` takes care of. The closing table pins
 * ids, keys and channels that outlive a single run.
 */
import { addMinutes } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { Schedule, type ScheduleInit } from '../models/schedule';
import { type FakePlatform, installFakePlatform, platform } from '../platform';
import {
  ALARM_CHANNEL,
  ANDROID_IMMEDIATE_CHANNEL,
  AndroidAlarmService,
  baseNotificationId,
  IMMEDIATE_CHANNEL,
  REMINDER_ID_OFFSET,
} from './android-alarm-service';
import {
  DAILY_DIGEST_KEY,
  DEFAULT_REMINDER_MINUTES,
  NotificationConfigService,
  REMINDER_TIME_KEY,
  SCHEDULE_REMINDERS_KEY,
  WEEKLY_REPORT_KEY,
} from './notification-config-service';
import { NotificationService } from './notification-service';
import { ScheduleService } from './schedule-service';

/**
 * Replaced before each test. The helpers below read it when called, so they see the platform of
 * the running test.
 */
let fake: FakePlatform;

/**
 * Times count from the faked present at the moment of the call, so the same call after the clock
 * has moved gives a different item. Minutes may be negative or fractional: 0.01 lies 600 ms ahead.
 * Fields in `init` win over the defaults, the id included.
 */
function item(minutesAhead: number, init: Partial<ScheduleInit> = {}): Schedule {
  const now = new Date();
  return new Schedule({
    id: 'item-1',
    title: 'Standup',
    description: 'Room 4',
    scheduledTime: addMinutes(now, minutesAhead),
    createdAt: now,
    updatedAt: now,
    type: 'todo',
    ...init,
  });
}

/**
 * Checks the flag because `initialize` does not throw when the scheduler fails to start. Without
 * the check, such a failure would only surface later as a puzzling "failed" outcome.
 */
async function started(): Promise<NotificationService> {
  const service = NotificationService.instance;
  await service.initialize();
  expect(service.initialized).toBe(true);
  return service;
}

/** Pending alarms as [id, title, body, payload], earliest first. */
function pending(): [number, string, string, string][] {
  return fake.alarms.list().map((a) => [a.id, a.params.title, a.params.body, a.params.payload]);
}

// Written out: a changed id would leave alarms already set that no cancel reaches.
const base = 793_908_192;
/**
 * A reminder's id is the item's base id plus this, so 794,908,192 for "item-1". It is a literal
 * instead of `REMINDER_ID_OFFSET`, so changing that constant breaks these tests too.
 */
const EARLY = 1_000_000;

// The clock is set before the platform is installed, so both start from 09:00. Only these three
// are faked: `performance` and `MessageChannel` stay real, which the long-pass test needs.
// Resetting the singletons keeps one test's initialised service from reaching the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  fake = installFakePlatform();
  NotificationService.reset();
  NotificationConfigService.reset();
  log.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an item ahead', () => {
  it('gets its alarm and a reminder 10 minutes before, which fire as alarm notifications', async () => {
    const service = await started();
    // At 09:00 an item 11 minutes ahead is due at 09:11, and its reminder at 09:01. One minute of
    // lead is enough for both alarms to be set.
    expect(await service.scheduleScheduleNotification(item(11))).toEqual({ kind: 'scheduled', alarms: 2 });
    expect(pending()).toEqual([
      [base + EARLY, '即将开始: Standup', '还有10分钟开始', 'item-1_reminder'],
      [base, 'Standup', 'Room 4', 'item-1'],
    ]);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.notifications.shown).toMatchObject([
      {
        id: base + EARLY,
        title: '即将开始: Standup',
        body: '还有10分钟开始',
        payload: 'item-1_reminder',
        channel: { id: 'android_alarm_channel' },
        category: 'alarm',
        fullScreen: true,
      },
    ]);
    // One minute plus ten reaches 09:11 exactly, when the item's own alarm fires. The reminder's
    // notification is still shown then; the second does not replace it, as their ids differ.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(fake.notifications.shown.map((n) => [n.id, n.body])).toEqual([
      [base + EARLY, '还有10分钟开始'],
      [base, 'Room 4'],
    ]);
    expect(fake.alarms.list()).toEqual([]);
  });

  // Five minutes ahead, the reminder would have been due five minutes ago, so it is left out and
  // the alarm stands alone. An item in the past or less than a second ahead gets neither, and that
  // is reported as `nothingDue`, not as a failure.
  it.each([
    [
      '5 minutes ahead: the alarm alone',
      5,
      {},
      { kind: 'scheduled', alarms: 1 },
      [[base, 'Standup', 'Room 4', 'item-1']],
    ],
    [
      'an empty description',
      5,
      { description: '' },
      { kind: 'scheduled', alarms: 1 },
      [[base, 'Standup', '时间到了！', 'item-1']],
    ],
    ['past', -1, {}, { kind: 'nothingDue' }, []],
    ['under a second ahead', 0.01, {}, { kind: 'nothingDue' }, []],
  ])('%s', async (_name, minutes, init, outcome, alarms) => {
    const service = await started();
    expect(await service.scheduleScheduleNotification(item(minutes, init))).toEqual(outcome);
    expect(pending()).toEqual(alarms);
  });

  it('takes the lead time from the store', async () => {
    await fake.preferences.setInt('notification_reminder_time', 30);
    const service = await started();
    const scheduled = item(45);
    await service.scheduleScheduleNotification(scheduled);
    // The item is due at 09:45, so a 30-minute lead puts the reminder at 09:15. The stored lead
    // changes both the time and the minutes named in the body.
    const reminder = fake.alarms.alarms.get(base + EARLY);
    expect(reminder?.params.body).toBe('还有30分钟开始');
    expect(reminder?.at).toEqual(addMinutes(scheduled.scheduledTime, -30));
  });

  it('shows "Alarm" and "Time is up!" for an alarm without texts', async () => {
    await AndroidAlarmService._showAlarmNotification(9, {});
    expect(fake.notifications.shown).toMatchObject([{ id: 9, title: 'Alarm', body: 'Time is up!' }]);
  });
});

describe('alarms follow the item', () => {
  // Each change meets an "item-1" that already holds an alarm and a reminder. The titles are what
  // must remain afterwards. At 5 minutes ahead the old reminder has to go although no new one
  // takes its id, so overwriting by id would not be enough.
  it.each([
    [
      'scheduled twice',
      (s: NotificationService) => s.scheduleScheduleNotification(item(30)),
      ['即将开始: Standup', 'Standup'],
    ],
    [
      'moved later',
      (s: NotificationService) => s.updateScheduleNotification(item(90, { title: 'Moved' })),
      ['即将开始: Moved', 'Moved'],
    ],
    [
      'scheduled again after a move into the past',
      (s: NotificationService) => s.scheduleScheduleNotification(item(-5)),
      [],
    ],
    [
      'scheduled again 5 minutes ahead',
      (s: NotificationService) => s.scheduleScheduleNotification(item(5)),
      ['Standup'],
    ],
    ['completed or deleted', (s: NotificationService) => s.cancelScheduleNotification('item-1'), []],
  ])('%s: only its current alarms stay', async (_name, change, titles) => {
    const service = await started();
    await service.scheduleScheduleNotification(item(30));
    // A neighbour due at the same moment. Its two alarms must survive each change, which shows
    // that cancelling goes by item and not by time.
    await service.scheduleScheduleNotification(item(30, { id: 'other' }));
    await change(service);
    // The prefix matches both payloads of the item, "item-1" and "item-1_reminder".
    const mine = fake.alarms.list().filter((a) => a.params.payload.startsWith('item-1'));
    expect(mine.map((a) => a.params.title)).toEqual(titles);
    expect(fake.alarms.list().filter((a) => a.params.payload.startsWith('other'))).toHaveLength(2);
  });

  it('cancelling also takes down the shown notifications', async () => {
    const service = await started();
    await service.scheduleScheduleNotification(item(11));
    // At 09:01 the reminder has been shown while the 09:11 alarm is still pending, so one cancel
    // has to deal with both states.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.notifications.shown).toHaveLength(1);
    await service.cancelScheduleNotification('item-1');
    expect(fake.notifications.shown).toEqual([]);
    expect(fake.alarms.list()).toEqual([]);
  });

  it('clears everything, before initialisation too', async () => {
    const service = await started();
    await service.scheduleScheduleNotification(item(30));
    NotificationService.reset();
    // This instance never scheduled anything and is not initialised. The alarms it clears come
    // from the one before it, so clearing can't depend on what an instance remembers.
    const fresh = NotificationService.instance;
    expect(await fresh.cancelAllNotifications()).toBe(true);
    expect(fake.alarms.list()).toEqual([]);
  });
});

describe('failures', () => {
  it('before initialisation, scheduling fails with its log line and sets nothing', async () => {
    const outcome = await NotificationService.instance.scheduleScheduleNotification(item(30));
    expect(outcome.kind).toBe('failed');
    expect(log.has('Notification service not initialized')).toBe(true);
    expect(fake.alarms.list()).toEqual([]);
  });

  it('counts as initialised only once the scheduler started, and a later call retries', async () => {
    fake.alarms.startResult = false;
    const service = NotificationService.instance;
    await service.initialize();
    expect(service.initialized).toBe(false);
    fake.alarms.startResult = true;
    // Two overlapping calls after the failed start must both end in an initialised service. The
    // exact channel list below also shows that start-up creates two channels and leaves out the
    // one for test notifications.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(service.initialized).toBe(true);
    expect((await fake.notifications.channels()).map((c) => c.id)).toEqual([
      'android_alarm_channel',
      'android_immediate_channel',
    ]);
  });

  it('with the exact-alarm permission denied, nothing is scheduled and the caller hears "failed"', async () => {
    const service = await started();
    // Denied only after a successful start, so the permission has to be checked when scheduling
    // and not just once during initialisation.
    fake.permissions.statuses.exactAlarm = 'denied';
    expect((await service.scheduleScheduleNotification(item(30))).kind).toBe('failed');
    expect(fake.alarms.list()).toEqual([]);
    expect(log.has('❌ CRITICAL: SCHEDULE_EXACT_ALARM permission is denied!')).toBe(true);
  });

  it('a scheduler failure is reported, a reminder failure keeps the alarm', async () => {
    const service = await started();
    // The next scheduler call is the one for the item's own alarm. Losing that one fails the whole
    // outcome, whereas losing the reminder further down only lowers the alarm count to 1.
    fake.alarms.failNext();
    expect((await service.scheduleScheduleNotification(item(30))).kind).toBe('failed');
    expect(log.has('Failed to schedule notification for Standup')).toBe(true);

    // The at-time alarm is scheduled first, so the second call is the reminder.
    const schedule = fake.alarms.schedule.bind(fake.alarms);
    // The first call passes through to the bound original and sets the at-time alarm; the second
    // throws. If the service scheduled the reminder first, this would hit the wrong alarm and the
    // last check would fail.
    let calls = 0;
    fake.alarms.schedule = async (r) => {
      if (++calls === 2) throw new Error('busy');
      return schedule(r);
    };
    expect(await service.scheduleScheduleNotification(item(30))).toEqual({ kind: 'scheduled', alarms: 1 });
    expect(pending().map(([id]) => id)).toEqual([base]);
  });
});

describe('the test notification', () => {
  it('posts on "immediate_channel", which exists only from the first test on', async () => {
    const service = await started();
    expect((await fake.notifications.channels()).map((c) => c.id)).not.toContain('immediate_channel');
    expect(await service.showImmediateNotification()).toEqual({ kind: 'shown' });
    expect(fake.notifications.shown).toMatchObject([
      { title: 'Test Notification', channel: { id: 'immediate_channel' }, category: 'message' },
    ]);
    expect((await fake.notifications.channels()).map((c) => c.id)).toContain('immediate_channel');
  });

  // Both conditions are arranged after start-up, so the outcome has to come from the attempt to
  // post and not from anything found during initialisation.
  it.each([
    ['without permission', () => (fake.permissions.statuses.notification = 'denied')],
    ['when the device does not post it', () => (fake.notifications.showResult = false)],
  ])('reports failure %s', async (_name, arrange) => {
    const service = await started();
    arrange();
    expect((await service.showImmediateNotification()).kind).toBe('failed');
  });
});

describe('permission', () => {
  // The last column lists the permission requests made. A plain denial may be asked about again,
  // and the fake then grants it; a permanent denial must return false without a request.
  it.each([
    ['granted', 'granted', true, []],
    ['denied, then granted on request', 'denied', true, ['notification']],
    ['permanently denied, not asked again', 'permanentlyDenied', false, []],
  ] as const)('%s', async (_name, status, answer, requests) => {
    fake.permissions.statuses.notification = status;
    expect(await NotificationService.instance.requestPermissionWithPrompt()).toBe(answer);
    expect(fake.permissions.requests).toEqual(requests);
  });
});

describe('"Schedule Reminders"', () => {
  // Only "open" and "entry" qualify for alarms when the switch comes back on. "done" is completed,
  // "past" is over, and "memo" is of a type that gets none.
  async function storeItems(): Promise<void> {
    const store = new ScheduleService();
    await store.saveSchedule(item(30, { id: 'open' }));
    await store.saveSchedule(item(40, { id: 'entry', type: 'schedule' }));
    await store.saveSchedule(item(30, { id: 'done', isCompleted: true }));
    await store.saveSchedule(item(-30, { id: 'past' }));
    await store.saveSchedule(item(30, { id: 'memo', type: 'memo' }));
  }
  const payloads = () => fake.alarms.list().map((a) => a.params.payload);

  it('off: pending alarms go and none is set; on again: the open future items get theirs back', async () => {
    await storeItems();
    const service = await started();
    // Just "open" is scheduled by hand. When "entry" has alarms at the end, they can only come
    // from the stored items.
    await service.scheduleScheduleNotification(item(30, { id: 'open' }));
    const config = NotificationConfigService.instance;

    // The setter awaits its listener, so the alarms are already gone when this resolves and can be
    // checked straight away.
    await config.setScheduleRemindersEnabled(false);
    expect(fake.alarms.list()).toEqual([]);
    expect(await service.scheduleScheduleNotification(item(50, { id: 'new' }))).toEqual({ kind: 'switchedOff' });
    expect(fake.alarms.list()).toEqual([]);
    // An hour passes both 09:30 and 09:50, when "open" and "new" would have fired.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(fake.notifications.shown).toEqual([]);

    // Back to 09:00: at 10:00 both stored items would lie in the past, and switching on would give
    // them nothing.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
    await config.setScheduleRemindersEnabled(true);
    expect(payloads().sort()).toEqual(['entry', 'entry_reminder', 'open', 'open_reminder']);
    expect(await config.getScheduleRemindersEnabled()).toBe(true);
  });

  it('leaves the settings\u2019 delayed test alone', async () => {
    const service = await started();
    await NotificationConfigService.instance.setScheduleRemindersEnabled(false);
    // 10 / 60 of a minute is 10 seconds, too close for a reminder, hence one alarm. It is
    // scheduled even though the switch is off.
    const test = item(10 / 60, { id: 'test_delayed_1714525200000', title: 'Delayed Test Notification' });
    expect(await service.scheduleScheduleNotification(test)).toEqual({ kind: 'scheduled', alarms: 1 });
    // The listener runs only when the value changes. The switch is already off, so it must go on
    // first for the second "off" to cancel anything; the test alarm has to outlast both.
    await NotificationConfigService.instance.setScheduleRemindersEnabled(true);
    await NotificationConfigService.instance.setScheduleRemindersEnabled(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.notifications.shown.map((n) => n.title)).toEqual(['Delayed Test Notification']);
  });
});

describe('many items in one pass', () => {
  // A function, so each pass receives new objects with equal content. Items can then count as
  // unchanged only by what their alarms hold, not by identity.
  const items = () => [item(30, { id: 'a' }), item(60, { id: 'b' }), item(90, { id: 'c' })];

  it('schedules again only the items whose queued alarms differ from what they would get', async () => {
    const service = await started();
    expect(await service.scheduleChangedNotifications(items())).toMatchObject({ scheduled: 3, unchanged: 0 });
    expect(fake.alarms.list()).toHaveLength(6);
    const schedule = vi.spyOn(platform.alarms, 'schedule');
    expect(await service.scheduleChangedNotifications(items())).toMatchObject({ scheduled: 0, unchanged: 3 });
    expect(schedule).not.toHaveBeenCalled();
    // "a" differs in title and "b" in time (60 to 75 minutes), while "c" is the same: two
    // scheduled, one unchanged.
    const changed = [item(30, { id: 'a', title: 'Renamed' }), item(75, { id: 'b' }), item(90, { id: 'c' })];
    expect(await service.scheduleChangedNotifications(changed)).toMatchObject({ scheduled: 2, unchanged: 1 });
    expect(fake.alarms.list().map((a) => a.params.title)).toContain('Renamed');
    // A new lead moves each reminder from 10 to 5 minutes before its item, so all three differ
    // although the items themselves did not change.
    await fake.preferences.setInt('notification_reminder_time', 5);
    expect(await service.scheduleChangedNotifications(changed)).toMatchObject({ scheduled: 3, unchanged: 0 });
  });

  it('leaves switched-off items without alarms and stops when a newer pass takes over', async () => {
    const service = await started();
    await service.scheduleChangedNotifications(items());
    // Switched off behind the scheduler's back: the queued alarms no longer match.
    await fake.preferences.setBool('notification_schedule_reminders', false);
    // `scheduled` counts items that were processed, not alarms set: the three lose their alarms
    // here and still count. In the next pass an empty queue is what they should have, so they are
    // unchanged.
    expect(await service.scheduleChangedNotifications(items())).toMatchObject({ scheduled: 3, unchanged: 0 });
    expect(fake.alarms.list()).toEqual([]);
    expect(await service.scheduleChangedNotifications(items())).toMatchObject({ scheduled: 0, unchanged: 3 });
    await fake.preferences.setBool('notification_schedule_reminders', true);
    let current = true;
    // The first call to the scheduler makes the pass outdated. "x" is 10 minutes ahead, so its
    // reminder would fall on the present moment and a single call serves it; the pass must then
    // stop before it reaches "y".
    const schedule = vi.spyOn(platform.alarms, 'schedule').mockImplementation(async () => {
      current = false;
    });
    const outcome = await service.scheduleChangedNotifications(
      [item(10, { id: 'x' }), item(20, { id: 'y' })],
      () => current,
    );
    expect(outcome.stopped).toBe(true);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('a long pass over unchanged items lets waiting tasks run, and one of them can stop it', async () => {
    const service = await started();
    const many = Array.from({ length: 200 }, (_, i) => item(30 + i, { id: `m${i}` }));
    await service.scheduleChangedNotifications(many);
    // Each look at the clock takes a millisecond, so the pass runs long.
    let clock = 0;
    // Mocked only after the first pass has queued the alarms, so the second finds nothing to
    // change and spends its time comparing.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    let current = true;
    // A posted message arrives as a task of its own, not as a microtask. Awaiting resolved
    // promises would never let it in, so `current` turns false only if the pass really yields to
    // the event loop.
    const waiting = new MessageChannel();
    waiting.port1.onmessage = () => {
      current = false;
      // An open port with a handler would keep the Node process alive.
      waiting.port1.close();
    };
    waiting.port2.postMessage(undefined);
    const outcome = await service.scheduleChangedNotifications(many, () => current);
    expect(outcome.stopped).toBe(true);
    // Strictly between 0 and 200: the pass did some work before it yielded, and stopped before the
    // end.
    expect(outcome.unchanged).toBeGreaterThan(0);
    expect(outcome.unchanged).toBeLessThan(many.length);
  });
});

describe('values that alarms and stored settings outlive an upgrade by', () => {
  // The expected values are literals on purpose. An alarm set earlier can be cancelled only under
  // the same id, and a setting is found only under the same key: with a renamed switch key,
  // `getScheduleRemindersEnabled` would find nothing and return true for a user who had turned
  // reminders off.
  it.each([
    ['the early-reminder id offset', REMINDER_ID_OFFSET, 1_000_000],
    ['the base id of "item-1"', baseNotificationId('item-1'), 793_908_192],
    ['the base id of a time-stamp id', baseNotificationId('1714528800000'), 181_420_169],
    ['the base id of a text beyond Latin', baseNotificationId('会议-☕'), 645_312_491],
    ['the reminder lead key', REMINDER_TIME_KEY, 'notification_reminder_time'],
    ['the reminders switch key', SCHEDULE_REMINDERS_KEY, 'notification_schedule_reminders'],
    ['the daily digest key', DAILY_DIGEST_KEY, 'notification_daily_digest'],
    ['the weekly report key', WEEKLY_REPORT_KEY, 'notification_weekly_report'],
    ['the default lead in minutes', DEFAULT_REMINDER_MINUTES, 10],
    [
      'the alarm channel',
      ALARM_CHANNEL,
      {
        id: 'android_alarm_channel',
        name: 'Android Alarm Notifications',
        description: 'Notifications for scheduled tasks and events using AlarmManager',
        importance: 'max',
      },
    ],
    [
      'the immediate alarm channel',
      ANDROID_IMMEDIATE_CHANNEL,
      {
        id: 'android_immediate_channel',
        name: 'Android Immediate Notifications',
        description: 'Immediate notifications for testing',
        importance: 'max',
      },
    ],
    [
      'the test channel',
      IMMEDIATE_CHANNEL,
      {
        id: 'immediate_channel',
        name: 'Immediate Notifications',
        description: 'Immediate notifications for testing',
        importance: 'max',
      },
    ],
  ])('%s', (_name, actual, expected) => {
    // Compares by content, so for a channel its name, description and importance are pinned along
    // with the id.
    expect(actual).toEqual(expected);
  });
});
