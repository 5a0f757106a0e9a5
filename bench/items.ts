// The 10,000 items the benchmarks store: a month either side of now, so about
// half the to-dos lie ahead and get alarms; every title holds "plants".
import { addMinutes } from 'date-fns';
import { Schedule } from '../app/src/models/schedule';

/** BENCH_ITEMS sets a smaller count for a quick look at a changed step. */
export const ITEM_COUNT = Number(process.env.BENCH_ITEMS ?? 10_000);
/** A word that every item holds. */
export const COMMON_WORD = 'plants';

export function makeItem(i: number, now: Date): Schedule {
  const offset = ((i * 37) % 86_400) - 43_200;
  // Nothing falls due in the next two hours, so no countdown card covers the screen during a run.
  const t = addMinutes(now, offset >= 0 && offset < 120 ? offset + 120 : offset);
  const plan = i % 4 === 0;
  return new Schedule({
    id: String(1700000000000 + i),
    title: `Item ${i}: water the ${COMMON_WORD} and call the plumber`,
    description: `Description of item ${i}, a sentence or two of ordinary text.`,
    scheduledTime: t,
    isCompleted: i % 5 === 0,
    notes: i % 2 === 0 ? 'Some notes' : null,
    type: plan ? (i % 8 === 0 ? 'custom_plan' : 'recurring') : ['todo', 'schedule', 'memo'][i % 3],
    createdAt: t,
    updatedAt: t,
    importance: 1 + (i % 5),
    keywords: [COMMON_WORD, 'home'],
    isPinned: i % 50 === 0,
    recurrenceType: plan ? 'weekly' : null,
    targetCount: plan ? 3 : null,
    completedCount: plan ? 1 : null,
    startDate: plan ? t : null,
    completedDates: plan ? [t, t] : null,
  });
}

/** The stored text of `ITEM_COUNT` items. */
export function storedItemsText(now: Date): string {
  return JSON.stringify(Array.from({ length: ITEM_COUNT }, (_, i) => makeItem(i, now).toJson()));
}
