// The home screen's controller and the hub the other screens call: it sorts
// the stored items into the to-do, memo and plan tabs, pages them, keeps the
// selected day and carries out the tabs' edits.
import { addDays } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { formatDateTime, isSameDay, parseDateTime } from '../models/date-time';
import { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { AIService } from '../services/ai-service';
import type { JsonObject } from '../services/api-client-service';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { CountdownReminderService } from '../services/countdown-reminder-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { VoiceService2 } from '../services/voice-service2';
import { AppException } from '../utils/app-exception';
import { LightToast } from '../utils/light-toast';
import { HomePermissionPrompt, type PermissionPromptHost } from './home-permission-prompt';
import { type PageState, showPage, sortByPinThenCreated, sortTodoItems } from './home-sorting';
import { LanguageController } from './language-controller';
import {
  CACHE_EXPIRED_HOURS,
  CACHE_STALE_HOURS,
  cacheAgeHours,
  collectWeeklyPlanData,
  isSameStatsWeek,
  weekBounds,
  weeklySummaryKey,
} from './weekly-stats';

export const TAB_TODOS = 0;
export const TAB_MEMOS = 1;
export const TAB_AI = 2;
export const TAB_PLANS = 3;
export const TAB_PROFILE = 4;

export const LOAD_MORE_DELAY_MS = 300;
export const COUNTDOWN_CHECK_MS = 30_000;
export const DAILY_REFRESH_MS = 60_000;
export const VOICE_TEXT_MS = 100;
export const LAST_WEEKLY_STATS_VIEW_KEY = 'last_weekly_stats_view';

const TODO_TYPES = new Set(['todo', 'schedule']);
const PLAN_TYPES = new Set(['plan', 'recurring']);
// Types whose alarms the load (re)schedules; schedule entries keep theirs in the persisted queue.
const LOAD_ALARM_TYPES = new Set(['todo', 'custom_plan']);
// Types whose alarms move with an edit.
const EDIT_ALARM_TYPES = new Set(['todo', 'schedule', 'custom_plan']);

type Disposer = () => void;

/** What the countdown check asks of the countdown card's service. */
interface CountdownCard {
  shouldShowReminder(item: Schedule): boolean;
  showReminder?(item: Schedule): void;
}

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

export class MainPageController implements PermissionPromptHost {
  readonly scheduleService: ScheduleService;
  readonly notificationService: NotificationService;
  readonly calendarSyncService: CalendarSyncService;
  readonly countdownReminderService: CountdownReminderService;
  readonly languageController: LanguageController;

  currentTabIndex = TAB_AI;
  selectedDate: Date = new Date();
  todoItems: Schedule[] = [];
  memoItems: Schedule[] = [];
  customPlans: Schedule[] = [];
  allMemoItems: Schedule[] = [];
  memoPage = 0;
  hasMoreMemos = true;
  isLoadingMoreMemos = false;
  allCustomPlans: Schedule[] = [];
  customPlanPage = 0;
  hasMoreCustomPlans = true;
  isLoadingMoreCustomPlans = false;
  allTodoItems: Schedule[] = [];
  todoPage = 0;
  hasMoreTodos = true;
  isLoadingMoreTodos = false;
  lastDailyRefresh: Date | null = null;
  lastWeeklyStatsView: Date | null = null;
  isLoadingTodos = false;
  isLoadingMemos = false;
  isLoadingPlans = false;
  voiceTextForAiChat = '';

  /** The date the controller last saw as today, to notice midnight. */
  private lastSeenToday: Date = new Date();
  /** Only the latest load may fill the lists; an older one finishing later is stale. */
  private loadGeneration = 0;
  private voiceReset: ReturnType<typeof setTimeout> | undefined;
  private readonly disposers: Disposer[] = [];
  private closed = false;
  private readonly prompt: HomePermissionPrompt;

  constructor() {
    this.scheduleService = Locator.find(ScheduleService);
    this.notificationService = NotificationService.instance;
    this.calendarSyncService = CalendarSyncService.instance;
    this.countdownReminderService = CountdownReminderService.instance;
    this.languageController = Locator.find(LanguageController);
    this.prompt = new HomePermissionPrompt(this);
    makeObservable<MainPageController, 'applyLoad' | 'setTodoPage' | 'setMemoPage' | 'setPlanPage'>(this, {
      currentTabIndex: observable,
      selectedDate: observableRef,
      todoItems: observableRef,
      memoItems: observableRef,
      customPlans: observableRef,
      allMemoItems: observableRef,
      memoPage: observable,
      hasMoreMemos: observable,
      isLoadingMoreMemos: observable,
      allCustomPlans: observableRef,
      customPlanPage: observable,
      hasMoreCustomPlans: observable,
      isLoadingMoreCustomPlans: observable,
      allTodoItems: observableRef,
      todoPage: observable,
      hasMoreTodos: observable,
      isLoadingMoreTodos: observable,
      lastDailyRefresh: observableRef,
      lastWeeklyStatsView: observableRef,
      isLoadingTodos: observable,
      isLoadingMemos: observable,
      isLoadingPlans: observable,
      voiceTextForAiChat: observable,
      changeTab: action,
      goToToday: action,
      nextDay: action,
      previousDay: action,
      markWeeklyStatsAsViewed: action,
      sendVoiceTextToAiChat: action,
      applyLoad: action,
      setTodoPage: action,
      setMemoPage: action,
      setPlanPage: action,
    });
  }

  get voiceService(): VoiceService2 {
    return Locator.find(VoiceService2);
  }

  onInit(): void {
    void this._initializeServices();
    void this._loadSchedules();
    this._setupDailyRefresh();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.voiceReset);
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** A timeout that `onClose` cancels; the promise then never settles. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        const i = this.disposers.indexOf(cancel);
        if (i >= 0) this.disposers.splice(i, 1);
        resolve();
      }, ms);
      const cancel = () => clearTimeout(t);
      this.disposers.push(cancel);
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // ---- day and tabs ----

  get isToday(): boolean {
    return isSameDay(this.selectedDate, new Date());
  }

  get isTomorrow(): boolean {
    return isSameDay(this.selectedDate, addDays(new Date(), 1));
  }

  get isYesterday(): boolean {
    return isSameDay(this.selectedDate, addDays(new Date(), -1));
  }

  async refreshCurrentTabData(): Promise<void> {
    await this._loadSchedules();
  }

  changeTab(index: number, options: { targetDate?: Date } = {}): void {
    this.currentTabIndex = index;
    if (options.targetDate) {
      this.selectedDate = options.targetDate;
      void this._loadSchedules();
    } else if (index === TAB_TODOS || index === TAB_MEMOS || index === TAB_PLANS) {
      void this._loadSchedules();
    }
  }

  goToToday(): void {
    this.selectedDate = new Date();
    void this._loadSchedules();
  }

  // Calendar days, so a daylight-saving change never skips or repeats a date.
  nextDay(): void {
    this.selectedDate = addDays(this.selectedDate, 1);
    void this._loadSchedules();
  }

  previousDay(): void {
    this.selectedDate = addDays(this.selectedDate, -1);
    void this._loadSchedules();
  }

  // ---- the load ----

  /** Reads the store once and refills every list; resolves to what it read. */
  async _loadSchedules(): Promise<Schedule[]> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      this.isLoadingTodos = true;
      this.isLoadingMemos = true;
      this.isLoadingPlans = true;
    });
    let all: Schedule[] = [];
    try {
      await this._loadLastWeeklyStatsView();
      all = await this.scheduleService.getAllSchedules();
      if (generation !== this.loadGeneration || this.closed) return all;
      this.applyLoad(all);
      void this._scheduleNotifications(all);
      this.checkAndShowCountdownReminder();
    } catch (e) {
      log.error(`Failed to load schedules: ${e}`);
    } finally {
      if (generation === this.loadGeneration) {
        runInAction(() => {
          this.isLoadingTodos = false;
          this.isLoadingMemos = false;
          this.isLoadingPlans = false;
        });
      }
    }
    return all;
  }

  private applyLoad(all: readonly Schedule[]): void {
    const day = this.selectedDate;
    const todos: Schedule[] = [];
    const memos: Schedule[] = [];
    const plans: Schedule[] = [];
    for (const item of all) {
      if (TODO_TYPES.has(item.type)) {
        if (isSameDay(item.scheduledTime, day)) todos.push(item);
      } else if (item.type === 'memo') {
        memos.push(item);
      } else if (PLAN_TYPES.has(item.type)) {
        plans.push(item);
      }
    }
    this.allMemoItems = sortByPinThenCreated(memos);
    this.allCustomPlans = sortByPinThenCreated(plans);
    this.allTodoItems = sortTodoItems(todos);
    this.setTodoPage(0);
    this.setMemoPage(0);
    this.setPlanPage(0);
  }

  // ---- pages ----

  private setTodoPage(page: number): void {
    const s = showPage(this.allTodoItems, this.todoState(), page);
    this.todoItems = s.shown;
    this.todoPage = s.page;
    this.hasMoreTodos = s.hasMore;
  }

  private setMemoPage(page: number): void {
    const s = showPage(
      this.allMemoItems,
      { shown: this.memoItems, page: this.memoPage, hasMore: this.hasMoreMemos },
      page,
    );
    this.memoItems = s.shown;
    this.memoPage = s.page;
    this.hasMoreMemos = s.hasMore;
  }

  private setPlanPage(page: number): void {
    const current = { shown: this.customPlans, page: this.customPlanPage, hasMore: this.hasMoreCustomPlans };
    const s = showPage(this.allCustomPlans, current, page);
    this.customPlans = s.shown;
    this.customPlanPage = s.page;
    this.hasMoreCustomPlans = s.hasMore;
  }

  private todoState(): PageState<Schedule> {
    return { shown: this.todoItems, page: this.todoPage, hasMore: this.hasMoreTodos };
  }

  _loadTodoPage(page: number): void {
    this.setTodoPage(page);
  }

  _loadMemoPage(page: number): void {
    this.setMemoPage(page);
  }

  _loadCustomPlanPage(page = 0): void {
    this.setPlanPage(page);
  }

  loadMoreTodos(): Promise<void> {
    return this.loadMore('isLoadingMoreTodos', 'hasMoreTodos', () => this.setTodoPage(this.todoPage + 1));
  }

  loadMoreMemos(): Promise<void> {
    return this.loadMore('isLoadingMoreMemos', 'hasMoreMemos', () => this.setMemoPage(this.memoPage + 1));
  }

  loadMoreCustomPlans(): Promise<void> {
    return this.loadMore('isLoadingMoreCustomPlans', 'hasMoreCustomPlans', () =>
      this.setPlanPage(this.customPlanPage + 1),
    );
  }

  private async loadMore(
    busy: 'isLoadingMoreTodos' | 'isLoadingMoreMemos' | 'isLoadingMoreCustomPlans',
    more: 'hasMoreTodos' | 'hasMoreMemos' | 'hasMoreCustomPlans',
    next: () => void,
  ): Promise<void> {
    if (this[busy] || !this[more]) return;
    runInAction(() => {
      this[busy] = true;
    });
    await this.wait(LOAD_MORE_DELAY_MS);
    // The page index is read after the wait: after a reload the fresh first page is followed.
    runInAction(() => {
      next();
      this[busy] = false;
    });
  }

  refreshTodoList(): void {
    try {
      this.resortTodos();
      log.info('Todo list refreshed and reordered');
    } catch (e) {
      log.error(`Failed to refresh todo list: ${e}`);
    }
  }

  private resortTodos(): void {
    runInAction(() => {
      this.allTodoItems = sortTodoItems(this.allTodoItems);
      this.setTodoPage(0);
    });
  }

  // ---- alarms and countdown ----

  /** Alarms for the open future items of the load's types, one after the other. */
  async _scheduleNotifications(items: readonly Schedule[]): Promise<void> {
    try {
      if (!(await this.notificationService.hasPermission())) {
        log.info('Notification permission not granted, skipping notification scheduling');
        return;
      }
      if (!this.notificationService.initialized) {
        log.info('Notification service not initialized, skipping notification scheduling');
        return;
      }
      const now = Date.now();
      const due = items.filter(
        (i) => LOAD_ALARM_TYPES.has(i.type) && !i.isCompleted && i.scheduledTime.getTime() > now,
      );
      for (const item of due) await this.notificationService.scheduleScheduleNotification(item);
      log.info(`Scheduled notifications for ${due.length} schedules`);
    } catch (e) {
      log.error(`Failed to schedule notifications: ${e}`);
    }
  }

  checkAndShowCountdownReminder(): void {
    try {
      const card: CountdownCard = this.countdownReminderService;
      const now = Date.now();
      for (const item of this.allTodoItems) {
        if (item.isCompleted || item.scheduledTime.getTime() <= now) continue;
        if (card.shouldShowReminder(item)) {
          card.showReminder?.(item);
          return;
        }
      }
    } catch (e) {
      log.error(`Failed to check countdown reminder: ${e}`);
    }
  }

  // ---- timers ----

  _setupDailyRefresh(): void {
    const countdown = setInterval(() => this.checkAndShowCountdownReminder(), COUNTDOWN_CHECK_MS);
    const daily = setInterval(() => this._refreshDailyStatus(), DAILY_REFRESH_MS);
    this.disposers.push(
      () => clearInterval(countdown),
      () => clearInterval(daily),
    );
  }

  _refreshDailyStatus(): void {
    const now = new Date();
    runInAction(() => {
      if (this.lastDailyRefresh === null || !isSameDay(this.lastDailyRefresh, now)) {
        this.lastDailyRefresh = now;
        this.setPlanPage(0);
      }
    });
    if (!isSameDay(this.lastSeenToday, now)) {
      // Past midnight: whoever was looking at today keeps looking at today.
      const wasOnToday = isSameDay(this.selectedDate, this.lastSeenToday);
      this.lastSeenToday = now;
      if (wasOnToday) {
        runInAction(() => {
          this.selectedDate = now;
        });
        void this._loadSchedules();
      }
    }
    this.checkAndShowCountdownReminder();
  }

  // ---- notification set-up ----

  async _initializeServices(): Promise<void> {
    try {
      if (await this.notificationService.hasPermission()) {
        await this.notificationService.initialize();
        log.info('Services initialized successfully');
      } else {
        log.info('Notification permission not granted, skipping notification service initialization');
      }
      await this.prompt.checkAndRequest();
    } catch (e) {
      log.error(`Failed to initialize services: ${e}`);
    }
  }

  /** After the user granted the permission from the prompt: start the alarms now. */
  async onPermissionGranted(): Promise<void> {
    await this.notificationService.initialize();
    log.info('Notification service initialized after permission granted');
    await this._scheduleNotifications(await this.scheduleService.getAllSchedules());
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
    if (!EDIT_ALARM_TYPES.has(item.type)) return;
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
      if (!TODO_TYPES.has(item.type) || !isSameDay(item.scheduledTime, this.selectedDate)) {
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

  async _loadLastWeeklyStatsView(): Promise<void> {
    try {
      const ms = platform.preferences.getInt(LAST_WEEKLY_STATS_VIEW_KEY);
      if (ms !== null) {
        runInAction(() => {
          this.lastWeeklyStatsView = new Date(ms);
        });
      }
    } catch (e) {
      log.error(`Failed to load last weekly stats view: ${e}`);
    }
  }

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
      const cached = await this._getCachedWeeklySummary(key);
      if (cached !== null) {
        log.info('📊 使用缓存的周总结数据');
        return cached;
      }
      const data = collectWeeklyPlanData(this.allCustomPlans, weekBounds(now));
      const ai = Locator.isRegistered(AIService) ? Locator.find(AIService) : AIService.instance;
      const summary = await ai.generateWeeklyStatsSummary(data as unknown as JsonObject);
      await this._cacheWeeklySummary(key, summary);
      return summary;
    } catch (e) {
      log.error(`Failed to generate weekly stats summary: ${e}`);
      throw e;
    }
  }

  async _getCachedWeeklySummary(key: string): Promise<string | null> {
    try {
      const text = platform.preferences.getString(key);
      if (text === null) return null;
      const cached = JSON.parse(text) as { summary?: unknown; timestamp?: unknown };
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

  async _cacheWeeklySummary(key: string, summary: string): Promise<void> {
    try {
      await platform.preferences.setString(key, JSON.stringify({ summary, timestamp: formatDateTime(new Date()) }));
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

  getText(key: string): string {
    return this.languageController.getText(key);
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
