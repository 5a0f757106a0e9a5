// The worker behind NotificationService: scheduler and notification set-up,
// the channels, the alarm ids, an item's two alarms and the fired-alarm callback.
import { log } from '../framework/log';
import { formatDateTime } from '../models/date-time';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import type { AlarmRequest } from '../platform/alarms';
import type { NotificationChannel } from '../platform/notifications';
import { nextTask } from '../utils/next-task';
import { SharedRun } from '../utils/shared-run';
import { NotificationConfigService } from './notification-config-service';

export const ALARM_CHANNEL: NotificationChannel = {
  id: 'android_alarm_channel',
  name: 'Android Alarm Notifications',
  description: 'Notifications for scheduled tasks and events using AlarmManager',
  importance: 'max',
};

export const ANDROID_IMMEDIATE_CHANNEL: NotificationChannel = {
  id: 'android_immediate_channel',
  name: 'Android Immediate Notifications',
  description: 'Immediate notifications for testing',
  importance: 'max',
};

export const IMMEDIATE_CHANNEL: NotificationChannel = {
  id: 'immediate_channel',
  name: 'Immediate Notifications',
  description: 'Immediate notifications for testing',
  importance: 'max',
};

export const REMINDER_ID_OFFSET = 1_000_000;
// The comparison of thousands of queued alarms gives the page a turn this often.
const SLICE_MS = 8;
const BASE_ID_LIMIT = 2 ** 30;

/** Alarm groups: an item's alarms, and the settings' delayed test, which the reminders switch leaves alone. */
export const ITEM_ALARMS = 'schedule';
const TEST_ALARMS = 'test';

/** What scheduling an item's alarms came to. Only "failed" is a failure. */
export type AlarmOutcome =
  | { kind: 'scheduled'; alarms: number }
  | { kind: 'nothingDue' }
  | { kind: 'switchedOff' }
  | { kind: 'failed'; reason: string };

export interface ScheduleOptions {
  /** Schedules even while schedule reminders are switched off (the settings' delayed test). */
  ignoreReminderSwitch?: boolean;
}

type OneAlarm = 'scheduled' | 'tooSoon' | 'denied';

/** What a pass over many items came to. */
export interface ManyOutcome {
  scheduled: number;
  unchanged: number;
  failed: number;
  /** A newer pass took over before this one had gone through every item. */
  stopped: boolean;
}

function sameAlarm(a: AlarmRequest | undefined, b: AlarmRequest | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.at.getTime() === b.at.getTime() &&
    a.group === b.group &&
    a.params.title === b.params.title &&
    a.params.body === b.params.body &&
    a.params.payload === b.params.payload
  );
}

/** Stable across runs and builds: FNV-1a over the UTF-16 code units, kept below 2^30. */
export function baseNotificationId(itemId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < itemId.length; i++) {
    hash ^= itemId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BASE_ID_LIMIT;
}

export class AndroidAlarmService {
  private static _instance: AndroidAlarmService | undefined;

  static get instance(): AndroidAlarmService {
    AndroidAlarmService._instance ??= new AndroidAlarmService();
    return AndroidAlarmService._instance;
  }

  /** Tests: forget the process-wide instance (and its listeners). */
  static reset(): void {
    AndroidAlarmService._instance?.detach();
    AndroidAlarmService._instance = undefined;
  }

  initialized = false;
  private readonly initializing = new SharedRun<void>();
  private detachers: (() => void)[] = [];

  /** Once per process; a call while one runs shares it, and a failed one can be retried. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return this.initializing.run(() => this.runInitialize());
  }

  private async runInitialize(): Promise<void> {
    try {
      if ((await platform.permissions.status('exactAlarm')) === 'denied') {
        await platform.permissions.request('exactAlarm');
      }
      if (this.detachers.length === 0) {
        this.detachers.push(
          platform.alarms.onFire((alarm) => AndroidAlarmService._showAlarmNotification(alarm.id, alarm.params)),
          platform.notifications.onTap((payload) => this._onNotificationTapped(payload)),
        );
      }
      if (!(await platform.alarms.start())) throw new Error('the alarm scheduler did not start');
      await this._createNotificationChannels();
      this.initialized = true;
    } catch (e) {
      log.error(`Failed to initialize Android Alarm service: ${e}`);
    }
  }

  async scheduleScheduleNotification(item: Schedule, options: ScheduleOptions = {}): Promise<AlarmOutcome> {
    if (!this.initialized) return { kind: 'failed', reason: 'alarm service not initialized' };
    const ids = [this._getNotificationId(item.id, false), this._getNotificationId(item.id, true)];
    // Whatever comes next, the item's earlier alarms are gone.
    for (const id of ids) await platform.alarms.cancel(id);

    const ignoreSwitch = options.ignoreReminderSwitch ?? false;
    if (!ignoreSwitch && !(await NotificationConfigService.instance.getScheduleRemindersEnabled())) {
      log.info(`🔕 Android Alarm: Schedule reminders are off, no alarm for: ${item.title}`);
      return { kind: 'switchedOff' };
    }
    const group = ignoreSwitch ? TEST_ALARMS : ITEM_ALARMS;

    const now = new Date();
    if (item.scheduledTime.getTime() < now.getTime()) {
      log.info(`⚠️ Android Alarm: Schedule time passed: ${item.title}`);
      return { kind: 'nothingDue' };
    }
    log.info(`🔔 Android Alarm: Scheduling notification for: ${item.title}`);
    log.info(`  - Schedule time: ${formatDateTime(item.scheduledTime)}`);
    log.info(`  - Current time: ${formatDateTime(now)}`);
    log.info(`  - Time difference: ${Math.trunc((item.scheduledTime.getTime() - now.getTime()) / 60_000)} minutes`);

    const atTime = await this._scheduleAlarmNotification(
      item.title,
      item.description === '' ? '时间到了！' : item.description,
      ids[0],
      item.id,
      item.scheduledTime,
      group,
    );
    if (atTime === 'denied') return { kind: 'failed', reason: 'exact alarm permission denied' };
    if (atTime === 'tooSoon') return { kind: 'nothingDue' };

    let alarms = 1;
    try {
      const minutes = await NotificationConfigService.instance.getReminderTime();
      log.info(`🔔 Android Alarm: Reminder time from config: ${minutes} minutes`);
      const reminderTime = new Date(item.scheduledTime.getTime() - minutes * 60_000);
      const ahead = reminderTime.getTime() > Date.now();
      log.info(`🔔 Android Alarm: Reminder time: ${formatDateTime(reminderTime)} (${minutes} minutes before)`);
      log.info(`🔔 Android Alarm: Will schedule reminder: ${ahead}`);
      if (ahead) {
        const reminder = await this._scheduleAlarmNotification(
          `即将开始: ${item.title}`,
          `还有${minutes}分钟开始`,
          ids[1],
          `${item.id}_reminder`,
          reminderTime,
          group,
        );
        if (reminder === 'scheduled') {
          alarms++;
          log.info('✅ Android Alarm: Reminder notification scheduled successfully');
        }
      } else {
        log.info('⚠️ Android Alarm: Reminder time has passed, skipping reminder notification');
      }
    } catch (e) {
      log.error(`❌ Android Alarm: Failed to schedule reminder notification: ${e}`);
    }
    return { kind: 'scheduled', alarms };
  }

  /**
   * The alarms that scheduling `item` would keep now, given the switch and
   * the lead time: what `scheduleScheduleNotification` arms, without arming.
   */
  plannedAlarms(item: Schedule, enabled: boolean, minutes: number, now: number): AlarmRequest[] {
    if (!enabled || item.scheduledTime.getTime() < now) return [];
    const at = item.scheduledTime.getTime();
    if (Math.trunc((at - now) / 1000) < 1) return [];
    const planned: AlarmRequest[] = [
      {
        id: this._getNotificationId(item.id, false),
        at: new Date(at),
        params: {
          title: item.title,
          body: item.description === '' ? '时间到了！' : item.description,
          payload: item.id,
        },
        group: ITEM_ALARMS,
      },
    ];
    const reminderAt = at - minutes * 60_000;
    if (reminderAt > now && Math.trunc((reminderAt - now) / 1000) >= 1) {
      planned.push({
        id: this._getNotificationId(item.id, true),
        at: new Date(reminderAt),
        params: { title: `即将开始: ${item.title}`, body: `还有${minutes}分钟开始`, payload: `${item.id}_reminder` },
        group: ITEM_ALARMS,
      });
    }
    return planned;
  }

  /**
   * Schedules, in one pass with one write of the alarm queue, the items whose
   * queued alarms differ from what they would get now (time, texts, switched
   * off); the others are left as they are. Stops when `isCurrent` turns false.
   */
  async scheduleMany(items: readonly Schedule[], isCurrent: () => boolean = () => true): Promise<ManyOutcome> {
    const outcome: ManyOutcome = { scheduled: 0, unchanged: 0, failed: 0, stopped: false };
    if (!this.initialized) {
      outcome.failed = items.length;
      return outcome;
    }
    // Every step of the pass, the first ones too, gives the page a turn once a slice is used up.
    let sliceStart = performance.now();
    const sliceOver = () => performance.now() - sliceStart > SLICE_MS;
    const nextSlice = async () => {
      await nextTask();
      sliceStart = performance.now();
    };
    await platform.alarms.batch(async () => {
      const queued = new Map<number, AlarmRequest>();
      for (const alarm of await platform.alarms.pending()) queued.set(alarm.id, alarm);
      const config = NotificationConfigService.instance;
      const enabled = await config.getScheduleRemindersEnabled();
      const minutes = await config.getReminderTime();
      if (sliceOver()) await nextSlice();
      // Items can share an alarm id: the last one to take an id keeps it, as
      // scheduling them in turn would leave it, and only the ids an item keeps
      // are compared, so the next pass finds them unchanged.
      const owner = new Map<number, number>();
      const idsOf: [number, number][] = [];
      for (const [i, item] of items.entries()) {
        if (i % 256 === 0 && sliceOver()) await nextSlice();
        const ids: [number, number] = [this._getNotificationId(item.id, false), this._getNotificationId(item.id, true)];
        idsOf.push(ids);
        owner.set(ids[0], i);
        owner.set(ids[1], i);
      }
      for (const [i, item] of items.entries()) {
        if (sliceOver()) await nextSlice();
        if (!isCurrent()) {
          outcome.stopped = true;
          return;
        }
        const planned = this.plannedAlarms(item, enabled, minutes, Date.now());
        const kept = idsOf[i].filter((id) => owner.get(id) === i);
        if (
          kept.every((id) =>
            sameAlarm(
              planned.find((p) => p.id === id),
              queued.get(id),
            ),
          )
        ) {
          outcome.unchanged++;
          continue;
        }
        try {
          const result = await this.scheduleScheduleNotification(item);
          if (result.kind === 'failed') outcome.failed++;
          else outcome.scheduled++;
        } catch (e) {
          log.error(`Failed to schedule notification for ${item.title}: ${e}`);
          outcome.failed++;
        }
      }
    });
    return outcome;
  }

  async _scheduleAlarmNotification(
    title: string,
    body: string,
    id: number,
    payload: string,
    time: Date,
    group: string = ITEM_ALARMS,
  ): Promise<OneAlarm> {
    try {
      // One reading of the clock, so the alarm lands exactly on `time`.
      const now = Date.now();
      const delayMs = time.getTime() - now;
      if (Math.trunc(delayMs / 1000) < 1) {
        log.info('⚠️ Invalid delay, notification will not be scheduled');
        return 'tooSoon';
      }
      if ((await platform.permissions.status('exactAlarm')) === 'denied') {
        log.error('❌ CRITICAL: SCHEDULE_EXACT_ALARM permission is denied!');
        log.error('   This will prevent AlarmManager from working!');
        return 'denied';
      }
      await platform.alarms.schedule({
        id,
        at: new Date(now + delayMs),
        params: { title, body, payload },
        group,
      });
      return 'scheduled';
    } catch (e) {
      log.error(`CRITICAL ERROR: Failed to schedule notification: ${e}`);
      throw e;
    }
  }

  _getNotificationId(itemId: string, isReminder: boolean): number {
    return baseNotificationId(itemId) + (isReminder ? REMINDER_ID_OFFSET : 0);
  }

  /** The fired-alarm callback: it needs nothing but the alarm's id and parameters. */
  static async _showAlarmNotification(id: number, params: Record<string, string | undefined>): Promise<void> {
    try {
      await platform.notifications.createChannel(ALARM_CHANNEL);
      const posted = await platform.notifications.show({
        id,
        title: params.title ?? 'Alarm',
        body: params.body ?? 'Time is up!',
        channel: ALARM_CHANNEL,
        category: 'alarm',
        fullScreen: true,
        payload: params.payload,
      });
      if (!posted) log.info(`Alarm notification ${id} was not posted (no permission)`);
    } catch (e) {
      log.error(`CRITICAL ERROR in _showAlarmNotification: ${e}`);
      throw e;
    }
  }

  _onNotificationTapped(payload: string | undefined): void {
    log.info(`Notification tapped: ${payload}`);
  }

  async _createNotificationChannels(): Promise<void> {
    try {
      await platform.notifications.createChannel(ALARM_CHANNEL);
      await platform.notifications.createChannel(ANDROID_IMMEDIATE_CHANNEL);
    } catch (e) {
      log.error(`Failed to create notification channels: ${e}`);
    }
  }

  private detach(): void {
    for (const d of this.detachers) d();
    this.detachers = [];
  }
}
