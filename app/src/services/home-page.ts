// What services and utilities need of the home page's controller. The
// controller's module aliases this key to itself, so `Locator.find(HomePage)`
// reaches it without anything below importing the controller.

export const TAB_TODOS = 0;
export const TAB_MEMOS = 1;
export const TAB_AI = 2;
export const TAB_PLANS = 3;
export const TAB_PROFILE = 4;

export abstract class HomePage {
  abstract lastWeeklyStatsView: Date | null;
  /** The alarm run of the latest home load. */
  abstract alarmScheduling: Promise<void>;
  abstract changeTab(index: number, options?: { targetDate?: Date }): void;
  abstract refreshCurrentTabData(): Promise<void>;
  abstract autoMarkTaskAsOverdue(id: string): Promise<void>;
  abstract sendVoiceTextToAiChat(text: string): void;
}
