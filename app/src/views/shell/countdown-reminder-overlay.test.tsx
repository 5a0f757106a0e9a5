// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { Schedule } from '../../models/schedule';
import { installFakePlatform } from '../../platform';
import { CountdownReminderService } from '../../services/countdown-reminder-service';
import { CountdownReminderOverlay } from './countdown-reminder-overlay';

/**
 * 7 March 2025, 10:00 local time, since months count from 0.
 */
const NOW = new Date(2025, 2, 7, 10, 0, 0);
/**
 * Holds just the two controller methods these tests observe; both resolve at once.
 */
let home: { autoMarkTaskAsOverdue: ReturnType<typeof vi.fn>; toggleScheduleCompletion: ReturnType<typeof vi.fn> };

// As the home screen hosts it: shown while the service holds an item.
const Host = observer(function Host() {
  // Reading the current item inside the observer makes the card follow the service. onDismiss does
  // nothing here, so a card that disappears was taken down through the service alone.
  const task = CountdownReminderService.instance.currentReminderTask;
  return task ? <CountdownReminderOverlay key={task.id} item={task} onDismiss={() => {}} /> : null;
});

/**
 * The start time is relative to the faked clock, and the id is 'a' on each call, so a second call
 * shows the same item again.
 */
function show(secondsAhead: number, description = ''): void {
  const at = new Date(Date.now() + secondsAhead * 1000);
  const item = new Schedule({
    id: 'a',
    title: 'Standup',
    description,
    scheduledTime: at,
    createdAt: NOW,
    updatedAt: NOW,
  });
  act(() => CountdownReminderService.instance.showReminder(item));
}

const remaining = () => screen.getByTestId('countdown-remaining').textContent;

beforeEach(() => {
  // The clock is faked before the service and the card exist, so their timers and the current time
  // advance together under the test's control.
  vi.useFakeTimers({ now: NOW });
  installFakePlatform();
  Locator.reset();
  home = { autoMarkTaskAsOverdue: vi.fn(async () => {}), toggleScheduleCompletion: vi.fn(async () => {}) };
  Locator.put(home as unknown as MainPageController, MainPageController);
  // Needed because the card fetches its close label with Locator.find, even though its other texts
  // are fixed.
  Locator.put(new LanguageController());
  CountdownReminderService.resetInstance();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Locator.reset();
});

describe('the countdown card', () => {
  it('counts down to the start, reads expired after it, and goes at the 60-second mark', async () => {
    render(<Host />);
    show(45, 'Room 4');
    expect(screen.getByText('任务提醒')).toBeTruthy();
    expect(screen.getByText('Room 4')).toBeTruthy();
    expect(remaining()).toBe('00:45');
    // Exactly at the start the text still reads 00:00; one second later it turns to expired.
    act(() => vi.advanceTimersByTime(45_000));
    expect(remaining()).toBe('00:00');
    act(() => vi.advanceTimersByTime(1_000));
    expect(remaining()).toBe('已过期');
    // 45 + 1 + 14 seconds make the full 60 since the card was shown.
    act(() => vi.advanceTimersByTime(14_000));
    expect(screen.queryByTestId('countdown-reminder')).toBeNull();
    // Waits for pending dynamic imports, so the overdue call can arrive before it is checked.
    await vi.dynamicImportSettled();
    expect(home.autoMarkTaskAsOverdue).toHaveBeenCalledWith('a');
  });

  // The columns are the button, whether it completes the item, and whether it keeps the item from
  // being shown again.
  it.each([
    ['知道了', true, false],
    ['稍后处理', false, false],
    ['close', false, true],
  ])('"%s" removes the card', (button, completes, ignores) => {
    render(<Host />);
    show(30);
    fireEvent.click(button === 'close' ? screen.getByTestId('countdown-ignore') : screen.getByText(button));
    expect(screen.queryByTestId('countdown-reminder')).toBeNull();
    expect(home.toggleScheduleCompletion).toHaveBeenCalledTimes(completes ? 1 : 0);
    // The same item, now 29 seconds ahead, tells closing from postponing: only the ignored one
    // stays hidden.
    show(29);
    expect(screen.queryByTestId('countdown-reminder') === null).toBe(ignores);
  });
});
