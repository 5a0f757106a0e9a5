// The sample data: 26 items and 2 AI results around one reading of the clock.
// Offsets from now are durations (a day is 24 hours); "yesterday 09:00" and
// "tomorrow 10:00" are calendar dates at a local clock time.
import { AIParseResult, ContentType } from '../models/ai-parse-result';
import { formatDateTime } from '../models/date-time';
import type { ItemKind } from '../models/item-kind';
import type { JsonMap } from '../models/json-fields';
import { Schedule, type ScheduleFields } from '../models/schedule';
import { SAMPLE_TEXTS, SAMPLE_WORDS_EN, type SampleLanguage } from './sample-texts';

/**
 * Milliseconds, the unit of Date.getTime: H comes to 3,600,000 and DAY to 86,400,000.
 */
const MIN = 60_000;
const H = 60 * MIN;
const DAY = 24 * H;

/** A time: an offset from now in ms, or a neighbouring calendar day at a clock time. */
type When = number | { day: -1 | 1; h: number; m: number };

/**
 * One sample item without its texts. The `id` ties the tables together: it picks the title,
 * description and tags in SAMPLE_TEXTS and, for a plan, the entry in PLANS, so a renamed id must
 * change in each of them. `created` and `updated` are offsets from now in ms, zero or negative for
 * the past.
 */
interface Row {
  id: string;
  type: Extract<ItemKind, 'todo' | 'memo' | 'recurring'>;
  at: When;
  created: number;
  /** Defaults to `created`. */
  updated?: number;
  /**
   * Absent means not completed.
   */
  done?: boolean;
  importance: number;
  category: string;
}

/**
 * Yesterday at a local clock time: y(13, 30) gives { day: -1, h: 13, m: 30 }.
 */
const y = (h: number, m = 0): When => ({ day: -1, h, m });
/**
 * The same for tomorrow: t(10) gives { day: 1, h: 10, m: 0 }.
 */
const t = (h: number, m = 0): When => ({ day: 1, h, m });

/**
 * The order here is the order of the built list. Categories are written in Chinese, which doubles
 * as the key for their English word, so a new category needs an entry in SAMPLE_WORDS_EN or it
 * shows in Chinese among English texts.
 */
const ROWS: Row[] = [
  { id: 'test_notification_11min', type: 'todo', at: 11 * MIN, created: 0, importance: 5, category: '测试' },
  { id: 'test_notification_1min', type: 'todo', at: MIN, created: 0, importance: 5, category: '测试' },
  { id: 'todo_today_1', type: 'todo', at: 30 * MIN, created: -2 * H, importance: 5, category: '工作' },
  { id: 'todo_today_2', type: 'todo', at: H, created: -4 * H, importance: 4, category: '工作' },
  { id: 'todo_today_3', type: 'todo', at: 3 * H, created: -DAY, importance: 3, category: '健康' },
  { id: 'todo_today_4', type: 'todo', at: 5 * H, created: -DAY, importance: 4, category: '工作' },
  { id: 'todo_today_5', type: 'todo', at: -2 * H, created: -DAY, importance: 4, category: '工作' },
  { id: 'todo_today_6', type: 'todo', at: -H, created: -2 * DAY, importance: 3, category: '生活' },
  {
    id: 'todo_today_7',
    type: 'todo',
    at: -3 * H,
    created: -DAY,
    updated: -30 * MIN,
    done: true,
    importance: 3,
    category: '工作',
  },
  {
    id: 'todo_today_8',
    type: 'todo',
    at: -4 * H,
    created: -DAY,
    updated: -H,
    done: true,
    importance: 4,
    category: '工作',
  },
  {
    id: 'todo_yesterday_1',
    type: 'todo',
    at: y(9),
    created: -2 * DAY,
    updated: -39 * H,
    done: true,
    importance: 4,
    category: '工作',
  },
  {
    id: 'todo_yesterday_2',
    type: 'todo',
    at: y(13, 30),
    created: -2 * DAY,
    updated: -34 * H,
    done: true,
    importance: 3,
    category: '工作',
  },
  {
    id: 'todo_yesterday_3',
    type: 'todo',
    at: y(16),
    created: -2 * DAY,
    updated: -31 * H,
    done: true,
    importance: 3,
    category: '学习',
  },
  { id: 'todo_yesterday_4', type: 'todo', at: y(17), created: -2 * DAY, importance: 4, category: '工作' },
  { id: 'todo_yesterday_5', type: 'todo', at: y(19, 30), created: -3 * DAY, importance: 2, category: '生活' },
  {
    id: 'todo_yesterday_6',
    type: 'todo',
    at: y(20),
    created: -2 * DAY,
    updated: -27 * H,
    done: true,
    importance: 3,
    category: '健康',
  },
  { id: 'todo_tomorrow_1', type: 'todo', at: t(10), created: -DAY, importance: 5, category: '工作' },
  { id: 'todo_tomorrow_2', type: 'todo', at: t(14), created: -DAY, importance: 4, category: '工作' },
  { id: 'memo_1', type: 'memo', at: -H, created: -2 * H, updated: -H, importance: 4, category: '学习' },
  { id: 'memo_2', type: 'memo', at: -DAY, created: -2 * DAY, updated: -DAY, importance: 2, category: '生活' },
  { id: 'memo_3', type: 'memo', at: -2 * DAY, created: -3 * DAY, updated: -2 * DAY, importance: 3, category: '学习' },
  { id: 'plan_1', type: 'recurring', at: 2 * DAY, created: -7 * DAY, updated: -DAY, importance: 4, category: '健康' },
  { id: 'plan_2', type: 'recurring', at: DAY, created: -14 * DAY, updated: -DAY, importance: 3, category: '学习' },
  { id: 'plan_3', type: 'recurring', at: DAY, created: -30 * DAY, updated: -DAY, importance: 5, category: '财务' },
  { id: 'plan_4', type: 'recurring', at: DAY, created: -21 * DAY, updated: -DAY, importance: 4, category: '运动' },
  { id: 'plan_5', type: 'recurring', at: DAY, created: -60 * DAY, updated: -DAY, importance: 3, category: '学习' },
];

/**
 * The extra fields of a recurring item. `start` and `end` count days from now, negative before it,
 * while `completedDays` counts backwards with positive numbers: a start of -7 and a completed day
 * of 7 are the same moment.
 */
interface PlanRow {
  recurrenceType: string;
  targetCount: number;
  completedCount: number;
  start: number;
  end: number;
  /** Days before now. */
  completedDays: number[];
  /**
   * Each record is [days before now, value, note], newest first. The values are running totals, so
   * `current` repeats the value of the first record: 25.5 for plan_4, after 17.5 and 10.5.
   */
  quantity?: { target: number; current: number; unit: string; records: [number, number, string][] };
}

/**
 * Keyed by the row's id. Nothing derives `completedCount` from `completedDays`: the two are
 * written by hand and agree in length, so change them together.
 */
const PLANS: Record<string, PlanRow> = {
  plan_1: { recurrenceType: 'weekly', targetCount: 3, completedCount: 1, start: -7, end: 30, completedDays: [3] },
  plan_2: {
    recurrenceType: 'daily',
    targetCount: 7,
    completedCount: 5,
    start: -14,
    end: 30,
    completedDays: [1, 2, 3, 4, 5],
  },
  plan_3: {
    recurrenceType: 'monthly',
    targetCount: 12,
    completedCount: 3,
    start: -30,
    end: 365,
    completedDays: [1, 15, 30],
    quantity: {
      target: 100000,
      current: 75000,
      unit: '元',
      records: [
        [1, 75000, '本月工资到账，存款进度良好'],
        [15, 65000, '兼职收入，继续努力'],
        [30, 50000, '开始存款计划，设定目标'],
      ],
    },
  },
  plan_4: {
    recurrenceType: 'weekly',
    targetCount: 12,
    completedCount: 3,
    start: -21,
    end: 90,
    completedDays: [1, 7, 14],
    quantity: {
      target: 100,
      current: 25.5,
      unit: '公里',
      records: [
        [1, 25.5, '今天跑了8公里，感觉很好'],
        [7, 17.5, '本周跑了7公里，继续坚持'],
        [14, 10.5, '开始跑步训练，设定目标'],
      ],
    },
  },
  plan_5: {
    recurrenceType: 'monthly',
    targetCount: 12,
    completedCount: 2,
    start: -60,
    end: 365,
    completedDays: [15, 45],
    quantity: {
      target: 20,
      current: 8,
      unit: '本',
      records: [
        [15, 8, '读完一本React的书，收获很多'],
        [30, 6, '读完《高效能人士的七个习惯》'],
        [45, 4, '读完《深入理解计算机系统》'],
        [60, 2, '开始读书计划，设定目标'],
      ],
    },
  },
};

/**
 * A number keeps the minutes and seconds of `now`; a calendar time drops them and holds its clock
 * time even when the clocks change overnight. With now at 31 May 15:20, t(10) asks for 32 May at
 * 10:00, which becomes 1 June 10:00.
 */
function timeOf(when: When, now: Date): Date {
  if (typeof when === 'number') return new Date(now.getTime() + when);
  // The Date constructor rolls a day of 0 or past the month's end into the neighbouring month.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + when.day, when.h, when.m);
}

/**
 * The Chinese text is its own key. A text without an English entry comes back in Chinese, so a gap
 * in the table shows up in the list and does not throw.
 */
function word(text: string, language: SampleLanguage): string {
  return language === 'en' ? (SAMPLE_WORDS_EN[text] ?? text) : text;
}

/**
 * Gives just the fields a plan adds, for buildSampleItems to spread over the common ones. An id
 * without an entry in PLANS, such as a to-do or a memo, adds nothing.
 */
function planFields(id: string, now: Date, language: SampleLanguage): Partial<ScheduleFields> {
  const p = PLANS[id];
  if (!p) return {};
  // Shared by the completed dates and the progress records, so a completion and a record of the
  // same day carry the same moment.
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  // For plan_1 the start is 7 days before now and the end 30 days after it, a span of 37 days.
  const fields: Partial<ScheduleFields> = {
    recurrenceType: p.recurrenceType,
    targetCount: p.targetCount,
    completedCount: p.completedCount,
    startDate: new Date(now.getTime() + p.start * DAY),
    endDate: new Date(now.getTime() + p.end * DAY),
    completedDates: p.completedDays.map(ago),
  };
  // plan_1 and plan_2 end here, with `planType` and the value fields left out of the result.
  if (!p.quantity) return fields;
  // Record dates are text from formatDateTime, unlike `completedDates`, which holds Date objects.
  return {
    ...fields,
    planType: 'quantity',
    targetValue: p.quantity.target,
    currentValue: p.quantity.current,
    unit: word(p.quantity.unit, language),
    progressRecords: p.quantity.records.map(([days, value, note]) => ({
      date: formatDateTime(ago(days)),
      value,
      note: word(note, language),
    })),
  };
}

/** The 26 sample items in their order; English texts keep the ids. */
export function buildSampleItems(now: Date, language: SampleLanguage = 'zh'): Schedule[] {
  // Every time is worked out from the one `now` passed in, so the gaps between offset times are
  // exact and a fixed `now` gives the same times on each call.
  return ROWS.map((row) => {
    // The lookup has no fallback: an id missing from the language's table would throw at
    // `text.title`.
    const text = SAMPLE_TEXTS[language][row.id];
    const created = new Date(now.getTime() + row.created);
    // A memo carries its description a second time as `notes`. `updated` is compared with
    // undefined, not tested for truth, so an offset of 0 would count as given; without one the
    // creation time serves for both. The plan fields are spread last and would win over a common
    // field of the same name.
    return new Schedule({
      id: row.id,
      title: text.title,
      description: text.description,
      scheduledTime: timeOf(row.at, now),
      isCompleted: row.done ?? false,
      location: text.location ?? null,
      participants: [],
      notes: row.type === 'memo' ? text.description : null,
      type: row.type,
      createdAt: created,
      updatedAt: row.updated === undefined ? created : new Date(now.getTime() + row.updated),
      importance: row.importance,
      keywords: text.keywords,
      category: word(row.category, language),
      tags: text.tags,
      isPinned: false,
      ...planFields(row.id, now, language),
    });
  });
}

/** The 2 sample AI results. */
export function buildSampleAIResults(now: Date): AIParseResult[] {
  // The time is stored as text, since JSON has no date type.
  const scheduleData: JsonMap = {
    title: '明天下午2点开会',
    description: '讨论项目进度，准备演示材料',
    scheduledTime: formatDateTime(new Date(now.getTime() + 38 * H)),
    location: '会议室B',
    participants: ['张三', '李四', '王五'],
  };
  // `originalInput` repeats the `originalText` of the ai_2 result below; keep the two alike.
  const memoData: JsonMap = {
    title: '购物清单',
    content: '需要购买：牛奶、面包、鸡蛋、蔬菜、水果',
    category: '生活',
    tags: ['购物', '生活'],
    originalInput: '记得买牛奶面包鸡蛋蔬菜水果',
  };
  // Created one and two hours before now, newest first. There is no language parameter: these
  // texts are Chinese whatever language the items are built in.
  return [
    new AIParseResult({
      id: 'ai_1',
      contentType: ContentType.schedule,
      originalText: '明天下午2点开会讨论项目进度',
      createdAt: new Date(now.getTime() - H),
      importance: 4,
      keywords: ['开会', '项目', '演示'],
      contentData: scheduleData,
    }),
    new AIParseResult({
      id: 'ai_2',
      contentType: ContentType.memo,
      originalText: '记得买牛奶面包鸡蛋蔬菜水果',
      createdAt: new Date(now.getTime() - 2 * H),
      importance: 2,
      keywords: ['购物', '牛奶', '面包'],
      contentData: memoData,
    }),
  ];
}
