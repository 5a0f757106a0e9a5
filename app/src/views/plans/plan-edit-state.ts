// The plan edit dialog's form values, its two checks and the record Save builds.
import { addDays, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Schedule } from '../../models/schedule';
import { parseWhole } from './plan-rules';

export const TITLE_REQUIRED = '请输入计划标题';
export const TARGET_COUNT_INVALID = '请输入有效的目标次数';
export const RECURRENCE_TYPES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

/**
 * With now on 10 March 2025 the start picker runs from 10 March 2024 to 9 March 2030, as 1825 days
 * are five years without the leap day of 2028.
 */
const PAST_DAYS = 365;
const FUTURE_DAYS = 1825;

export interface PickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** Empty passes; anything else must be a whole number of at least 1. */
export function targetCountError(text: string): string | null {
  // Only truly empty text gets through here. Blanks alone reach parseWhole, which gives null, and
  // so count as invalid.
  if (text === '') return null;
  const n = parseWhole(text);
  return n === null || n < 1 ? TARGET_COUNT_INVALID : null;
}

/**
 * Holds an editable copy of the plan's form fields. The plan itself is not changed by edits, and
 * build puts the values into a new Schedule.
 */
export class PlanEditState {
  title: string;
  description: string;
  notes: string;
  location: string;
  targetCountText: string;
  recurrenceType: string;
  importance: number;
  startDate: Date | null;
  endDate: Date | null;
  tags: string[];
  tagInput = '';
  isPinned: boolean;
  /** The checks' messages, shown once Save was pressed. */
  titleError: string | null = null;
  targetError: string | null = null;

  constructor(readonly plan: Schedule) {
    this.title = plan.title;
    this.description = plan.description;
    this.notes = plan.notes ?? '';
    this.location = plan.location ?? '';
    this.targetCountText = String(plan.targetCount ?? 1);
    this.recurrenceType = plan.recurrenceType ?? 'daily';
    this.importance = plan.importance;
    this.startDate = plan.startDate;
    this.endDate = plan.endDate;
    this.tags = [...plan.tags];
    this.isPinned = plan.isPinned;
    // The dates and the tag list are observed by reference, so a change must assign a new value.
    // Pushing into tags would notify nobody.
    makeObservable(this, {
      title: observable,
      description: observable,
      notes: observable,
      location: observable,
      targetCountText: observable,
      recurrenceType: observable,
      importance: observable,
      startDate: observableRef,
      endDate: observableRef,
      tags: observableRef,
      tagInput: observable,
      isPinned: observable,
      titleError: observable,
      targetError: observable,
      set: action,
      pickStart: action,
      pickEnd: action,
      submitTag: action,
      removeTag: action,
      validate: action,
    });
  }

  /**
   * The keys leave out dates, tags and error messages, which have their own methods with extra
   * rules. Nothing is checked here, so a field may hold invalid text until validate runs.
   */
  set<
    K extends
      | 'title'
      | 'description'
      | 'notes'
      | 'location'
      | 'targetCountText'
      | 'recurrenceType'
      | 'importance'
      | 'tagInput'
      | 'isPinned',
  >(key: K, value: PlanEditState[K]): void {
    (this as PlanEditState)[key] = value;
  }

  startRange(now: Date): PickerRange {
    return { initial: this.startDate ?? now, first: addDays(now, -PAST_DAYS), last: addDays(now, FUTURE_DAYS) };
  }

  /**
   * The range begins at the start date. pickEnd compares nothing itself, so the order of the two
   * dates depends on the picked day staying within this range.
   */
  endRange(now: Date): PickerRange {
    return {
      initial: this.endDate ?? this.startDate ?? now,
      first: this.startDate ?? now,
      last: addDays(now, FUTURE_DAYS),
    };
  }

  /** The picked day at midnight; an end before it is cleared. */
  pickStart(day: Date): void {
    const start = startOfDay(day);
    this.startDate = start;
    if (this.endDate !== null && this.endDate.getTime() < start.getTime()) this.endDate = null;
  }

  pickEnd(day: Date): void {
    this.endDate = startOfDay(day);
  }

  /** A new tag is added and the input cleared; a repeated one stays in the input. */
  submitTag(): void {
    const text = this.tagInput.trim();
    if (!text || this.tags.includes(text)) return;
    this.tags = [...this.tags, text];
    this.tagInput = '';
  }

  /** Removes the first occurrence only. */
  removeTag(tag: string): void {
    const i = this.tags.indexOf(tag);
    // Without the guard an index of -1 would join slice(0, -1) and slice(0), turning a, b into a,
    // a, b.
    if (i >= 0) this.tags = [...this.tags.slice(0, i), ...this.tags.slice(i + 1)];
  }

  /**
   * Both checks run before the result is formed, so two messages can show at once, and a check
   * that passes clears its old message.
   */
  validate(): boolean {
    this.titleError = this.title.trim() === '' ? TITLE_REQUIRED : null;
    this.targetError = targetCountError(this.targetCountText);
    return this.titleError === null && this.targetError === null;
  }

  /** The edited plan with the same id, or null when a check fails. */
  build(now: Date): Schedule | null {
    // This must come first, because the fallback to 1 below would otherwise save a count such as
    // "word" as 1.
    if (!this.validate()) return null;
    const p = this.plan;
    // The old plan is spread first so that the form's values win, while fields the form doesn't
    // edit, such as the id and progress records, carry over.
    return new Schedule({
      ...p,
      title: this.title.trim(),
      description: this.description.trim(),
      location: this.location.trim(),
      notes: this.notes.trim(),
      importance: this.importance,
      tags: [...this.tags],
      isPinned: this.isPinned,
      recurrenceType: this.recurrenceType,
      targetCount: parseWhole(this.targetCountText) ?? 1,
      startDate: this.startDate,
      endDate: this.endDate,
      updatedAt: now,
    });
  }
}
