// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, addMinutes } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSharedServices } from '../../app-shell';
import en from '../../constants/translations/en';
import zh from '../../constants/translations/zh';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { NavigatorView } from '../../framework/navigator-view';
import { isSameDay } from '../../models/date-time';
import { Schedule } from '../../models/schedule';
import { platform } from '../../platform';
import { MEMO_DELETE_TEXTS } from '../memo/memo-delete-dialog';
import { MemoTab } from '../memo/memo-tab';
import { VoiceGuideTooltip } from '../voice/voice-guide-tooltip';
import { setUpHomeView, tearDownHomeView } from './home-view-setup';
import { MainPageView, VOICE_GUIDE_DELAY_MS, VOICE_GUIDE_KEY } from './main-page-view';

/**
 * Filled by the LightToast spy that setUpHomeView installs; each test gets a new array, so nothing
 * carries over from the one before.
 */
let toasts: string[];
let controller: MainPageController;

/**
 * Memo i is stamped i minutes after midnight on 1 January 2025, so a higher number is newer. The
 * deletion test relies on this: of two memos, the first card is Memo 1.
 */
function memo(i: number): Schedule {
  const at = addMinutes(new Date(2025, 0, 1), i);
  return new Schedule({
    id: `m${i}`,
    title: `Memo ${i}`,
    type: 'memo',
    scheduledTime: at,
    createdAt: at,
    updatedAt: at,
  });
}

/**
 * Has to run before startController, whose load picks the stored items up; seeding later would
 * leave the list empty.
 */
async function seed(items: Schedule[]) {
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
}

/**
 * Loads the schedules directly instead of going through onInit, and keeps the controller in the
 * shared variable so that afterEach can close it.
 */
async function startController(): Promise<MainPageController> {
  controller = new MainPageController();
  await controller._loadSchedules();
  return controller;
}

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ toasts } = await setUpHomeView());
});

afterEach(() => {
  vi.useRealTimers();
  tearDownHomeView(controller);
});

describe('the home screen', () => {
  async function renderHome() {
    // The controller's start-up (permission prompts, daily refresh) is not under test here.
    vi.spyOn(MainPageController.prototype, 'onInit').mockImplementation(() => {});
    registerSharedServices();
    // MainPageView looks its controller up in the Locator while rendering, so it must be loaded
    // and registered before the render below.
    Locator.put(await startController());
    render(<MainPageView />);
  }

  it('shows the voice guide on a first run until it is dismissed, and never again', async () => {
    // Only the timeout pair is faked, since that is what the guide's wait runs on; Date and
    // animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderHome();
    // 1499 ms is one short of the 1500 ms wait, so the guide must still be absent; the single
    // millisecond advanced next completes it.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(screen.queryByTestId('voice-guide')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const guide = screen.getByTestId('voice-guide');
    expect(guide.textContent).toContain(en.voiceGuideTitle);
    fireEvent.click(guide);
    expect(screen.queryByTestId('voice-guide')).toBeNull();
    // Dismissing writes the preference without awaiting it; this zero-length advance lets pending
    // promises settle before the value is read back.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(platform.preferences.getBool(VOICE_GUIDE_KEY)).toBe(false);

    // The tree is mounted anew while the preferences stay, so the second mount reads the stored
    // false and sets no timer. Ten seconds is well past the wait.
    cleanup();
    render(<MainPageView />);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('voice-guide')).toBeNull();
  });

  it('goes back to today on a double tap of the to-do tab', async () => {
    // Late on the eve of a daylight-saving change in New York, held still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March. In New York the 9th has only 23 hours, so 24 hours after 23:30 on the 8th
    // is 00:30 on the 10th. Stepping by fixed hours would skip a day, and the check for two days
    // ahead would fail.
    vi.setSystemTime(new Date(2025, 2, 8, 23, 30));
    // Marks the guide as already dismissed, because timeouts are real here and it could otherwise
    // appear during the taps.
    await platform.preferences.setBool(VOICE_GUIDE_KEY, false);
    await renderHome();
    act(() => controller.nextDay());
    act(() => controller.nextDay());
    expect(isSameDay(controller.selectedDate, addDays(new Date(), 2))).toBe(true);
    const tab = screen.getByTestId('tab-0');
    const user = userEvent.setup();
    await user.click(tab);
    // One tap must leave the chosen day alone; going back to today belongs to the double tap that
    // follows.
    expect(isSameDay(controller.selectedDate, addDays(new Date(), 2))).toBe(true);
    await user.dblClick(tab);
    await waitFor(() => expect(isSameDay(controller.selectedDate, new Date())).toBe(true));
  });
});

describe('the voice guide', () => {
  it('speaks the interface language, and a tap anywhere on it dismisses it once', async () => {
    const lang = Locator.find(LanguageController);
    await act(() => lang.changeLanguage('zh'));
    const onDismiss = vi.fn();
    render(<VoiceGuideTooltip languageController={lang} onDismiss={onDismiss} />);
    const guide = screen.getByTestId('voice-guide');
    for (const key of ['voiceGuideTitle', 'voiceGuideMessage', 'gotIt'] as const) {
      expect(guide.textContent).toContain(zh[key]);
    }
    // This text sits inside the guide, so the click also bubbles through the guide itself. The
    // exact count below catches a dismissal that is reported twice.
    await userEvent.setup().click(screen.getByText(zh.gotIt));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the memo tab', () => {
  // The order matters: seed, load, then render. NavigatorView is drawn alongside so that what is
  // opened through Nav appears, above the blank page that setUpHomeView pushed.
  async function renderMemos(count: number) {
    await seed(Array.from({ length: count }, (_, i) => memo(i)));
    await startController();
    render(
      <>
        <MemoTab controller={controller} languageController={Locator.find(LanguageController)} />
        <NavigatorView />
      </>,
    );
  }

  // The shared teardown restores spies but not stubbed globals, so the changed innerHeight is
  // undone here.
  afterEach(() => vi.unstubAllGlobals());

  it('loads the next page at the end of the list', async () => {
    // A screen tall enough for the first page's rows of fixed height.
    vi.stubGlobal('innerHeight', 4000);
    // 21 is one more than a page of 20, so the second page adds exactly one card.
    await renderMemos(21);
    expect(screen.getAllByTestId('memo-card')).toHaveLength(20);
    // jsdom does no layout and nothing scrolls by itself, so the event is sent by hand.
    fireEvent.scroll(screen.getByTestId('memo-list'));
    await waitFor(() => expect(screen.getAllByTestId('memo-card')).toHaveLength(21));
  });

  it('deletes a memo after its confirmation, and keeps it when cancelled', async () => {
    await renderMemos(2);
    const user = userEvent.setup();
    // Opens the first card and presses its English "Delete" button. The confirmation that follows
    // has fixed Chinese labels, so the two delete buttons cannot be confused by name.
    const askDelete = async () => {
      await user.click(screen.getAllByTestId('memo-card')[0]);
      await user.click(await screen.findByRole('button', { name: 'Delete' }));
    };
    await askDelete();
    const dialog = await screen.findByTestId('memo-delete-dialog');
    expect(dialog.textContent).toContain('Memo 1');
    await user.click(screen.getByRole('button', { name: MEMO_DELETE_TEXTS.cancel }));
    await waitFor(() => expect(screen.queryByTestId('memo-delete-dialog')).toBeNull());
    expect(screen.getAllByTestId('memo-card')).toHaveLength(2);

    await askDelete();
    await screen.findByTestId('memo-delete-dialog');
    await user.click(screen.getByRole('button', { name: MEMO_DELETE_TEXTS.delete }));
    await waitFor(() => expect(screen.getAllByTestId('memo-card')).toHaveLength(1));
    // Comparing the whole array also proves that the cancelled round showed no toast.
    expect(toasts).toEqual([`${en.memo} ${en.deleted}`]);
    // The blank page must survive: closing what was opened over the list may not pop the page
    // beneath.
    expect(screen.queryByTestId('page')).not.toBeNull();
  });
});

describe("the voice guide's key and wait, as written", () => {
  it.each([
    ['the guide key', VOICE_GUIDE_KEY, 'first_time_voice_guide'],
    ['the wait after the first frame', VOICE_GUIDE_DELAY_MS, 1500],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe("the memo delete confirmation's fixed texts, as written", () => {
  // The object is compared as a whole, so one row covers every text, and an added or dropped entry
  // fails as well as a changed one.
  it.each([
    [
      'every text',
      MEMO_DELETE_TEXTS,
      {
        title: '删除备忘录',
        question: '确定要删除这个备忘录吗？',
        untitled: '备忘录',
        warning: '此操作无法撤销',
        cancel: '取消',
        delete: '删除',
      },
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
