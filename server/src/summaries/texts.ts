// The fixed words of the built-in summaries, per language.
import { type SummaryTexts, table, type Words } from './summary-words.js';
import { TRANSLATED } from './translated-texts.js';
import type { SummaryLanguage } from './types.js';

export type { SummaryTexts } from './summary-words.js';

/**
 * Placeholders in braces are filled by name, so a translation may move them but not rename them. A
 * `one` form is given only where English wording changes with the number: "1 plan" against "2
 * plans", while "{n} done" reads the same for both. The `recurrence` words carry no keys, so their
 * order of daily, weekly, monthly, yearly is all that tells them apart.
 */
const en: Words = {
  locale: 'en',
  comma: ', ',
  and: ' and ',
  more: { other: '{n} more' },
  untitled: '(untitled)',
  noItems: 'There are no to-dos to summarise.',
  todos: { one: '{n} to-do', other: '{n} to-dos' },
  done: { other: '{n} done' },
  open: { other: '{n} open' },
  dailyCounts: '{todos}: {done}, {open} ({percent} complete).',
  stillOpen: 'Still open: {list}.',
  allDone: 'Everything is done. Well done!',
  weeklyHeading: 'Weekly plan summary',
  plans: { one: '{n} plan', other: '{n} plans' },
  moved: { other: '{n} completed at least once this week' },
  weeklyTotals: '{plans}, {moved}.',
  noPlans: 'There are no recurring plans yet.',
  recurrence: ['daily', 'weekly', 'monthly', 'yearly'],
  progress: 'progress {progress} ({percent})',
  doneTimes: { one: 'completed once this week', other: 'completed {n} times this week' },
  notDone: 'not completed this week',
  allPlansMoved: 'Every plan moved forward this week. Keep it up!',
  plansWithout: {
    one: '{n} plan has no completion this week yet.',
    other: '{n} plans have no completion this week yet.',
  },
  emptyMemo: 'The memo is empty.',
  dates: 'Dates',
};

/**
 * Chinese nouns do not change with number, so each counted phrase has just an `other` form.
 * `zhHant` starts from this object: a field added or reworded here also appears in Traditional
 * Chinese unless it is overridden there.
 */
const zhHans: Words = {
  locale: 'zh-CN',
  cjk: true,
  comma: '、',
  and: '、',
  clause: '，',
  more: { other: '等另外 {n} 项' },
  untitled: '（无标题）',
  noItems: '没有可以总结的待办。',
  todos: { other: '共 {n} 项' },
  done: { other: '已完成 {n} 项' },
  open: { other: '未完成 {n} 项' },
  dailyCounts: '{todos}：{done}，{open}（完成率 {percent}）。',
  stillOpen: '待完成：{list}。',
  allDone: '全部完成，做得好！',
  weeklyHeading: '本周计划总结',
  plans: { other: '共 {n} 个计划' },
  moved: { other: '本周有 {n} 个至少完成了一次' },
  weeklyTotals: '{plans}，{moved}。',
  noPlans: '还没有周期计划。',
  recurrence: ['每天', '每周', '每月', '每年'],
  progress: '进度 {progress}（{percent}）',
  doneTimes: { other: '本周完成 {n} 次' },
  notDone: '本周尚未完成',
  allPlansMoved: '每个计划本周都有进展，继续保持！',
  plansWithout: { other: '还有 {n} 个计划本周尚未完成。' },
  emptyMemo: '这条备忘录是空的。',
  dates: '时间',
};

/**
 * The spread comes first so that the Traditional wording below it wins. `cjk`, `comma`, `and`,
 * `clause`, `stillOpen`, `allDone` and `weeklyTotals` are inherited, which works because their
 * characters are the same in both scripts. Rewording one of them in `zhHans` with a
 * Simplified-only character calls for an override here.
 */
const zhHant: Words = {
  ...zhHans,
  locale: 'zh-TW',
  more: { other: '等另外 {n} 項' },
  untitled: '（無標題）',
  noItems: '沒有可以總結的待辦事項。',
  todos: { other: '共 {n} 項' },
  done: { other: '已完成 {n} 項' },
  open: { other: '未完成 {n} 項' },
  dailyCounts: '{todos}：{done}，{open}（完成率 {percent}）。',
  weeklyHeading: '本週計畫總結',
  plans: { other: '共 {n} 個計畫' },
  moved: { other: '本週有 {n} 個至少完成了一次' },
  noPlans: '還沒有週期計畫。',
  recurrence: ['每天', '每週', '每月', '每年'],
  progress: '進度 {progress}（{percent}）',
  doneTimes: { other: '本週完成 {n} 次' },
  notDone: '本週尚未完成',
  allPlansMoved: '每個計畫本週都有進展，繼續保持！',
  plansWithout: { other: '還有 {n} 個計畫本週尚未完成。' },
  emptyMemo: '這則備忘錄是空的。',
  dates: '時間',
};

/**
 * The type asks for an entry per summary language. `TRANSLATED` is spread last, so a key it shared
 * with the three written here would replace them.
 */
const words: Record<SummaryLanguage, Words> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant, ...TRANSLATED };
/**
 * Holds at most one entry per language, 16 in all, so nothing is ever evicted.
 */
const tables = new Map<SummaryLanguage, SummaryTexts>();

/**
 * Builds a language's table on its first request and returns the same object from then on. Callers
 * share that object and must not change it. There is no fallback to English, so the language has
 * to be a listed one.
 */
export function textsFor(language: SummaryLanguage): SummaryTexts {
  let t = tables.get(language);
  if (!t) {
    t = table(words[language]);
    tables.set(language, t);
  }
  return t;
}
