/*
 * Analyses user text by sending a prompt and the text to the chat client, then passing the decoded
 * JSON to the readers that complete and check it. The client and the readers both signal trouble
 * by throwing, so one `catch` per method covers the whole path: it reports the error and hands the
 * same input and context to the fallback analyser. No state is kept between calls.
 */
import type { AdvancedAnalysis, AnalysedItem, Analyser, AnalysisContext } from '../analysis/types.js';
import type { ChatClient } from './chat-client.js';
import { readAdvancedAnswer, readTimezoneAnswer } from './llm-answer.js';
import { advancedPrompt, timezonePrompt } from './prompts.js';

/**
 * `what` names the operation that fell back, such as "analyze-timezone".
 */
export type FallbackReporter = (what: string, error: unknown) => void;

/** Asks the model; any failure (transport, time-out, an answer off the schema) falls back to `fallback`. */
export class LlmAnalyser implements Analyser {
  constructor(
    private readonly client: ChatClient,
    private readonly fallback: Analyser,
    private readonly onFallback: FallbackReporter = () => {},
  ) {}

  async analyzeAdvanced(userInput: string, ctx: AnalysisContext): Promise<AdvancedAnalysis> {
    try {
      const raw = await this.client.completeJson(advancedPrompt(ctx), userInput);
      // Reading stays inside the `try`, so a well-formed reply with unusable items falls back just
      // as a network error does.
      return readAdvancedAnswer(raw, userInput, ctx);
    } catch (error) {
      this.onFallback('analyze-advanced', error);
      // This call is outside the `try`, so an error of the fallback itself reaches the caller.
      return this.fallback.analyzeAdvanced(userInput, ctx);
    }
  }

  async analyzeTimezone(userInput: string, ctx: AnalysisContext): Promise<AnalysedItem> {
    try {
      const raw = await this.client.completeJson(timezonePrompt(ctx), userInput);
      return readTimezoneAnswer(raw, userInput, ctx);
    } catch (error) {
      this.onFallback('analyze-timezone', error);
      return this.fallback.analyzeTimezone(userInput, ctx);
    }
  }
}
