/*
 * Seeds plans into storage, works on them through the plans tab and checks both what the cards
 * show and what was stored. The page clock reads 10:00 of today, and the expected dates come from
 * the same day value, so completion and progress records can be compared with it. The last two
 * tests cover adding through the form and loading a long list in pages.
 */
import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { dayText, instantInZone, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

/**
 * Read once for the whole file, so the page clock and the expected dates name the same day.
 */
const [Y, M, D] = todayInZone();
const today = dayText([Y, M, D]);

/**
 * The given fields are spread last and so win over the defaults. The start date lies in the past,
 * so the plans have already begun.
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
 * Tabs count from 0, which makes 3 the fourth one, the plans tab.
 */
function open(items: Record<string, unknown>[]) {
  return suite.open({ items, tab: 3, at: instantInZone(Y, M, D, 10), clock: 'fixed' });
}

describe('the plans tab', () => {
  it('shows the seeded plans, each due today', async () => {
    const { plans } = await open([countPlan, quantityPlan]);
    await expect.poll(() => plans.titles(), { timeout: 10_000 }).toEqual(['Read pages', 'Run three times']);
    expect(await plans.cardText('Run three times', 'badge')).toBe('Pending Completion');
    expect(await plans.cardText('Read pages', 'badge')).toBe('Pending Update');
    expect(await plans.cardText('Run three times', 'counter')).toBe('0/3');
  });

  it('stores the completion of a count plan', async () => {
    const app = await open([countPlan, quantityPlan]);
    const { plans } = app;
    await plans.complete('Run three times');
    await app.page.getByText('Marked as completed').waitFor();
    const saved = await app.stored('run');
    expect(saved?.completedCount).toBe(1);
    // Only the first ten characters, the calendar day, are compared, so the time of day of the
    // completion does not matter.
    expect((saved?.completedDates as string[] | undefined)?.map((d) => d.slice(0, 10))).toEqual([today]);
    await expect.poll(() => plans.cardText('Run three times', 'counter')).toBe('1/3');
    // The badge goes after today's completion, although the plan as a whole stands at 1 of 3.
    expect(await plans.badges('Run three times').count()).toBe(0);
  });

  it('stores an entered quantity as the current value with a progress record', async () => {
    const app = await open([countPlan, quantityPlan]);
    const { plans } = app;
    const value = await plans.openUpdate('Read pages');
    expect(await value.inputValue()).toBe('10.0');
    // The spaces around the note must be gone in the stored record, while 42.5 replaces the old 10
    // and is not added to it.
    await plans.enterProgress('42.5', '  chapter three ');
    await app.page.getByText('Current Progress: 42.5pages').waitFor();
    const saved = await app.stored('read');
    expect(saved?.currentValue).toBe(42.5);
    const records = saved?.progressRecords as { date: string; value: number; note: string }[];
    expect(records.map((r) => [r.date.slice(0, 10), r.value, r.note])).toEqual([[today, 42.5, 'chapter three']]);
    await expect.poll(() => plans.cardText('Read pages', 'action')).toBe('Updated Today');
  });

  it('adds a plan from the add screen that then shows in the tab', async () => {
    const app = await open([countPlan]);
    const { plans, page } = app;
    await plans.openAdd();
    // The form is saved three times and must keep its values in between: the first save lacks a
    // recurrence, the second has a target of 0, and the third corrects only the target and adds
    // tags.
    await plans.saveForm({ title: '  Meditate  ' });
    await page.getByText('请选择重复类型').waitFor();
    await plans.saveForm({ recurrence: 'Daily', type: 'Time-based', targetCount: '0' });
    await page.getByText('请输入有效的目标次数').waitFor();
    // The padded 5 is stored as a number, and the tags are split at the comma and trimmed.
    await plans.saveForm({ targetCount: ' 5 ', tags: 'calm, mind' });
    await expect.poll(() => plans.titles(), { timeout: 10_000 }).toContain('Meditate');
    expect((await app.storedItems()).find((i) => i.title === 'Meditate')).toMatchObject({
      type: 'recurring',
      recurrenceType: 'daily',
      planType: 'time',
      targetCount: 5,
      tags: ['calm', 'mind'],
      notes: null,
    });
  });

  it('shows a first page of 20 plans and the 21st after scrolling to the end', async () => {
    // Creation times fall by a minute per plan: plan 1 gets 08:59 and plan 21 gets 08:39, which
    // puts plan 21 last and alone on the second page.
    const many = Array.from({ length: 21 }, (_, i) =>
      plan({
        id: `p${i + 1}`,
        title: `Plan ${i + 1}`,
        recurrenceType: 'monthly',
        // Newest first: plan 1 was created last.
        createdAt: `2025-01-01T08:${String(59 - i).padStart(2, '0')}:00.000`,
      }),
    );
    const { plans, page } = await open(many);
    // The list draws only the cards in view: the first page ends with plan 20.
    await expect.poll(() => plans.titles(), { timeout: 10_000 }).toContain('Plan 1');
    await plans.scrollList();
    await expect.poll(async () => (await plans.titles()).at(-1)).toBe('Plan 20');
    expect(await plans.titles()).not.toContain('Plan 21');
    // Each round runs the page clock 400 ms on and scrolls to the new end, for at most ten rounds
    // or 4 s of page time. Running out of rounds does not fail here; the poll after the loop
    // decides.
    for (let i = 0; i < 10 && !(await plans.titles()).includes('Plan 21'); i++) {
      await page.clock.runFor(400);
      await plans.scrollList();
    }
    await expect.poll(async () => (await plans.titles()).at(-1)).toBe('Plan 21');
  });
});
