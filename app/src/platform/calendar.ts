// Device calendar access. Every operation rejects when the provider fails, so
// a failed listing can never be mistaken for an empty one.
export interface CalendarInfo {
  id: string;
  name: string;
  isReadOnly: boolean;
}

export interface CalendarEvent {
  /** Absent for a new event; present to rewrite that event. */
  eventId?: string;
  calendarId: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  /** IANA zone the event is shown in; the instants above stay as they are. */
  timeZone: string;
  allDay: boolean;
  availability: 'busy' | 'free';
  /** Minutes before the start. */
  reminders: number[];
}

export interface DeviceCalendar {
  /** Asks for full access; answers whether it is granted. */
  requestAccess(): Promise<boolean>;
  listCalendars(): Promise<CalendarInfo[]>;
  /** Events of one calendar that overlap [from, to], in start order. */
  listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]>;
  /** The event with this id, or null when there is none. */
  getEvent(calendarId: string, eventId: string): Promise<CalendarEvent | null>;
  /** Creates, or rewrites when the event carries an id; answers the event id. */
  saveEvent(event: CalendarEvent): Promise<string>;
  /** Answers whether an event was deleted. */
  deleteEvent(calendarId: string, eventId: string): Promise<boolean>;
  /**
   * Runs `work`, keeping the changes it makes in memory and writing them
   * together when it ends; rejects when they could not be kept. Where it is
   * missing, each change is written as it is made.
   */
  batch?<T>(work: () => Promise<T>): Promise<T>;
}
