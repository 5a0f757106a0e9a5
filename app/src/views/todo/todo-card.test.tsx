// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Schedule } from '../../models/schedule';
import { installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY } from '../../services/language-service';
import { TodoCard } from './todo-card';

const START = new Date(2024, 4, 1, 9, 0, 0);

function todo(at: Date): Schedule {
  return new Schedule({
    id: 't1',
    title: 'call the bank',
    type: 'todo',
    scheduledTime: at,
    createdAt: START,
    updatedAt: START,
  });
}

/** Draws the card and counts how often React commits it. */
function drawn(item: Schedule, isFirstUpcoming: boolean, onStatusChanged = () => {}) {
  // An object rather than a bare number, so the caller keeps seeing the count grow after this
  // function has returned.
  const commits = { count: 0 };
  render(
    <Profiler id="card" onRender={() => commits.count++}>
      <TodoCard
        item={item}
        isFirstUpcoming={isFirstUpcoming}
        onToggleComplete={() => {}}
        onEdit={() => {}}
        onDelete={() => {}}
        onStatusChanged={onStatusChanged}
      />
    </Profiler>,
  );
  return commits;
}

const status = () => screen.getByTestId('todo-status').textContent;
/**
 * Moves the fake clock inside act, so the state updates made by the card's timer are applied
 * before the next check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

beforeEach(async () => {
  // Date is faked together with the timers, so advancing time moves both the interval and the
  // clock that the card reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  Locator.reset();
  installFakePlatform();
  // The language has to be stored before the controller's onInit runs below, and the fake platform
  // must be in place before anything is written to it.
  await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
  await Locator.put(new LanguageController()).onInit();
});

afterEach(() => {
  // Unmounts first, which stops the card's interval while the fake timers and the controller still
  // exist.
  cleanup();
  Locator.reset();
  vi.useRealTimers();
});

describe('the card countdown', () => {
  it('draws again only when its text changes: each minute, or each second on the first upcoming card', async () => {
    // Two hours, 30 minutes and 30 seconds ahead. After 21 seconds 2:30:09 is left, so the text
    // holds; after 31 seconds 2:29:59 is left and it becomes 02:29.
    const later = drawn(todo(new Date(START.getTime() + (2 * 60 + 30) * 60_000 + 30_000)), false);
    expect(status()).toBe('02:30');
    await seconds(1);
    // The baseline is taken after the first tick, so the extra draws around mounting do not count.
    const before = later.count;
    await seconds(20);
    expect(later.count).toBe(before);
    await seconds(10);
    expect(status()).toBe('02:29');
    expect(later.count).toBe(before + 1);
    // Removes the first card, since getByTestId fails when two elements match.
    cleanup();

    drawn(todo(new Date(Date.now() + 90_000)), true);
    expect(status()).toBe('01:30');
    await seconds(3);
    expect(status()).toBe('01:27');
  });

  it('turns overdue when the time passes and tells the list once', async () => {
    const changed = vi.fn();
    // The due time lies between two ticks: the check at 2 seconds still sees the future and the
    // one at 3 seconds sees the past, which makes a single change. At 5 seconds the item is 2.5
    // seconds late, hence the 0 before the minutes word.
    drawn(todo(new Date(START.getTime() + 2_500)), false, changed);
    await seconds(5);
    expect(status()).toBe(
      `${Locator.find(LanguageController).getText('overdue')}0${Locator.find(LanguageController).getText('minutes')}`,
    );
    await seconds(5);
    // Five more checks in the same state must not tell the list again.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
