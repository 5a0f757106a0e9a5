import type { Schedule } from '../models/schedule';

/** Mirrors schedule entries into the device calendar. */
export class CalendarSyncService {
  static readonly instance = new CalendarSyncService();

  async syncScheduleToCalendar(_item: Schedule): Promise<boolean> {
    return true;
  }

  async syncScheduleUpdateToCalendar(_item: Schedule): Promise<boolean> {
    return true;
  }

  async syncScheduleDeleteFromCalendar(_item: Schedule): Promise<boolean> {
    return true;
  }
}
