/*
 * Hands each kind of summary to its own plain function, passing the arguments on unchanged and
 * keeping no state between calls. As the methods are async, an error thrown inside reaches the
 * caller as a rejected promise.
 */
import { dailySummary } from './daily-summary.js';
import { memoSummary } from './memo-summary.js';
import type { DailyItem, DailySummary, Summariser, SummaryContext, WeeklyData } from './types.js';
import { weeklySummary } from './weekly-summary.js';

/** Summaries written from the data alone, offline and deterministic. */
export class BuiltinSummariser implements Summariser {
  async daily(items: DailyItem[], ctx: SummaryContext): Promise<DailySummary> {
    return dailySummary(items, ctx);
  }

  async weekly(data: WeeklyData, ctx: SummaryContext): Promise<string> {
    return weeklySummary(data, ctx);
  }

  async memo(title: string, description: string, ctx: SummaryContext): Promise<string> {
    return memoSummary(title, description, ctx);
  }
}
