// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addHours } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Schedule } from '../../models/schedule';
import { type FakePlatform, platform } from '../../platform';
import { resetStorageNoticesForTests } from '../../utils/storage-notice';
import { ToastHelper } from '../../utils/toast-helper';
import { setUpHomeView, tearDownHomeView } from '../shell/home-view-setup';
import { SWIPE_TOOLTIP_KEY, TodoView } from './todo-view';

let fakes: FakePlatform;
let toasts: string[];
/**
 * Assigned by open, not by beforeEach. The teardown after each test receives whichever controller
 * was opened last.
 */
let controller: MainPageController;

/**
 * An open item due an hour after the faked time, at 11:00, so it counts as upcoming today.
 */
function todo(id: string, title: string): Schedule {
  const now = new Date();
  return new Schedule({ id, title, scheduledTime: addHours(now, 1), createdAt: now, updatedAt: now });
}

async function open(items: Schedule[]) {
  // Stored before the controller loads, so the items travel the real path through JSON and not
  // straight into memory. NavigatorView is mounted beside the tab because the dialogs opened
  // through Nav are looked up on the same screen.
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
  controller = new MainPageController();
  await controller._loadSchedules();
  const language = Locator.find(LanguageController);
  render(
    <>
      <TodoView controller={controller} languageController={language} />
      <NavigatorView />
    </>,
  );
}

/**
 * Parses the preferences again on each call, so a waitFor around it sees a write as soon as it
 * lands. A missing entry counts as an empty list.
 */
const stored = () =>
  JSON.parse(platform.preferences.getString('schedules') ?? '[]') as {
    id: string;
    isCompleted?: boolean;
    tags?: string[];
    scheduledTime?: string;
  }[];

beforeEach(async () => {
  // Mid-morning, so an item an hour ahead is still today's at any hour the suite runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so the real timers behind waitFor and findBy still run. The clock stands
  // still at 10:00 on 10 June 2026.
  vi.setSystemTime(new Date(2026, 5, 10, 10, 0));
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ fakes, toasts } = await setUpHomeView());
  // Notices shown once would otherwise carry over between tests and make the result depend on
  // their order.
  resetStorageNoticesForTests();
});

afterEach(() => {
  tearDownHomeView(controller);
  vi.useRealTimers();
});

/**
 * Walks the whole path: card, detail dialog, then the confirmation. The last click is scoped to
 * the confirmation, so a like-named button elsewhere cannot be hit.
 */
async function completeFirstCard(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getAllByTestId('todo-card')[0]);
  await user.click(await screen.findByRole('button', { name: 'Mark as Completed' }));
  const dialog = await screen.findByTestId('todo-toggle-dialog');
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('the to-do tab', () => {
  it('completes a to-do from its card and stores it', async () => {
    const user = userEvent.setup();
    await open([todo('a', 'Buy milk')]);
    expect(screen.getAllByTestId('todo-title').map((e) => e.textContent)).toEqual(['Buy milk']);
    await completeFirstCard(user);
    // The write finishes some time after the click, so the stored value is polled, not read once.
    await waitFor(() => expect((stored()[0] as { isCompleted?: boolean }).isCompleted).toBe(true));
    expect(toasts).not.toContain('Save failed, please retry');
  });

  it('shows "Save failed" when a completion cannot be stored, and keeps the to-do open', async () => {
    const user = userEvent.setup();
    await open([todo('a', 'Buy milk')]);
    // Armed only after open, whose own write to the preferences would otherwise be the one to
    // fail.
    fakes.preferences.failNext();
    await completeFirstCard(user);
    await waitFor(() => expect(toasts).toEqual(['Save failed, please retry']));
    // Read from storage, which must still hold the record as it was before the failed write.
    expect((stored()[0] as { isCompleted?: boolean }).isCompleted).toBe(false);
  });

  it('keeps one "删除失败: " toast for a failed delete, and the to-do stays', async () => {
    const user = userEvent.setup();
    await open([todo('a', 'Buy milk')]);
    fakes.preferences.failNext();
    await user.click(screen.getByTestId('todo-card'));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Confirm deletion of to-do item "Buy milk"?')).toBeTruthy();
    // The detail dialog may still offer its own Delete button, so the last match is taken as the
    // confirmation's.
    await user.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(toasts.filter((t) => t.startsWith('删除失败: '))).toHaveLength(1));
    // Together with the check above, this rules out a second, general failure toast beside the
    // delete one.
    expect(toasts).toHaveLength(1);
    expect(stored().map((i) => i.id)).toEqual(['a']);
    expect(screen.getAllByTestId('todo-title').map((e) => e.textContent)).toEqual(['Buy milk']);
  });

  it('deletes a confirmed to-do with its toast', async () => {
    const user = userEvent.setup();
    await open([todo('a', 'Buy milk'), todo('b', 'Call mum')]);
    await user.click(screen.getAllByTestId('todo-card')[0]);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await user.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(stored()).toHaveLength(1));
    // Compares the whole list, so an extra toast fails the test as well.
    expect(toasts).toEqual(['To-Do Deleted']);
  });
});

describe('the daily summary button', () => {
  it('logs a summary that cannot start instead of leaving it unhandled', async () => {
    // An entry left by an earlier test could otherwise satisfy the check at the end.
    log.clear();
    await open([todo('a', 'Buy milk')]);
    // No user service is registered, so the summary fails before it starts.
    await userEvent.setup().click(screen.getByRole('button', { name: 'AI Daily Summary' }));
    await waitFor(() => expect(log.has('Daily summary failed: ')).toBe(true));
  });
});

describe('the to-do edit dialog', () => {
  it('keeps the seconds of an untouched time, and a repeated tag loses only the crossed chip', async () => {
    const user = userEvent.setup();
    const at = addHours(new Date(), 1);
    // Sets 42 seconds and 250 milliseconds, which the edit form does not show. That makes their
    // loss visible only in the stored text.
    at.setSeconds(42, 250);
    const item = new Schedule({ ...todo('a', 'Buy milk'), scheduledTime: at, tags: ['home', 'home', 'shop'] });
    await open([item]);
    await user.click(screen.getByTestId('todo-card'));
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByTestId('todo-edit');
    const chips = () => Array.from(dialog.querySelectorAll('.MuiChip-root')).map((c) => c.textContent);
    expect(chips()).toEqual(['home', 'home', 'shop']);
    // Index 1 is the second "home". Removing by value would take both and leave only "shop".
    await user.click(dialog.querySelectorAll('.MuiChip-deleteIcon')[1]);
    expect(chips()).toEqual(['home', 'shop']);
    await user.click(screen.getByTestId('edit-save'));
    await waitFor(() => expect(toasts).toEqual(['To-do item updated']));
    const saved = stored()[0] as { tags: string[]; scheduledTime: string };
    expect(saved.tags).toEqual(['home', 'shop']);
    // The stored text must end with the milliseconds, so a time cut to the minute fails, and so
    // does one with a zone suffix.
    expect(saved.scheduledTime).toMatch(/:42\.250$/);
  });
});

describe('stored text that cannot be read', () => {
  it('is announced once, kept untouched, and a save over it says why it cannot succeed', async () => {
    const user = userEvent.setup();
    const warnings: string[] = [];
    // Warnings are gathered apart from the toasts list, so the notice on loading and the one on
    // saving can be checked separately.
    vi.spyOn(ToastHelper, 'showWarning').mockImplementation((m) => void warnings.push(m));
    await open([todo('a', 'Buy milk')]);
    // Broken only after open, so there is still a card to click. The completion then meets
    // unreadable text when it tries to save.
    await platform.preferences.setString('schedules', '{broken');
    await completeFirstCard(user);
    await waitFor(() =>
      expect(toasts).toEqual(['Cannot save: the stored data could not be read and is kept untouched']),
    );
    // Loads the broken text again; the single warning expected below shows that this does not
    // announce it a second time.
    await controller._loadSchedules();
    expect(warnings).toEqual(['Stored data could not be read and is kept untouched']);
    // The exact broken string must survive both the refused save and the reload.
    expect(platform.preferences.getString('schedules')).toBe('{broken');
  });
});

describe('the swipe hint', () => {
  it('shows after a chevron press and closes only its own dialog', async () => {
    const user = userEvent.setup();
    await open([]);
    await user.click(screen.getByRole('button', { name: 'Next Day' }));
    const barrier = await screen.findByTestId('swipe-hint-barrier');
    expect(screen.getByTestId('todo-day-title').textContent).toBe("Tomorrow's To-Dos");
    // Puts another dialog above the hint. A close that merely removed the topmost dialog would
    // take this one and leave the hint standing. The act call lets React finish drawing it before
    // the click.
    act(() => {
      void Nav.dialog(() => <div data-testid="above" />);
    });
    // The bubble's own close, as its timer or the barrier would run it.
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByTestId('swipe-hint-barrier')).toBeNull());
    expect(screen.queryByTestId('above')).not.toBeNull();
    // One showing has been counted, which is the number the next test sets to its limit.
    expect(platform.preferences.getInt(SWIPE_TOOLTIP_KEY)).toBe(1);
  });

  it('is not shown once it was shown three times', async () => {
    const user = userEvent.setup();
    // Set before the tab is opened, so the view finds the limit already reached.
    await platform.preferences.setInt(SWIPE_TOOLTIP_KEY, 3);
    await open([]);
    await user.click(screen.getByRole('button', { name: 'Previous Day' }));
    // Proves that the press did change the day, so the missing hint below is not just a click
    // without effect.
    expect(screen.getByTestId('todo-day-title').textContent).toBe("Yesterday's To-Dos");
    expect(screen.queryByTestId('swipe-hint-barrier')).toBeNull();
  });
});
