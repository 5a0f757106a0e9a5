// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Overlay } from '../../framework/overlay';
import { Snackbar } from '../../framework/snackbar';
import { formatDateTime } from '../../models/date-time';
import { installFakePlatform, platform } from '../../platform';
import type { FakePreferences } from '../../platform/testing/fake-preferences';
import { LanguageService } from '../../services/language-service';
import { SCHEDULES_KEY, ScheduleService } from '../../services/schedule-service';
import { AddMemoView, MEMO_ERROR_COLORS, MEMO_ERROR_MS } from './add-memo-view';
import { AddTodoView } from './add-todo-view';

/**
 * Typed as the fake so that tests can make a write fail or switch the store to memory; set anew
 * before each test.
 */
let prefs: FakePreferences;
/**
 * Counts how often a form asks the home screen to reload its data.
 */
let refresh: ReturnType<typeof vi.fn>;

// The pickers load on first use; load their module once ahead, so a busy machine
// does not spend a find's whole wait on it.
beforeAll(async () => {
  await import('../common/date-time-pickers');
});

// Navigation, snackbars and the overlay live outside the rendered tree, so they are emptied before
// each test. The platform, the language and the services follow, and the render comes last, when
// the routes it shows are defined.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  Overlay.reset();
  prefs = installFakePlatform().preferences as FakePreferences;
  // Stored before onInit runs, so the controller can pick it up; the texts expected below are the
  // English ones.
  await platform.preferences.setString('language', 'en');
  const language = new LanguageController(new LanguageService());
  await language.onInit();
  Locator.put(language);
  Locator.put(new ScheduleService());
  refresh = vi.fn(async () => {});
  // A plain object with the one method the forms need. It is registered under the class given as
  // the second argument, which it could not name by itself.
  Locator.put({ refreshCurrentTabData: refresh } as unknown as MainPageController, MainPageController);
  Nav.defineRoutes(
    [
      { name: '/home', page: () => <div data-testid="home" /> },
      { name: '/add-todo', page: () => <AddTodoView /> },
      { name: '/add-memo', page: () => <AddMemoView /> },
    ],
    false,
  );
  // The forms open on top of this route, which gives a finished save somewhere to return to.
  Nav.offAllNamed('/home');
  render(<NavigatorView />);
});

// Real timers come back here and not at the end of a test, so a failure midway cannot leave the
// clock held for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Snackbar.reset();
  Overlay.reset();
});

/**
 * Reads the text that was written to the preferences, not the service's own list, so a save that
 * reached memory alone would fail the checks. With no text stored yet it is an empty list.
 */
const stored = () => JSON.parse(prefs.getString(SCHEDULES_KEY) ?? '[]') as Record<string, unknown>[];
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const toasts = () => screen.queryAllByTestId('light-toast').map((t) => t.textContent);
const snackbars = () => screen.queryAllByTestId('snackbar').map((t) => t.textContent);

async function open(route: string) {
  // The promise of toNamed settles when the route closes, so awaiting it here would hang; it is
  // dropped on purpose.
  act(() => void Nav.toNamed(route));
  await screen.findByTestId(route.slice(1));
  // The lower part of the form comes in the frame after the first.
  await screen.findByTestId('form-save');
}

describe('AddTodoView', () => {
  it('refuses a blank title, then stores the trimmed to-do, closes, reloads home and confirms', async () => {
    await open('/add-todo');
    // Kept to compare with the stored time, as the form fills this field from the clock when it
    // opens.
    const opened = input('todo-datetime').value;
    const user = userEvent.setup();
    await user.type(input('todo-title'), '   ');
    await user.click(screen.getByTestId('form-save'));
    expect(toasts()).toEqual(['Please enter a title']);
    expect(stored()).toEqual([]);

    // Typing goes on after the three spaces already there, so the field has blanks on both sides
    // and the save must trim them.
    await user.type(input('todo-title'), 'Call the bank  ');
    // Split at the commas and trimmed piece by piece; the empty piece between the two commas is
    // kept, giving ['a', 'b', '', 'c'].
    await user.type(input('todo-tags'), 'a, b,,c');
    // A location of blanks is stored as null, not as an empty text.
    await user.type(input('todo-location'), '  ');
    expect(screen.getByTestId('importance-3').ariaChecked).toBe('true');
    await user.click(screen.getByTestId('importance-5'));
    // A second click on the same importance keeps it at 5 and does not clear it.
    await user.click(screen.getByTestId('importance-5'));
    await user.click(screen.getByTestId('appbar-save'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
    const [item] = stored();
    expect(item).toMatchObject({
      title: 'Call the bank',
      type: 'todo',
      importance: 5,
      tags: ['a', 'b', '', 'c'],
      location: null,
      notes: null,
      description: '',
      category: null,
    });
    // Brings the stored text to the field's form: "2025-05-14T23:30" followed by seconds becomes
    // "2025-05-14 23:30".
    expect(String(item.scheduledTime).slice(0, 16).replace('T', ' ')).toBe(opened);
    // Once in all: the refused save before it must not have asked for a reload.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('To-do item added successfully');
  });

  it('keeps the form open with its values after a failed write, and saves on the next try', async () => {
    await open('/add-todo');
    const user = userEvent.setup();
    await user.type(input('todo-title'), 'Dentist');
    // Fails one write, so the second save below goes through with no further setup.
    prefs.failNext();
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(toasts()).toContain('Save failed, please retry'));
    // Compared as one list, so a failure shows the route, the title, the store and the reload
    // count together.
    expect([Nav.currentRoute, input('todo-title').value, stored(), refresh.mock.calls.length]).toEqual([
      '/add-todo',
      'Dentist',
      [],
      0,
    ]);
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(Nav.currentRoute).toBe('/home');
  });

  it('takes a picked date and time with seconds zero; cancelling the time keeps the previous value', async () => {
    // Late in the evening, held still: the form opens on the 14th.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from zero, so this is 14 May. The 45 seconds give the check for zero
    // seconds at the end something to catch.
    vi.setSystemTime(new Date(2025, 4, 14, 23, 30, 45));
    await open('/add-todo');
    const opened = input('todo-datetime').value;
    const user = userEvent.setup();
    // A day other than the 14th in the same month, so a pick shows as a change of the day alone.
    const other = '20';
    await user.click(input('todo-datetime'));
    await user.click(await screen.findByRole('gridcell', { name: other }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The date was already accepted; cancelling the time step must throw that away too.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(input('todo-datetime').value).toBe(opened);

    await user.click(input('todo-datetime'));
    await user.click(await screen.findByRole('gridcell', { name: other }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Cancel' });
    // Accepts the time as offered, so the hour and minute stay those the form opened with.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Replaces the two day digits at positions 8 and 9: "2025-05-14 23:30" becomes "2025-05-20
    // 23:30".
    expect(input('todo-datetime').value).toBe(`${opened.slice(0, 8)}${other.padStart(2, '0')}${opened.slice(10)}`);
    await user.type(input('todo-title'), 'Picked');
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(stored()).toHaveLength(1));
    // The form opened at 45 seconds past the minute; a picked time ends in zero seconds and
    // milliseconds.
    expect(stored()[0].scheduledTime).toMatch(/:00\.000$/);
  });

  it('stores the category the field reports', async () => {
    await open('/add-todo');
    const user = userEvent.setup();
    await user.type(input('todo-title'), 'Report');
    await user.type(input('category-input'), 'Errands');
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(stored()[0].category).toBe('Errands');
  });
});

describe('AddMemoView', () => {
  it('reports a blank title in the red snackbar, then stores the memo and closes despite it', async () => {
    await open('/add-memo');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('form-save'));
    // The snackbar's title and message run together in the text content.
    expect(snackbars()).toEqual(['❌ ErrorPlease enter a title']);
    expect(Snackbar.entries[0]).toMatchObject({ backgroundColor: '#FFEBEE', colorText: '#C62828', duration: 2000 });

    // Typed and saved while the error snackbar may still be up, which must not keep the form from
    // closing.
    await user.type(input('memo-title'), ' Books ');
    await user.type(input('memo-tags'), 'reading');
    const before = Date.now();
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
    const [memo] = stored();
    // The content was left empty, and it is stored as empty text in both `notes` and
    // `description`, not as null.
    expect(memo).toMatchObject({ title: 'Books', type: 'memo', notes: '', description: '', tags: ['reading'] });
    // Equal to the millisecond, which holds when both come from a single reading of the clock.
    expect(memo.scheduledTime).toBe(memo.createdAt);
    // Texts of this form sort in time order. Cutting `before` to whole seconds makes it a lower
    // bound even when the save falls in the same second.
    expect(String(memo.createdAt) >= formatDateTime(new Date(before)).slice(0, 19)).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('Memo added successfully');
  });

  it('reports a failed write in the red snackbar and keeps the form', async () => {
    await open('/add-memo');
    const user = userEvent.setup();
    await user.type(input('memo-title'), 'Books');
    await user.type(input('memo-content'), 'Read on Saturday');
    prefs.failNext();
    await user.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(snackbars()).toEqual(['❌ ErrorSave failed, please retry']));
    // The typed content must still be in the form, and nothing may be in the store.
    expect([Nav.currentRoute, input('memo-content').value, stored()]).toEqual(['/add-memo', 'Read on Saturday', []]);
  });
});

describe("the add memo's error snackbar, as written", () => {
  it.each([
    ['its colours', MEMO_ERROR_COLORS, { background: '#FFEBEE', text: '#C62828' }],
    ['its life', MEMO_ERROR_MS, 2000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('a store that works from memory', () => {
  // Between them the rows press both save buttons, the one under the form and the one in the app
  // bar.
  it.each([
    ['/add-memo', 'memo-title', 'form-save', 'Memo added successfully'],
    ['/add-todo', 'todo-title', 'appbar-save', 'To-do item added successfully'],
  ])('%s says that a save lasts only for this run', async (route, title, save, added) => {
    // Set before the form opens. The note is given once for the same store and change count; the
    // second row expects it again because beforeEach has installed the platform anew.
    prefs.memoryOnly = true;
    await open(route);
    const user = userEvent.setup();
    await user.type(input(title), 'Books');
    await user.click(screen.getByTestId(save));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
    expect(toasts()).toContain(`${added} — kept only until the app is closed or reloaded`);
  });
});
