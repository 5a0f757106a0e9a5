// The home screen's controller and the hub the other screens call: on top of
// the lists it carries out the tabs' edits, the plans' progress, the weekly
// statistics and the voice hand-off.
import { action, makeObservable } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { formatDateTime, isSameDay } from '../models/date-time';
import { ARMED_KINDS, TODO_TAB_KINDS } from '../models/item-kind';
import { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { AIService } from '../services/ai-service';
import type { JsonObject } from '../services/api-client-service';
import { HomePage } from '../services/home-page';
import { VoiceService2 } from '../services/voice-service2';
import { AppException } from '../utils/app-exception';
import { LightToast } from '../utils/light-toast';
import { HomeListsController, LAST_WEEKLY_STATS_VIEW_KEY } from './home-lists-controller';
import { sortByPinThenCreated } from './home-sorting';
import { collectWeeklyPlanData, isSameStatsWeek, weekBounds } from './weekly-stats';
import { cacheWeeklySummary, getCachedWeeklySummary, weeklySummaryKey } from './weekly-summary-cache';

export {
  LAST_WEEKLY_STATS_VIEW_KEY,
  TAB_AI,
  TAB_MEMOS,
  TAB_PLANS,
  TAB_TODOS,
} from './home-lists-controller';

/**
 * Milliseconds that voiceTextForAiChat keeps a text before the timer in sendVoiceTextToAiChat
 * empties it again.
 */
export const VOICE_TEXT_MS = 100;

/**
 * Builds the exception and leaves the throw to the caller, so the compiler knows a looked-up item
 * is defined after the check.
 */
function notHeld(id: string): AppException {
  return new AppException(`No item with id ${id} in the list`);
}

/** The item without the quantity-plan fields, as the to-do and memo edits save it. */
function withoutQuantity(item: Schedule, changes: Partial<Schedule>): Schedule {
  // Spread order matters: the changes override the item, and the nulls override both, so no
  // quantity field can slip in through either. The id carries over from the item unless the
  // changes name another.
  return new Schedule({
    ...item,
    ...changes,
    planType: null,
    targetValue: null,
    currentValue: null,
    unit: null,
    progressRecords: null,
  });
}

/**
 * Edits that change a list first swap the item in memory, then save through write(), then adjust
 * the alarms, then sort. Deletes go the other way round, store first and list last, so a failed
 * delete has no list change to take back.
 */
export class MainPageController extends HomeListsController implements HomePage {
  /**
   * Handle of the pending clear of the voice text; undefined while none is pending.
   */
  private voiceReset: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { markWeeklyStatsAsViewed: action, sendVoiceTextToAiChat: action });
    // The arrow function reads voiceReset when the disposer runs, so it stops whichever timer is
    // pending by then; clearTimeout ignores undefined.
    this.disposers.push(() => clearTimeout(this.voiceReset));
  }

  get voiceService(): VoiceService2 {
    return Locator.find(VoiceService2);
  }

  // ---- edits ----

  /** Runs a store write; a failure reloads the lists from the store and reaches the caller. */
  private async write(work: () => Promise<void>): Promise<void> {
    // The edits replace the item in the list before they call this, so after a failed save the
    // list shows something the store does not hold; the reload puts that right. Alarm calls run
    // outside this method, so their failures do not trigger a reload.
    try {
      await work();
    } catch (e) {
      await this._loadSchedules();
      throw e;
    }
  }

  /** Completing cancels the alarms; an open item gets them at its (possibly new) time. */
  private async followAlarms(item: Schedule): Promise<void> {
    if (!ARMED_KINDS.has(item.type)) return;
    if (item.isCompleted) await this.notificationService.cancelScheduleNotification(item.id);
    else await this.notificationService.updateScheduleNotification(item);
  }

  /**
   * Throws for an unknown id. Callers run it before their first change, so such an id leaves the
   * list, the store and the alarms untouched.
   */
  private findTodo(id: string): Schedule {
    const item = this.allTodoItems.find((x) => x.id === id);
    if (!item) throw notHeld(id);
    return item;
  }

  private findPlan(id: string): Schedule {
    const plan = this.allCustomPlans.find((x) => x.id === id);
    if (!plan) throw notHeld(id);
    return plan;
  }

  /**
   * A null or undefined note keeps the old notes, while an empty string replaces them. The
   * quantity-plan fields are nulled on the way.
   */
  async toggleTodoStatus(id: string, isCompleted: boolean, note?: string | null): Promise<void> {
    try {
      const old = this.findTodo(id);
      const item = withoutQuantity(old, {
        isCompleted,
        notes: note ?? old.notes,
        updatedAt: new Date(),
      });
      this.todos.replace(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      this.resortTodos();
      log.info(`Todo status updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to toggle todo status: ${e}`);
      throw e;
    }
  }

  /**
   * Saves the item as passed in: unlike toggleTodoStatus it neither nulls the quantity fields nor
   * stamps updatedAt, so the caller sets what should change.
   */
  async updateTodo(item: Schedule): Promise<void> {
    try {
      // Called for its throw alone; the result is not needed.
      this.findTodo(item.id);
      this.todos.replace(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      // With the 3rd selected, an item moved to the 4th is saved and its alarm updated first, and
      // then it drops out of the list shown for the 3rd.
      if (!TODO_TAB_KINDS.has(item.type) || !isSameDay(item.scheduledTime, this.selectedDate)) {
        // Moved to another day (or made another kind): it leaves this day's lists.
        this.todos.remove(item.id);
      }
      this.resortTodos();
      log.info(`Todo updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to update todo: ${e}`);
      throw e;
    }
  }

  /**
   * There is no lookup first, so an id absent from the current lists still reaches the store.
   */
  async deleteTodo(id: string): Promise<void> {
    try {
      await this.scheduleService.deleteSchedule(id);
      // Only once the item is gone from the store, so a failed delete keeps its alarms.
      await this.notificationService.cancelScheduleNotification(id);
      this.todos.remove(id);
      log.info('Todo deleted successfully');
      this.toast(`${this.getText('todo')} ${this.getText('deleted')}`);
    } catch (e) {
      log.error(`Failed to delete todo: ${e}`);
      this.toast(`删除失败: ${e}`);
      throw e;
    }
  }

  /**
   * Builds on the memo passed in, not on a copy looked up by id. Null notes clear the stored ones
   * here, whereas in toggleTodoStatus null keeps them.
   */
  async updateMemo(memo: Schedule, title: string, notes: string | null): Promise<void> {
    try {
      const item = withoutQuantity(memo, { title, notes, updatedAt: new Date() });
      this.memos.replace(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      this.memos.reset(sortByPinThenCreated(this.memos.all));
      log.info(`Memo updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to update memo: ${e}`);
      throw e;
    }
  }

  async deleteMemo(memo: Schedule): Promise<void> {
    try {
      // The store goes first, so a delete that fails leaves the memo in the list.
      await this.scheduleService.deleteSchedule(memo.id);
      this.memos.remove(memo.id);
      log.info(`Memo deleted successfully: ${memo.title}`);
      this.toast(`${this.getText('memo')} ${this.getText('deleted')}`);
    } catch (e) {
      log.error(`Failed to delete memo: ${e}`);
      this.toast(`删除失败: ${e}`);
      throw e;
    }
  }

  /**
   * The store does the flip and this method is not told the new state, so it reloads and takes the
   * item from the fresh result before it decides about the alarms.
   */
  async toggleScheduleCompletion(id: string): Promise<void> {
    try {
      if (![this.allTodoItems, this.allMemoItems, this.allCustomPlans].some((l) => l.some((x) => x.id === id))) {
        throw notHeld(id);
      }
      await this.write(() => this.scheduleService.toggleScheduleCompletion(id));
      const all = await this._loadSchedules();
      const item = all.find((x) => x.id === id);
      // If the reload no longer returns the item, the alarms are left as they are.
      if (item) await this.followAlarms(item);
    } catch (e) {
      log.error(`Failed to toggle schedule completion: ${e}`);
      throw e;
    }
  }

  /**
   * Saves the item unchanged; what differs afterwards is that its alarm is cancelled and the list
   * sorted again.
   */
  async autoMarkTaskAsOverdue(id: string): Promise<void> {
    try {
      const item = this.findTodo(id);
      // Overdue is no field: it follows from the time and the completion.
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.notificationService.cancelScheduleNotification(id);
      this.resortTodos();
      log.info(`Task ${id} auto-marked as overdue`);
    } catch (e) {
      log.error(`Failed to auto-mark task as overdue: ${e}`);
      throw e;
    }
  }

  // ---- plans ----

  async togglePlanCompletion(
    plan: Schedule,
    completed: boolean,
    note?: string | null,
    quantityValue?: number | null,
  ): Promise<void> {
    try {
      // Only the id of the passed plan is used. Progress builds on the held plan, so a stale copy
      // from a screen cannot overwrite newer counts.
      const stored = this.findPlan(plan.id);
      const now = new Date();
      const doneToday = stored.completedDates?.some((d) => isSameDay(d, now)) ?? false;
      // Copies, so the push calls below do not alter the arrays of the plan still in the list.
      let dates = [...(stored.completedDates ?? [])];
      let count = stored.completedCount ?? 0;
      let value = stored.currentValue ?? 0;
      const records = [...(stored.progressRecords ?? [])];
      if (completed) {
        // An entered 0 counts as an amount. With currentValue 30 and an entry of 45 the total
        // becomes 45, not 75, and completedDates and completedCount stay put. A quantity plan
        // without an amount falls through to the day-by-day branch.
        if (stored.planType === 'quantity' && quantityValue != null) {
          records.push({ date: formatDateTime(now), value: quantityValue, note: note ?? '' });
          // The entered amount is the new total, not an addition.
          value = quantityValue;
        } else if (!doneToday) {
          // Counts once per day: a count of 4 becomes 5 on the first completion today, and a
          // second one leaves it at 5.
          dates.push(now);
          count += 1;
        }
      } else if (doneToday) {
        // Undo touches today alone and does nothing if today was not done. The floor of 0 covers a
        // plan whose stored count was null or 0. Amounts and progress records are kept.
        dates = dates.filter((d) => !isSameDay(d, now));
        count = Math.max(0, count - 1);
      }
      const item = new Schedule({
        ...stored,
        completedDates: dates,
        completedCount: count,
        currentValue: value,
        progressRecords: records,
        updatedAt: now,
      });
      this.plans.replace(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      // isCompleted is carried over unchanged, so ticking off today does not by itself cancel the
      // alarms of an open plan.
      await this.followAlarms(item);
      log.info(`Plan completion status updated: ${item.title} - Completed today: ${completed && !doneToday}`);
    } catch (e) {
      log.error(`Failed to toggle plan completion: ${e}`);
      throw e;
    }
  }

  /**
   * Stores the plan as given, quantity fields included, which the to-do and memo edits would null.
   */
  async updatePlan(plan: Schedule): Promise<void> {
    try {
      this.findPlan(plan.id);
      this.plans.replace(plan);
      await this.write(() => this.scheduleService.saveSchedule(plan));
      await this.followAlarms(plan);
      this.plans.reset(sortByPinThenCreated(this.plans.all));
      log.info(`Plan updated successfully: ${plan.title}`);
    } catch (e) {
      log.error(`Failed to update plan: ${e}`);
      throw e;
    }
  }

  async deletePlan(id: string): Promise<void> {
    try {
      // If this throws, neither the alarms nor the list have been touched.
      await this.scheduleService.deleteSchedule(id);
      await this.notificationService.cancelScheduleNotification(id);
      this.plans.remove(id);
      log.info('Plan deleted successfully');
      this.toast(`${this.getText('plan')} ${this.getText('deleted')}`);
    } catch (e) {
      log.error(`Failed to delete plan: ${e}`);
      throw e;
    }
  }

  // ---- weekly statistics ----

  markWeeklyStatsAsViewed(): void {
    const now = new Date();
    this.lastWeeklyStatsView = now;
    // Not awaited, so the view updates at once; the save catches its own errors and cannot cause
    // an unhandled rejection.
    void this._saveLastWeeklyStatsView(now);
  }

  async _saveLastWeeklyStatsView(at: Date): Promise<void> {
    try {
      // Stored as epoch milliseconds. If it fails, the mark in memory still holds.
      await platform.preferences.setInt(LAST_WEEKLY_STATS_VIEW_KEY, at.getTime());
    } catch (e) {
      log.error(`Failed to save last weekly stats view: ${e}`);
    }
  }

  get hasViewedWeeklyStats(): boolean {
    // Compared with the clock on each read, so a view from last week stops counting once a new
    // statistics week begins. Null means no view is known.
    return this.lastWeeklyStatsView !== null && isSameStatsWeek(this.lastWeeklyStatsView, new Date());
  }

  async generateWeeklyStatsSummary(): Promise<string> {
    try {
      // One moment serves both the cache key and the week bounds, so a call running across the
      // turn of the week cannot file one week's data under another.
      const now = new Date();
      const key = weeklySummaryKey(now);
      const language = this.languageController.currentLanguageCode;
      // The lookup gets the key and the language but no plan data, so plan edits by themselves do
      // not alter which entry is asked for.
      const cached = await getCachedWeeklySummary(key, language);
      if (cached !== null) {
        log.info('📊 使用缓存的周总结数据');
        return cached;
      }
      const data = collectWeeklyPlanData(this.allCustomPlans, weekBounds(now));
      const ai = Locator.isRegistered(AIService) ? Locator.find(AIService) : AIService.instance;
      // The cast affects types only; the data is passed on unconverted. A failure here skips the
      // caching below, so the next call tries again.
      const summary = await ai.generateWeeklyStatsSummary(data as unknown as JsonObject);
      await cacheWeeklySummary(key, summary, language);
      return summary;
    } catch (e) {
      log.error(`Failed to generate weekly stats summary: ${e}`);
      throw e;
    }
  }

  // ---- voice ----

  sendVoiceTextToAiChat(text: string): void {
    this.voiceTextForAiChat = text;
    // A newer text gets its full 100 ms: the older reset would clear it early.
    if (this.voiceReset !== undefined) clearTimeout(this.voiceReset);
    // The callback runs after the method has returned, outside its action, and so needs an action
    // of its own. For texts at 0 ms and 60 ms, the first timer is cancelled and the clear comes at
    // about 160 ms.
    const t = setTimeout(
      action(() => {
        this.voiceReset = undefined;
        this.voiceTextForAiChat = '';
      }),
      VOICE_TEXT_MS,
    );
    this.voiceReset = t;
  }

  async stopVoiceInput(): Promise<void> {
    await this.voiceService.stopPressing();
  }

  private toast(text: string): void {
    // Without the catch, a throwing toast in deleteTodo would land in that method's own catch and
    // report a finished delete as failed.
    try {
      LightToast.show(text);
    } catch (e) {
      // The edit itself is done; a toast that cannot show must not undo that report.
      log.error(`Failed to show toast: ${e}`);
    }
  }
}

// Services find the home page by its interface, without importing this module.
Locator.alias(HomePage, MainPageController);
