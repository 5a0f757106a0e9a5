// The backend's analysis of one user input, and the three kinds of content it
// may carry. Items are built from these by ScheduleService.
import { formatDateTime } from './date-time';
import { JsonFields, type JsonMap } from './json-fields';

/**
 * One name is both a value and a type: the object supplies the texts at run time, the type is
 * their union. The same texts stand in the JSON, so after renaming one, results written with the
 * old text read as memos.
 */
export const ContentType = { schedule: 'schedule', memo: 'memo', recurringPlan: 'recurringPlan' } as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];
/**
 * Typed as plain strings because includes on an array of the union type would not accept an
 * arbitrary string from JSON.
 */
const CONTENT_TYPES: readonly string[] = Object.values(ContentType);

export const RecurrenceType = { daily: 'daily', weekly: 'weekly', monthly: 'monthly', yearly: 'yearly' } as const;
export type RecurrenceType = (typeof RecurrenceType)[keyof typeof RecurrenceType];
/**
 * The match is exact, so 'Weekly' with a capital counts as unknown.
 */
const RECURRENCE_TYPES: readonly string[] = Object.values(RecurrenceType);

/**
 * Passes null through, because formatDateTime calls getTime on its argument and would fail on it.
 */
function optDateText(d: Date | null): string | null {
  return d === null ? null : formatDateTime(d);
}

export interface AIParseResultFields {
  id: string;
  originalText: string;
  contentType: ContentType;
  createdAt: Date;
  importance: number;
  keywords: string[];
  contentData: JsonMap;
}

/**
 * contentData stays an untyped map here; its own fields are not checked until a data class below
 * reads them.
 */
export class AIParseResult implements AIParseResultFields {
  readonly id: string;
  readonly originalText: string;
  readonly contentType: ContentType;
  readonly createdAt: Date;
  readonly importance: number;
  readonly keywords: string[];
  readonly contentData: JsonMap;

  /**
   * Only null and undefined take a default: an importance of 0 or an empty text is kept. keywords
   * and contentData are stored as passed, not copied, so the caller must not change them
   * afterwards.
   */
  constructor(f: Partial<AIParseResultFields>) {
    this.id = f.id ?? '';
    this.originalText = f.originalText ?? '';
    this.contentType = f.contentType ?? ContentType.memo;
    this.createdAt = f.createdAt ?? new Date();
    this.importance = f.importance ?? 3;
    this.keywords = f.keywords ?? [];
    this.contentData = f.contentData ?? {};
  }

  /**
   * An odd contentType falls back quietly, but a wrong type in another field throws: importance
   * "5" is refused, while null becomes 3. An absent createdAt becomes the moment of reading, so
   * reading the same JSON twice can give two times.
   */
  static fromJson(json: unknown): AIParseResult {
    const m = JsonFields.of('AIParseResult', json);
    const type = m.map.contentType;
    return new AIParseResult({
      id: m.text('id', ''),
      originalText: m.text('originalText', ''),
      // A missing or unknown kind is a memo.
      contentType: typeof type === 'string' && CONTENT_TYPES.includes(type) ? (type as ContentType) : ContentType.memo,
      createdAt: m.optDateTime('createdAt') ?? new Date(),
      importance: m.int('importance', 3),
      keywords: m.textList('keywords'),
      contentData: m.object('contentData'),
    });
  }

  /**
   * keywords and contentData go out as the same objects this instance holds, so changing them in
   * the result changes the instance too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      originalText: this.originalText,
      contentType: this.contentType,
      createdAt: formatDateTime(this.createdAt),
      importance: this.importance,
      keywords: this.keywords,
      contentData: this.contentData,
    };
  }
}

export class ScheduleData {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly scheduledTime: Date,
    readonly reminderTime: Date | null,
    readonly isCompleted: boolean,
    readonly location: string | null,
    readonly participants: string[],
    readonly notes: string | null,
  ) {}

  /**
   * An empty object throws here, since dateTime refuses a missing scheduledTime instead of putting
   * in the current time.
   */
  static fromJson(json: unknown): ScheduleData {
    const m = JsonFields.of('ScheduleData', json);
    return new ScheduleData(
      m.text('title', ''),
      m.text('description', ''),
      m.dateTime('scheduledTime'),
      m.optDateTime('reminderTime'),
      m.bool('isCompleted', false),
      m.optText('location'),
      m.textList('participants'),
      m.optText('notes'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      scheduledTime: formatDateTime(this.scheduledTime),
      reminderTime: optDateText(this.reminderTime),
      isCompleted: this.isCompleted,
      location: this.location,
      participants: this.participants,
      notes: this.notes,
    };
  }
}

export class MemoData {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly category: string,
    readonly tags: string[],
    readonly isPinned: boolean,
    readonly color: string | null,
    readonly originalInput: string | null,
  ) {}

  /**
   * Every field has a default, so an empty object still gives a memo, filed under 其他.
   */
  static fromJson(json: unknown): MemoData {
    const m = JsonFields.of('MemoData', json);
    return new MemoData(
      m.text('title', ''),
      m.text('content', ''),
      m.text('category', '其他'),
      m.textList('tags'),
      m.bool('isPinned', false),
      m.optText('color'),
      m.optText('originalInput'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      category: this.category,
      tags: this.tags,
      isPinned: this.isPinned,
      color: this.color,
      originalInput: this.originalInput,
    };
  }
}

/**
 * The numbers are held as read, with no range check: a targetCount of 0 passes, so code that
 * divides by it must check first.
 */
export class RecurringPlanData {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly recurrenceType: RecurrenceType,
    readonly frequency: number,
    readonly weekDays: number[],
    readonly targetCount: number,
    readonly completedCount: number,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly completedDates: Date[],
    readonly category: string | null,
  ) {}

  /**
   * An unknown recurrenceType reads as daily. A missing startDate becomes now, and missing
   * completedDates become an empty list, so toJson can map over it without a null test.
   */
  static fromJson(json: unknown): RecurringPlanData {
    const m = JsonFields.of('RecurringPlanData', json);
    const r = m.map.recurrenceType;
    return new RecurringPlanData(
      m.text('title', ''),
      m.text('description', ''),
      typeof r === 'string' && RECURRENCE_TYPES.includes(r) ? (r as RecurrenceType) : RecurrenceType.daily,
      m.int('frequency', 1),
      m.intList('weekDays'),
      m.int('targetCount', 1),
      m.int('completedCount', 0),
      m.optDateTime('startDate') ?? new Date(),
      m.optDateTime('endDate'),
      m.optDateList('completedDates') ?? [],
      m.optText('category'),
    );
  }

  /**
   * One invalid Date makes the whole call throw, because formatDateTime refuses it. map also
   * passes an index, which the one-parameter formatDateTime ignores.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      recurrenceType: this.recurrenceType,
      frequency: this.frequency,
      weekDays: this.weekDays,
      targetCount: this.targetCount,
      completedCount: this.completedCount,
      startDate: formatDateTime(this.startDate),
      endDate: optDateText(this.endDate),
      completedDates: this.completedDates.map(formatDateTime),
      category: this.category,
    };
  }
}
