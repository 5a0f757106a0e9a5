// The fixed words of the built-in summaries, per language.
import { TRANSLATED } from './translated-texts.js';
import type { SummaryLanguage } from './types.js';

/**
 * The words one language must supply. Phrases that take figures or names are functions, so each
 * language decides its own word order, plurals and punctuation.
 */
export interface SummaryTexts {
  /**
   * Joins the names shown; more is how many were left out, and 0 adds nothing.
   */
  list(names: string[], more: number): string;
  untitled: string;
  noItems: string;
  dailyCounts(total: number, done: number, open: number, percent: number): string;
  stillOpen(list: string): string;
  allDone: string;
  weeklyHeading: string;
  weeklyTotals(total: number, withCompletions: number): string;
  noPlans: string;
  /**
   * A key that is not in the table reads as undefined at run time.
   */
  recurrence: Record<string, string>;
  /**
   * The title is placed inside bold markup as it comes, so the caller must have escaped it. A null
   * recurrence drops the brackets, and weekly 0 selects the "not completed" wording.
   */
  planLine(title: string, recurrence: string | null, progress: string, percent: number, weekly: number): string;
  allPlansMoved: string;
  plansWithout(count: number): string;
  emptyMemo: string;
  /**
   * Stands between a memo's title and its first sentence.
   */
  titleSeparator: string;
  dates: string;
  /** What joins the daily summary's sentences. */
  sentenceJoin: string;
}

const en: SummaryTexts = {
  list: (names, more) => {
    // The rest counts as one more entry, so it lands after the "and": T8, T9 and 3 more. With
    // fewer than two entries there is nothing to put an "and" between.
    const all = more > 0 ? [...names, `${more} more`] : names;
    return all.length < 2 ? all.join('') : `${all.slice(0, -1).join(', ')} and ${all[all.length - 1]}`;
  },
  untitled: '(untitled)',
  noItems: 'There are no items to summarise.',
  // The percentage arrives already rounded; only the total decides between singular and plural.
  dailyCounts: (total, done, open, percent) =>
    `${total} ${total === 1 ? 'item' : 'items'}: ${done} done, ${open} open (${percent}% complete).`,
  stillOpen: (list) => `Still open: ${list}.`,
  allDone: 'Everything is done. Well done!',
  weeklyHeading: 'Weekly plan summary',
  weeklyTotals: (total, n) => `${total} ${total === 1 ? 'plan' : 'plans'}, ${n} completed at least once this week.`,
  noPlans: 'There are no recurring plans yet.',
  recurrence: { daily: 'daily', weekly: 'weekly', monthly: 'monthly', yearly: 'yearly' },
  planLine: (title, rec, progress, percent, weekly) =>
    `- **${title}**${rec ? ` (${rec})` : ''}: progress ${progress} (${percent}%), ` +
    (weekly > 0 ? `completed ${weekly} ${weekly === 1 ? 'time' : 'times'} this week` : 'not completed this week'),
  allPlansMoved: 'Every plan moved forward this week. Keep it up!',
  plansWithout: (n) => `${n} ${n === 1 ? 'plan has' : 'plans have'} no completion this week yet.`,
  emptyMemo: 'The memo is empty.',
  titleSeparator: ': ',
  dates: 'Dates',
  sentenceJoin: ' ',
};

const zhHans: SummaryTexts = {
  // Unlike the English list, this names the size of the whole list, not the rest: ten names and 3
  // more give 等 13 项.
  list: (names, more) => names.join('、') + (more > 0 ? ` 等 ${names.length + more} 项` : ''),
  untitled: '（无标题）',
  noItems: '没有可以总结的事项。',
  dailyCounts: (total, done, open, percent) =>
    `共 ${total} 项：已完成 ${done} 项，未完成 ${open} 项（完成率 ${percent}%）。`,
  stillOpen: (list) => `待完成：${list}。`,
  allDone: '全部完成，做得好！',
  weeklyHeading: '本周计划总结',
  weeklyTotals: (total, n) => `共 ${total} 个计划，本周有 ${n} 个至少完成了一次。`,
  noPlans: '还没有周期计划。',
  recurrence: { daily: '每天', weekly: '每周', monthly: '每月', yearly: '每年' },
  // Full-width brackets and punctuation bring their own spacing, so no spaces are added around
  // them.
  planLine: (title, rec, progress, percent, weekly) =>
    `- **${title}**${rec ? `（${rec}）` : ''}：进度 ${progress}（${percent}%），` +
    (weekly > 0 ? `本周完成 ${weekly} 次` : '本周尚未完成'),
  allPlansMoved: '每个计划本周都有进展，继续保持！',
  plansWithout: (n) => `还有 ${n} 个计划本周尚未完成。`,
  emptyMemo: '这条备忘录是空的。',
  titleSeparator: '：',
  dates: '时间',
  sentenceJoin: '',
};

const zhHant: SummaryTexts = {
  // Counts the whole list as the simplified table does; a change to one usually belongs in both.
  list: (names, more) => names.join('、') + (more > 0 ? ` 等 ${names.length + more} 項` : ''),
  untitled: '（無標題）',
  noItems: '沒有可以總結的事項。',
  dailyCounts: (total, done, open, percent) =>
    `共 ${total} 項：已完成 ${done} 項，未完成 ${open} 項（完成率 ${percent}%）。`,
  stillOpen: (list) => `待完成：${list}。`,
  allDone: '全部完成，做得好！',
  weeklyHeading: '本週計劃總結',
  weeklyTotals: (total, n) => `共 ${total} 個計劃，本週有 ${n} 個至少完成了一次。`,
  noPlans: '還沒有週期計劃。',
  recurrence: { daily: '每天', weekly: '每週', monthly: '每月', yearly: '每年' },
  planLine: (title, rec, progress, percent, weekly) =>
    `- **${title}**${rec ? `（${rec}）` : ''}：進度 ${progress}（${percent}%），` +
    (weekly > 0 ? `本週完成 ${weekly} 次` : '本週尚未完成'),
  allPlansMoved: '每個計劃本週都有進展，繼續保持！',
  plansWithout: (n) => `還有 ${n} 個計劃本週尚未完成。`,
  emptyMemo: '這則備忘錄是空的。',
  titleSeparator: '：',
  dates: '時間',
  sentenceJoin: '',
};

/**
 * The Record type makes a language without a table a compile error. TRANSLATED is spread last, so
 * a key repeated there would replace one of the three before it.
 */
const tables: Record<SummaryLanguage, SummaryTexts> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant, ...TRANSLATED };

/**
 * Has no fallback of its own: summaryLanguage has already turned unknown codes into English. The
 * table returned is shared by all callers and must not be changed.
 */
export function textsFor(language: SummaryLanguage): SummaryTexts {
  return tables[language];
}
