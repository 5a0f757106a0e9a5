// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '../../constants/translations/en';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { NavigatorView } from '../../framework/navigator-view';
import { Schedule } from '../../models/schedule';
import { type FakePlatform, platform } from '../../platform';
import { setUpHomeView, tearDownHomeView } from '../shell/home-view-setup';
import { RecurringPlanView } from './recurring-plan-view';

/**
 * Reassigned for each test: `fakes` and `toasts` in `beforeEach`, `controller` in `open`. The
 * teardown receives `controller`, so each test has to call `open`, or it would tear down the
 * controller of the test before it.
 */
let fakes: FakePlatform;
let toasts: string[];
let controller: MainPageController;

// One creation time for all, so the list keeps their stored order (newer plans come first).
const CREATED = new Date();

/**
 * With one of four completions done, no test starts from a finished plan. Only the id and title
 * vary.
 */
function plan(id: string, title: string): Schedule {
  const now = CREATED;
  return new Schedule({
    id,
    title,
    type: 'recurring',
    recurrenceType: 'daily',
    targetCount: 4,
    completedCount: 1,
    scheduledTime: now,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * Reads the ids back from the preferences instead of asking the controller, so the assertions see
 * what was really persisted. A missing key counts as an empty list.
 */
const storedIds = () =>
  (JSON.parse(platform.preferences.getString('schedules') ?? '[]') as { id: string }[]).map((i) => i.id);

/**
 * The order matters: the plans are stored before the controller loads them, and the load is
 * awaited before rendering, so tests can query the cards without waiting. `NavigatorView` is
 * rendered next to the tab because the detail and confirmation dialogs appear in it.
 */
async function open(items: Schedule[]) {
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
  controller = new MainPageController();
  await controller._loadSchedules();
  render(
    <>
      <RecurringPlanView controller={controller} languageController={Locator.find(LanguageController)} />
      <NavigatorView />
    </>,
  );
}

beforeEach(async () => {
  ({ fakes, toasts } = await setUpHomeView());
});

afterEach(() => tearDownHomeView(controller));

/**
 * Takes the user's path from card to detail to confirmation, checking the title in both dialogs so
 * that acting on the wrong plan fails here. The card is found by substring, so titles within one
 * test must not contain each other. It returns after the last click; callers wait for the outcome
 * themselves.
 */
async function deleteFromDetail(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(screen.getAllByTestId('plan-card').find((c) => c.textContent?.includes(title))!);
  expect((await screen.findByTestId('plan-detail')).textContent).toContain(title);
  await user.click(screen.getByRole('button', { name: en.deletePlan }));
  expect((await screen.findByTestId('plan-delete-dialog')).textContent).toContain(title);
  await user.click(screen.getByTestId('plan-delete-confirm'));
}

describe('the plans tab', () => {
  it('lists the plans, and a confirmed delete from the detail shows both toasts and removes it', async () => {
    const user = userEvent.setup();
    await open([plan('p1', 'Run'), plan('p2', 'Read')]);
    expect(screen.getAllByTestId('plan-title').map((e) => e.textContent)).toEqual(['Run', 'Read']);
    await deleteFromDetail(user, 'Read');
    // Both toasts, in this order, mark the end of the delete, so the checks of the store and the
    // list below need no waiting of their own.
    await waitFor(() => expect(toasts).toEqual([`${en.plan} ${en.deleted}`, `${en.plan} "Read" ${en.planDeleted}`]));
    expect(storedIds()).toEqual(['p1']);
    expect(screen.getAllByTestId('plan-title').map((e) => e.textContent)).toEqual(['Run']);
    expect(screen.queryByTestId('plan-detail')).toBeNull();
  });

  it('keeps the plan and shows only the failure toast when the delete cannot be stored', async () => {
    const user = userEvent.setup();
    await open([plan('p1', 'Run')]);
    // Armed after `open`, whose own write to the preferences would otherwise use up the failure.
    fakes.preferences.failNext();
    await deleteFromDetail(user, 'Run');
    await waitFor(() => expect(toasts).toEqual([`${en.deleteFailed} ${en.deleteErrorMessage}`]));
    expect(storedIds()).toEqual(['p1']);
    expect(screen.getAllByTestId('plan-title').map((e) => e.textContent)).toEqual(['Run']);
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const user = userEvent.setup();
    await open([plan('p1', 'Run')]);
    await user.click(screen.getByTestId('plan-card'));
    await user.click(await screen.findByRole('button', { name: en.deletePlan }));
    await user.click(await screen.findByRole('button', { name: en.cancel }));
    // The dialog has to be gone first; checking earlier would pass simply because nothing had
    // happened yet.
    await waitFor(() => expect(screen.queryByTestId('plan-delete-dialog')).toBeNull());
    expect(storedIds()).toEqual(['p1']);
    expect(toasts).toEqual([]);
  });

  it('shows the empty state without plans', async () => {
    // Stores an empty array, so this covers a list that exists but has no plans, not a missing
    // key.
    await open([]);
    expect(screen.getByTestId('plans-empty')).toBeTruthy();
  });
});
