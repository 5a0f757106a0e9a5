// The item store: every item under "schedules", the analysed AI inputs under
// "ai_parse_results", and items built from those results. No state of its
// own: any number of instances share the stored keys and one write queue.

import { log } from '../framework/log';
import { AIParseResult, ContentType, MemoData, RecurringPlanData, ScheduleData } from '../models/ai-parse-result';
import { isSameDay } from '../models/date-time';
import { MIRRORED_KINDS } from '../models/item-kind';
import { Schedule } from '../models/schedule';
import { AppException } from '../utils/app-exception';
import { nextTask } from '../utils/next-task';
import { CalendarSyncService } from './calendar-sync-service';
import { type StoredElements, StoredList } from './stored-list';

export const SCHEDULES_KEY = 'schedules';
export const AI_PARSE_RESULTS_KEY = 'ai_parse_results';

const schedules = new StoredList<Schedule>({
  key: SCHEDULES_KEY,
  what: 'schedules',
  logPrefix: 'Error parsing schedules: ',
  decode: Schedule.fromJson,
  encode: (s) => s.toJson(),
});

const aiResults = new StoredList<AIParseResult>({
  key: AI_PARSE_RESULTS_KEY,
  what: 'AI results',
  logPrefix: 'Error parsing AI results: ',
  decode: AIParseResult.fromJson,
  encode: (r) => r.toJson(),
});

/** Where an AI answer item stands in its answer, for the choice of its id. */
export interface AIItemContext {
  /** Its index in the answer. */
  index: number;
  /** The ids that earlier items of the same answer were given. */
  earlierIds?: Iterable<string>;
}

/** Replaces the first readable element with the same id, or appends; answers whether it replaced. */
function upsert<T extends { id: string }>(elements: StoredElements<T>, item: T): boolean {
  const i = elements.indexOfId(item.id);
  if (i >= 0) elements.set(i, item);
  else elements.push(item);
  return i >= 0;
}

export class ScheduleService {
  constructor(readonly calendarSyncService: CalendarSyncService = CalendarSyncService.instance) {}

  async getAllSchedules(): Promise<Schedule[]> {
    await schedules.ready();
    return schedules.items();
  }

  /** False when the stored item text as a whole cannot be read. Asked after a read of the items. */
  storedItemsReadable(): boolean {
    return schedules.isReadable();
  }

  /** Decodes the stored items ahead of the first read, yielding to the page between slices. */
  static prepareItems(): Promise<void> {
    return schedules.prepare(nextTask);
  }

  /** Upsert by id: a stored id keeps its place, a new one is appended. */
  saveSchedule(item: Schedule): Promise<void> {
    return this.saveSchedules([item]);
  }

  /** Upserts each item in order, as `saveSchedule` one after the other would, in one write. */
  async saveSchedules(items: readonly Schedule[]): Promise<void> {
    const replaced = await schedules.change((elements) => items.map((item) => upsert(elements, item)));
    for (const [i, item] of items.entries()) {
      if (!MIRRORED_KINDS.has(item.type)) continue;
      if (replaced[i]) this.mirror(() => this.calendarSyncService.syncScheduleUpdateToCalendar(item));
      else this.mirror(() => this.calendarSyncService.syncScheduleToCalendar(item));
    }
  }

  addSchedule(item: Schedule): Promise<void> {
    return this.saveSchedule(item);
  }

  /** Removes every item with this id; fails, writing nothing, when none is stored. */
  async deleteSchedule(id: string): Promise<void> {
    const removed = await schedules.change((elements) => {
      const i = elements.indexOfId(id);
      if (i < 0) throw new AppException('No stored item has this id');
      const taken = elements.itemAt(i)!;
      elements.removeWhere((item) => item.id === id);
      return taken;
    });
    if (MIRRORED_KINDS.has(removed.type)) {
      this.mirror(() => this.calendarSyncService.syncScheduleDeleteFromCalendar(removed));
    }
  }

  /** Flips completion of the first item with this id; an unknown id changes nothing. */
  async toggleScheduleCompletion(id: string): Promise<void> {
    const toggled = await schedules.change((elements) => {
      const i = elements.indexOfId(id);
      if (i < 0) return null;
      const old = elements.itemAt(i)!;
      const item = old.copyWith({ isCompleted: !old.isCompleted, updatedAt: new Date() });
      elements.set(i, item);
      return item;
    });
    if (toggled && MIRRORED_KINDS.has(toggled.type)) {
      this.mirror(() => this.calendarSyncService.syncScheduleUpdateToCalendar(toggled));
    }
  }

  /** Items due on the local calendar date of `day`, in store order. */
  async getSchedulesForDate(day: Date): Promise<Schedule[]> {
    await schedules.ready();
    return schedules.items().filter((s) => isSameDay(s.scheduledTime, day));
  }

  /** Items whose title, description, notes or a keyword contain the query, ignoring case. */
  async searchSchedules(query: string): Promise<Schedule[]> {
    const q = query.toLowerCase();
    await schedules.ready();
    const all = schedules.items();
    if (q === '') return all;
    return all.filter(
      (s) =>
        s.title.toLowerCase().includes(q) ||
        s.description.toLowerCase().includes(q) ||
        s.notes?.toLowerCase().includes(q) ||
        s.keywords.some((k) => k.toLowerCase().includes(q)),
    );
  }

  /** Removes the key; no calendar operation. */
  async clearAllSchedules(): Promise<void> {
    await schedules.clear();
  }

  /**
   * Confirmed replacement of the whole store (restore, sample data, clearing),
   * whatever was stored. No calendar operation: answers the readable items it
   * replaced, so the caller can mirror what went and what came.
   */
  replaceAllSchedules(items: readonly Schedule[]): Promise<Schedule[]> {
    return schedules.replaceAll(items);
  }

  /**
   * Adds, in one write, the items whose id is not stored yet (the first of
   * repeated ids; an unreadable stored element still holds its id); keeps
   * every stored item. Answers the added items. No calendar operation: the
   * caller mirrors what it added.
   */
  async addNewSchedules(items: readonly Schedule[]): Promise<Schedule[]> {
    const encoded = await schedules.encodeInSlices(items);
    return schedules.change((elements) => {
      const ids = elements.ids();
      const added: Schedule[] = [];
      for (const [i, item] of items.entries()) {
        if (ids.has(item.id)) continue;
        ids.add(item.id);
        elements.push(item, encoded[i]);
        added.push(item);
      }
      return added;
    });
  }

  // Calendar mirroring never holds up or fails a change.
  private mirror(op: () => Promise<boolean>): void {
    void (async () => {
      try {
        await op();
      } catch (e) {
        log.error('日历同步失败（不影响主流程）: ' + String(e));
      }
    })();
  }

  // ----- AI results

  /** Upsert by id into the stored results, keeping store order. */
  saveAIResult(result: AIParseResult): Promise<void> {
    return this.saveAIResults([result]);
  }

  /** Upserts each result in order, in one write. */
  async saveAIResults(results: readonly AIParseResult[]): Promise<void> {
    await aiResults.change((elements) => {
      for (const result of results) upsert(elements, result);
    });
  }

  async getAIResults(): Promise<AIParseResult[]> {
    await aiResults.ready();
    return aiResults.items();
  }

  /**
   * Builds, without saving, the item of an AI result. It takes the result's
   * id unless that is empty, repeats an earlier id of the same answer or names
   * a stored item; then it gets a fresh one: milliseconds, "-", its index.
   */
  async createScheduleFromAIResult(result: AIParseResult, context: AIItemContext = { index: 0 }): Promise<Schedule> {
    const now = new Date();
    // The fresh id must not name a stored item.
    await schedules.ready();
    const base = {
      id: this.aiItemId(result.id, context, now),
      importance: result.importance,
      keywords: result.keywords,
      createdAt: now,
      updatedAt: now,
    };
    switch (result.contentType) {
      case ContentType.schedule: {
        const d = ScheduleData.fromJson(result.contentData);
        return new Schedule({
          ...base,
          type: 'schedule',
          title: d.title,
          description: d.description,
          scheduledTime: d.scheduledTime,
          reminderTime: d.reminderTime,
          isCompleted: d.isCompleted,
          location: d.location,
          participants: d.participants,
          notes: d.notes,
          category: '日程',
        });
      }
      case ContentType.recurringPlan: {
        const d = RecurringPlanData.fromJson(result.contentData);
        return new Schedule({
          ...base,
          type: 'recurring',
          title: d.title,
          description: d.description,
          scheduledTime: now,
          category: d.category ?? '计划',
          recurrenceType: d.recurrenceType,
          targetCount: d.targetCount,
          completedCount: d.completedCount,
          startDate: d.startDate,
          endDate: d.endDate,
          completedDates: d.completedDates,
        });
      }
      default: {
        const d = MemoData.fromJson(result.contentData);
        return new Schedule({
          ...base,
          type: 'memo',
          title: d.title,
          description: d.content,
          scheduledTime: now,
          notes: d.originalInput,
          category: d.category,
          tags: d.tags,
          isPinned: d.isPinned,
        });
      }
    }
  }

  private aiItemId(id: string, context: AIItemContext, now: Date): string {
    const earlier = new Set<string>(context.earlierIds ?? []);
    const isTaken = (candidate: string) => earlier.has(candidate) || schedules.hasId(candidate);
    if (id !== '' && !isTaken(id)) return id;
    let ms = now.getTime();
    let fresh = `${ms}-${context.index}`;
    while (isTaken(fresh)) fresh = `${++ms}-${context.index}`;
    return fresh;
  }
}
