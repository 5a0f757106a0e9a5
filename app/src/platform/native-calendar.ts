// The phone's calendar through its calendar provider. The plugin lists events
// of every calendar that lie wholly inside a range, so listing widens the
// range by a day and keeps the events of one calendar that overlap it.
import type { CapacitorCalendarPlugin, CalendarEvent as PluginEvent } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, CalendarInfo, DeviceCalendar } from './calendar';

export type CalendarPlugin = Pick<
  CapacitorCalendarPlugin,
  | 'requestFullCalendarAccess'
  | 'listCalendars'
  | 'listEventsInRange'
  | 'createEvent'
  | 'modifyEvent'
  | 'deleteEventsById'
>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** Where an event is looked for by id: the provider has no lookup of its own. */
const SEARCH_FROM = 0;
const SEARCH_TO = Date.UTC(2200, 0, 1);
// The plugin's EventAvailability: BUSY 0, FREE 1.
const BUSY = 0;
const FREE = 1;

function toEvent(e: PluginEvent, timeZone: string): CalendarEvent {
  return {
    eventId: e.id,
    calendarId: e.calendarId ?? '',
    title: e.title,
    description: e.description ?? '',
    start: new Date(e.startDate),
    end: new Date(e.endDate),
    timeZone: e.timezone ?? timeZone,
    allDay: e.isAllDay,
    availability: e.availability === FREE ? 'free' : 'busy',
    reminders: [...e.alerts],
  };
}

function fields(event: CalendarEvent) {
  return {
    title: event.title,
    calendarId: event.calendarId,
    description: event.description,
    startDate: event.start.getTime(),
    endDate: event.end.getTime(),
    isAllDay: event.allDay,
    alerts: [...event.reminders],
    availability: event.availability === 'free' ? FREE : BUSY,
  };
}

export class NativeCalendar implements DeviceCalendar {
  constructor(
    private readonly plugin: CalendarPlugin,
    private readonly zone: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  ) {}

  async requestAccess(): Promise<boolean> {
    return (await this.plugin.requestFullCalendarAccess()).result === 'granted';
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    const { result } = await this.plugin.listCalendars();
    return result.map((c) => ({
      id: c.id,
      name: c.title,
      isReadOnly: c.allowsContentModifications === false || c.isImmutable === true,
    }));
  }

  async listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]> {
    const { result } = await this.plugin.listEventsInRange({
      from: from.getTime() - DAY_MS,
      to: to.getTime() + DAY_MS,
    });
    return result
      .filter((e) => e.calendarId === calendarId && e.startDate <= to.getTime() && e.endDate >= from.getTime())
      .sort((a, b) => a.startDate - b.startDate)
      .map((e) => toEvent(e, this.zone()));
  }

  async getEvent(calendarId: string, eventId: string): Promise<CalendarEvent | null> {
    const { result } = await this.plugin.listEventsInRange({ from: SEARCH_FROM, to: SEARCH_TO });
    const found = result.find((e) => e.id === eventId && e.calendarId === calendarId);
    return found ? toEvent(found, this.zone()) : null;
  }

  /** The provider files the event in the device's zone; `timeZone` is not passed on. */
  async saveEvent(event: CalendarEvent): Promise<string> {
    if (event.eventId === undefined) return (await this.plugin.createEvent(fields(event))).id;
    await this.plugin.modifyEvent({ id: event.eventId, ...fields(event) });
    return event.eventId;
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    if ((await this.getEvent(calendarId, eventId)) === null) return false;
    const { result } = await this.plugin.deleteEventsById({ ids: [eventId] });
    return result.deleted.includes(eventId);
  }
}
