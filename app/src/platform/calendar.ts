// Device calendar access.
export interface CalendarInfo {
  id: string;
  name: string;
  isReadOnly: boolean;
}

export interface CalendarEvent {
  eventId?: string;
  calendarId: string;
  title: string;
  description?: string;
  location?: string;
  start: Date;
  end: Date;
  timeZone: string;
  /** Minutes before the start. */
  reminders: number[];
}

export interface DeviceCalendar {
  requestAccess(): Promise<boolean>;
  listCalendars(): Promise<CalendarInfo[]>;
  listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]>;
  /** Creates or updates; answers the event id. */
  saveEvent(event: CalendarEvent): Promise<string>;
  deleteEvent(calendarId: string, eventId: string): Promise<boolean>;
}
