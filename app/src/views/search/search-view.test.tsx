// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { formatDateTime } from '../../models/date-time';
import { Schedule } from '../../models/schedule';
import { installFakePlatform, platform } from '../../platform';
import { LanguageService } from '../../services/language-service';
import { SCHEDULES_KEY, type ScheduleService } from '../../services/schedule-service';
import { SearchState } from './search-state';
import { SearchView } from './search-view';

// Late in the week New York changes to daylight-saving time, held still.
const now = new Date(2025, 2, 12, 23, 30);
/**
 * Goes back whole calendar days and then sets the clock, so the hour has no part in which day
 * comes out: at(10) is 2 March 2025, 09:05, and at(1) is more than 38 hours before `now` yet still
 * reads as yesterday.
 */
const at = (daysBack: number, h = 9, m = 5) => {
  const d = addDays(now, -daysBack);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
};

/**
 * The three times default to the same moment, and `fields` is spread last so that an item could
 * set its own. The result is plain JSON data, ready to be stringified into the preferences.
 */
function item(fields: Partial<Schedule> & { id: string; title: string }, daysBack: number) {
  const created = at(daysBack);
  return new Schedule({ scheduledTime: created, createdAt: created, updatedAt: created, ...fields }).toJson();
}

beforeEach(async () => {
  // Faking Date alone leaves setTimeout real; user-event and the findBy queries wait on timers and
  // would stall if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  Locator.reset();
  Nav.reset();
  installFakePlatform();
  await platform.preferences.setString('language', 'en');
  const language = new LanguageController(new LanguageService());
  await language.onInit();
  Locator.put(language);
  // Searching for 'passport' separates these items: a has it in the title, b in capitals in the
  // notes, c as a tag alone, and d nowhere. They are stored before the view is drawn.
  await platform.preferences.setString(
    SCHEDULES_KEY,
    JSON.stringify([
      item({ id: 'a', title: 'Renew passport', type: 'todo', tags: ['travel', 'papers'] }, 3),
      item({ id: 'b', title: 'Trip', type: 'memo', notes: 'Bring the PASSPORT', description: 'Packing list' }, 10),
      item({ id: 'c', title: 'Visa', type: 'schedule', tags: ['passport'] }, 0),
      item({ id: 'd', title: 'Gym', type: 'recurring', isCompleted: true }, 1),
    ]),
  );
  Nav.defineRoutes([{ name: '/search', page: () => <SearchView /> }], false);
  Nav.offAllNamed('/search');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const field = () => screen.getByTestId('search-input') as HTMLInputElement;
/**
 * queryAll gives an empty list instead of throwing when no card is drawn; the titles come in
 * document order, so the order of the cards is checked too.
 */
const titles = () => screen.queryAllByTestId('search-result-title').map((e) => e.textContent);

describe('SearchView', () => {
  it('finds a word in a title or in the notes, in any letter case; not in tags alone', async () => {
    expect(screen.getByText('Start Search')).toBeTruthy();
    const user = userEvent.setup();
    await user.type(field(), 'PassPort');
    expect(await screen.findAllByTestId('search-result')).toHaveLength(2);
    expect(titles()).toEqual(['Renew passport', 'Trip']);
    const dates = screen.getAllByTestId('search-result-date').map((e) => e.textContent);
    const tenBack = at(10);
    // Three days is under the limit of seven and reads as a relative day; ten is past it and falls
    // back to month/day, here 3/2.
    expect(dates).toEqual(['3days ago', `${tenBack.getMonth() + 1}/${tenBack.getDate()}`]);
    expect(screen.getByText('Packing list')).toBeTruthy();
    expect(screen.getByText('To-Do Item')).toBeTruthy();
  });

  it('opens a read-only detail of a card with its times and status', async () => {
    const user = userEvent.setup();
    await user.type(field(), 'trip');
    await user.click(await screen.findByText('Trip'));
    const detail = await screen.findByTestId('search-detail');
    const tenBack = at(10);
    const day = formatDateTime(tenBack).slice(0, 10);
    // Creation and update share one time in `item`, so the same text must stand in both rows.
    expect(within(detail).getAllByText(`${day} 09:05`)).toHaveLength(2);
    expect(within(detail).getByText('Packing list')).toBeTruthy();
    expect(within(detail).getByText('In Progress')).toBeTruthy();
    // The notes are searched, but the dialog has no row for them.
    expect(within(detail).queryByText('Bring the PASSPORT')).toBeNull();
    await user.click(within(detail).getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    expect(screen.queryByTestId('search-detail')).toBeNull();
    expect(titles()).toEqual(['Trip']);
  });

  it('shows no results for blanks alone with an empty term, and the start again once cleared', async () => {
    const user = userEvent.setup();
    // Two blanks trim to an empty query: no store is asked and lastQuery is emptied, but the
    // untrimmed text is not empty, so the body is 'noResults' and not 'start'.
    await user.type(field(), '  ');
    expect(await screen.findByTestId('search-no-results')).toBeTruthy();
    expect(screen.getByTestId('search-query').textContent).toBe('Search term: ');
    await user.clear(field());
    await user.type(field(), 'nothing here');
    expect((await screen.findByTestId('search-query')).textContent).toBe('Search term: nothing here');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field().value).toBe('');
    expect(screen.getByText('Start Search')).toBeTruthy();
  });
});

describe('SearchState', () => {
  // A store whose answers wait until the test resolves them, in whatever order it likes. One store
  // serves all searches of the state, and the promise's executor runs at once, so `pending` holds
  // the new entry as soon as onSearchChanged returns.
  function deferredStore() {
    const pending: { query: string; resolve: (r: Schedule[]) => void }[] = [];
    const store = {
      searchSchedules: (query: string) => new Promise<Schedule[]>((resolve) => pending.push({ query, resolve })),
    } as unknown as ScheduleService;
    return { pending, state: new SearchState(() => store) };
  }
  const found = (title: string) => [
    new Schedule({ id: title, title, scheduledTime: now, createdAt: now, updatedAt: now }),
  ];

  it('shows only the latest search, whichever finishes first', async () => {
    const { pending, state } = deferredStore();
    state.onSearchChanged('p');
    state.onSearchChanged('pa');
    expect(pending.map((p) => p.query)).toEqual(['p', 'pa']);
    await act(async () => pending[1].resolve(found('latest')));
    expect([state.body, state.results.map((r) => r.title)]).toEqual(['results', ['latest']]);
    // The older search carries generation 1 while the state is at 2, so its answer is dropped.
    await act(async () => pending[0].resolve(found('older')));
    expect(state.results.map((r) => r.title)).toEqual(['latest']);
  });

  it('stays loading until the latest search finishes, and ignores one that finishes after clearing or closing', async () => {
    const { pending, state } = deferredStore();
    state.onSearchChanged('a');
    state.onSearchChanged('ab');
    await act(async () => pending[0].resolve(found('a')));
    expect(state.body).toBe('loading');
    state.onSearchChanged('');
    await act(async () => pending[1].resolve(found('ab')));
    expect([state.body, state.results, state.lastQuery]).toEqual(['start', [], '']);
    state.onSearchChanged('x');
    state.dispose();
    // Clearing asked the store nothing, so 'x' is the third entry, index 2. A closed state takes
    // no answer, which is why isLoading stays true.
    await act(async () => pending[2].resolve(found('x')));
    expect(state.isLoading).toBe(true);
  });

  it('shows no results for a failed search', async () => {
    const state = new SearchState(
      () => ({ searchSchedules: () => Promise.reject(new Error('store down')) }) as unknown as ScheduleService,
    );
    state.onSearchChanged('q');
    // An empty async act lets the rejection be caught and the state settle before it is read.
    await act(async () => {});
    expect([state.body, state.lastQuery]).toEqual(['noResults', 'q']);
  });
});
