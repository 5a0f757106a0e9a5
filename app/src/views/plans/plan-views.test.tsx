// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Schedule, type ScheduleInit } from '../../models/schedule';
import { installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY, LanguageService } from '../../services/language-service';
import { LightToast } from '../../utils/light-toast';
import { ToastHelper } from '../../utils/toast-helper';
import { showEditDialog, togglePlanCompletion } from './plan-actions';
import { showQuantityInputDialog } from './plan-progress-dialog';
import { showWeeklyStats } from './plan-weekly-stats-dialog';

const NOW = new Date(2025, 2, 10, 9, 0);
/**
 * Collects the messages passed to LightToast.show, in order, and starts empty for each test.
 */
let toasts: string[];

function plan(fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({
    id: 'p1',
    title: 'Run',
    type: 'recurring',
    scheduledTime: NOW,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  });
}

// The order matters: old state is dropped first, the fake platform must be in place before a
// preference is written to it, and the language is stored before the controller's onInit because
// the checks compare English texts.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  installFakePlatform();
  await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
  await Locator.put(new LanguageController(new LanguageService())).onInit();
  toasts = [];
  // The void makes the mock return undefined instead of the new array length that push gives.
  vi.spyOn(LightToast, 'show').mockImplementation((m) => void toasts.push(m));
  // The last route always stays, so dialogs open above a page as in the app.
  void Nav.to(() => <div data-testid="page" />);
  render(<NavigatorView />);
});

// The view is unmounted before the navigation and the locator are reset, so no mounted component
// is left working on emptied state.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Nav.reset();
  Locator.reset();
});

describe('the progress dialog', () => {
  it('stays open on an invalid value and hands on a valid one with its trimmed note', async () => {
    const user = userEvent.setup();
    // A marker that differs from undefined, which is what a dialog closed without an answer
    // yields.
    let result: unknown = 'pending';
    act(() => {
      // Not awaited, because the promise settles only once the dialog closes, and the test still
      // has to operate it.
      void showQuantityInputDialog(plan({ planType: 'quantity', currentValue: 4, unit: 'km' })).then((r) => {
        result = r;
      });
    });
    const value = (await screen.findByTestId('plan-progress-value')) as HTMLInputElement;
    expect(value.value).toBe('4.0');
    // "-1" is a number but negative, "abc" and "12abc" aren't decimals, and the blank is empty
    // once trimmed. The field is cleared each time because typing adds to the text already there.
    for (const bad of ['-1', 'abc', ' ', '12abc']) {
      await user.clear(value);
      await user.type(value, bad);
      await user.click(screen.getByTestId('plan-progress-confirm'));
    }
    // One message for each of the four refused texts.
    expect(toasts).toEqual(Array(4).fill('Please enter a valid number'));
    expect(screen.queryByTestId('plan-progress-dialog')).not.toBeNull();
    await user.clear(value);
    await user.type(value, ' 12.5 ');
    await user.type(screen.getByTestId('plan-progress-note'), '  felt good ');
    await user.click(screen.getByTestId('plan-progress-confirm'));
    await waitFor(() => expect(result).toEqual({ value: 12.5, note: 'felt good' }));
  });

  it('starts from a stored 12.34 unrounded and hands it back untouched', async () => {
    const user = userEvent.setup();
    let result: unknown = 'pending';
    act(() => {
      void showQuantityInputDialog(plan({ planType: 'quantity', currentValue: 12.34, unit: 'km' })).then((r) => {
        result = r;
      });
    });
    const value = (await screen.findByTestId('plan-progress-value')) as HTMLInputElement;
    // With one decimal the field would show 12.3, and confirming without an edit would then change
    // the stored value.
    expect(value.value).toBe('12.34');
    await user.click(screen.getByTestId('plan-progress-confirm'));
    await waitFor(() => expect(result).toEqual({ value: 12.34, note: '' }));
  });
});

describe('plan outcomes', () => {
  it('reports a completion only after the write, and a failed one as failed', async () => {
    // Receives the resolver of the promise below, so the test decides when the write ends. The
    // empty function only makes the variable callable until then.
    let finish: () => void = () => {};
    const controller = {
      togglePlanCompletion: vi.fn(() => new Promise<void>((ok) => (finish = ok))),
    } as unknown as MainPageController;
    const done = togglePlanCompletion(controller, plan({ planType: 'quantity', unit: 'km' }), true, '', 7);
    // Lets pending microtasks run, so a message sent too early would be in the list by the next
    // check.
    await Promise.resolve();
    expect(toasts).toEqual([]);
    finish();
    await done;
    expect(toasts).toEqual(['Current Progress: 7.0km']);

    const failing = {
      togglePlanCompletion: vi.fn(async () => Promise.reject(new Error('disk'))),
    } as unknown as MainPageController;
    // Awaiting this doesn't throw, as the rejected write ends in a message instead. The list still
    // holds the first plan's message, hence the look at the last entry.
    await togglePlanCompletion(failing, plan(), true);
    expect(toasts.at(-1)).toBe('Operation failed, please retry');
  });

  it('reports a failed edit as failed', async () => {
    const user = userEvent.setup();
    const controller = {
      updatePlan: vi.fn(async () => Promise.reject(new Error('disk'))),
    } as unknown as MainPageController;
    act(() => showEditDialog(controller, plan()));
    // The form is saved unchanged. The title Run and the default target of 1 pass both checks, so
    // the save gets as far as the failing updatePlan.
    await user.click(await screen.findByTestId('plan-edit-save'));
    await waitFor(() => expect(toasts).toEqual(['Update failed, please retry']));
    // The dialog is gone although the write failed, so the message is what tells the user.
    expect(screen.queryByTestId('plan-edit')).toBeNull();
  });
});

describe('the weekly statistics', () => {
  it('marks the week viewed even when the summary fails, and closes its progress dialog', async () => {
    // This failure is reported through ToastHelper and not LightToast, so it needs a spy of its
    // own.
    const errors = vi.spyOn(ToastHelper, 'showError').mockImplementation(() => {});
    const controller = {
      markWeeklyStatsAsViewed: vi.fn(),
      generateWeeklyStatsSummary: vi.fn(async () => Promise.reject(new Error('offline'))),
    } as unknown as MainPageController;
    await act(() => showWeeklyStats(controller));
    expect(controller.markWeeklyStatsAsViewed).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Unable to generate stats summary, please try again later');
    // The one remaining entry is the page opened in beforeEach, which means the progress dialog's
    // entry was removed.
    expect(Nav.entries).toHaveLength(1);
  });

  // The summary mixes Markdown with raw HTML tags. The Markdown parts must turn into elements, the
  // tags must not.
  it('renders the summary as Markdown and drops raw HTML', async () => {
    const controller = {
      markWeeklyStatsAsViewed: vi.fn(),
      generateWeeklyStatsSummary: vi.fn(
        async () => '# Week\n\n**Well done** <img src=x onerror="alert(1)"><b>raw</b>\n\n- ran 3 times',
      ),
    } as unknown as MainPageController;
    act(() => void showWeeklyStats(controller));
    const body = await screen.findByTestId('weekly-stats-markdown');
    // The heading is waited for on its own, so the test doesn't rely on it being there as soon as
    // the container is.
    await waitFor(() => expect(body.querySelector('h1')?.textContent).toBe('Week'));
    expect(body.querySelector('strong')?.textContent).toBe('Well done');
    expect(body.querySelector('li')?.textContent).toBe('ran 3 times');
    // Markdown bold renders as strong, so a b element could only come from the raw HTML.
    expect(body.querySelector('img, b')).toBeNull();
    expect(screen.queryByTestId('weekly-stats-progress')).toBeNull();
  });
});
