// The add-plan screen's form values, its checks and the new record it saves.
import { action, makeObservable, observable } from 'mobx';
import { newItemId } from '../../models/item-id';
import { Schedule } from '../../models/schedule';
import { parseDecimal, parseWhole } from './plan-rules';

export const ERROR_TITLE = '❌ 错误';
export const MSG_TITLE = '请输入标题';
export const MSG_RECURRENCE = '请选择重复类型';
export const MSG_PLAN_TYPE = '请选择计划类型';
export const MSG_TARGET_COUNT = '请输入有效的目标次数';
export const MSG_TARGET_VALUE = '请输入有效的目标数值';
export const MSG_SAVE_FAILED = '保存失败，请重试';

/** The tags text split at every comma; pieces trimmed, empty ones kept; blank text gives none. */
export function splitTags(text: string): string[] {
  if (text.trim() === '') return [];
  return text.split(',').map((s) => s.trim());
}

export class AddPlanForm {
  title = '';
  description = '';
  notes = '';
  tags = '';
  importance = 3;
  category: string | null = null;
  recurrenceType: string | null = null;
  planType: 'time' | 'quantity' | null = null;
  /** The number fields as typed: an empty one is saved as absent, anything else must be valid. */
  targetCountText = '';
  targetValueText = '';
  unit = '';
  isSaving = false;

  constructor(readonly startDate: Date) {
    makeObservable(this, {
      title: observable,
      description: observable,
      notes: observable,
      tags: observable,
      importance: observable,
      category: observable,
      recurrenceType: observable,
      planType: observable,
      targetCountText: observable,
      targetValueText: observable,
      unit: observable,
      isSaving: observable,
      set: action,
    });
  }

  set<
    K extends
      | 'title'
      | 'description'
      | 'notes'
      | 'tags'
      | 'importance'
      | 'category'
      | 'recurrenceType'
      | 'planType'
      | 'targetCountText'
      | 'targetValueText'
      | 'unit'
      | 'isSaving',
  >(key: K, value: AddPlanForm[K]): void {
    (this as AddPlanForm)[key] = value;
  }

  /** The first failing check's message, or null when the plan can be saved. */
  problem(): string | null {
    if (this.title.trim() === '') return MSG_TITLE;
    if (this.recurrenceType === null) return MSG_RECURRENCE;
    if (this.planType === null) return MSG_PLAN_TYPE;
    if (this.planType === 'time' && this.targetCountText.trim() !== '') {
      const n = parseWhole(this.targetCountText);
      if (n === null || n < 1) return MSG_TARGET_COUNT;
    }
    if (this.planType === 'quantity' && this.targetValueText.trim() !== '') {
      const n = parseDecimal(this.targetValueText);
      if (n === null || n <= 0) return MSG_TARGET_VALUE;
    }
    return null;
  }

  /** The new plan; call only when `problem()` is null. */
  build(now: Date): Schedule {
    const time = this.planType === 'time';
    const quantity = this.planType === 'quantity';
    const notes = this.notes.trim();
    const unit = this.unit.trim();
    return new Schedule({
      id: newItemId(now),
      title: this.title.trim(),
      description: this.description.trim(),
      notes: notes === '' ? null : notes,
      scheduledTime: now,
      createdAt: now,
      updatedAt: now,
      isCompleted: false,
      isPinned: false,
      participants: [],
      keywords: [],
      type: 'recurring',
      importance: this.importance,
      category: this.category,
      recurrenceType: this.recurrenceType,
      planType: this.planType,
      startDate: this.startDate,
      tags: splitTags(this.tags),
      targetCount: time ? parseWhole(this.targetCountText) : null,
      targetValue: quantity ? parseDecimal(this.targetValueText) : null,
      // The unit is kept as typed; a blank one is absent.
      unit: quantity && unit !== '' ? this.unit : null,
    });
  }
}
