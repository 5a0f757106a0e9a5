// The reminders facade every other part calls: initialisation, permission,
// an item's alarms, cancelling, and the settings' test notification. Nothing
// here throws to its caller; scheduling and showing answer with an outcome.

import { log } from '../framework/log';
import { ARMED_KINDS } from '../models/item-kind';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { pauses } from '../utils/json-in-slices';
import { SharedRun } from '../utils/shared-run';
import {
  type AlarmOutcome,
  AndroidAlarmService,
  IMMEDIATE_CHANNEL,
  ITEM_ALARMS,
  type ManyOutcome,
  type ScheduleOptions,
} from './android-alarm-service';
import { CalendarSyncService } from './calendar-sync-service';
import { NotificationConfigService } from './notification-config-service';
import { ScheduleService } from './schedule-service';

export type { AlarmOutcome, ManyOutcome, ScheduleOptions } from './android-alarm-service';

export type ShowOutcome = { kind: 'shown' } | { kind: 'failed'; reason: string };

/** The settings' delayed test item, which the reminders switch leaves alone. */
const DELAYED_TEST_PREFIX = 'test_delayed_';

/** An item that should have alarms now: open, of a kind with alarms, still ahead. */
export function getsAlarms(item: Schedule, now = new Date()): boolean {
  return ARMED_KINDS.has(item.type) && !item.isCompleted && item.scheduledTime.getTime() > now.getTime();
}

export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Tests: forget the process-wide instances. */
  static reset(): void {
    NotificationService._instance = undefined;
    AndroidAlarmService.reset();
  }

  initialized = false;
  private readonly initializing = new SharedRun<void>();

  /** Initialised only once the alarm scheduler runs; a later call retries a failed one. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return this.initializing.run(() => this.runInitialize());
  }

  private async runInitialize(): Promise<void> {
    try {
      log.info('📱 Android platform detected, initializing Android Alarm service');
      const worker = AndroidAlarmService.instance;
      await worker.initialize();
      if (!worker.initialized) throw new Error('the alarm service did not start');
      this.initialized = true;
      log.info('✅ Android Alarm service initialized via AndroidAlarmService');
    } catch (e) {
      log.error(`Failed to initialize notifications: ${e}`);
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await platform.permissions.status('notification');
      log.info(`Notification permission status: ${status}`);
      return status === 'granted';
    } catch (e) {
      log.error(`Failed to check notification permission: ${e}`);
      return false;
    }
  }

  async requestPermissionWithPrompt(): Promise<boolean> {
    try {
      const status = await platform.permissions.status('notification');
      log.info(`Current notification permission status: ${status}`);
      if (status === 'granted') {
        log.info('Permission already granted');
        return true;
      }
      if (status === 'permanentlyDenied') {
        log.info('Permission permanently denied');
        return false;
      }
      log.info(
        status === 'denied' ? 'Permission denied, requesting...' : 'Unknown permission status, trying to request...',
      );
      const result = await platform.permissions.request('notification');
      log.info(`Permission request result: ${result}`);
      return result === 'granted';
    } catch (e) {
      log.error(`Failed to request permission with prompt: ${e}`);
      return false;
    }
  }

  async scheduleScheduleNotification(item: Schedule, options: ScheduleOptions = {}): Promise<AlarmOutcome> {
    if (!this.initialized) {
      log.info('Notification service not initialized');
      return { kind: 'failed', reason: 'notification service not initialized' };
    }
    try {
      log.info('📱 Android: Using AndroidAlarmService for scheduling');
      return await AndroidAlarmService.instance.scheduleScheduleNotification(item, {
        ignoreReminderSwitch: options.ignoreReminderSwitch ?? item.id.startsWith(DELAYED_TEST_PREFIX),
      });
    } catch (e) {
      log.error(`Failed to schedule notification for ${item.title}: ${e}`);
      return { kind: 'failed', reason: String(e) };
    }
  }

  /**
   * The alarms of many items in one pass: only the items whose queued alarms
   * differ from what they would get are scheduled again; stops as soon as
   * `isCurrent` answers false (a newer pass took over).
   */
  async scheduleChangedNotifications(
    items: readonly Schedule[],
    isCurrent: () => boolean = () => true,
  ): Promise<ManyOutcome> {
    if (!this.initialized) {
      log.info('Notification service not initialized');
      return { scheduled: 0, unchanged: 0, failed: items.length, stopped: false };
    }
    try {
      return await AndroidAlarmService.instance.scheduleMany(items, isCurrent);
    } catch (e) {
      log.error(`Failed to schedule notifications: ${e}`);
      return { scheduled: 0, unchanged: 0, failed: items.length, stopped: false };
    }
  }

  async updateScheduleNotification(item: Schedule): Promise<AlarmOutcome> {
    await this.cancelScheduleNotification(item.id);
    return this.scheduleScheduleNotification(item);
  }

  /** Removes the item's two alarms and their shown notifications; works before initialisation. */
  async cancelScheduleNotification(id: string): Promise<boolean> {
    try {
      const worker = AndroidAlarmService.instance;
      for (const nid of [worker._getNotificationId(id, false), worker._getNotificationId(id, true)]) {
        await platform.alarms.cancel(nid);
        await platform.notifications.cancel(nid);
      }
      log.info(`Cancelled notifications for schedule: ${id}`);
      return true;
    } catch (e) {
      log.error(`Failed to cancel notifications for schedule ${id}: ${e}`);
      return false;
    }
  }

  /**
   * The alarms and shown notifications of many items in one pass: one look
   * at the queue, one write of it, one look at the shown notifications; works
   * before initialisation.
   */
  async cancelManyScheduleNotifications(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return true;
    try {
      const worker = AndroidAlarmService.instance;
      const nids = ids.flatMap((id) => [worker._getNotificationId(id, false), worker._getNotificationId(id, true)]);
      // Only the queued ones: a restore keeps thousands of items that never had an alarm.
      const queued = new Set((await platform.alarms.pending()).map((a) => a.id));
      const pause = pauses();
      await platform.alarms.batch(async () => {
        for (const [i, nid] of nids.entries()) {
          if (i % 256 === 0) await pause();
          if (queued.has(nid)) await platform.alarms.cancel(nid);
        }
      });
      await pause();
      const notifications = platform.notifications;
      if (notifications.cancelMany) await notifications.cancelMany(nids);
      else for (const nid of nids) await notifications.cancel(nid);
      log.info(`Cancelled notifications for ${ids.length} schedules`);
      return true;
    } catch (e) {
      log.error(`Failed to cancel notifications for ${ids.length} schedules: ${e}`);
      return false;
    }
  }

  /** Every pending alarm and shown notification of the app; works before initialisation. */
  async cancelAllNotifications(): Promise<boolean> {
    try {
      await platform.alarms.cancelAll();
      await platform.notifications.cancelAll();
      log.info('All notifications cancelled');
      return true;
    } catch (e) {
      log.error(`Failed to cancel all notifications: ${e}`);
      return false;
    }
  }

  async showImmediateNotification(): Promise<ShowOutcome> {
    if (!this.initialized) {
      log.info('Notification service not initialized');
      return { kind: 'failed', reason: 'notification service not initialized' };
    }
    if (!(await this.hasPermission())) {
      log.info('No notification permission, cannot show notification');
      return { kind: 'failed', reason: 'no notification permission' };
    }
    try {
      const posted = await platform.notifications.show({
        id: Math.floor(Date.now() / 1000),
        title: 'Test Notification',
        body: 'This is a test notification to verify push functionality',
        channel: IMMEDIATE_CHANNEL,
        category: 'message',
      });
      if (!posted) {
        log.info('Immediate notification was not posted');
        return { kind: 'failed', reason: 'the notification was not posted' };
      }
      log.info('Showed immediate notification: Test Notification');
      return { kind: 'shown' };
    } catch (e) {
      log.error(`Failed to show immediate notification: ${e}`);
      return { kind: 'failed', reason: String(e) };
    }
  }

  /**
   * Follows the "Schedule Reminders" switch: off cancels every item's pending
   * alarms (the delayed test stays); on schedules the open future items again.
   */
  async applyScheduleReminders(enabled: boolean): Promise<void> {
    try {
      if (!enabled) {
        const items = (await platform.alarms.pending()).filter((a) => a.group === undefined || a.group === ITEM_ALARMS);
        for (const alarm of items) await platform.alarms.cancel(alarm.id);
        log.info(`Schedule reminders off: cancelled ${items.length} alarms`);
        return;
      }
      // Not running yet: the home screen's next load schedules them.
      if (!this.initialized) return;
      const items = (await new ScheduleService(CalendarSyncService.instance).getAllSchedules()).filter((i) =>
        getsAlarms(i),
      );
      const { failed } = await this.scheduleChangedNotifications(items);
      log.info(`Schedule reminders on: scheduled ${items.length - failed} of ${items.length} items`);
    } catch (e) {
      log.error(`Failed to apply the schedule reminders switch: ${e}`);
    }
  }
}

NotificationConfigService.onScheduleRemindersChanged((enabled) =>
  NotificationService.instance.applyScheduleReminders(enabled),
);
