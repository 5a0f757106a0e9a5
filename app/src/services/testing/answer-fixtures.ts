// Shared set-up for the tests that store an analysis answer: the answer store's and the chat's.
import type { AIParseResult } from '../../models/ai-parse-result';
import { Schedule } from '../../models/schedule';

/** One element of an answer's `tasks`. */
export function answerItem(contentType: unknown, contentData: unknown) {
  return { id: '', originalText: 'x', contentType, contentData };
}

/**
 * Builds items as the item store would, numbered by how many are in `stored`:
 * a schedule entry without a time fails, one with a time lies at 15:00 of `now`'s day.
 */
export function fakeCreateSchedule(stored: readonly Schedule[], now: Date) {
  return async (r: AIParseResult): Promise<Schedule> => {
    const data = r.contentData;
    if (r.contentType === 'schedule' && typeof data.scheduledTime !== 'string') throw new Error('no scheduledTime');
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15);
    return new Schedule({
      id: `id${stored.length}`,
      title: String(data.title ?? ''),
      type: r.contentType === 'recurringPlan' ? 'recurring' : r.contentType,
      scheduledTime: typeof data.scheduledTime === 'string' ? at : now,
      createdAt: now,
      updatedAt: now,
    });
  };
}
