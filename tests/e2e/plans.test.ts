/*
 * Covers the plans tab: listing, completing a counted plan, entering a quantity, adding a plan and
 * loading a second page. Each test seeds its items through `open`, which assigns the shared
 * `context` and `page`, then acts on the screen and compares the result with the stored
 * `schedules` preference. The clock is fixed at 10:00 of today, so records written during a test
 * carry a known date.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, localIso, openSeeded, storedItem, todayInZone } from './support/app';
import { readPreference } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

const PLANS_TAB = 3;
const [Y, M, D] = todayInZone();
/**
 * Only the date part, `YYYY-MM-DD`, to compare with the same ten characters of stored times.
 */
const today = localIso(Y, M, D, 0).slice(0, 10);

/**
 * The given fields are spread last, so a test can override any default here. Start and schedule
 * lie on 1 January 2025, which puts the plan's beginning in the past.
 */
function plan(fields: Record<string, unknown> & { id: string; title: string }) {
  return storedItem({
    type: 'recurring',
    scheduledTime: '2025-01-01T08:00:00.000',
    startDate: '2025-01-01T00:00:00.000',
    completedCount: 0,
    ...fields,
  });
}

const countPlan = plan({
  id: 'run',
  title: 'Run three times',
  recurrenceType: 'weekly',
  planType: 'time',
  targetCount: 3,
});
const quantityPlan = plan({
  id: 'read',
  title: 'Read pages',
  recurrenceType: 'daily',
  planType: 'quantity',
  targetValue: 100,
  currentValue: 10,
  unit: 'pages',
  tags: ['books'],
  createdAt: '2025-01-02T08:00:00.000',
});

/**
 * Each entry is a function, so `page` is looked up when it is used and the titles are read anew on
 * every poll.
 */
const plansTab = {
  root: () => page.getByTestId(`tab-page-${PLANS_TAB}`),
  card: (title: string) => plansTab.root().getByTestId('plan-card').filter({ hasText: title }),
  titles: () => plansTab.root().getByTestId('plan-title').allInnerTexts(),
};

async function open(items: Record<string, unknown>[]): Promise<void> {
  ({ context, page } = await openSeeded(suite.browser, suite.server.url, {
    items,
    tab: PLANS_TAB,
    at: instantInZone(Y, M, D, 10),
    clock: 'fixed',
  }));
}

/**
 * Gives `undefined` both when nothing is stored and when the id is not found; the tests read it
 * with `?.`, so either case fails at the comparison.
 */
async function stored(id: string): Promise<Record<string, unknown> | undefined> {
  const list = JSON.parse(String((await readPreference(page, 'schedules')) ?? '[]')) as Record<string, unknown>[];
  return list.find((i) => i.id === id);
}

describe('the plans tab', () => {
  it('shows the seeded plans, each due today', async () => {
    await open([countPlan, quantityPlan]);
    // The order is part of the check: "Read pages" has to come before "Run three times", although
    // it was seeded second.
    await expect.poll(() => plansTab.titles(), { timeout: 10_000 }).toEqual(['Read pages', 'Run three times']);
    expect(await plansTab.card('Run three times').getByTestId('plan-badge').innerText()).toBe('Pending Completion');
    expect(await plansTab.card('Read pages').getByTestId('plan-badge').innerText()).toBe('Pending Update');
    expect(await plansTab.card('Run three times').getByTestId('plan-counter').innerText()).toBe('0/3');
  });

  it('stores the completion of a count plan', async () => {
    await open([countPlan, quantityPlan]);
    await plansTab.card('Run three times').getByRole('button', { name: 'Complete' }).click();
    // The message is waited for before the store is read, so that the completion has been saved by
    // then.
    await page.getByText('Marked as completed').waitFor();
    const saved = await stored('run');
    expect(saved?.completedCount).toBe(1);
    // The completion is kept twice, as a count and as a list of dates, and both must agree: one
    // completion, dated today.
    expect((saved?.completedDates as string[] | undefined)?.map((d) => d.slice(0, 10))).toEqual([today]);
    await expect.poll(() => plansTab.card('Run three times').getByTestId('plan-counter').innerText()).toBe('1/3');
    // A plan completed today is no longer pending, so its badge has to disappear, not just change
    // its text.
    expect(await plansTab.card('Run three times').getByTestId('plan-badge').count()).toBe(0);
  });

  it('stores an entered quantity as the current value with a progress record', async () => {
    await open([countPlan, quantityPlan]);
    await plansTab.card('Read pages').getByRole('button', { name: 'Update' }).click();
    const value = page.getByTestId('plan-progress-value');
    // The field opens with the current value, and the seeded 10 is shown with one decimal.
    expect(await value.inputValue()).toBe('10.0');
    await value.fill('42.5');
    await page.getByTestId('plan-progress-note').fill('  chapter three ');
    await page.getByTestId('plan-progress-confirm').click();
    await page.getByText('Current Progress: 42.5pages').waitFor();
    const saved = await stored('read');
    expect(saved?.currentValue).toBe(42.5);
    const records = saved?.progressRecords as { date: string; value: number; note: string }[];
    // One record for today with the entered value. The note was typed with spaces around it and
    // must be stored without them.
    expect(records.map((r) => [r.date.slice(0, 10), r.value, r.note])).toEqual([[today, 42.5, 'chapter three']]);
    await expect.poll(() => plansTab.card('Read pages').getByTestId('plan-action').innerText()).toBe('Updated Today');
  });

  it('adds a plan from the add screen that then shows in the tab', async () => {
    await open([countPlan]);
    await plansTab.root().getByRole('button', { name: 'Add Recurring Task' }).click();
    await page.getByRole('button', { name: '继续编辑' }).click();
    await page.getByTestId('add-recurring-plan').waitFor();
    await page.getByTestId('plan-add-title').fill('  Meditate  ');
    // Saved too early on purpose: with no recurrence chosen the form must refuse and stay open,
    // keeping the title for the steps that follow.
    await page.getByTestId('plan-add-save').click();
    await page.getByText('请选择重复类型').waitFor();
    await page.getByTestId('plan-add-recurrence').click();
    await page.getByRole('option', { name: 'Daily' }).click();
    await page.getByTestId('plan-add-type').click();
    await page.getByRole('option', { name: 'Time-based' }).click();
    // Zero is refused as a target count, which shows that the field needs more than just a number
    // in it.
    await page.getByTestId('plan-add-targetCountText').fill('0');
    await page.getByTestId('plan-add-save').click();
    await page.getByText('请输入有效的目标次数').waitFor();
    // The spaces are accepted here, and the value is stored as the number 5, not as text.
    await page.getByTestId('plan-add-targetCountText').fill(' 5 ');
    await page.getByTestId('plan-add-tags').fill('calm, mind');
    await page.getByTestId('plan-add-save').click();
    await expect.poll(() => plansTab.titles(), { timeout: 10_000 }).toContain('Meditate');
    // The new plan is looked up by title because the app chose its id.
    const list = JSON.parse(String(await readPreference(page, 'schedules'))) as Record<string, unknown>[];
    // The notes were left blank, and a blank field is stored as `null`.
    expect(list.find((i) => i.title === 'Meditate')).toMatchObject({
      type: 'recurring',
      recurrenceType: 'daily',
      planType: 'time',
      targetCount: 5,
      tags: ['calm', 'mind'],
      notes: null,
    });
  });

  it('shows a first page of 20 plans and the 21st after scrolling to the end', async () => {
    // One more than a page holds. Plan 1 is created at 08:59 and each later one a minute earlier,
    // so plan 21, at 08:39, is the oldest and the only one on the second page.
    const many = Array.from({ length: 21 }, (_, i) =>
      plan({
        id: `p${i + 1}`,
        title: `Plan ${i + 1}`,
        recurrenceType: 'monthly',
        // Newest first: plan 1 was created last.
        createdAt: `2025-01-01T08:${String(59 - i).padStart(2, '0')}:00.000`,
      }),
    );
    await open(many);
    // The list draws only the cards in view: the first page ends with plan 20.
    await expect.poll(() => plansTab.titles(), { timeout: 10_000 }).toContain('Plan 1');
    const list = plansTab.root().getByTestId('plans-list');
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    // The last card drawn tells where the list ends at present: plan 20 until the next page is
    // loaded.
    await expect.poll(async () => (await plansTab.titles()).at(-1)).toBe('Plan 20');
    expect(await plansTab.titles()).not.toContain('Plan 21');
    // The clock is fixed, so timers in the page fire only when it is advanced. Each round runs it
    // for 400 ms and scrolls again, as the list may have grown; after ten rounds the check below
    // decides.
    for (let i = 0; i < 10 && !(await plansTab.titles()).includes('Plan 21'); i++) {
      await page.clock.runFor(400);
      await page.mouse.wheel(0, 5000);
    }
    await expect.poll(async () => (await plansTab.titles()).at(-1)).toBe('Plan 21');
  });
});
