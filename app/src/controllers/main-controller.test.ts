/*
 * Runs the main controller's start-up against fake notification and calendar services and a fake
 * clock. Each start-up test registers the services, creates the controller, then moves the time
 * forward and looks at the initialized flag, the navigation stack and the log. The route changes
 * are made by hand, standing for the splash that gives way to the home screen. The last two groups
 * check that shared services are registered once and that the fixed waits keep their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSharedServices } from '../app-shell';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { installFakePlatform } from '../platform';
import { CalendarService } from '../services/calendar-service';
import { CategoryService } from '../services/category-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { VoiceService2 } from '../services/voice-service2';
import { LanguageController } from './language-controller';
import { INITIALIZATION_LIMIT_MS, MainController, PERMISSION_DIALOG_DELAY_MS } from './main-controller';

interface FakeNotifications {
  initialize(): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermissionWithPrompt(): Promise<boolean>;
}

/**
 * The order matters: the controller looks up LanguageController in its constructor and the other
 * two services during start-up, so all three are registered before it. The stack begins at '/',
 * not at the home route, which holds the dialog back until a test moves on.
 */
function start(notifications: FakeNotifications) {
  installFakePlatform();
  Nav.defineRoutes(
    [
      { name: '/', page: () => null },
      { name: '/home', page: () => null },
    ],
    false,
  );
  Nav.offAllNamed('/');
  Locator.put(new LanguageController());
  Locator.put(notifications as unknown as NotificationService, NotificationService);
  const calendar = { initialize: vi.fn(async () => {}) };
  Locator.put(calendar as unknown as CalendarService, CalendarService);
  const controller = Locator.put(new MainController());
  return { controller, calendar };
}

/**
 * A promise that never settles, for a service that hangs.
 */
const never = () => new Promise<never>(() => {});

// The fake clock is in place before any test calls start(), so the 10-second limit and the dialog
// delay are both set on it.
beforeEach(() => {
  vi.useFakeTimers();
  log.clear();
});
afterEach(() => {
  Nav.reset();
  Locator.reset();
  vi.useRealTimers();
});

describe('start-up of the main controller', () => {
  it('raises the flag at the 10-second limit when notifications hang, without the calendar', async () => {
    const { controller, calendar } = start({
      initialize: never,
      hasPermission: async () => true,
      requestPermissionWithPrompt: async () => true,
    });
    await vi.advanceTimersByTimeAsync(INITIALIZATION_LIMIT_MS - 1);
    expect(controller.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isInitialized).toBe(true);
    expect(log.has('Service initialization timeout, continuing...')).toBe(true);
    // The calendar comes after the notifications in one chain, so a hanging notification service
    // keeps it from starting even though the flag is up.
    expect(calendar.initialize).not.toHaveBeenCalled();
  });

  it('offers the permission dialog on the home screen once the splash has gone, never before', async () => {
    start({
      initialize: async () => {},
      hasPermission: async () => false,
      requestPermissionWithPrompt: async () => true,
    });
    await vi.advanceTimersByTimeAsync(PERMISSION_DIALOG_DELAY_MS + 10);
    // The 3 seconds are over, but the route is still '/', so the `when` in the controller is
    // waiting for '/home'.
    expect(Nav.isDialogOpen).toBe(false);
    // The splash replaces the stack as it leaves.
    Nav.offAllNamed('/home');
    // No time is advanced in between: the observed route change itself opens the dialog.
    expect(Nav.isDialogOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.entries.map((e) => e.kind)).toEqual(['route', 'dialog']);
  });

  it('offers the permission dialog 3 seconds after the check, also after the limit has passed', async () => {
    let answer: (v: boolean) => void = () => {};
    const { controller } = start({
      initialize: async () => {},
      // Keeps the resolver, so the test decides when the permission check answers.
      hasPermission: () => new Promise((r) => (answer = r)),
      requestPermissionWithPrompt: async () => true,
    });
    await vi.advanceTimersByTimeAsync(INITIALIZATION_LIMIT_MS + 500);
    expect(controller.isInitialized).toBe(true);
    Nav.offAllNamed('/home');
    // The time limit does not cancel the start-up chain. The answer arrives at 10,500 ms, and the
    // 3 seconds count from here, so the dialog is due at 13,500 ms.
    answer(false);
    await vi.advanceTimersByTimeAsync(PERMISSION_DIALOG_DELAY_MS - 1);
    expect(Nav.isDialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('skips the dialog when another dialog is open, and when permission is granted', async () => {
    start({
      initialize: async () => {},
      hasPermission: async () => false,
      requestPermissionWithPrompt: async () => true,
    });
    Nav.offAllNamed('/home');
    void Nav.dialog(() => null);
    await vi.advanceTimersByTimeAsync(PERMISSION_DIALOG_DELAY_MS + 10);
    // The one dialog is the test's own: showPermissionDialog returned early. The `when` fires a
    // single time, so the offer is not made up for later.
    expect(Nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);

    // The second scenario needs a fresh stack and registry, since the dialog and controller of the
    // first are still there.
    Nav.reset();
    Locator.reset();
    start({
      initialize: async () => {},
      hasPermission: async () => true,
      requestPermissionWithPrompt: async () => true,
    });
    await vi.advanceTimersByTimeAsync(PERMISSION_DIALOG_DELAY_MS + 10);
    expect(Nav.isDialogOpen).toBe(false);
    expect(log.has('Notification permission already granted')).toBe(true);
  });
});

describe('registering the shared services twice', () => {
  it('keeps the first instance of each type', () => {
    installFakePlatform();
    registerSharedServices();
    const first = [ScheduleService, VoiceService2, CategoryService].map((k) => Locator.find(k as never));
    registerSharedServices();
    const again = [ScheduleService, VoiceService2, CategoryService].map((k) => Locator.find(k as never));
    // toBe checks for the same object, so a second registration that replaced a service with an
    // equal one would fail.
    for (const [i, instance] of again.entries()) expect(instance).toBe(first[i]);
  });
});

describe("the start-up's fixed waits, as written", () => {
  it.each([
    ['the longest wait for the services', INITIALIZATION_LIMIT_MS, 10_000],
    ['the wait before the permission dialog', PERMISSION_DIALOG_DELAY_MS, 3_000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
