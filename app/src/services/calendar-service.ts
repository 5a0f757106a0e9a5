// The explicit "add to calendar" of the add-schedule screen: one plain event
// in the calendar chosen at start-up.
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import type { CalendarInfo } from '../platform/calendar';
import { AppException } from '../utils/app-exception';
import { eventFor, eventTimeZone } from './calendar-event';

export const APP_CALENDAR_NAME = 'Voranelle';

export class CalendarService {
  private static _instance: CalendarService | undefined;

  static get instance(): CalendarService {
    CalendarService._instance ??= new CalendarService();
    return CalendarService._instance;
  }

  /** Tests: forget the process-wide instance (and the locator's copy). */
  static resetInstance(): void {
    if (CalendarService._instance) Locator.delete(CalendarService);
    CalendarService._instance = undefined;
  }

  _calendarId: string | null = null;

  async initialize(): Promise<void> {
    try {
      // A refusal shows up as a failed or empty listing; the listing runs either way.
      await this._requestPermission();
      const calendars = await platform.calendar.listCalendars();
      if (calendars.length > 0) this._calendarId = this._findOrCreateCalendar(calendars);
    } catch (e) {
      throw new AppException(`Failed to initialize calendar: ${e}`);
    }
  }

  async addScheduleToCalendar(item: Schedule): Promise<boolean> {
    try {
      if (this._calendarId === null) await this.initialize();
      const calendarId = this._calendarId;
      if (calendarId === null) throw new AppException('No calendar available');
      const zone = eventTimeZone(() => platform.device.timeZone());
      const id = await platform.calendar.saveEvent(eventFor(item, calendarId, zone, []));
      return Boolean(id);
    } catch (e) {
      throw new AppException(`Failed to add schedule to calendar: ${e}`);
    }
  }

  async _requestPermission(): Promise<boolean> {
    try {
      return await platform.calendar.requestAccess();
    } catch (e) {
      log.error(`Calendar permission request failed: ${e}`);
      return false;
    }
  }

  /** The app's own calendar when there is one, else the first; none is ever created. */
  _findOrCreateCalendar(calendars: readonly CalendarInfo[]): string | null {
    const own = calendars.find((c) => c.name === APP_CALENDAR_NAME);
    return (own ?? calendars[0])?.id ?? null;
  }
}
