// The home screen's state: the stored items sorted into the to-do, memo and
// plan tabs, their pages, the selected day, the tab, the timers and the
// notification-permission prompt.

import { addDays } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TranslationKey } from '../constants/translations';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { isSameDay } from '../models/date-time';
import { ARMED_AT_LOAD_KINDS, MEMO_TAB_KINDS, PLANS_TAB_KINDS, TODO_TAB_KINDS } from '../models/item-kind';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { CountdownReminderService } from '../services/countdown-reminder-service';
import { TAB_AI, TAB_MEMOS, TAB_PLANS, TAB_TODOS } from '../services/home-page';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { afterPaintThenIdle } from '../utils/next-task';
import { announceUnreadableItems } from '../utils/storage-notice';
import { HomePermissionPrompt, type PermissionPromptHost } from './home-permission-prompt';
import { sortByPinThenCreated, sortTodoItems } from './home-sorting';
import { LanguageController } from './language-controller';
import { PagedList } from './paged-list';

export { TAB_AI, TAB_MEMOS, TAB_PLANS, TAB_TODOS } from '../services/home-page';

/**
 * The busy flag stays set for this long before the next page is requested.
 */
export const LOAD_MORE_DELAY_MS = 300;
export const COUNTDOWN_CHECK_MS = 30_000;
export const DAILY_REFRESH_MS = 60_000;
export const LAST_WEEKLY_STATS_VIEW_KEY = 'last_weekly_stats_view';

type Disposer = () => void;

/** What the countdown check asks of the countdown card's service. */
interface CountdownCard {
  /**
   * Decides whether an item qualifies; the first one accepted ends the check.
   */
  shouldShowReminder(item: Schedule): boolean;
  /**
   * Optional, so a service without this method still fits the type and the call is simply skipped.
   */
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
  /** The tabs' lists: the selected day's to-dos, every memo, every plan. */
  readonly todos = new PagedList<Schedule>();
  readonly memos = new PagedList<Schedule>();
  readonly plans = new PagedList<Schedule>();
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
    makeObservable<HomeListsController, 'applyLoad'>(this, {
      currentTabIndex: observable,
      selectedDate: observableRef,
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
    });
  }

  onInit(): void {
    // Neither call is awaited; both catch and log their own errors, so a failure in one does not
    // hold up the other or the timers.
    void this._initializeServices();
    void this._loadSchedules();
    this._setupDailyRefresh();
  }

  onClose(): void {
    this.closed = true;
    // splice(0) empties the list before the first disposer runs, so a second onClose finds nothing
    // left to dispose.
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** A timeout that `onClose` cancels; the promise then never settles. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        // A timeout that has fired removes its own entry; otherwise every "load more" would leave
        // a dead disposer behind until close.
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
    // Reads the clock on each call. Midnight alone notifies no observer; the minute timer does so
    // by moving selectedDate.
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
    // A target date reloads on any tab, because the to-do list depends on the day. Without one,
    // only the three list tabs reload and other tabs just switch.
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
      // Read at once, so that the load waits once only: a store that answers
      // at once then fills the lists before the views draw again, and they
      // never draw the progress indicator of a reload that does not wait.
      this._loadLastWeeklyStatsView();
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
        if (TODO_TAB_KINDS.has(item.type)) {
          if (isSameDay(item.scheduledTime, day)) todos.push(item);
        } else if (MEMO_TAB_KINDS.has(item.type)) {
          memos.push(item);
        } else if (PLANS_TAB_KINDS.has(item.type)) {
          plans.push(item);
        }
      }
      last = { all, day, todos, memos: sortByPinThenCreated(memos), plans: sortByPinThenCreated(plans) };
      this.lastLoad = last;
    }
    this.memos.reset(last.memos);
    this.plans.reset(last.plans);
    this.todos.reset(sortTodoItems(last.todos));
  }

  // ---- pages ----

  get todoItems(): readonly Schedule[] {
    return this.todos.shown;
  }

  get allTodoItems(): readonly Schedule[] {
    return this.todos.all;
  }

  get todoPage(): number {
    return this.todos.page;
  }

  get hasMoreTodos(): boolean {
    return this.todos.hasMore;
  }

  get isLoadingMoreTodos(): boolean {
    return this.todos.isLoadingMore;
  }

  get memoItems(): readonly Schedule[] {
    return this.memos.shown;
  }

  get allMemoItems(): readonly Schedule[] {
    return this.memos.all;
  }

  get memoPage(): number {
    return this.memos.page;
  }

  get hasMoreMemos(): boolean {
    return this.memos.hasMore;
  }

  get isLoadingMoreMemos(): boolean {
    return this.memos.isLoadingMore;
  }

  get customPlans(): readonly Schedule[] {
    return this.plans.shown;
  }

  get allCustomPlans(): readonly Schedule[] {
    return this.plans.all;
  }

  get customPlanPage(): number {
    return this.plans.page;
  }

  get hasMoreCustomPlans(): boolean {
    return this.plans.hasMore;
  }

  get isLoadingMoreCustomPlans(): boolean {
    return this.plans.isLoadingMore;
  }

  _loadTodoPage(page: number): void {
    this.todos.showPage(page);
  }

  _loadMemoPage(page: number): void {
    this.memos.showPage(page);
  }

  _loadCustomPlanPage(page = 0): void {
    this.plans.showPage(page);
  }

  loadMoreTodos(): Promise<void> {
    return this.todos.loadMore(() => this.wait(LOAD_MORE_DELAY_MS));
  }

  loadMoreMemos(): Promise<void> {
    return this.memos.loadMore(() => this.wait(LOAD_MORE_DELAY_MS));
  }

  loadMoreCustomPlans(): Promise<void> {
    return this.plans.loadMore(() => this.wait(LOAD_MORE_DELAY_MS));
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
    this.todos.reset(sortTodoItems(this.todos.all));
  }

  // ---- alarms and countdown ----

  /** Alarms for the open future items of the load's types whose queued alarms differ. */
  async _scheduleNotifications(items: readonly Schedule[]): Promise<void> {
    const run = ++this.alarmRun;
    try {
      // The pass compares every queued alarm: the page draws the load first
      // (a tab switch shows its list in the next frame), then the pass runs
      // once the page is idle, so the frames after it are not held up either.
      await afterPaintThenIdle();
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
        (i) => ARMED_AT_LOAD_KINDS.has(i.type) && !i.isCompleted && i.scheduledTime.getTime() > now,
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

  /**
   * Runs after a load and from both timers. It raises at most one reminder per check: the first
   * open future item, in list order, that the card accepts. Only items of the selected day are
   * considered.
   */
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
    // An interval first fires after its full period, so the earliest ticks come at 30 and 60
    // seconds; the check after the first load covers the time before. Calling this method twice
    // would run two sets of timers until close.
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
        this.plans.showPage(0);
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
        // Initialised only when permission is already held; otherwise onPermissionGranted does it
        // later.
        await this.notificationService.initialize();
        log.info('Services initialized successfully');
      } else {
        log.info('Notification permission not granted, skipping notification service initialization');
      }
      // Reached with or without the permission.
      await this.prompt.checkAndRequest();
    } catch (e) {
      log.error(`Failed to initialize services: ${e}`);
    }
  }

  /** After the user granted the permission from the prompt: start the alarms now. */
  async onPermissionGranted(): Promise<void> {
    // Must finish first, because _scheduleNotifications gives up while the service is not
    // initialised. An error here reaches the caller, as this method has no catch of its own.
    await this.notificationService.initialize();
    log.info('Notification service initialized after permission granted');
    // Reads the store afresh for the alarms only; the lists on screen are not refilled.
    await this._scheduleNotifications(await this.scheduleService.getAllSchedules());
  }

  /** Synchronous: the preferences are in memory. */
  _loadLastWeeklyStatsView(): void {
    try {
      const ms = platform.preferences.getInt(LAST_WEEKLY_STATS_VIEW_KEY);
      // The same moment again (every reload reads it) leaves the views that show it alone.
      if (ms !== null && ms !== this.lastWeeklyStatsView?.getTime()) {
        runInAction(() => {
          this.lastWeeklyStatsView = new Date(ms);
        });
      }
    } catch (e) {
      log.error(`Failed to load last weekly stats view: ${e}`);
    }
  }

  getText(key: TranslationKey): string {
    return this.languageController.getText(key);
  }
}

function sameItems(a: readonly Schedule[], b: readonly Schedule[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
