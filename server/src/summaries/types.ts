// What the summaries take and give; the built-in and the LLM summariser share it.

/** The interface languages, with Chinese in its two scripts. */
export const SUMMARY_LANGUAGES = [
  'en',
  'zh-Hans',
  'zh-Hant',
  'ja',
  'ko',
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'ru',
  'hi',
  'ar',
  'id',
  'ur',
  'th',
] as const;
export type SummaryLanguage = (typeof SUMMARY_LANGUAGES)[number];

export interface SummaryContext {
  now: Date;
  timeZone: string;
  language: SummaryLanguage;
}

/** One to-do of the day as the app describes it. */
export interface DailyItem {
  title: string;
  description?: string | null;
  isCompleted: boolean;
  notes?: string | null;
}

export interface DailySummary {
  summary: string;
  total: number;
  completed: number;
  open: number;
}

/** One plan's statistics for the week; every value but the title may be null. */
export interface WeeklyPlan {
  title: string | null;
  type?: string | null;
  recurrenceType?: string | null;
  importance?: number | null;
  targetCount?: number | null;
  completedCount?: number | null;
  targetValue?: number | null;
  currentValue?: number | null;
  unit?: string | null;
  /** A fraction: 1 is the whole target. */
  progressPercentage?: number | null;
  weeklyCompletions?: number | null;
}

export interface WeeklyData {
  weekStart: string;
  weekEnd: string;
  totalPlans?: number | null;
  completedPlans?: number | null;
  quantityPlans?: number | null;
  plans: WeeklyPlan[];
  completedPlansData?: WeeklyPlan[] | null;
  quantityPlansData?: WeeklyPlan[] | null;
}

export interface Summariser {
  daily(items: DailyItem[], ctx: SummaryContext): Promise<DailySummary>;
  /** Markdown. */
  weekly(data: WeeklyData, ctx: SummaryContext): Promise<string>;
  memo(title: string, description: string, ctx: SummaryContext): Promise<string>;
}
