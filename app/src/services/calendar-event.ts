// What the calendar services put into an event, shared by the explicit add and the mirroring.
import { addHours } from 'date-fns';
import type { Schedule } from '../models/schedule';
import type { CalendarEvent } from '../platform/calendar';

const FALLBACK_ZONE = 'Asia/Shanghai';
export const EVENT_LENGTH_HOURS = 1;

/** Events are shown in the device's own zone; the item's instant is kept either way. */
export function eventTimeZone(deviceZone: () => string | null): string {
  try {
    return deviceZone() || FALLBACK_ZONE;
  } catch {
    return FALLBACK_ZONE;
  }
}

export function eventFor(
  item: Schedule,
  calendarId: string,
  timeZone: string,
  reminders: number[],
  eventId?: string,
): CalendarEvent {
  return {
    ...(eventId !== undefined ? { eventId } : {}),
    calendarId,
    title: item.title,
    description: item.description,
    start: item.scheduledTime,
    end: addHours(item.scheduledTime, EVENT_LENGTH_HOURS),
    timeZone,
    allDay: false,
    availability: 'busy',
    reminders,
  };
}
