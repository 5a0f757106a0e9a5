/*
 * Writes daily, weekly and memo summaries by sending the data as JSON text to the model under a
 * prompt for that kind. All three methods go through `ask`, which throws on a failed request or an
 * unusable answer; each method then reports the error and gives the fallback's result. The daily
 * summary differs in that the fallback runs first and supplies everything but the wording.
 */
import type { DailyItem, DailySummary, Summariser, SummaryContext, WeeklyData } from '../summaries/types.js';
import type { ChatClient } from './chat-client.js';
import type { FallbackReporter } from './llm-analyser.js';
import { readSummaryAnswer } from './llm-answer.js';
import { summaryPrompt } from './prompts.js';

/** Summaries written by the model, with the built-in ones answering whenever it fails. */
export class LlmSummariser implements Summariser {
  constructor(
    private readonly client: ChatClient,
    private readonly fallback: Summariser,
    private readonly onFallback: FallbackReporter = () => {},
  ) {}

  /**
   * Does no error handling of its own: the callers must await it inside their `try`, or a
   * rejection would get past their fallback.
   */
  private async ask(kind: 'daily' | 'weekly' | 'memo', input: unknown, ctx: SummaryContext): Promise<string> {
    return readSummaryAnswer(await this.client.completeJson(summaryPrompt(kind, ctx), JSON.stringify(input)));
  }

  async daily(items: DailyItem[], ctx: SummaryContext): Promise<DailySummary> {
    // The counts come from the data either way; only the wording is the model's.
    const counted = await this.fallback.daily(items, ctx);
    try {
      // The spread comes first so that the model's text replaces the built-in `summary` while the
      // other fields stay as counted.
      return { ...counted, summary: await this.ask('daily', { schedules: items }, ctx) };
    } catch (error) {
      this.onFallback('daily-summary', error);
      // The result computed above is reused, so the fallback is not run a second time.
      return counted;
    }
  }

  async weekly(data: WeeklyData, ctx: SummaryContext): Promise<string> {
    try {
      return await this.ask('weekly', data, ctx);
    } catch (error) {
      this.onFallback('weekly-summary', error);
      return this.fallback.weekly(data, ctx);
    }
  }

  async memo(title: string, description: string, ctx: SummaryContext): Promise<string> {
    try {
      return await this.ask('memo', { title, description }, ctx);
    } catch (error) {
      this.onFallback('memo-summary', error);
      return this.fallback.memo(title, description, ctx);
    }
  }
}
