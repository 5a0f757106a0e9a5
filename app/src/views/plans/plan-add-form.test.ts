/*
 * Pins down how the add-plan form splits tags, which problem it reports first, what record it
 * builds and the exact wording of its messages. Most cases start from a helper that returns a
 * savable weekly time plan and override just the fields under test, so the reported problem comes
 * from those overrides. Two fixed times stand for opening the screen and for saving, which lets
 * the build test tell the dates apart.
 */
import { describe, expect, it } from 'vitest';
import {
  AddPlanForm,
  ERROR_TITLE,
  MSG_PLAN_TYPE,
  MSG_RECURRENCE,
  MSG_SAVE_FAILED,
  MSG_TARGET_COUNT,
  MSG_TARGET_VALUE,
  MSG_TITLE,
  splitTags,
} from './plan-add-form';

/**
 * Months count from 0, so this is 10 March at 9:00 local time. SAVED lies five minutes later: if
 * build mixed up the start date with the creation time, the comparison would fail.
 */
const OPENED = new Date(2025, 2, 10, 9, 0);
const SAVED = new Date(2025, 2, 10, 9, 5);

/**
 * The overrides are spread last and so replace the defaults. Their type is unknown, and
 * Object.assign writes them straight to the fields without going through `set`.
 */
function form(fields: Partial<Record<keyof AddPlanForm, unknown>> = {}): AddPlanForm {
  const f = new AddPlanForm(OPENED);
  Object.assign(f, { title: 'Run', recurrenceType: 'weekly', planType: 'time', ...fields });
  return f;
}

describe('the add-plan form', () => {
  it.each([
    ['read, write', ['read', 'write']],
    ['a,,b', ['a', '', 'b']],
    ['a,', ['a', '']],
    ['   ', []],
  ])('tags %j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });

  it.each([
    ['no title and no recurrence: the title wins', { title: ' ', recurrenceType: null }, MSG_TITLE],
    ['no recurrence', { recurrenceType: null }, MSG_RECURRENCE],
    ['no plan type', { planType: null }, MSG_PLAN_TYPE],
    ['a count of 0', { targetCountText: '0' }, MSG_TARGET_COUNT],
    ['a count of 2.5', { targetCountText: '2.5' }, MSG_TARGET_COUNT],
    ['a count of 12abc', { targetCountText: '12abc' }, MSG_TARGET_COUNT],
    ['a value of 0', { planType: 'quantity', targetValueText: '0' }, MSG_TARGET_VALUE],
    ['a value of Infinity', { planType: 'quantity', targetValueText: 'Infinity' }, MSG_TARGET_VALUE],
    ['a bad count left behind on a quantity plan', { planType: 'quantity', targetCountText: 'x' }, null],
    ['an empty count', { targetCountText: '' }, null],
    ['an empty value', { planType: 'quantity' }, null],
  ])('%s', (_name, fields, problem) => {
    // A null problem means the form can be saved. The quantity plan with count 'x' gives null
    // because the count is checked for time plans only.
    expect(form(fields).problem()).toBe(problem);
  });

  it('builds a count plan without target, due from the moment the screen opened', () => {
    const plan = form({ notes: '  ', tags: 'a, b' }).build(SAVED);
    expect(plan).toMatchObject({
      id: String(SAVED.getTime()),
      type: 'recurring',
      planType: 'time',
      targetCount: null,
      targetValue: null,
      unit: null,
      notes: null,
      tags: ['a', 'b'],
      startDate: OPENED,
      createdAt: SAVED,
      importance: 3,
      completedDates: null,
      endDate: null,
    });
  });

  it('builds a quantity plan with value and unit and drops a count typed before switching', () => {
    // The count '4' would be valid on a time plan, but with plan type 'quantity' build writes null
    // for it. The spaces around ' 12.5 ' must not stop it from becoming 12.5.
    const plan = form({ targetCountText: '4', planType: 'quantity', targetValueText: ' 12.5 ', unit: 'km' }).build(
      SAVED,
    );
    expect(plan).toMatchObject({ planType: 'quantity', targetValue: 12.5, unit: 'km', targetCount: null });
  });
});

describe("the add-plan form's fixed texts, as written", () => {
  it.each([
    ['the snackbar title', ERROR_TITLE, '❌ 错误'],
    ['a missing title', MSG_TITLE, '请输入标题'],
    ['a missing recurrence', MSG_RECURRENCE, '请选择重复类型'],
    ['a missing plan type', MSG_PLAN_TYPE, '请选择计划类型'],
    ['a bad target count', MSG_TARGET_COUNT, '请输入有效的目标次数'],
    ['a bad target value', MSG_TARGET_VALUE, '请输入有效的目标数值'],
    ['a failed save', MSG_SAVE_FAILED, '保存失败，请重试'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
