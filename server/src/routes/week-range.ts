// The week a summary covers: the schema admits the form of its dates, this the calendar and the order.
import type { WeeklyData } from '../summaries/types.js';
import { isIsoDateTimeText, toZoneLocalText } from '../time/zone.js';

/** What is wrong with the week's dates, for "Invalid request: …", or null. */
export function weekRangeProblem(data: Pick<WeeklyData, 'weekStart' | 'weekEnd'>, timeZone: string): string | null {
  for (const field of ['weekStart', 'weekEnd'] as const) {
    if (!isIsoDateTimeText(data[field])) return `weeklyData.${field} is not a real date`;
  }
  // Local texts of one form compare as they sort.
  if (toZoneLocalText(data.weekEnd, timeZone) < toZoneLocalText(data.weekStart, timeZone)) {
    return 'weeklyData.weekEnd is before weekStart';
  }
  return null;
}
