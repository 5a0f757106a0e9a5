/*
 * Drives the to-do tab and the memo board through the app in Chromium, with the day's items seeded
 * before each test and the clock set to 10:00. The suite call registers the hooks that start the
 * server and browser, so it has to stand at module level; each test then gets its own context, and
 * no stored item passes from one to the next. Actions go through the screen objects, while results
 * are read both from the screen and from what the app has stored. Storing trails the action, so
 * the first read after one is polled.
 */
import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { dayAfter, dayText, instantInZone, localIso, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
const [Y, M, D] = todayInZone();
const at = (h: number) => localIso(Y, M, D, h);

function open(items: Record<string, unknown>[], tab: number) {
  // Start-up takes a few pinned seconds; the screens are then read at 10:00 sharp.
  return suite.open({ items, tab, at: instantInZone(Y, M, D, 10), clock: 'fixed' });
}

describe('the to-do tab', () => {
  // Seeded out of time order, so the order on screen can only come from the app's own sorting.
  const todos = [
    storedItem({ id: 't13', title: 'At one', scheduledTime: at(13) }),
    storedItem({ id: 't9', title: 'At nine', scheduledTime: at(9) }),
    storedItem({ id: 't11', title: 'At eleven', scheduledTime: at(11) }),
    storedItem({ id: 'done', title: 'Done early', scheduledTime: at(8), isCompleted: true }),
    storedItem({ id: 't12', title: 'At noon', scheduledTime: at(12) }),
  ];

  it('orders the day and counts down each card', async () => {
    const { todo, page } = await open(todos, 0);
    // Upcoming items come first by time, then the completed one, then the overdue one, although
    // 08:00 and 09:00 are the earliest.
    await expect
      .poll(() => todo.cardTitles(), { timeout: 10_000 })
      .toEqual(['At eleven', 'At noon', 'At one', 'Done early', 'At nine']);
    // Measured from 10:00: the 11:00 item is one hour off and shows seconds, 12:00 and 13:00 show
    // hours and minutes, and 09:00 is one hour overdue.
    await expect.poll(() => todo.cardStatuses()).toEqual(['01:00:00', '02:00', '03:00', '已完成', 'Overdue01:00']);
    expect(await page.locator('[data-first-upcoming="true"]').count()).toBe(1);
  });

  it('stores a completion with its note, and an edit to tomorrow moves the item out of today', async () => {
    const app = await open(todos, 0);
    const { todo } = app;

    await todo.complete('At noon', '  bought it  ');
    await expect.poll(async () => (await app.stored('t12'))?.isCompleted).toBe(true);
    // Read once without polling, so the note must be in the store as soon as the completion is.
    // The spaces typed around it are trimmed.
    expect((await app.stored('t12'))?.notes).toBe('bought it');

    const tomorrow = dayAfter([Y, M, D]);
    await todo.moveToDay('At one', [Y, M, D], tomorrow);
    // Only the date was picked in the dialog, so the item has to keep its 13:00.
    await expect.poll(async () => (await app.stored('t13'))?.scheduledTime).toMatch(/T13:00:00\.000$/);
    expect(String((await app.stored('t13'))?.scheduledTime).slice(0, 10)).toBe(dayText(tomorrow));
    await expect.poll(() => todo.cardTitles()).not.toContain('At one');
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
    const app = await open([memo], 1);
    await app.memo.openCard();
    const field = await app.memo.editContent();
    // The field gets the stored text after it appears; typing before then would add to it.
    await expect.poll(() => field.inputValue()).toBe('Read the book xx on Saturday at 3 PM');
    await field.fill('Read the book xx on Sunday at 4 PM');
    // Straight after typing the store still holds the old text; the next 900 ms on the page's
    // clock carry it past the 800 ms wait.
    expect((await app.stored('m1'))?.notes).toBe('Read the book xx on Saturday at 3 PM');
    await app.page.clock.runFor(900);
    await expect.poll(async () => (await app.stored('m1'))?.notes).toBe('Read the book xx on Sunday at 4 PM');

    const summary = await app.memo.askForSummary();
    await summary.waitFor({ timeout: 15_000 });
    // The summary names the time the memo mentions.
    expect(await summary.innerText()).toMatch(/16:00/);
  });

  it('copies the whole memo on a long press', async () => {
    const app = await open([memo], 1);
    await app.memo.longPressCard(700);
    await app.page.getByText('✅ Copy successful').waitFor();
    expect(await app.clipboard()).toBe(
      'Title:Books\n\nContent:Read the book xx on Saturday at 3 PM\n\nNotes:Read the book xx on Saturday at 3 PM\n\n' +
        `Tags:reading\n\nCreated At:${at(9).slice(0, 10)} 09:00`,
    );
  });
});
