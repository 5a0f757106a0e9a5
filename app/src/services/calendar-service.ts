import type { Schedule } from '../models/schedule';

/** Device calendar access. */
export class CalendarService {
  static readonly instance = new CalendarService();

  async initialize(): Promise<void> {}

  async addScheduleToCalendar(_item: Schedule): Promise<boolean> {
    return false;
  }
}
