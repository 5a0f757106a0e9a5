/*
 * Drives the to-do tab and the memo board in a real browser, and checks both what the screen shows
 * and what the app stores. Each test calls open first, which seeds the items, puts the clock at
 * 10:00 today and fills the shared context and page that the helpers and afterEach use. Expected
 * order, countdowns and dates all follow from that hour. Changes made by taps are then read back
 * by item id through stored, mostly by polling, since saving finishes some time after the tap.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, localIso, openSeeded, storedItem, todayInZone, todoTab } from './support/app';
import { readPreference } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  // The optional call covers a first test that fails before open has assigned a context.
  await context?.close();
});

/**
 * M counts from 1, which is why the Date.UTC call below passes M - 1.
 */
const [Y, M, D] = todayInZone();
const at = (h: number) => localIso(Y, M, D, h);

async function open(items: Record<string, unknown>[], tab: number): Promise<void> {
  // Start-up takes a few pinned seconds; the screens are then read at 10:00 sharp.
  ({ context, page } = await openSeeded(suite.browser, suite.server.url, {
    items,
    tab,
    at: instantInZone(Y, M, D, 10),
    clock: 'fixed',
  }));
}

/**
 * A preference that is not there reads as an empty list, so the result is undefined, as for an
 * unknown id.
 */
async function stored(id: string): Promise<Record<string, unknown> | undefined> {
  const list = JSON.parse(String((await readPreference(page, 'schedules')) ?? '[]')) as Record<string, unknown>[];
  return list.find((i) => i.id === id);
}

describe('the to-do tab', () => {
  // Listed out of time order on purpose, so the expected order cannot come from the seeding order.
  const todos = [
    storedItem({ id: 't13', title: 'At one', scheduledTime: at(13) }),
    storedItem({ id: 't9', title: 'At nine', scheduledTime: at(9) }),
    storedItem({ id: 't11', title: 'At eleven', scheduledTime: at(11) }),
    storedItem({ id: 'done', title: 'Done early', scheduledTime: at(8), isCompleted: true }),
    storedItem({ id: 't12', title: 'At noon', scheduledTime: at(12) }),
  ];

  it('orders the day and counts down each card', async () => {
    await open(todos, 0);
    // At 10:00 the coming items stand first by time (11, 12, 13), then the completed one, then the
    // overdue one from 9:00.
    await expect
      .poll(() => todoTab.cardTitles(page), { timeout: 10_000 })
      .toEqual(['At eleven', 'At noon', 'At one', 'Done early', 'At nine']);
    // Same order as the titles: 11:00 is one hour away and shows seconds, 12:00 and 13:00 show
    // hours and minutes, and 9:00 is one hour late.
    await expect
      .poll(() => todoTab.cardStatuses(page))
      .toEqual(['01:00:00', '02:00', '03:00', '已完成', 'Overdue01:00']);
    expect(await page.locator('[data-first-upcoming="true"]').count()).toBe(1);
  });

  it('stores a completion with its note, and an edit to tomorrow moves the item out of today', async () => {
    await open(todos, 0);
    const card = (title: string) => page.getByTestId('tab-page-0').getByTestId('todo-card').filter({ hasText: title });

    await card('At noon').click();
    await page.getByRole('button', { name: 'Mark as Completed' }).click();
    // The spaces around the note must be gone in storage, where exactly "bought it" is expected.
    await page.getByTestId('todo-note').fill('  bought it  ');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await stored('t12'))?.isCompleted).toBe(true);
    expect((await stored('t12'))?.notes).toBe('bought it');

    await card('At one').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('edit-date').click();
    // Date.UTC carries a day past the month's end into the next month: for 31 January, day 32
    // becomes 1 February. The month then differs from M - 1 and the picker has to be turned one
    // page first.
    const tomorrow = new Date(Date.UTC(Y, M - 1, D + 1));
    if (tomorrow.getUTCMonth() !== M - 1) await page.getByRole('button', { name: /next month/i }).click();
    await page.getByRole('gridcell', { name: String(tomorrow.getUTCDate()), exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('edit-save').click();
    // Only the date was edited, so the time of day must still be 13:00. Polling here waits for the
    // save, and the date part can then be read once.
    await expect.poll(async () => (await stored('t13'))?.scheduledTime).toMatch(/T13:00:00\.000$/);
    expect(String((await stored('t13'))?.scheduledTime).slice(0, 10)).toBe(
      `${tomorrow.getUTCFullYear()}-${String(tomorrow.getUTCMonth() + 1).padStart(2, '0')}-${String(tomorrow.getUTCDate()).padStart(2, '0')}`,
    );
    await expect.poll(() => todoTab.cardTitles(page)).not.toContain('At one');
  });
});

describe('the memo board', () => {
  const memo = storedItem({
    id: 'm1',
    type: 'memo',
    title: 'Books',
    description: 'Read the book xx on Saturday at 3 PM',
    notes: 'Read the book xx on Saturday at 3 PM',
    tags: ['reading'],
    scheduledTime: at(9),
    createdAt: at(9),
    updatedAt: at(9),
  });

  it('stores an edit 800 ms after typing stops and shows an AI summary from the server', async () => {
    await open([memo], 1);
    await page.getByTestId('tab-page-1').getByTestId('memo-card').click();
    await page.getByTestId('memo-detail-content').click();
    const field = page.getByTestId('memo-detail-content-field');
    // The field gets the stored text after it appears; typing before then would add to it.
    await expect.poll(() => field.inputValue()).toBe('Read the book xx on Saturday at 3 PM');
    await field.fill('Read the book xx on Sunday at 4 PM');
    // The page clock has not been moved on since the typing, so the old text must still be stored.
    // Running it 900 ms passes the 800 ms wait.
    expect((await stored('m1'))?.notes).toBe('Read the book xx on Saturday at 3 PM');
    await page.clock.runFor(900);
    await expect.poll(async () => (await stored('m1'))?.notes).toBe('Read the book xx on Sunday at 4 PM');

    await page.getByTestId('memo-ai-chip').click();
    const summary = page.getByTestId('memo-ai-summary');
    await summary.waitFor({ timeout: 15_000 });
    // The summary names the time the memo mentions.
    expect(await summary.innerText()).toMatch(/16:00/);
  });

  it('copies the whole memo on a long press', async () => {
    await open([memo], 1);
    const card = page.getByTestId('tab-page-1').getByTestId('memo-card');
    // Mouse down acts where the pointer is, so the hover must come first. The page clock then runs
    // 700 ms while the button is held, which makes it a long press.
    await card.hover();
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    await page.getByText('✅ Copy successful').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      'Title:Books\n\nContent:Read the book xx on Saturday at 3 PM\n\nNotes:Read the book xx on Saturday at 3 PM\n\n' +
        `Tags:reading\n\nCreated At:${at(9).slice(0, 10)} 09:00`,
    );
  });
});
