// The home screen's state: the stored items sorted into the to-do, memo and
// plan tabs, their pages, the selected day, the tab, the timers and the
// notification-permission prompt.

import { addDays } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { isSameDay } from '../models/date-time';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { CountdownReminderService } from '../services/countdown-reminder-service';
import { TAB_AI, TAB_MEMOS, TAB_PLANS, TAB_TODOS } from '../services/home-page';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { nextFramePainted } from '../utils/next-task';
import { announceUnreadableItems } from '../utils/storage-notice';
import { HomePermissionPrompt, type PermissionPromptHost } from './home-permission-prompt';
import { type PageState, showPage, sortByPinThenCreated, sortTodoItems } from './home-sorting';
import { LanguageController } from './language-controller';

export { TAB_AI, TAB_MEMOS, TAB_PLANS, TAB_TODOS } from '../services/home-page';

export const LOAD_MORE_DELAY_MS = 300;
export const COUNTDOWN_CHECK_MS = 30_000;
export const DAILY_REFRESH_MS = 60_000;
export const LAST_WEEKLY_STATS_VIEW_KEY = 'last_weekly_stats_view';

/** Types of the to-do tab. */
export const TODO_TYPES: ReadonlySet<string> = new Set(['todo', 'schedule']);
const PLAN_TYPES = new Set(['plan', 'recurring']);
// Types whose alarms the load (re)schedules; schedule entries keep theirs in the persisted queue.
const LOAD_ALARM_TYPES = new Set(['todo', 'custom_plan']);

type Disposer = () => void;

/** What the countdown check asks of the countdown card's service. */
interface CountdownCard {
  shouldShowReminder(item: Schedule): boolean;
  showReminder?(item: Schedule): void;
}

/** The home screen's lists, day, tabs, timers and permission prompt. */
export class HomeListsController implements PermissionPromptHost {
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
  /** The alarm run of the latest load, which the load does not wait for. */
  alarmScheduling: Promise<void> = Promise.resolve();
  /** A newer alarm run stops an older one. */
  private alarmRun = 0;
  /** Only the latest load may fill the lists; an older one finishing later is stale. */
  private loadGeneration = 0;
  private lastLoad:
    | { all: readonly Schedule[]; day: Date; todos: readonly Schedule[]; memos: Schedule[]; plans: Schedule[] }
    | undefined;
  /** Every timer and reaction; `onClose` runs them all. */
  protected readonly disposers: Disposer[] = [];
  private closed = false;
  private readonly prompt: HomePermissionPrompt;

  constructor() {
    this.scheduleService = Locator.find(ScheduleService);
    this.notificationService = NotificationService.instance;
    this.calendarSyncService = CalendarSyncService.instance;
    this.countdownReminderService = CountdownReminderService.instance;
    this.languageController = Locator.find(LanguageController);
    this.prompt = new HomePermissionPrompt(this);
    makeObservable<HomeListsController, 'applyLoad' | 'setTodoPage' | 'setMemoPage' | 'setPlanPage'>(this, {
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
      applyLoad: action,
      setTodoPage: action,
      setMemoPage: action,
      setPlanPage: action,
    });
  }

  onInit(): void {
    void this._initializeServices();
    void this._loadSchedules();
    this._setupDailyRefresh();
  }

  onClose(): void {
    this.closed = true;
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
      if (!this.scheduleService.storedItemsReadable()) announceUnreadableItems();
      this.applyLoad(all);
      this.alarmScheduling = this._scheduleNotifications(all);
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
    let last = this.lastLoad;
    // A reload over the very same items (every tab switch makes one) keeps
    // what the last one derived; only the day's to-do order moves with the clock.
    if (!last || !isSameDay(last.day, day) || !sameItems(last.all, all)) {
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
      last = { all, day, todos, memos: sortByPinThenCreated(memos), plans: sortByPinThenCreated(plans) };
      this.lastLoad = last;
    }
    this.allMemoItems = last.memos;
    this.allCustomPlans = last.plans;
    this.allTodoItems = sortTodoItems(last.todos);
    this.setTodoPage(0);
    this.setMemoPage(0);
    this.setPlanPage(0);
  }

  // ---- pages ----

  protected setTodoPage(page: number): void {
    const s = showPage(this.allTodoItems, this.todoState(), page);
    this.todoItems = s.shown;
    this.todoPage = s.page;
    this.hasMoreTodos = s.hasMore;
  }

  protected setMemoPage(page: number): void {
    const s = showPage(
      this.allMemoItems,
      { shown: this.memoItems, page: this.memoPage, hasMore: this.hasMoreMemos },
      page,
    );
    this.memoItems = s.shown;
    this.memoPage = s.page;
    this.hasMoreMemos = s.hasMore;
  }

  protected setPlanPage(page: number): void {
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

  protected resortTodos(): void {
    runInAction(() => {
      this.allTodoItems = sortTodoItems(this.allTodoItems);
      this.setTodoPage(0);
    });
  }

  // ---- alarms and countdown ----

  /** Alarms for the open future items of the load's types whose queued alarms differ. */
  async _scheduleNotifications(items: readonly Schedule[]): Promise<void> {
    const run = ++this.alarmRun;
    try {
      // The pass compares every queued alarm: the page draws the load first.
      await nextFramePainted();
      if (run !== this.alarmRun || this.closed) return;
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
      const outcome = await this.notificationService.scheduleChangedNotifications(
        due,
        () => run === this.alarmRun && !this.closed,
      );
      if (outcome.stopped) return;
      log.info(
        `Scheduled notifications for ${due.length} schedules (${outcome.scheduled} changed, ${outcome.unchanged} unchanged)`,
      );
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

  getText(key: string): string {
    return this.languageController.getText(key);
  }
}

function sameItems(a: readonly Schedule[], b: readonly Schedule[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
