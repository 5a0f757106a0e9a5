// What every analyser (built-in or LLM) takes and gives.

export interface AnalysisContext {
  /** The instant the request arrived. */
  now: Date;
  /** IANA zone from "X-Timezone" (already checked; unknown zones arrive as "Asia/Shanghai"). */
  timeZone: string;
  /** Language code the app sent with the analysis ("zh", "en", "pt", "zh-tw", ...), may be empty. */
  language: string;
}

/** One analysed input, in the JSON form the app reads. Dates are local ISO texts without zone. */
export interface AnalysedItem {
  id: string;
  originalText: string;
  contentType: 'schedule' | 'memo' | 'recurringPlan';
  createdAt: string;
  importance: number;
  keywords: string[];
  contentData: Record<string, unknown>;
}

export interface AdvancedAnalysis {
  tasks: AnalysedItem[];
  /** Shown after the items: said when the input was too long to read whole. */
  message?: string;
}

export interface Analyser {
  analyzeAdvanced(userInput: string, ctx: AnalysisContext): Promise<AdvancedAnalysis>;
  /** One item whose contentData holds title, description and scheduledTime. */
  analyzeTimezone(userInput: string, ctx: AnalysisContext): Promise<AnalysedItem>;
}
