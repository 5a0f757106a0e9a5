/*
 * Tests the countdown reminder service on a fake clock, with a fresh singleton, a fake preference
 * store and a stub in place of the home controller. Items are built relative to the clock, shown
 * as cards, and then time is advanced to see which cards survive. Card changes happen
 * synchronously, while saving the ignore list and looking up the controller finish later, so those
 * checks wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPageController } from '../controllers/main-page-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Schedule } from '../models/schedule';
import { type FakePlatform, installFakePlatform } from '../platform';
import {
  AUTO_OVERDUE_MS,
  CountdownReminderService,
  IGNORED_COUNTDOWN_KEY,
  REMINDER_WINDOW_S,
} from './countdown-reminder-service';

/**
 * Months count from 0, so this is 7 March, 10:00 local time.
 */
const NOW = new Date(2025, 2, 7, 10, 0, 0);
let fake: FakePlatform;
let service: CountdownReminderService;
let home: { autoMarkTaskAsOverdue: ReturnType<typeof vi.fn> };

/** An item starting `ms` after the (fake) clock's now. */
function startingIn(ms: number, id = 'a', isCompleted = false): Schedule {
  // Reads the clock at the moment of the call, so the same offset gives a later start once a test
  // has advanced time.
  const at = new Date(Date.now() + ms);
  return new Schedule({ id, title: id, scheduledTime: at, createdAt: NOW, updatedAt: NOW, isCompleted });
}

// The platform must be in place before the instance is created, because the constructor loads the
// ignore list from its preferences.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  fake = installFakePlatform();
  Locator.reset();
  home = { autoMarkTaskAsOverdue: vi.fn(async () => {}) };
  Locator.put(home as unknown as MainPageController, MainPageController);
  CountdownReminderService.resetInstance();
  service = CountdownReminderService.instance;
  log.clear();
});

// Card timers are never cancelled, so a test can end with some pending; returning to real timers
// drops them before the next test.
afterEach(() => {
  vi.useRealTimers();
  Locator.reset();
});

describe('when a card is shown', () => {
  // Seconds are truncated before comparing with the range 1 to 60: 60,900 ms counts as 60 and
  // shows, 999 ms counts as 0 and does not.
  it.each([
    ['exactly 60 s ahead', 60_000, true],
    ['60.9 s ahead (60 whole seconds)', 60_900, true],
    ['61 s ahead', 61_000, false],
    ['1 s ahead', 1_000, true],
    ['less than a second ahead', 999, false],
    ['already started', -5_000, false],
  ])('an open item %s: %s', (_what, ms, shown) => {
    expect(service.shouldShowReminder(startingIn(ms))).toBe(shown);
  });

  it('never for a completed item, an ignored one (also after a restart) or while another card is up', async () => {
    expect(service.shouldShowReminder(startingIn(30_000, 'done', true))).toBe(false);

    service.ignoreReminder('x');
    // The save is not awaited by ignoreReminder, so the id must have reached the store before the
    // restart below reads it.
    await vi.waitFor(() => expect(fake.preferences.getStringList(IGNORED_COUNTDOWN_KEY)).toEqual(['x']));
    CountdownReminderService.resetInstance();
    // Loading contains no await, so the ignored ids are already in the set when the constructor
    // returns.
    const restarted = CountdownReminderService.instance;
    expect(restarted.shouldShowReminder(startingIn(30_000, 'x'))).toBe(false);

    restarted.showReminder(startingIn(30_000, 'a'));
    expect(restarted.currentReminderTask?.id).toBe('a');
    expect(restarted.shouldShowReminder(startingIn(20_000, 'b'))).toBe(false);
    // With a card up no item qualifies, so the call leaves the shown one alone instead of
    // replacing it.
    restarted.checkAndShowReminder([startingIn(20_000, 'b')]);
    expect(restarted.currentReminderTask?.id).toBe('a');
  });

  it('clearing all data forgets the ignore list and the card', () => {
    service.ignoreReminder('x');
    service.showReminder(startingIn(30_000, 'a'));
    service.reset();
    expect(service.currentReminderTask).toBeNull();
    // True only if both are gone: an id still ignored or a card still up would each make this
    // false.
    expect(service.shouldShowReminder(startingIn(30_000, 'x'))).toBe(true);
  });
});

describe('the 60-second mark', () => {
  it('hands an unanswered item to the home controller as overdue and removes the card', async () => {
    service.showReminder(startingIn(45_000));
    // The 60 s run from showing the card, not from the item's start, so this item is already 15 s
    // past its start when the card goes.
    vi.advanceTimersByTime(59_999);
    expect(service.currentReminderTask?.id).toBe('a');
    vi.advanceTimersByTime(1);
    expect(service.currentReminderTask).toBeNull();
    await vi.dynamicImportSettled();
    expect(home.autoMarkTaskAsOverdue).toHaveBeenCalledWith('a');
  });

  it('after "later" and a new card for the same item, the first timer still marks it', async () => {
    service.showReminder(startingIn(45_000));
    vi.advanceTimersByTime(10_000);
    // Putting the card away neither ignores the id nor stops its timer, so the same item can be
    // shown again.
    service.dismissCurrentReminder();
    service.showReminder(startingIn(35_000)); // the next check, 35 s before the start
    // This reaches 60 s after the first card. The first timer compares ids, not cards, so it
    // accepts the second card, which has been up for only 50 s.
    vi.advanceTimersByTime(50_000);
    expect(service.currentReminderTask).toBeNull();
    // The second timer was due at 70 s; by then the card is null, so it does nothing and the count
    // stays at one.
    vi.advanceTimersByTime(20_000); // the second timer finds no card of its item
    await vi.dynamicImportSettled();
    expect(home.autoMarkTaskAsOverdue).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a card that was put away, and only logs a missing controller', async () => {
    service.showReminder(startingIn(45_000, 'a'));
    service.ignoreReminder('a');
    vi.advanceTimersByTime(60_000);
    await vi.dynamicImportSettled();
    expect(home.autoMarkTaskAsOverdue).not.toHaveBeenCalled();

    Locator.reset();
    service.showReminder(startingIn(45_000, 'b'));
    vi.advanceTimersByTime(60_000);
    // The card is cleared before the controller is looked up, so a failed lookup cannot leave it
    // on screen.
    expect(service.currentReminderTask).toBeNull();
    await vi.dynamicImportSettled();
    await vi.waitFor(() =>
      expect(log.has('Failed to find MainPageController: Error: MainPageController not found')).toBe(true),
    );
  });

  it('a failed save of the ignore list is logged and the id stays ignored', async () => {
    fake.preferences.failNext();
    service.ignoreReminder('x');
    await vi.waitFor(() => expect(log.has('Failed to save ignored tasks: Error: preference write failed')).toBe(true));
    // The id joins the set in memory before the write starts, so a failed write does not undo it
    // for this instance.
    expect(service.shouldShowReminder(startingIn(30_000, 'x'))).toBe(false);
  });
});

// The window is in whole seconds and the card's life in milliseconds; both come to one minute.
describe("the countdown's key and times, as written", () => {
  it.each([
    ['the ignored items key', IGNORED_COUNTDOWN_KEY, 'ignored_countdown_tasks'],
    ['the seconds ahead that show a card', REMINDER_WINDOW_S, 60],
    ['the life of a card left alone', AUTO_OVERDUE_MS, 60_000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
