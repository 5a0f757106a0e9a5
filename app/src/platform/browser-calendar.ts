// A local calendar kept in IndexedDB, with one writable calendar, so the
// mirroring of schedule entries runs in a browser and can be inspected.
import { del, get, set, type UseStore, values } from 'idb-keyval';
import type { CalendarEvent, CalendarInfo, DeviceCalendar } from './calendar';
import { createStoreWithin } from './idb-store';

export const BROWSER_CALENDAR: CalendarInfo = { id: 'voranelle-local', name: 'Voranelle', isReadOnly: false };

/** Stored form: instants as epoch milliseconds, so the record survives any cloning. */
interface StoredEvent extends Omit<CalendarEvent, 'start' | 'end' | 'eventId'> {
  eventId: string;
  start: number;
  end: number;
}

function toStored(event: CalendarEvent, eventId: string): StoredEvent {
  return { ...event, eventId, start: event.start.getTime(), end: event.end.getTime(), reminders: [...event.reminders] };
}

function fromStored(s: StoredEvent): CalendarEvent {
  return { ...s, start: new Date(s.start), end: new Date(s.end), reminders: [...s.reminders] };
}

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export class BrowserCalendar implements DeviceCalendar {
  private readonly store: UseStore;

  constructor(dbName = 'voranelle-calendar') {
    this.store = createStoreWithin(dbName, 'events');
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    return [{ ...BROWSER_CALENDAR }];
  }

  async listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]> {
    const all = await values<StoredEvent>(this.store);
    return all
      .filter((e) => e.calendarId === calendarId && e.start <= to.getTime() && e.end >= from.getTime())
      .sort((a, b) => a.start - b.start)
      .map(fromStored);
  }

  async getEvent(calendarId: string, eventId: string): Promise<CalendarEvent | null> {
    const e = await get<StoredEvent>(eventId, this.store);
    return e && e.calendarId === calendarId ? fromStored(e) : null;
  }

  async saveEvent(event: CalendarEvent): Promise<string> {
    this.checkWritable(event.calendarId);
    const id = event.eventId ?? newId();
    await set(id, toStored(event, id), this.store);
    return id;
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    const e = await get<StoredEvent>(eventId, this.store);
    if (!e || e.calendarId !== calendarId) return false;
    await del(eventId, this.store);
    return true;
  }

  private checkWritable(calendarId: string): void {
    if (calendarId !== BROWSER_CALENDAR.id) throw new Error(`Unknown calendar ${calendarId}`);
  }
}
