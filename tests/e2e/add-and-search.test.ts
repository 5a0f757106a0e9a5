/*
 * Adds a to-do and a memo through their forms and finds an item by search, checking both what the
 * screen shows and what lands in the stored `schedules` preference. Each test calls `open` first,
 * which fills the shared `context` and `page` that the other helpers read; the context is closed
 * after the test. The clock is fixed at 10:00 of today, so results such as "tomorrow" and "3days
 * ago" are known in advance.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, localIso, openSeeded, storedItem, todayInZone, todoTab } from './support/app';
import { readPreference, readStore } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  // The optional call covers a first test that failed before `open` had assigned a context.
  await context?.close();
});

/**
 * Read once when the module loads and used by all tests here. The month counts from 1, hence the
 * `M - 1` wherever it goes into `Date.UTC`.
 */
const [Y, M, D] = todayInZone();
const two = (n: number) => String(n).padStart(2, '0');

async function open(tab: number, items: Record<string, unknown>[] = []): Promise<void> {
  ({ context, page } = await openSeeded(suite.browser, suite.server.url, {
    items,
    tab,
    at: instantInZone(Y, M, D, 10),
    clock: 'fixed',
  }));
}

/**
 * A preference that was never written reads as an empty list, so callers need no check of their
 * own.
 */
async function storedItems(): Promise<Record<string, unknown>[]> {
  return JSON.parse(String((await readPreference(page, 'schedules')) ?? '[]'));
}

/** The add button, then the voice hint's "keep editing". */
async function openForm(tab: number, label: string, form: string): Promise<void> {
  // The search stays inside the given tab page, so a button of the same name elsewhere cannot be
  // clicked instead.
  await page.getByTestId(`tab-page-${tab}`).getByRole('button', { name: label, exact: true }).click();
  // This button is matched by its Chinese text even though the tests otherwise look for English
  // labels.
  await page.getByTestId('voice-hint').getByRole('button', { name: '继续编辑' }).click();
  await page.getByTestId(form).waitFor();
}

/** Moves the time picker's clock to a value with the keyboard, then on to the next view. */
async function setClock(value: number): Promise<void> {
  const clock = page.getByRole('listbox');
  await clock.focus();
  // Home goes to the lowest value, so the arrow presses count from a known start: for 15 the loop
  // presses ArrowUp fifteen times from 0. Without it the result would depend on the value the
  // picker opened with.
  await clock.press('Home');
  for (let i = 0; i < value; i++) await clock.press('ArrowUp');
  await clock.press('Enter');
}

describe('adding and finding items', () => {
  it('adds a to-do for tomorrow afternoon from the to-do tab, with its alarm, on its own day', async () => {
    await open(0);
    await openForm(0, 'Add To-Do', 'add-todo');
    // The spaces around the title are deliberate: the stored title is expected without them.
    await page.getByTestId('todo-title').fill('  Collect the parcel ');
    await page.getByTestId('todo-notes').fill('counter 3');

    await page.getByTestId('todo-datetime').click();
    // `Date.UTC` carries a day past the month's end into the next month, so 31 January gives 1
    // February. Reading the result with the UTC getters keeps the test machine's own zone out of
    // it.
    const tomorrow = new Date(Date.UTC(Y, M - 1, D + 1));
    // The calendar shows the current month, so tomorrow's cell needs a page turn only when today
    // is the last day of the month.
    if (tomorrow.getUTCMonth() !== M - 1) await page.getByRole('button', { name: /next month/i }).click();
    await page.getByRole('gridcell', { name: String(tomorrow.getUTCDate()), exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The hour comes first; Enter in `setClock` moves the picker on to the minutes, which the
    // second call sets.
    await setClock(15);
    await setClock(30);
    await page.getByRole('button', { name: 'OK' }).click();
    const day = `${tomorrow.getUTCFullYear()}-${two(tomorrow.getUTCMonth() + 1)}-${two(tomorrow.getUTCDate())}`;
    await expect.poll(() => page.getByTestId('todo-datetime').inputValue()).toBe(`${day} 15:30`);

    await page.getByTestId('importance-4').click();
    await page.getByTestId('appbar-save').click();
    await page.getByTestId('tab-page-0').waitFor();
    await page.getByText('To-do item added successfully').waitFor();

    const [item] = await storedItems();
    expect(item).toMatchObject({
      title: 'Collect the parcel',
      notes: 'counter 3',
      type: 'todo',
      importance: 4,
      scheduledTime: `${day}T15:30:00.000`,
      isCompleted: false,
    });
    // The home reload gives the future to-do its alarm and the reminder before it.
    await expect
      .poll(async () =>
        (await readStore(page, 'voranelle-alarms', 'alarms'))
          .map((a) => (a as { params: { payload: string } }).params.payload)
          .sort(),
      )
      .toEqual([item.id, `${item.id}_reminder`]);

    // The tab still shows today, and the item belongs to tomorrow, so it must be absent until the
    // day is moved on.
    expect(await todoTab.cardTitles(page)).toEqual([]);
    await page.getByTestId('tab-page-0').getByRole('button', { name: 'Next Day' }).click();
    await expect.poll(() => todoTab.cardTitles(page)).toEqual(['Collect the parcel']);
  });

  it('adds a memo that shows on the memo tab', async () => {
    await open(1);
    await openForm(1, 'Add Memo', 'add-memo');
    // Saving with no title must be refused with a message and leave the form open; the rest of the
    // test fills that same form.
    await page.getByTestId('form-save').click();
    await page.getByText('Please enter a title').waitFor();
    await page.getByTestId('memo-title').fill('Books');
    await page.getByTestId('memo-content').fill('Read the book xx on Saturday');
    await page.getByTestId('memo-tags').fill('reading, weekend');
    await page.getByTestId('form-save').click();

    const card = page.getByTestId('tab-page-1').getByTestId('memo-card').filter({ hasText: 'Books' });
    await card.waitFor();
    // Read only after the card has appeared, since by then the save has gone through.
    const [memo] = await storedItems();
    expect(memo).toMatchObject({
      title: 'Books',
      type: 'memo',
      notes: 'Read the book xx on Saturday',
      description: '',
      tags: ['reading', 'weekend'],
    });
  });

  it('finds an item by a word in its notes from the profile tab, and shows its details', async () => {
    await open(4, [
      storedItem({
        id: 'trip',
        type: 'memo',
        title: 'Trip',
        description: 'Packing list',
        notes: 'Bring the passport',
        tags: ['travel'],
        scheduledTime: localIso(Y, M, D, 9),
        createdAt: localIso(Y, M, D - 3, 9, 5),
        updatedAt: localIso(Y, M, D - 3, 9, 5),
      }),
      storedItem({ id: 'gym', title: 'Gym', scheduledTime: localIso(Y, M, D, 18) }),
    ]);
    await page.getByTestId('profile-search').click();
    await page.getByTestId('search').waitFor();
    await page.getByText('Start Search').waitFor();
    // Typed in capitals while the notes say "passport", so the match has to ignore case. The
    // second item, Gym, has to drop out of the results.
    await page.getByTestId('search-input').pressSequentially('PASSPORT');
    await expect.poll(() => page.getByTestId('search-result-title').allInnerTexts()).toEqual(['Trip']);
    // The item is scheduled for today but was created and updated three days ago, so this text
    // cannot come from its scheduled time.
    expect(await page.getByTestId('search-result-date').innerText()).toBe('3days ago');

    await page.getByTestId('search-result').click();
    const detail = page.getByTestId('search-detail');
    await detail.waitFor();
    expect(await detail.innerText()).toContain('3days ago 09:05');
    expect(await detail.innerText()).toContain('In Progress');
    // More than one button of the dialog may carry this name, and a click on several matches would
    // throw; `last` settles on one.
    await detail.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect.poll(() => detail.count()).toBe(0);

    await page.getByTestId('search-input').fill('nothing like it');
    await page.getByText('Search term: nothing like it').waitFor();
    await page.getByTestId('search').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tab-page-4').waitFor();
  });
});
