import { log } from '../framework/log';
import type { Schedule } from '../models/schedule';

/** The daily summary of the selected day's to-dos. */
export class DailySummaryService {
  static readonly instance = new DailySummaryService();

  async showDailySummaryDialog(items: Schedule[]): Promise<void> {
    log.info(`📊 每日总结: ${items.length} 项`);
  }
}
