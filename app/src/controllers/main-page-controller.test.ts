/*
 * Drives the home controller from the outside, with real schedule, notification and language
 * services over a fake platform and a fake clock. Most tests follow one path: seed the stored
 * items, start the controller, call a method or move the time forward, then compare the
 * controller's lists with what the store and the pending alarms hold. The order is essential,
 * because the controller loads as it starts and sees just what was seeded before. Further groups
 * cover the cached weekly summary, the permission prompt with its settings paths, the voice text
 * hand-off and the fixed constants.
 */
import { addDays, addHours } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { Overlay } from '../framework/overlay';
import { Snackbar, SnackColors } from '../framework/snackbar';
import { dayKey, formatDateTime, parseDateTime } from '../models/date-time';
import { Schedule, type ScheduleInit } from '../models/schedule';
import { type FakePlatform, installFakePlatform, platform } from '../platform';
import { AIService } from '../services/ai-service';
import { TAB_AI, TAB_MEMOS, TAB_PLANS, TAB_PROFILE, TAB_TODOS } from '../services/home-page';
import { LanguageService } from '../services/language-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { COUNTDOWN_CHECK_MS, DAILY_REFRESH_MS, LOAD_MORE_DELAY_MS } from './home-lists-controller';
import {
  APP_SETTINGS_STEPS,
  MANUAL_STEPS_TITLE,
  PROMPT_DELAY_MS,
  SETTINGS_RECHECK_MS,
  SITE_SETTINGS_STEPS,
} from './home-permission-prompt';
import { LanguageController } from './language-controller';
import { LAST_WEEKLY_STATS_VIEW_KEY, MainPageController, VOICE_TEXT_MS } from './main-page-controller';
import { PAGE_SIZE } from './paged-list';

/**
 * The fake platform of the running test, replaced before each one. Tests use it to make a write
 * fail, to count writes and to set permission statuses.
 */
let fakes: FakePlatform;

/**
 * All three dates default to the current fake time, so an item without fields falls on the
 * selected day and is due exactly now. The id doubles as the title.
 */
function item(id: string, fields: Partial<ScheduleInit> = {}): Schedule {
  const now = new Date();
  return new Schedule({ id, title: id, scheduledTime: now, createdAt: now, updatedAt: now, ...fields });
}

/**
 * Writes the whole list under the 'schedules' key as a JSON array, replacing what was there. Call
 * it before start(), whose first load reads it.
 */
async function seed(items: Schedule[]): Promise<void> {
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
}

/**
 * Reads the raw preference rather than the controller's lists, so a check on it proves that an
 * edit was persisted. A missing key counts as an empty list.
 */
function stored(): Schedule[] {
  const text = platform.preferences.getString('schedules');
  return text === null ? [] : (JSON.parse(text) as unknown[]).map((j) => Schedule.fromJson(j));
}

function storedItem(id: string): Schedule | undefined {
  return stored().find((s) => s.id === id);
}

/** Ids with a pending alarm (the at-time alarm's payload is the item id). */
async function alarmed(): Promise<string[]> {
  // Reminder alarms carry the item id with a '_reminder' suffix and are left out, so an item
  // counts once. The ids are sorted, which frees the checks from the order in which alarms were
  // set.
  return (await platform.alarms.pending())
    .map((a) => a.params.payload)
    .filter((p) => !p.endsWith('_reminder'))
    .sort();
}

const ids = (list: readonly Schedule[]) => list.map((s) => s.id);

/**
 * Advancing by 0 ms lets the first load finish without running the minute timers. The alarms are
 * set in a separate pass, so its promise is awaited too; without that, a check on alarms could
 * come too early.
 */
async function start(): Promise<MainPageController> {
  const c = Locator.put(new MainPageController());
  await vi.advanceTimersByTimeAsync(0);
  await c.alarmScheduling;
  return c;
}

/**
 * Counts from the moment it is called. Tests that call it after start() therefore leave the first
 * load out of the count.
 */
function storeReads(): () => number {
  const spy = vi.spyOn(Locator.find(ScheduleService), 'getAllSchedules');
  return () => spy.mock.calls.length;
}

// The fake platform is installed before NotificationService is reset and initialized, so the new
// instance works on this test's platform. The language and schedule services are registered last,
// ahead of the controller that start() creates.
beforeEach(async () => {
  vi.useFakeTimers();
  // A Sunday; New York moved its clocks forward at 02:00 that morning.
  vi.setSystemTime(new Date(2025, 2, 9, 12, 0));
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  Overlay.reset();
  Overlay.attached = true;
  log.clear();
  fakes = installFakePlatform();
  NotificationService.reset();
  await NotificationService.instance.initialize();
  Locator.put(new LanguageController());
  Locator.put(new ScheduleService());
});

afterEach(() => {
  Locator.reset();
  Overlay.attached = false;
  vi.useRealTimers();
});

describe('the load', () => {
  it('sorts the stored items into the three tabs, the to-dos by the selected day', async () => {
    const tomorrow = addDays(new Date(), 1);
    await seed([
      item('todo'),
      item('schedule', { type: 'schedule' }),
      item('schedule-tomorrow', { type: 'schedule', scheduledTime: tomorrow }),
      item('memo', { type: 'memo' }),
      item('plan', { type: 'plan', scheduledTime: tomorrow }),
      item('recurring', { type: 'recurring' }),
      item('custom', { type: 'custom_plan' }),
      item('other', { type: 'note' }),
    ]);
    // The selected day is 9 March, so the entry of 10 March stays out of the to-dos, while the
    // plan of the same date is listed: plans are not filtered by day. The 'custom_plan' and 'note'
    // items appear in none of the three lists.
    const c = await start();
    expect(ids(c.allTodoItems).sort()).toEqual(['schedule', 'todo']);
    expect(ids(c.allMemoItems)).toEqual(['memo']);
    expect(ids(c.allCustomPlans).sort()).toEqual(['plan', 'recurring']);
    expect([c.isLoadingTodos, c.isLoadingMemos, c.isLoadingPlans]).toEqual([false, false, false]);
  });

  it('reads the store once and sets alarms only for open future to-dos and custom plans', async () => {
    const later = addHours(new Date(), 2);
    await seed([
      item('open-todo', { scheduledTime: later }),
      item('done-todo', { scheduledTime: later, isCompleted: true }),
      item('past-todo', { scheduledTime: addHours(new Date(), -2) }),
      item('custom', { type: 'custom_plan', scheduledTime: later }),
      item('done-custom', { type: 'custom_plan', scheduledTime: later, isCompleted: true }),
      item('schedule', { type: 'schedule', scheduledTime: later }),
      item('memo', { type: 'memo', scheduledTime: later }),
      item('recurring', { type: 'recurring', scheduledTime: later }),
    ]);
    // The controller is not registered here. The test calls the load itself, with the spy already
    // in place, so the count covers exactly that load.
    const c = new MainPageController();
    const reads = storeReads();
    await c._loadSchedules();
    await c.alarmScheduling;
    expect(reads()).toBe(1);
    // The other six get no alarm: two are completed, one is past, and the types schedule, memo and
    // recurring are passed over by this load.
    expect(await alarmed()).toEqual(['custom', 'open-todo']);
    expect(log.has('Scheduled notifications for 2 schedules')).toBe(true);
  });
  it('keeps the sorted lists over unchanged items, sees a changed item, and sorts the to-dos again by the clock', async () => {
    await seed([
      item('soon', { scheduledTime: addHours(new Date(), 1) }),
      item('later', { scheduledTime: addHours(new Date(), 3) }),
      item('m1', { type: 'memo', createdAt: addHours(new Date(), -2) }),
      item('m2', { type: 'memo', createdAt: addHours(new Date(), -1) }),
    ]);
    const c = await start();
    const memos = c.allMemoItems;
    c.changeTab(1);
    await vi.advanceTimersByTimeAsync(0);
    // Identity, not equality: a reload over unchanged items must hand back the same sorted array.
    expect(c.allMemoItems).toBe(memos);

    // "soon" is overdue two hours on, so it goes last.
    vi.setSystemTime(addHours(new Date(), 2));
    // Saved through the service, past the controller, so only the reload can notice it. At 14:00
    // minus 4 hours the creation time is still 10:00; the pin is what changes.
    await Locator.find(ScheduleService).saveSchedule(
      item('m1', { type: 'memo', createdAt: addHours(new Date(), -4), isPinned: true }),
    );
    await c._loadSchedules();
    // Before the pin, m2 came first as the newer memo, created at 11:00 against 10:00.
    expect(ids(c.allMemoItems)).toEqual(['m1', 'm2']);
    expect(ids(c.allTodoItems)).toEqual(['later', 'soon']);
  });

  it('ends a tab switch reload that the store answers at once within one turn, keeping the shown lists themselves', async () => {
    await seed([item('t'), item('m', { type: 'memo' }), item('p', { type: 'plan' })]);
    const c = await start();
    const [todos, memos, plans] = [c.todoItems, c.memoItems, c.customPlans];
    // The arrays were captured before this call, so the toBe checks below can tell whether the
    // reload replaced them.
    c.changeTab(TAB_MEMOS);
    // The loading flag rises within the changeTab call itself, before any promise step has run.
    expect(c.isLoadingMemos).toBe(true);
    // The views draw a change in a later task: by then there is no progress indicator to draw, and no list anew.
    // Only this task's promise steps run here; a wait for a timer, a message or a frame would not end.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    expect([c.isLoadingTodos, c.isLoadingMemos, c.isLoadingPlans]).toEqual([false, false, false]);
    expect(c.todoItems).toBe(todos);
    expect(c.memoItems).toBe(memos);
    expect(c.customPlans).toBe(plans);
  });
});

describe('pages of 20', () => {
  it('shows 45 to-dos as 20, 40, then 45', async () => {
    await seed(Array.from({ length: 45 }, (_, i) => item(`t${i}`)));
    const c = await start();
    expect([c.todoItems.length, c.hasMoreTodos]).toEqual([20, true]);
    const more = c.loadMoreTodos();
    void c.loadMoreTodos(); // during the wait: nothing
    expect(c.isLoadingMoreTodos).toBe(true);
    // Exactly the wait before the next page. The second call made during it adds no page, hence 40
    // items and not 45.
    await vi.advanceTimersByTimeAsync(300);
    await more;
    expect([c.todoItems.length, c.isLoadingMoreTodos]).toEqual([40, false]);
    const last = c.loadMoreTodos();
    await vi.advanceTimersByTimeAsync(300);
    await last;
    expect([c.todoItems.length, c.hasMoreTodos]).toEqual([45, false]);
    // The clock is not advanced here, so the await would never end if a call at the end of the
    // list still waited its 300 ms.
    await c.loadMoreTodos();
    expect(c.todoItems.length).toBe(45);
  });

  it('reaches every plan through loadMoreCustomPlans, and the day change shows the first page again', async () => {
    await seed(Array.from({ length: 21 }, (_, i) => item(`p${i}`, { type: 'plan' })));
    const c = await start();
    expect([c.customPlans.length, c.hasMoreCustomPlans]).toEqual([20, true]);
    const more = c.loadMoreCustomPlans();
    await vi.advanceTimersByTimeAsync(300);
    await more;
    // The second page holds the 21st plan alone, so one item past a full page is enough to need
    // it.
    expect([c.customPlans.length, c.hasMoreCustomPlans]).toEqual([21, false]);
    await vi.advanceTimersByTimeAsync(60_000); // the first tick meets a new day
    expect([c.customPlans.length, c.hasMoreCustomPlans]).toEqual([20, true]);
  });
});

describe('tabs and days', () => {
  // Going by the tab constants, the AI and profile tabs, 2 and 4, switch without reading the
  // store, and the other three reload.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('changeTab(%i) reloads: %s', async (index, reloads) => {
    const c = await start();
    // Created after start(), so the first load is not counted.
    const reads = storeReads();
    c.changeTab(index);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentTabIndex).toBe(index);
    expect(reads()).toBe(reloads ? 1 : 0);
  });

  it('changeTab with a target date shows that day, whatever the tab', async () => {
    const target = new Date(2025, 2, 20, 9);
    await seed([item('that-day', { scheduledTime: target })]);
    const c = await start();
    // Tab 2 does not reload by itself, as the table above shows; the target date is what makes
    // this switch change the day and its list.
    c.changeTab(2, { targetDate: target });
    await vi.advanceTimersByTimeAsync(0);
    // The whole date is kept, including 09:00, not just the day.
    expect(c.selectedDate).toEqual(target);
    expect(ids(c.todoItems)).toEqual(['that-day']);
  });

  // Around both daylight-saving changes of New York, near midnight, where 24 hours would skip or repeat a date.
  it.each([
    ['nextDay', '2025-03-08T23:30:00.000', '2025-03-09'],
    ['previousDay', '2025-03-10T00:30:00.000', '2025-03-09'],
    ['nextDay', '2025-11-02T00:30:00.000', '2025-11-03'],
    ['previousDay', '2025-11-02T23:30:00.000', '2025-11-01'],
  ] as const)('%s from %s lands on %s', async (step, from, day) => {
    const c = await start();
    c.changeTab(0, { targetDate: parseDateTime(from) });
    // In New York, 23:30 on 8 March plus 24 hours is 00:30 on 10 March, because 9 March has 23
    // hours. On 2 November, with 25 hours, 00:30 plus 24 hours is still the same date. The step
    // therefore has to count calendar days.
    c[step]();
    expect(dayKey(c.selectedDate)).toBe(day);
  });

  it('names the neighbouring calendar days across a daylight-saving change', async () => {
    vi.setSystemTime(new Date(2025, 2, 8, 23, 50));
    const c = await start();
    c.changeTab(0, { targetDate: new Date(2025, 2, 9, 10) });
    // Only 9 hours and 10 minutes lie between the two times in New York, yet the date is the next
    // one, so it counts as tomorrow.
    expect([c.isToday, c.isTomorrow, c.isYesterday]).toEqual([false, true, false]);
    // The same day and month a year later: a comparison that left out the year would call it
    // tomorrow.
    c.changeTab(0, { targetDate: new Date(2026, 2, 9, 10) });
    expect(c.isTomorrow).toBe(false);
    // Almost two full days back, at 01:00 against 23:50, but still the calendar day before.
    c.changeTab(0, { targetDate: new Date(2025, 2, 7, 1) });
    expect(c.isYesterday).toBe(true);
  });

  it('moves from today to the new today after midnight; the first tick is no change', async () => {
    // Half a minute off the full minute, so the two ticks fall on either side of midnight and not
    // on it.
    vi.setSystemTime(new Date(2025, 10, 1, 23, 58, 30));
    const tomorrow = new Date(2025, 10, 2, 9);
    await seed([item('today'), item('tomorrow', { scheduledTime: tomorrow })]);
    const c = await start();
    const reads = storeReads();
    await vi.advanceTimersByTimeAsync(60_000); // 23:59:30
    // The first tick falls on the same date, so it neither moves the selected day nor reads the
    // store.
    expect([dayKey(c.selectedDate), reads()]).toEqual(['2025-11-01', 0]);
    await vi.advanceTimersByTimeAsync(60_000); // 00:00:30
    expect(dayKey(c.selectedDate)).toBe('2025-11-02');
    expect(ids(c.todoItems)).toEqual(['tomorrow']);
  });

  it('leaves another selected day alone at midnight', async () => {
    vi.setSystemTime(new Date(2025, 10, 1, 23, 59, 30));
    const c = await start();
    // The selection is not today when midnight passes, so the ticks at 00:00:30 and 00:01:30 must
    // not move it.
    c.changeTab(0, { targetDate: new Date(2025, 9, 20) });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(dayKey(c.selectedDate)).toBe('2025-10-20');
  });

  it('stops its timers when closed', async () => {
    const c = await start();
    const reads = storeReads();
    // Removing the controller from the Locator is what closes it here.
    Locator.delete(MainPageController);
    // With the date a day on, a timer still running would refresh at its next tick and show up in
    // both checks below.
    vi.setSystemTime(addDays(new Date(), 1));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads()).toBe(0);
    expect(c.lastDailyRefresh).toBeNull();
  });
});

describe('edits', () => {
  // A function, because the body of describe runs before beforeEach sets the fake clock; a
  // constant would be an hour after the real time.
  const inAnHour = () => addHours(new Date(), 1);

  // Item a is due at 13:00 and has an alarm. Item b is due exactly now, so it has none and stays
  // in the day's list as the control when a is moved or deleted.
  async function withTodo(fields: Partial<ScheduleInit> = {}) {
    await seed([item('a', { scheduledTime: inAnHour(), notes: 'old', ...fields }), item('b')]);
    const c = await start();
    return c;
  }

  it('completing a to-do stores it, keeps or replaces its notes and cancels its alarms; reopening sets them again', async () => {
    const c = await withTodo({ planType: 'quantity', targetValue: 3 });
    expect(await alarmed()).toEqual(['a']);
    // Without a third argument the notes stay 'old'. The plan fields given above come back as
    // null, since the toggle does not carry them over.
    await c.toggleTodoStatus('a', true);
    expect(storedItem('a')).toMatchObject({ isCompleted: true, notes: 'old', planType: null, targetValue: null });
    expect(await alarmed()).toEqual([]);
    // An empty string is a value of its own and clears the notes, unlike a missing argument. The
    // item is still in the future, so reopening brings its alarm back.
    await c.toggleTodoStatus('a', false, '');
    expect(storedItem('a')).toMatchObject({ isCompleted: false, notes: '' });
    expect(await alarmed()).toEqual(['a']);
  });

  it('a to-do moved to yesterday is stored, leaves the day and loses its alarms', async () => {
    const c = await withTodo();
    // Builds a new item from the listed one instead of changing it in place, so the controller
    // receives the edit as a separate object.
    const moved = new Schedule({
      ...c.allTodoItems.find((s) => s.id === 'a')!,
      scheduledTime: addDays(new Date(), -1),
    });
    await c.updateTodo(moved);
    expect(dayKey(storedItem('a')!.scheduledTime)).toBe('2025-03-08');
    // The selected day is still 9 March, so the moved item drops out of the list although it
    // remains in the store.
    expect(ids(c.todoItems)).toEqual(['b']);
    expect(await alarmed()).toEqual([]);
  });

  // The load sets no alarms for entries of type schedule, so the alarm found here comes from the
  // update itself.
  it('a schedule entry moved to later takes its alarms along', async () => {
    const c = await withTodo({ type: 'schedule' });
    const later = addHours(new Date(), 3);
    await c.updateTodo(new Schedule({ ...c.allTodoItems.find((s) => s.id === 'a')!, scheduledTime: later }));
    const alarm = (await platform.alarms.pending()).find((a) => a.params.payload === 'a');
    expect(alarm?.at).toEqual(later);
  });

  it('deletes a to-do from the store, the lists and the alarms, with a toast', async () => {
    const c = await withTodo();
    await c.deleteTodo('a');
    expect(storedItem('a')).toBeUndefined();
    expect(ids(c.todoItems)).toEqual(['b']);
    expect(await alarmed()).toEqual([]);
    // The single overlay entry is the toast; beforeEach emptied the overlay.
    expect(Overlay.entries).toHaveLength(1);
  });

  it('edits and deletes memos', async () => {
    await seed([item('m', { type: 'memo', planType: 'quantity', currentValue: 2 })]);
    const c = await start();
    // Null removes the notes. The edit also drops the progress value of 2 that was seeded, as the
    // stored currentValue of null shows.
    await c.updateMemo(c.memoItems[0], 'new title', null);
    expect(storedItem('m')).toMatchObject({ title: 'new title', notes: null, currentValue: null });
    expect(c.memoItems[0].title).toBe('new title');
    await c.deleteMemo(c.memoItems[0]);
    expect(stored()).toEqual([]);
    expect(c.memoItems).toEqual([]);
  });

  it('toggles a schedule completion through the store and reloads', async () => {
    const c = await withTodo();
    // No target state is passed: the method flips what is stored, here from open to completed.
    await c.toggleScheduleCompletion('a');
    expect(storedItem('a')?.isCompleted).toBe(true);
    expect(c.allTodoItems.find((s) => s.id === 'a')?.isCompleted).toBe(true);
    expect(await alarmed()).toEqual([]);
  });

  it('auto-marks a task as overdue: stored unchanged, alarms cancelled', async () => {
    const c = await withTodo();
    await c.autoMarkTaskAsOverdue('a');
    // Overdue is not a stored state. The item stays open in the store, and the missing alarm is
    // the visible effect.
    expect(storedItem('a')?.isCompleted).toBe(false);
    expect(await alarmed()).toEqual([]);
  });

  describe('plans', () => {
    // Plans of type recurring, with notes that an edit must not lose. Each test adds the fields
    // that make it a count or a quantity plan.
    async function withPlan(fields: Partial<ScheduleInit>) {
      await seed([item('p', { type: 'recurring', notes: 'kept', ...fields })]);
      return start();
    }

    it('marks a count plan done once a day and unmarks it once', async () => {
      const c = await withPlan({ completedCount: 0 });
      await c.togglePlanCompletion(c.customPlans[0], true);
      // A repeat on the same day changes nothing: the count stays at 1 with one date. The plan is
      // read from the list again for every call, so each one works on the result of the last.
      await c.togglePlanCompletion(c.customPlans[0], true);
      expect(storedItem('p')).toMatchObject({ completedCount: 1, notes: 'kept' });
      expect(storedItem('p')?.completedDates).toHaveLength(1);
      await c.togglePlanCompletion(c.customPlans[0], false);
      // The second unmark finds no entry for today and leaves the count at 0 instead of going
      // below it.
      await c.togglePlanCompletion(c.customPlans[0], false);
      expect(storedItem('p')).toMatchObject({ completedCount: 0, completedDates: [] });
    });

    it('records progress on a quantity plan: the entered value replaces the current one', async () => {
      const c = await withPlan({ planType: 'quantity', currentValue: 3, completedCount: 2 });
      // The 5 replaces the 3 and is not added to give 8. A quantity plan records progress, so the
      // completed count stays at 2 and no completion date is added; the null note is stored as an
      // empty string.
      await c.togglePlanCompletion(c.customPlans[0], true, null, 5);
      expect(storedItem('p')).toMatchObject({
        currentValue: 5,
        completedCount: 2,
        completedDates: [],
        progressRecords: [{ date: formatDateTime(new Date()), value: 5, note: '' }],
      });
    });

    it('updates and deletes a plan', async () => {
      const c = await withPlan({});
      await c.updatePlan(new Schedule({ ...c.customPlans[0], title: 'renamed' }));
      expect(storedItem('p')?.title).toBe('renamed');
      expect(c.customPlans[0].title).toBe('renamed');
      // Deletes by id, where updatePlan takes the whole item.
      await c.deletePlan('p');
      expect([stored(), c.customPlans]).toEqual([[], []]);
    });
  });

  it.each([
    ['toggleTodoStatus', (c: MainPageController, x: Schedule) => c.toggleTodoStatus(x.id, true)],
    ['updateTodo', (c: MainPageController, x: Schedule) => c.updateTodo(x)],
    ['autoMarkTaskAsOverdue', (c: MainPageController, x: Schedule) => c.autoMarkTaskAsOverdue(x.id)],
    ['toggleScheduleCompletion', (c: MainPageController, x: Schedule) => c.toggleScheduleCompletion(x.id)],
    ['togglePlanCompletion', (c: MainPageController, x: Schedule) => c.togglePlanCompletion(x, true)],
    ['updatePlan', (c: MainPageController, x: Schedule) => c.updatePlan(x)],
  ])('%s of an id the controller does not hold fails and writes nothing', async (_name, edit) => {
    const c = await withTodo();
    // Read after seeding and start-up, so any difference later comes from the edit alone.
    const writes = fakes.preferences.writes;
    // The item is passed in or named by its id but was never stored, and the error has to name
    // that id.
    await expect(edit(c, item('unknown', { type: 'recurring' }))).rejects.toThrow('unknown');
    expect(fakes.preferences.writes).toBe(writes);
  });

  it.each([
    ['toggleTodoStatus', (c: MainPageController) => c.toggleTodoStatus('a', true)],
    ['updateTodo', (c: MainPageController) => c.updateTodo(c.allTodoItems.find((s) => s.id === 'a')!)],
    ['deleteTodo', (c: MainPageController) => c.deleteTodo('a')],
    ['updateMemo', (c: MainPageController) => c.updateMemo(c.memoItems[0], 't', null)],
    ['deleteMemo', (c: MainPageController) => c.deleteMemo(c.memoItems[0])],
    ['toggleScheduleCompletion', (c: MainPageController) => c.toggleScheduleCompletion('a')],
    ['autoMarkTaskAsOverdue', (c: MainPageController) => c.autoMarkTaskAsOverdue('a')],
    ['togglePlanCompletion', (c: MainPageController) => c.togglePlanCompletion(c.customPlans[0], true)],
    ['updatePlan', (c: MainPageController) => c.updatePlan(c.customPlans[0])],
    ['deletePlan', (c: MainPageController) => c.deletePlan('p')],
  ])('%s passes a failed write on to its caller', async (name, edit) => {
    // One item for each list, so every edit in the table finds its target. Only a gets an alarm:
    // it is the one open to-do in the future.
    await seed([item('a', { scheduledTime: inAnHour() }), item('m', { type: 'memo' }), item('p', { type: 'plan' })]);
    const c = await start();
    // Set after start(), so that the failure hits the edit's own write and not the seeding.
    fakes.preferences.failNext();
    await expect(edit(c)).rejects.toThrow('preference write failed');
    // The failure is both logged by the controller and rejected to the caller, so a view can react
    // to it.
    expect(log.lines().some((l) => l.startsWith('Failed to') && l.includes('preference write failed'))).toBe(true);
    if (name.startsWith('delete')) {
      // A delete that did not happen keeps the item listed and its alarms.
      expect(c.allTodoItems.length + c.allMemoItems.length + c.allCustomPlans.length).toBe(3);
      // Shows the order inside a delete: the alarms may go only once the store has accepted the
      // change.
      expect(await alarmed()).toEqual(['a']);
    }
  });
});

describe('weekly statistics', () => {
  // Keyed by the Monday that begins the week. The fake today, Sunday 9 March, is the last day of
  // the week of 3 March.
  const summaryKey = 'weekly_summary_2025-03-03';

  // Returns the mock, so a test can count the requests, read their argument or change the next
  // answer. Registered before start(), in place of the real service.
  function fakeAi(answer = 'fresh summary') {
    const generateWeeklyStatsSummary = vi.fn(async (_data: unknown) => answer);
    Locator.put({ generateWeeklyStatsSummary } as unknown as AIService, AIService);
    return generateWeeklyStatsSummary;
  }

  // The limits are inclusive. At 11 hours the cached text is returned silently, at exactly 12 it
  // is still returned but a line suggests an update, and at exactly 24 it is no longer used.
  it.each([
    [11, 'cached', false, false],
    [12, 'cached', false, true],
    [24, 'fresh summary', true, false],
  ])('a summary cached %i hours ago: %s, asked anew %s', async (hours, answer, asked, staleLine) => {
    const request = fakeAi();
    const cachedAt = addHours(new Date(), -hours);
    // The language is that of the interface, since a summary in another language would be passed
    // over whatever its age.
    await platform.preferences.setString(
      summaryKey,
      JSON.stringify({ summary: 'cached', timestamp: formatDateTime(cachedAt), language: 'zh' }),
    );
    const c = await start();
    expect(await c.generateWeeklyStatsSummary()).toBe(answer);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(log.has('📊 周总结缓存已超过12小时，建议更新')).toBe(staleLine);
    // The new answer must also replace the cached one, or each later call would ask again.
    if (asked) expect(JSON.parse(platform.preferences.getString(summaryKey)!).summary).toBe('fresh summary');
  });

  it('asks anew after a change of language, and for a summary cached without its language', async () => {
    const request = fakeAi();
    // A language service of this test's own, so the change does not reach the next test.
    Locator.delete(LanguageController);
    Locator.put(new LanguageController(new LanguageService()));
    const c = await start();
    expect(await c.generateWeeklyStatsSummary()).toBe('fresh summary');
    expect(JSON.parse(platform.preferences.getString(summaryKey)!).language).toBe('zh');
    await c.generateWeeklyStatsSummary();
    // Still one request after two calls: the second was answered from the cache the first one
    // wrote.
    expect(request).toHaveBeenCalledTimes(1);

    await Locator.find(LanguageController).changeLanguage('fr');
    // Applies to one request; the next falls back to 'fresh summary', which tells the last two
    // answers apart.
    request.mockResolvedValueOnce('résumé');
    expect(await c.generateWeeklyStatsSummary()).toBe('résumé');
    expect(JSON.parse(platform.preferences.getString(summaryKey)!)).toMatchObject({
      summary: 'résumé',
      language: 'fr',
    });

    // No age at all, but without a language the entry cannot be matched to the interface, so it is
    // not used.
    await platform.preferences.setString(
      summaryKey,
      JSON.stringify({ summary: 'old', timestamp: formatDateTime(new Date()) }),
    );
    expect(await c.generateWeeklyStatsSummary()).toBe('fresh summary');
    // One request each for the empty cache, the change to French and the entry without a language.
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('asks with the week of Monday 00:00 and passes a failed request on', async () => {
    const request = fakeAi();
    // Two completions on either side of the week's start: Monday 3 March 00:00 counts, Sunday 2
    // March 23:00 does not, which gives the 1 below.
    await seed([item('p', { type: 'plan', completedDates: [new Date(2025, 2, 3, 0, 0), new Date(2025, 2, 2, 23)] })]);
    const c = await start();
    await c.generateWeeklyStatsSummary();
    expect(request.mock.calls[0][0]).toMatchObject({
      weekStart: '2025-03-03T00:00:00.000',
      weekEnd: '2025-03-09T23:59:59.999',
      completedPlans: 1,
    });
    // Without this the second call would be answered from the cache and never reach the failing
    // request.
    await platform.preferences.remove(summaryKey);
    request.mockRejectedValueOnce(new Error('offline'));
    await expect(c.generateWeeklyStatsSummary()).rejects.toThrow('offline');
  });

  it('forgets a view from last week: Sunday 23:00, then Monday 00:10', async () => {
    const c = await start();
    c.markWeeklyStatsAsViewed();
    await vi.advanceTimersByTimeAsync(0);
    // The view is stored as a time in milliseconds, not as a flag, so it can be compared with the
    // current week later.
    expect(platform.preferences.getInt(LAST_WEEKLY_STATS_VIEW_KEY)).toBe(Date.now());
    vi.setSystemTime(new Date(2025, 2, 9, 23));
    c.markWeeklyStatsAsViewed();
    expect(c.hasViewedWeeklyStats).toBe(true);
    vi.setSystemTime(new Date(2025, 2, 10, 0, 10));
    // Only 70 minutes have passed since the view, but Monday begins a new week. The calendar week
    // decides, not the age.
    expect(c.hasViewedWeeklyStats).toBe(false);
  });
});

describe('the permission prompt', () => {
  // Walks up to the moment the settings button is pressed. Platform capabilities and the
  // permission status have to be set before, because the check runs as the controller starts.
  async function openPromptAndGoToSettings() {
    Nav.defineRoutes([{ name: '/home', page: () => null }], false);
    Nav.offAllNamed('/home');
    await start();
    // The check has already failed by now; this is the prompt's own delay. The dialog then waits
    // one more frame, which the next line advances.
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(16); // the next frame
    expect(Nav.isDialogOpen).toBe(true);
    // The same result the dialog's settings button passes to Nav.back; any other value would just
    // close the prompt.
    Nav.back('settings');
    // Runs the promise steps that follow the dialog's result, without moving the clock towards the
    // 2-second recheck.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('in a browser that may still ask, asks for the permission and then sets the alarms', async () => {
    // The cast lifts the read-only marking of the capability. False selects the browser path,
    // which asks for the permission instead of opening a page.
    (fakes.capabilities as { appSettings: boolean }).appSettings = false;
    // The status that still allows a request. The prompt appears for it, and the request made
    // later is granted by the fake.
    fakes.permissions.statuses.notification = 'denied';
    await seed([item('soon', { scheduledTime: addHours(new Date(), 1) })]);
    await openPromptAndGoToSettings();
    expect(fakes.permissions.requests).toEqual(['notification']);
    expect(Snackbar.entries.map((s) => s.backgroundColor)).toEqual([SnackColors.success]);
    // The pass waits for a painted frame and an idle moment first.
    await vi.waitFor(async () => expect(await alarmed()).toEqual(['soon']));
  });

  it("in a browser that may no longer ask, shows the steps for the site's settings", async () => {
    (fakes.capabilities as { appSettings: boolean }).appSettings = false;
    fakes.permissions.statuses.notification = 'permanentlyDenied';
    await openPromptAndGoToSettings();
    // A status of 'permanentlyDenied' must not lead to a request, as the browser would no longer
    // ask the user.
    expect(fakes.permissions.requests).toEqual([]);
    expect(Snackbar.entries).toEqual([
      expect.objectContaining({
        title: MANUAL_STEPS_TITLE,
        message: SITE_SETTINGS_STEPS,
        backgroundColor: SnackColors.warning,
      }),
    ]);
  });

  it('with a settings page, opens it and shows the steps when still not granted 2 seconds later', async () => {
    fakes.permissions.statuses.notification = 'permanentlyDenied';
    await openPromptAndGoToSettings();
    expect(fakes.permissions.settingsOpened).toBe(1);
    // Opening the page shows no message yet; the steps appear only after the recheck finds the
    // permission still missing.
    expect(Snackbar.entries).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(Snackbar.entries.map((s) => s.message)).toEqual([APP_SETTINGS_STEPS]);
  });

  it('is not shown while the permission is granted', async () => {
    await start();
    // Well past the 2,000 ms delay and the 16 ms frame, so a prompt that was merely late would be
    // caught.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe('voice hand-off', () => {
  it('holds the text for 100 ms', async () => {
    const c = await start();
    c.sendVoiceTextToAiChat('hello');
    // One millisecond short of the limit, so the two checks pin the moment the text is cleared.
    await vi.advanceTimersByTimeAsync(99);
    expect(c.voiceTextForAiChat).toBe('hello');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.voiceTextForAiChat).toBe('');
  });
});

// The expected values are written out rather than derived, so changing a constant fails here
// first. The stored key matters most: under a new name, views already saved would no longer be
// found.
describe("the home controller's stored key, waits, page and tabs, as written", () => {
  it.each([
    ['the weekly statistics view key', LAST_WEEKLY_STATS_VIEW_KEY, 'last_weekly_stats_view'],
    ['the wait before the next page', LOAD_MORE_DELAY_MS, 300],
    ['the countdown check', COUNTDOWN_CHECK_MS, 30_000],
    ['the daily refresh', DAILY_REFRESH_MS, 60_000],
    ['the wait before the permission dialog', PROMPT_DELAY_MS, 2_000],
    ['the check after the system settings', SETTINGS_RECHECK_MS, 2_000],
    ['the page size', PAGE_SIZE, 20],
    ['the life of a voice text for the chat', VOICE_TEXT_MS, 100],
    ['the manual steps title', MANUAL_STEPS_TITLE, '📱 请手动开启通知权限'],
    ['the manual steps on the phone', APP_SETTINGS_STEPS, '设置 > 通知 > Voranelle > 允许通知'],
    ['the tab indices', [TAB_TODOS, TAB_MEMOS, TAB_AI, TAB_PLANS, TAB_PROFILE], [0, 1, 2, 3, 4]],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
