// A local calendar kept in IndexedDB, with one writable calendar, so the
// mirroring of schedule entries runs in a browser and can be inspected.
import { del, entries, get, set, type UseStore, values } from 'idb-keyval';
import type { CalendarEvent, CalendarInfo, DeviceCalendar } from './calendar';
import { type StoreWrite, writeInSlices } from './idb-slices';
import { createStoreWithin } from './idb-store';

export const BROWSER_CALENDAR: CalendarInfo = { id: 'voranelle-local', name: 'Voranelle', isReadOnly: false };

/** Stored form: instants as epoch milliseconds, so the record survives any cloning. */
interface StoredEvent extends Omit<CalendarEvent, 'start' | 'end' | 'eventId'> {
  eventId: string;
  start: number;
  end: number;
}

/**
 * The spread copies the event's fields, then the id and both instants replace theirs. The
 * reminders are copied as well, so a caller changing its array later does not alter a record held
 * by a batch.
 */
function toStored(event: CalendarEvent, eventId: string): StoredEvent {
  return { ...event, eventId, start: event.start.getTime(), end: event.end.getTime(), reminders: [...event.reminders] };
}

/**
 * The inverse of toStored, with new dates and a new reminders array, so changing a returned event
 * leaves the batch's record alone.
 */
function fromStored(s: StoredEvent): CalendarEvent {
  return { ...s, start: new Date(s.start), end: new Date(s.end), reminders: [...s.reminders] };
}

/**
 * Falls back to the time plus a random base-36 tail where randomUUID is absent, as it is in pages
 * outside a secure context.
 */
function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** The events as a batch sees them, read once, and what it changed. */
interface Batch {
  events: Map<string, StoredEvent>;
  /**
   * Ids saved or deleted. An id listed here but absent from events stands for a deletion.
   */
  changed: Set<string>;
}

/**
 * Reads and writes go to the open batch while there is one, and straight to the store otherwise.
 */
export class BrowserCalendar implements DeviceCalendar {
  private readonly store: UseStore;
  private current: Batch | undefined;
  private depth = 0;

  constructor(dbName = 'voranelle-calendar') {
    this.store = createStoreWithin(dbName, 'events');
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    return [{ ...BROWSER_CALENDAR }];
  }

  /**
   * Runs work over a single read of the store and writes what changed at the end. A batch started
   * inside work joins the outer one: depth goes from 1 to 2 and back, and only the return to 0
   * writes.
   */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    if (this.depth++ === 0) {
      try {
        this.current = { events: new Map(await entries<string, StoredEvent>(this.store)), changed: new Set() };
      } catch (e) {
        // The read failed before work began, so the count is taken back; otherwise the next batch
        // would take itself for a nested one and never read or write.
        this.depth--;
        throw e;
      }
    }
    try {
      return await work();
    } finally {
      // Runs when work throws too, so the changes made before the failure are still written.
      if (--this.depth === 0) {
        const done = this.current;
        // Cleared before the write, so calls made while it runs go to the store and not to a batch
        // that is finished.
        this.current = undefined;
        if (done && done.changed.size > 0) await this.write(done);
      }
    }
  }

  /**
   * Returns events that overlap the window, both ends included: one from 9 to 10 is listed for a
   * window starting at 10, but not for one starting at 12.
   */
  async listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]> {
    const all = this.current ? [...this.current.events.values()] : await values<StoredEvent>(this.store);
    return all
      .filter((e) => e.calendarId === calendarId && e.start <= to.getTime() && e.end >= from.getTime())
      .sort((a, b) => a.start - b.start)
      .map(fromStored);
  }

  async getEvent(calendarId: string, eventId: string): Promise<CalendarEvent | null> {
    const e = await this.read(eventId);
    return e && e.calendarId === calendarId ? fromStored(e) : null;
  }

  async saveEvent(event: CalendarEvent): Promise<string> {
    this.checkWritable(event.calendarId);
    const id = event.eventId ?? newId();
    const stored = toStored(event, id);
    if (this.current) {
      this.current.events.set(id, stored);
      this.current.changed.add(id);
    } else {
      await set(id, stored, this.store);
    }
    return id;
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    const e = await this.read(eventId);
    // An event of another calendar counts as not found and is left in place.
    if (!e || e.calendarId !== calendarId) return false;
    if (this.current) {
      this.current.events.delete(eventId);
      // The id has to be noted although the event is gone from the map, or the write at the end
      // would not delete it from the store.
      this.current.changed.add(eventId);
    } else {
      await del(eventId, this.store);
    }
    return true;
  }

  private async read(eventId: string): Promise<StoredEvent | undefined> {
    return this.current ? this.current.events.get(eventId) : get<StoredEvent>(eventId, this.store);
  }

  /** A batch's changes in one transaction. */
  private write(batch: Batch): Promise<void> {
    // Each id is written once in its final state, however often it changed: present in the map
    // means put, absent means delete. An event both created and removed in the batch gives a
    // harmless delete of a missing key.
    const writes = [...batch.changed].map((id): StoreWrite => {
      const e = batch.events.get(id);
      return e ? (s) => s.put(e, id) : (s) => s.delete(id);
    });
    return this.store('readwrite', (s) => writeInSlices(s, writes));
  }

  private checkWritable(calendarId: string): void {
    if (calendarId !== BROWSER_CALENDAR.id) throw new Error(`Unknown calendar ${calendarId}`);
  }
}
