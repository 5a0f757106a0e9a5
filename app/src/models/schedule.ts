// The one record for every kind of item: to-dos, schedule entries, memos and
// recurring plans. Its JSON form is what the store and the backup files hold.
import { AppException } from '../utils/app-exception';
import { formatDateTime, isSameDay, parseDateTime } from './date-time';

export type JsonMap = Record<string, unknown>;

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
  recurrenceType: string | null;
  targetCount: number | null;
  completedCount: number | null;
  startDate: Date | null;
  endDate: Date | null;
  completedDates: Date[] | null;
  planType: string | null;
  targetValue: number | null;
  currentValue: number | null;
  unit: string | null;
  progressRecords: JsonMap[] | null;
}

export type ScheduleInit = Partial<ScheduleFields> & Pick<ScheduleFields, 'scheduledTime' | 'createdAt' | 'updatedAt'>;

// Messages name the field and the kind of value, never the value: logs hold no item data.
function wrongType(field: string, expected: string, value: unknown): AppException {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new AppException(`Schedule.${field} must be ${expected}, got ${got}`);
}

function text(map: JsonMap, field: string, fallback: string): string {
  const v = map[field];
  if (v == null) return fallback;
  if (typeof v !== 'string') throw wrongType(field, 'a text', v);
  return v;
}

function optText(map: JsonMap, field: string): string | null {
  const v = map[field];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongType(field, 'a text', v);
  return v;
}

function bool(map: JsonMap, field: string): boolean {
  const v = map[field];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw wrongType(field, 'true or false', v);
  return v;
}

// JSON cannot tell 3 from 3.0, so any integral number is an integer.
function optInt(map: JsonMap, field: string): number | null {
  const v = map[field];
  if (v == null) return null;
  if (!Number.isInteger(v)) throw wrongType(field, 'an integer', v);
  return v as number;
}

function optNumber(map: JsonMap, field: string): number | null {
  const v = map[field];
  if (v == null) return null;
  if (typeof v !== 'number') throw wrongType(field, 'a number', v);
  return v;
}

function textList(map: JsonMap, field: string): string[] {
  const v = map[field];
  if (v == null) return [];
  if (!Array.isArray(v)) throw wrongType(field, 'a list of texts', v);
  const out = new Array<string>(v.length);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw wrongType(field, 'a list of texts', v[i]);
    out[i] = v[i];
  }
  return out;
}

function dateTime(map: JsonMap, field: string): Date {
  const v = map[field];
  if (typeof v !== 'string') throw wrongType(field, 'a date-time text', v);
  return readDate(v, field);
}

function optDateTime(map: JsonMap, field: string): Date | null {
  const v = map[field];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongType(field, 'a date-time text', v);
  return readDate(v, field);
}

function readDate(v: string, field: string): Date {
  try {
    return parseDateTime(v);
  } catch {
    throw new AppException(`Schedule.${field} is not a readable date-time`);
  }
}

function dateList(map: JsonMap, field: string): Date[] | null {
  const v = map[field];
  if (v == null) return null;
  if (!Array.isArray(v)) throw wrongType(field, 'a list of date-time texts', v);
  return v.map((x) => {
    if (typeof x !== 'string') throw wrongType(field, 'a list of date-time texts', x);
    return readDate(x, field);
  });
}

function mapList(map: JsonMap, field: string): JsonMap[] | null {
  const v = map[field];
  if (v == null) return null;
  if (!Array.isArray(v)) throw wrongType(field, 'a list of objects', v);
  return v.map((x) => {
    if (x === null || typeof x !== 'object' || Array.isArray(x)) throw wrongType(field, 'a list of objects', x);
    return { ...(x as JsonMap) };
  });
}

function optDateText(d: Date | null): string | null {
  return d === null ? null : formatDateTime(d);
}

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
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.scheduledTime = f.scheduledTime;
    this.reminderTime = f.reminderTime ?? null;
    this.isCompleted = f.isCompleted ?? false;
    this.location = f.location ?? null;
    this.participants = f.participants ?? [];
    this.notes = f.notes ?? null;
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
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new AppException('A schedule must be a JSON object');
    }
    const m = json as JsonMap;
    return new Schedule({
      id: text(m, 'id', ''),
      title: text(m, 'title', ''),
      description: text(m, 'description', ''),
      scheduledTime: dateTime(m, 'scheduledTime'),
      reminderTime: optDateTime(m, 'reminderTime'),
      isCompleted: bool(m, 'isCompleted'),
      location: optText(m, 'location'),
      participants: textList(m, 'participants'),
      notes: optText(m, 'notes'),
      type: text(m, 'type', 'todo'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      importance: optInt(m, 'importance') ?? 3,
      keywords: textList(m, 'keywords'),
      category: optText(m, 'category'),
      tags: textList(m, 'tags'),
      isPinned: bool(m, 'isPinned'),
      recurrenceType: optText(m, 'recurrenceType'),
      targetCount: optInt(m, 'targetCount'),
      completedCount: optInt(m, 'completedCount'),
      startDate: optDateTime(m, 'startDate'),
      endDate: optDateTime(m, 'endDate'),
      completedDates: dateList(m, 'completedDates'),
      planType: optText(m, 'planType'),
      targetValue: optNumber(m, 'targetValue'),
      currentValue: optNumber(m, 'currentValue'),
      unit: optText(m, 'unit'),
      progressRecords: mapList(m, 'progressRecords'),
    });
  }

  /** All 28 keys in field order, absent values as null. */
  toJson(): JsonMap {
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
    if (now.getTime() < startDate.getTime()) return false;
    // A plan is still due on its end day, whatever the end's time of day.
    if (endDate !== null && compareDays(now, endDate) > 0) return false;
    if (this.completedDates?.some((d) => isSameDay(d, now))) return false;
    switch (recurrenceType) {
      case 'daily':
      case 'weekly':
        return true;
      case 'monthly':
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
      if (!this.targetValue) return 0;
      return Math.min(1, Math.max(0, (this.currentValue ?? 0) / this.targetValue));
    }
    if (!this.targetCount) return 0;
    return (this.completedCount ?? 0) / this.targetCount;
  }
}

function compareDays(a: Date, b: Date): number {
  return a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate();
}
