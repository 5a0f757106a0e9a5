// The home screen's controller and the hub the other screens call: on top of
// the lists it carries out the tabs' edits, the plans' progress, the weekly
// statistics and the voice hand-off.

import { action, makeObservable, runInAction } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { formatDateTime, isSameDay, parseDateTime } from '../models/date-time';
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
import {
  CACHE_EXPIRED_HOURS,
  CACHE_STALE_HOURS,
  cacheAgeHours,
  collectWeeklyPlanData,
  isSameStatsWeek,
  weekBounds,
  weeklySummaryKey,
} from './weekly-stats';

export {
  LAST_WEEKLY_STATS_VIEW_KEY,
  TAB_AI,
  TAB_MEMOS,
  TAB_PLANS,
  TAB_TODOS,
} from './home-lists-controller';

export const VOICE_TEXT_MS = 100;

function notHeld(id: string): AppException {
  return new AppException(`No item with id ${id} in the list`);
}

/** The item without the quantity-plan fields, as the to-do and memo edits save it. */
function withoutQuantity(item: Schedule, changes: Partial<Schedule>): Schedule {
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

function replaceById(list: readonly Schedule[], item: Schedule): Schedule[] {
  return list.map((x) => (x.id === item.id ? item : x));
}

function removeById(list: readonly Schedule[], id: string): Schedule[] {
  return list.filter((x) => x.id !== id);
}

export class MainPageController extends HomeListsController implements HomePage {
  private voiceReset: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { markWeeklyStatsAsViewed: action, sendVoiceTextToAiChat: action });
    this.disposers.push(() => clearTimeout(this.voiceReset));
  }

  get voiceService(): VoiceService2 {
    return Locator.find(VoiceService2);
  }

  // ---- edits ----

  /** Runs a store write; a failure reloads the lists from the store and reaches the caller. */
  private async write(work: () => Promise<void>): Promise<void> {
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

  private putTodo(item: Schedule): void {
    runInAction(() => {
      this.allTodoItems = replaceById(this.allTodoItems, item);
      this.todoItems = replaceById(this.todoItems, item);
    });
  }

  async toggleTodoStatus(id: string, isCompleted: boolean, note?: string | null): Promise<void> {
    try {
      const old = this.findTodo(id);
      const item = withoutQuantity(old, {
        isCompleted,
        notes: note ?? old.notes,
        updatedAt: new Date(),
      });
      this.putTodo(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      this.resortTodos();
      log.info(`Todo status updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to toggle todo status: ${e}`);
      throw e;
    }
  }

  async updateTodo(item: Schedule): Promise<void> {
    try {
      this.findTodo(item.id);
      this.putTodo(item);
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      if (!TODO_TAB_KINDS.has(item.type) || !isSameDay(item.scheduledTime, this.selectedDate)) {
        // Moved to another day (or made another kind): it leaves this day's lists.
        runInAction(() => {
          this.allTodoItems = removeById(this.allTodoItems, item.id);
          this.todoItems = removeById(this.todoItems, item.id);
        });
      }
      this.resortTodos();
      log.info(`Todo updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to update todo: ${e}`);
      throw e;
    }
  }

  async deleteTodo(id: string): Promise<void> {
    try {
      await this.scheduleService.deleteSchedule(id);
      // Only once the item is gone from the store, so a failed delete keeps its alarms.
      await this.notificationService.cancelScheduleNotification(id);
      runInAction(() => {
        this.allTodoItems = removeById(this.allTodoItems, id);
        this.todoItems = removeById(this.todoItems, id);
      });
      log.info('Todo deleted successfully');
      this.toast(`${this.getText('todo')} ${this.getText('deleted')}`);
    } catch (e) {
      log.error(`Failed to delete todo: ${e}`);
      this.toast(`删除失败: ${e}`);
      throw e;
    }
  }

  async updateMemo(memo: Schedule, title: string, notes: string | null): Promise<void> {
    try {
      const item = withoutQuantity(memo, { title, notes, updatedAt: new Date() });
      runInAction(() => {
        this.allMemoItems = replaceById(this.allMemoItems, item);
        this.memoItems = replaceById(this.memoItems, item);
      });
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      runInAction(() => {
        this.allMemoItems = sortByPinThenCreated(this.allMemoItems);
        this.setMemoPage(0);
      });
      log.info(`Memo updated successfully: ${item.title}`);
    } catch (e) {
      log.error(`Failed to update memo: ${e}`);
      throw e;
    }
  }

  async deleteMemo(memo: Schedule): Promise<void> {
    try {
      await this.scheduleService.deleteSchedule(memo.id);
      runInAction(() => {
        this.allMemoItems = removeById(this.allMemoItems, memo.id);
        this.memoItems = removeById(this.memoItems, memo.id);
      });
      log.info(`Memo deleted successfully: ${memo.title}`);
      this.toast(`${this.getText('memo')} ${this.getText('deleted')}`);
    } catch (e) {
      log.error(`Failed to delete memo: ${e}`);
      this.toast(`删除失败: ${e}`);
      throw e;
    }
  }

  async toggleScheduleCompletion(id: string): Promise<void> {
    try {
      if (![this.allTodoItems, this.allMemoItems, this.allCustomPlans].some((l) => l.some((x) => x.id === id))) {
        throw notHeld(id);
      }
      await this.write(() => this.scheduleService.toggleScheduleCompletion(id));
      const all = await this._loadSchedules();
      const item = all.find((x) => x.id === id);
      if (item) await this.followAlarms(item);
    } catch (e) {
      log.error(`Failed to toggle schedule completion: ${e}`);
      throw e;
    }
  }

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
      const stored = this.findPlan(plan.id);
      const now = new Date();
      const doneToday = stored.completedDates?.some((d) => isSameDay(d, now)) ?? false;
      let dates = [...(stored.completedDates ?? [])];
      let count = stored.completedCount ?? 0;
      let value = stored.currentValue ?? 0;
      const records = [...(stored.progressRecords ?? [])];
      if (completed) {
        if (stored.planType === 'quantity' && quantityValue != null) {
          records.push({ date: formatDateTime(now), value: quantityValue, note: note ?? '' });
          // The entered amount is the new total, not an addition.
          value = quantityValue;
        } else if (!doneToday) {
          dates.push(now);
          count += 1;
        }
      } else if (doneToday) {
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
      runInAction(() => {
        this.allCustomPlans = replaceById(this.allCustomPlans, item);
        this.customPlans = replaceById(this.customPlans, item);
      });
      await this.write(() => this.scheduleService.saveSchedule(item));
      await this.followAlarms(item);
      log.info(`Plan completion status updated: ${item.title} - Completed today: ${completed && !doneToday}`);
    } catch (e) {
      log.error(`Failed to toggle plan completion: ${e}`);
      throw e;
    }
  }

  async updatePlan(plan: Schedule): Promise<void> {
    try {
      this.findPlan(plan.id);
      runInAction(() => {
        this.allCustomPlans = replaceById(this.allCustomPlans, plan);
        this.customPlans = replaceById(this.customPlans, plan);
      });
      await this.write(() => this.scheduleService.saveSchedule(plan));
      await this.followAlarms(plan);
      runInAction(() => {
        this.allCustomPlans = sortByPinThenCreated(this.allCustomPlans);
        this.setPlanPage(0);
      });
      log.info(`Plan updated successfully: ${plan.title}`);
    } catch (e) {
      log.error(`Failed to update plan: ${e}`);
      throw e;
    }
  }

  async deletePlan(id: string): Promise<void> {
    try {
      await this.scheduleService.deleteSchedule(id);
      await this.notificationService.cancelScheduleNotification(id);
      runInAction(() => {
        this.allCustomPlans = removeById(this.allCustomPlans, id);
        this.customPlans = removeById(this.customPlans, id);
      });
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
    void this._saveLastWeeklyStatsView(now);
  }

  async _saveLastWeeklyStatsView(at: Date): Promise<void> {
    try {
      await platform.preferences.setInt(LAST_WEEKLY_STATS_VIEW_KEY, at.getTime());
    } catch (e) {
      log.error(`Failed to save last weekly stats view: ${e}`);
    }
  }

  get hasViewedWeeklyStats(): boolean {
    return this.lastWeeklyStatsView !== null && isSameStatsWeek(this.lastWeeklyStatsView, new Date());
  }

  async generateWeeklyStatsSummary(): Promise<string> {
    try {
      const now = new Date();
      const key = weeklySummaryKey(now);
      const language = this.languageController.currentLanguageCode;
      const cached = await this._getCachedWeeklySummary(key, language);
      if (cached !== null) {
        log.info('📊 使用缓存的周总结数据');
        return cached;
      }
      const data = collectWeeklyPlanData(this.allCustomPlans, weekBounds(now));
      const ai = Locator.isRegistered(AIService) ? Locator.find(AIService) : AIService.instance;
      const summary = await ai.generateWeeklyStatsSummary(data as unknown as JsonObject);
      await this._cacheWeeklySummary(key, summary, language);
      return summary;
    } catch (e) {
      log.error(`Failed to generate weekly stats summary: ${e}`);
      throw e;
    }
  }

  /** The cached summary of the week, only when it was written in `language`. */
  async _getCachedWeeklySummary(key: string, language: string): Promise<string | null> {
    try {
      const text = platform.preferences.getString(key);
      if (text === null) return null;
      const cached = JSON.parse(text) as { summary?: unknown; timestamp?: unknown; language?: unknown };
      // A summary in another language (or from before the language was kept) is asked anew.
      if (cached.language !== language) return null;
      if (typeof cached.timestamp !== 'string') throw new AppException('The cached summary has no timestamp');
      if (typeof cached.summary !== 'string') throw new AppException('The cached summary has no text');
      const age = cacheAgeHours(parseDateTime(cached.timestamp), new Date());
      if (age >= CACHE_EXPIRED_HOURS) {
        await platform.preferences.remove(key);
        log.info('📊 周总结缓存已过期，已清除');
        return null;
      }
      if (age >= CACHE_STALE_HOURS) log.info('📊 周总结缓存已超过12小时，建议更新');
      return cached.summary;
    } catch (e) {
      log.error(`Error getting cached weekly summary: ${e}`);
      return null;
    }
  }

  async _cacheWeeklySummary(key: string, summary: string, language: string): Promise<void> {
    try {
      await platform.preferences.setString(
        key,
        JSON.stringify({ summary, timestamp: formatDateTime(new Date()), language }),
      );
      log.info('📊 周总结已缓存');
    } catch (e) {
      log.error(`Error caching weekly summary: ${e}`);
    }
  }

  // ---- voice ----

  sendVoiceTextToAiChat(text: string): void {
    this.voiceTextForAiChat = text;
    // A newer text gets its full 100 ms: the older reset would clear it early.
    if (this.voiceReset !== undefined) clearTimeout(this.voiceReset);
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
