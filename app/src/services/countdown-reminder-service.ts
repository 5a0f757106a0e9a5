// Decides when the countdown card announces an item that starts within the
// next minute, and holds the item it shows. One card at a time; an item
// nobody acts on is handed to the home controller as overdue after 60 s.
import { action, makeObservable, observableRef } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { HomePage } from './home-page';

export const IGNORED_COUNTDOWN_KEY = 'ignored_countdown_tasks';
export const REMINDER_WINDOW_S = 60;
export const AUTO_OVERDUE_MS = 60_000;

/** Whole seconds from now to the start, truncated towards zero. */
function secondsUntil(item: Schedule, now: number): number {
  return Math.trunc((item.scheduledTime.getTime() - now) / 1000);
}

async function mainPageController() {
  return Locator.find(HomePage);
}

export class CountdownReminderService {
  private static _instance: CountdownReminderService | undefined;

  static get instance(): CountdownReminderService {
    CountdownReminderService._instance ??= new CountdownReminderService();
    return CountdownReminderService._instance;
  }

  /** Tests: the next `instance` is created afresh (and loads the ignore list again). */
  static resetInstance(): void {
    CountdownReminderService._instance = undefined;
  }

  readonly ignoredIds = new Set<string>();
  private current: Schedule | null = null;

  private constructor() {
    makeObservable<CountdownReminderService, 'current' | 'setCurrent'>(this, {
      current: observableRef,
      setCurrent: action,
    });
    void this._loadIgnoredTasks();
  }

  get currentReminderTask(): Schedule | null {
    return this.current;
  }

  shouldShowReminder(item: Schedule): boolean {
    if (item.isCompleted) return false;
    if (this.ignoredIds.has(item.id)) return false;
    if (this.current !== null) return false;
    const s = secondsUntil(item, Date.now());
    return s >= 1 && s <= REMINDER_WINDOW_S;
  }

  showReminder(item: Schedule): void {
    if (!this.shouldShowReminder(item)) return;
    this.setCurrent(item);
    // Never cancelled: it acts only while the same item is still shown.
    setTimeout(() => {
      if (this.current?.id === item.id) this._autoMarkAsOverdue(item);
    }, AUTO_OVERDUE_MS);
  }

  /** Shows the card for the first item that qualifies. */
  checkAndShowReminder(items: readonly Schedule[]): void {
    const item = items.find((i) => this.shouldShowReminder(i));
    if (item) this.showReminder(item);
  }

  dismissCurrentReminder(): void {
    this.setCurrent(null);
  }

  ignoreReminder(id: string): void {
    this.ignoredIds.add(id);
    void this._saveIgnoredTasks();
    if (this.current?.id === id) this.setCurrent(null);
  }

  /** After all data is cleared: nothing ignored, no card. */
  reset(): void {
    this.ignoredIds.clear();
    this.setCurrent(null);
  }

  _autoMarkAsOverdue(item: Schedule): void {
    this.setCurrent(null);
    void mainPageController().then(
      (controller) =>
        controller.autoMarkTaskAsOverdue(item.id).catch((e) => log.error(`Failed to auto-mark overdue: ${e}`)),
      (e) => log.error(`Failed to find MainPageController: ${e}`),
    );
  }

  async _saveIgnoredTasks(): Promise<void> {
    try {
      await platform.preferences.setStringList(IGNORED_COUNTDOWN_KEY, [...this.ignoredIds]);
    } catch (e) {
      log.error(`Failed to save ignored tasks: ${e}`);
    }
  }

  async _loadIgnoredTasks(): Promise<void> {
    try {
      for (const id of platform.preferences.getStringList(IGNORED_COUNTDOWN_KEY) ?? []) this.ignoredIds.add(id);
    } catch (e) {
      log.error(`Failed to load ignored tasks: ${e}`);
    }
  }

  private setCurrent(item: Schedule | null): void {
    this.current = item;
  }
}
