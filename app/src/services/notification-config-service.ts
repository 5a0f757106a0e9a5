// The reminder lead time and the three notification switches, kept in the
// preference store. Turning schedule reminders off or on moves the alarms too.
import { log } from '../framework/log';
import { platform } from '../platform';

export const REMINDER_TIME_KEY = 'notification_reminder_time';
export const SCHEDULE_REMINDERS_KEY = 'notification_schedule_reminders';
export const DAILY_DIGEST_KEY = 'notification_daily_digest';
export const WEEKLY_REPORT_KEY = 'notification_weekly_report';
export const DEFAULT_REMINDER_MINUTES = 10;

export class NotificationConfigService {
  private static _instance: NotificationConfigService | undefined;
  // The notification service reads its switches here, so it listens rather than being imported.
  private static reminderSwitchListener: ((enabled: boolean) => Promise<void>) | undefined;

  static onScheduleRemindersChanged(listener: (enabled: boolean) => Promise<void>): void {
    NotificationConfigService.reminderSwitchListener = listener;
  }

  static get instance(): NotificationConfigService {
    NotificationConfigService._instance ??= new NotificationConfigService();
    return NotificationConfigService._instance;
  }

  /** Tests: forget the process-wide instance. */
  static reset(): void {
    NotificationConfigService._instance = undefined;
  }

  async getReminderTime(): Promise<number> {
    const minutes = platform.preferences.getInt(REMINDER_TIME_KEY) ?? DEFAULT_REMINDER_MINUTES;
    log.info(`🔔 Notification Config: Reminder time set to ${minutes} minutes`);
    return minutes;
  }

  async getScheduleRemindersEnabled(): Promise<boolean> {
    return platform.preferences.getBool(SCHEDULE_REMINDERS_KEY) ?? true;
  }

  async getDailyDigestEnabled(): Promise<boolean> {
    return platform.preferences.getBool(DAILY_DIGEST_KEY) ?? false;
  }

  async getWeeklyReportEnabled(): Promise<boolean> {
    return platform.preferences.getBool(WEEKLY_REPORT_KEY) ?? false;
  }

  /** Stores the switch; off cancels the items' pending alarms, on schedules them again. */
  async setScheduleRemindersEnabled(value: boolean): Promise<void> {
    const before = await this.getScheduleRemindersEnabled();
    await platform.preferences.setBool(SCHEDULE_REMINDERS_KEY, value);
    if (before !== value) await NotificationConfigService.reminderSwitchListener?.(value);
  }

  async setDailyDigestEnabled(value: boolean): Promise<void> {
    await platform.preferences.setBool(DAILY_DIGEST_KEY, value);
  }

  async setWeeklyReportEnabled(value: boolean): Promise<void> {
    await platform.preferences.setBool(WEEKLY_REPORT_KEY, value);
  }
}
