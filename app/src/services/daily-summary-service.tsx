import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { LightToast } from '../utils/light-toast';

/** What the summary is told of each item. */
export interface DailySummaryItem {
  title: string;
  description: string;
  isCompleted: boolean;
  notes: string | null;
}

export const MIN_SUMMARY_ITEMS = 3;

/** The AI summary of the selected day's to-dos. */
export class DailySummaryService {
  static readonly instance = new DailySummaryService();

  async showDailySummaryDialog(items: DailySummaryItem[], userId: string): Promise<void> {
    if (items.length < MIN_SUMMARY_ITEMS) {
      LightToast.show(Locator.find(LanguageController).getText('taskTooFewForSummary'));
      return;
    }
    log.info(`📊 每日总结: ${items.length} 项, ${userId.length}`);
  }
}
