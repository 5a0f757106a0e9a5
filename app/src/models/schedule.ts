// The one record for every kind of item: to-dos, schedule entries, memos and
// recurring plans. Its JSON form is what the store and the backup files hold.
import { formatDateTime, isSameDay } from './date-time';
import { JsonFields, type JsonMap } from './json-fields';

export type { JsonMap } from './json-fields';

/** Everything a record holds; the three date-times are required. */
export interface ScheduleFields {
  id: string;
  title: string;
  description: string;
  scheduledTime: Date;
  reminderTime: Date | null;
  isCompleted: boolean;
  location: string | null;
  participants: string[];
  notes: string | null;
  type: string;
  createdAt: Date;
  updatedAt: Date;
  importance: number;
  keywords: string[];
  category: string | null;
  tags: string[];
  isPinned: boolean;
  /**
   * `needsCompletionToday` recognizes 'daily', 'weekly', 'monthly' and 'yearly'; with another
   * text, or null, the plan does not count as due.
   */
  recurrenceType: string | null;
  targetCount: number | null;
  completedCount: number | null;
  startDate: Date | null;
  endDate: Date | null;
  completedDates: Date[] | null;
  /**
   * The text 'quantity' makes progress come from `targetValue` and `currentValue`; another value,
   * null included, makes it come from `targetCount` and `completedCount`.
   */
  planType: string | null;
  targetValue: number | null;
  currentValue: number | null;
  unit: string | null;
  progressRecords: JsonMap[] | null;
}

/**
 * `Partial` makes every field optional and the `Pick` makes three of them required again, because
 * the constructor has no default to give those dates.
 */
export type ScheduleInit = Partial<ScheduleFields> & Pick<ScheduleFields, 'scheduledTime' | 'createdAt' | 'updatedAt'>;

/**
 * Keeps null as null, so an unset date still appears under its key in the JSON instead of being
 * formatted.
 */
function optDateText(d: Date | null): string | null {
  return d === null ? null : formatDateTime(d);
}

/**
 * `readonly` stops a field from being reassigned but does not freeze the arrays and dates it
 * points to. Changes are meant to go through a new instance, so code that alters a list in place
 * also alters it for each copy that shares it.
 */
export class Schedule implements ScheduleFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly scheduledTime: Date;
  readonly reminderTime: Date | null;
  readonly isCompleted: boolean;
  readonly location: string | null;
  readonly participants: string[];
  readonly notes: string | null;
  readonly type: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly importance: number;
  readonly keywords: string[];
  readonly category: string | null;
  readonly tags: string[];
  readonly isPinned: boolean;
  readonly recurrenceType: string | null;
  readonly targetCount: number | null;
  readonly completedCount: number | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly completedDates: Date[] | null;
  readonly planType: string | null;
  readonly targetValue: number | null;
  readonly currentValue: number | null;
  readonly unit: string | null;
  readonly progressRecords: JsonMap[] | null;

  /** Absent fields take their defaults; `new Schedule({ ...item, title })` makes an edited copy. */
  constructor(f: ScheduleInit) {
    // `??` replaces both undefined and null but keeps other falsy values: an `importance` of 0
    // stays 0 and does not become 3.
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.scheduledTime = f.scheduledTime;
    this.reminderTime = f.reminderTime ?? null;
    this.isCompleted = f.isCompleted ?? false;
    this.location = f.location ?? null;
    // The caller's array is stored as it is, without a copy; the default is a fresh array for each
    // instance, so two records built without participants do not share one.
    this.participants = f.participants ?? [];
    this.notes = f.notes ?? null;
    // `fromJson` names this default again, as it does the 3 for `importance`; change both places
    // together, or a record read from JSON will differ from one built in code.
    this.type = f.type ?? 'todo';
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.importance = f.importance ?? 3;
    this.keywords = f.keywords ?? [];
    this.category = f.category ?? null;
    this.tags = f.tags ?? [];
    this.isPinned = f.isPinned ?? false;
    this.recurrenceType = f.recurrenceType ?? null;
    this.targetCount = f.targetCount ?? null;
    this.completedCount = f.completedCount ?? null;
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
    this.completedDates = f.completedDates ?? null;
    this.planType = f.planType ?? null;
    this.targetValue = f.targetValue ?? null;
    this.currentValue = f.currentValue ?? null;
    this.unit = f.unit ?? null;
    this.progressRecords = f.progressRecords ?? null;
  }

  /** Reads a record; throws an `AppException` naming the first field that does not fit. */
  static fromJson(json: unknown): Schedule {
    // The fields are read in the order written below, so with several bad ones the earliest in
    // that order is reported. The constructor runs after all reads have succeeded, so no
    // half-filled record results.
    const m = JsonFields.of('Schedule', json);
    return new Schedule({
      id: m.text('id', ''),
      title: m.text('title', ''),
      description: m.text('description', ''),
      scheduledTime: m.dateTime('scheduledTime'),
      reminderTime: m.optDateTime('reminderTime'),
      isCompleted: m.bool('isCompleted', false),
      location: m.optText('location'),
      participants: m.textList('participants'),
      notes: m.optText('notes'),
      type: m.text('type', 'todo'),
      createdAt: m.dateTime('createdAt'),
      updatedAt: m.dateTime('updatedAt'),
      importance: m.int('importance', 3),
      keywords: m.textList('keywords'),
      category: m.optText('category'),
      tags: m.textList('tags'),
      isPinned: m.bool('isPinned', false),
      recurrenceType: m.optText('recurrenceType'),
      targetCount: m.optInt('targetCount'),
      completedCount: m.optInt('completedCount'),
      startDate: m.optDateTime('startDate'),
      endDate: m.optDateTime('endDate'),
      completedDates: m.optDateList('completedDates'),
      planType: m.optText('planType'),
      targetValue: m.optNumber('targetValue'),
      currentValue: m.optNumber('currentValue'),
      unit: m.optText('unit'),
      progressRecords: m.optMapList('progressRecords'),
    });
  }

  /** All 28 keys in field order, absent values as null. */
  toJson(): JsonMap {
    // Dates are turned into text, but the lists and `progressRecords` are handed over by
    // reference: altering them in the result alters this record too.
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      scheduledTime: formatDateTime(this.scheduledTime),
      reminderTime: optDateText(this.reminderTime),
      isCompleted: this.isCompleted,
      location: this.location,
      participants: this.participants,
      notes: this.notes,
      type: this.type,
      createdAt: formatDateTime(this.createdAt),
      updatedAt: formatDateTime(this.updatedAt),
      importance: this.importance,
      keywords: this.keywords,
      category: this.category,
      tags: this.tags,
      isPinned: this.isPinned,
      recurrenceType: this.recurrenceType,
      targetCount: this.targetCount,
      completedCount: this.completedCount,
      startDate: optDateText(this.startDate),
      endDate: optDateText(this.endDate),
      completedDates: this.completedDates === null ? null : this.completedDates.map(formatDateTime),
      planType: this.planType,
      targetValue: this.targetValue,
      currentValue: this.currentValue,
      unit: this.unit,
      progressRecords: this.progressRecords,
    };
  }

  /** A copy with these fields replaced; lists are shared with the copy. */
  copyWith(changes: { isCompleted?: boolean; title?: string; updatedAt?: Date }): Schedule {
    // The spread copies the instance's own fields; the getters live on the prototype and are
    // worked out afresh by the copy. The overrides must follow the spread to win. Passing
    // `isCompleted: false` takes effect, since `??` falls back on undefined or null alone.
    // `updatedAt` does not advance by itself, so the caller has to pass it.
    return new Schedule({
      ...this,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      title: changes.title ?? this.title,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  get isQuantityPlan(): boolean {
    return this.planType === 'quantity';
  }

  /** Whether a recurring plan is due today and not yet done today. */
  get needsCompletionToday(): boolean {
    const { recurrenceType, startDate, endDate } = this;
    if (recurrenceType === null || startDate === null) return false;
    const now = new Date();
    // The start is compared as an exact moment: a plan starting today at 09:00 is not due at 08:59
    // and is due from 09:00.
    if (now.getTime() < startDate.getTime()) return false;
    // A plan is still due on its end day, whatever the end's time of day.
    if (endDate !== null && compareDays(now, endDate) > 0) return false;
    // With null `completedDates` the optional call gives undefined, which counts as not done, just
    // as an empty list does.
    if (this.completedDates?.some((d) => isSameDay(d, now))) return false;
    switch (recurrenceType) {
      case 'daily':
      case 'weekly':
        return true;
      case 'monthly':
        // The start date sets the day of the month: a plan begun on 15 March is due on 15 April
        // and not on 16 April.
        return now.getDate() === startDate.getDate();
      case 'yearly':
        return now.getMonth() === startDate.getMonth() && now.getDate() === startDate.getDate();
      default:
        return false;
    }
  }

  /** Share of the target reached: clamped to 0..1 for quantity plans, unclamped for count plans. */
  get progressPercentage(): number {
    if (this.isQuantityPlan) {
      // Covers a target of 0 as well as null, so the division below cannot give NaN or Infinity
      // for lack of a target.
      if (!this.targetValue) return 0;
      // With a target of 120, a current value of 30 gives 0.25, 150 gives 1 and -10 gives 0.
      return Math.min(1, Math.max(0, (this.currentValue ?? 0) / this.targetValue));
    }
    if (!this.targetCount) return 0;
    // No upper limit applies here: 12 completions against a target of 10 give 1.2, so a caller
    // drawing a bar has to limit it.
    return (this.completedCount ?? 0) / this.targetCount;
  }
}

/**
 * Compares local calendar days and ignores the time of day. The first part that differs decides,
 * since `||` moves on when a difference is 0: 1 May against 30 April of the same year gives 0,
 * then 4 - 3 = 1, so the result is positive and the days are never compared.
 */
function compareDays(a: Date, b: Date): number {
  return a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate();
}
