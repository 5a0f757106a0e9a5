/*
 * Drives adding a to-do, adding a memo and searching, through the app's screens in a browser. Each
 * test opens the app at 10:00 today on a given tab, works through the page helpers, and compares
 * what the screen shows with what was stored. Seeded times and expected dates derive from the same
 * `Y`, `M`, `D`, so the tests do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { dayAfter, dayText, instantInZone, localIso, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
const [Y, M, D] = todayInZone();

function open(tab: number, items: Record<string, unknown>[] = []) {
  return suite.open({ items, tab, at: instantInZone(Y, M, D, 10), clock: 'fixed' });
}

describe('adding and finding items', () => {
  it('adds a to-do for tomorrow afternoon from the to-do tab, with its alarm, on its own day', async () => {
    const app = await open(0);
    const { todo, page } = app;
    await todo.openAdd();
    await todo.addForm.fill({ title: '  Collect the parcel ', notes: 'counter 3' });
    const tomorrow = dayAfter([Y, M, D]);
    await todo.addForm.chooseTime([Y, M, D], tomorrow, 15, 30);
    const day = dayText(tomorrow);
    // Waits until the form shows the chosen time, so that saving cannot overtake the picker.
    await expect.poll(() => todo.addForm.shownTime()).toBe(`${day} 15:30`);

    await todo.addForm.chooseImportance(4);
    await todo.addForm.save();
    await todo.root.waitFor();
    await page.getByText('To-do item added successfully').waitFor();

    const [item] = await app.storedItems();
    // The title was typed with spaces around it and is stored without them.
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
      .poll(async () => (await app.pendingAlarms()).map((a) => a.params.payload).sort())
      .toEqual([item.id, `${item.id}_reminder`]);

    // The list opens on today, where the new item does not belong; it appears after one step
    // forward.
    expect(await todo.cardTitles()).toEqual([]);
    await todo.nextDay();
    await expect.poll(() => todo.cardTitles()).toEqual(['Collect the parcel']);
  });

  it('adds a memo that shows on the memo tab', async () => {
    const app = await open(1);
    const { memo, page } = app;
    await memo.openAdd();
    // Saving the untouched form must bring the title message and leave the form open, since the
    // next call fills in that same form.
    await memo.saveForm();
    await page.getByText('Please enter a title').waitFor();
    await memo.saveForm({ title: 'Books', content: 'Read the book xx on Saturday', tags: 'reading, weekend' });

    await memo.cards('Books').waitFor();
    const [saved] = await app.storedItems();
    // The content goes into `notes`, while `description` stays empty; "reading, weekend" becomes
    // two tags without the space after the comma.
    expect(saved).toMatchObject({
      title: 'Books',
      type: 'memo',
      notes: 'Read the book xx on Saturday',
      description: '',
      tags: ['reading', 'weekend'],
    });
  });

  it('finds an item by a word in its notes from the profile tab, and shows its details', async () => {
    // Only the trip's notes contain the searched word, in lower case, so finding it with
    // "PASSPORT" shows that notes are searched and case is ignored. The trip is scheduled for
    // today but was created and updated three days ago at 09:05, so the expected "3days ago 09:05"
    // cannot come from its schedule.
    const { search, profile, page } = await open(4, [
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
    await search.open();
    await page.getByText('Start Search').waitFor();
    await search.type('PASSPORT');
    await expect.poll(() => search.resultTitles()).toEqual(['Trip']);
    expect(await search.resultDate()).toBe('3days ago');

    await search.openResult();
    expect(await search.detail.innerText()).toContain('3days ago 09:05');
    expect(await search.detail.innerText()).toContain('In Progress');
    await search.closeDetail();
    await expect.poll(() => search.detail.count()).toBe(0);

    await search.input.fill('nothing like it');
    await page.getByText('Search term: nothing like it').waitFor();
    // Search was opened from the profile tab, and going back must lead there again.
    await search.back();
    await profile.root.waitFor();
  });
});
