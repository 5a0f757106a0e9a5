// The item store with 10,000 items in IndexedDB: one upsert and one full read,
// each against the floor of one JSON.parse plus one JSON.stringify of the same array.
import 'fake-indexeddb/auto';
import { Schedule } from '../app/src/models/schedule';
import { BrowserPreferences } from '../app/src/platform/browser-preferences';
import { createFakePlatform, installPlatform } from '../app/src/platform/index';
import { ScheduleService } from '../app/src/services/schedule-service';
import { medianMs } from './timing';

const COUNT = 10_000;
const ROUNDS = 15;

/**
 * Builds the same item for the same `i` on every call, id included; the save benchmark relies on
 * this to hit items already stored. The remainders vary which optional fields are filled, so the
 * stored text mixes nulls, empty lists and values.
 */
function makeItem(i: number): Schedule {
  // Spreads items over 365 days from 1 January 2024, between 8:00 and 19:59 local time. For i =
  // 400: day 1 + 35, hour 8 + 4, minute 40 and 400 ms, which is 5 February at 12:40:00.400.
  const t = new Date(2024, 0, 1 + (i % 365), 8 + (i % 12), i % 60, 0, i % 1000);
  // Every fourth item is a weekly plan with the recurrence fields set; the others leave them null
  // and take their type from i % 3, so item 5 is a memo.
  const plan = i % 4 === 0;
  return new Schedule({
    id: String(1700000000000 + i),
    title: `Item ${i}: water the plants and call the plumber`,
    description: `Description of item ${i}, a sentence or two of ordinary text.`,
    scheduledTime: t,
    reminderTime: i % 3 === 0 ? t : null,
    isCompleted: i % 5 === 0,
    location: i % 7 === 0 ? 'Office' : null,
    participants: i % 6 === 0 ? ['Ann', 'Bo'] : [],
    notes: i % 2 === 0 ? 'Some notes' : null,
    type: plan ? 'recurring' : ['todo', 'schedule', 'memo'][i % 3],
    createdAt: t,
    updatedAt: t,
    importance: 1 + (i % 5),
    keywords: ['plants', 'home'],
    category: '生活',
    tags: i % 3 === 0 ? ['a'] : [],
    recurrenceType: plan ? 'weekly' : null,
    targetCount: plan ? 3 : null,
    completedCount: plan ? 1 : null,
    startDate: plan ? t : null,
    completedDates: plan ? [t, t] : null,
  });
}

const median = (fn: () => unknown | Promise<unknown>) => medianMs(fn, ROUNDS, 3);

async function main(): Promise<void> {
  const preferences = new BrowserPreferences('bench');
  await preferences.load();
  // The loaded preferences come after the spread and so replace the fake platform's own. This is
  // done before the service is built, so that it works on the IndexedDB store being measured.
  installPlatform({ ...createFakePlatform(), preferences });
  const service = new ScheduleService();
  // Fills the store before anything is timed, and leaves the text that the floor parses under the
  // `schedules` key.
  await service.replaceAllSchedules(Array.from({ length: COUNT }, (_, i) => makeItem(i)));
  const text = preferences.getString('schedules')!;

  const floor = await median(() => JSON.stringify(JSON.parse(text)));
  let n = 0;
  // Each run saves the next item, starting from 0. Its id is already stored, so the save is an
  // update and the list should stay at COUNT items. Building the item is part of the timed work.
  const save = await median(() => service.saveSchedule(makeItem(n++ % COUNT)));
  let read = 0;
  const getAll = await median(async () => {
    read = (await service.getAllSchedules()).length;
  });
  // `read` holds the count from the last timed read. The check fails if the saves before it added
  // or lost items, or if the read was incomplete, since the times would then belong to a different
  // amount of work.
  if (read !== COUNT) throw new Error(`read ${read} items, expected ${COUNT}`);

  // Both operations are divided by the same floor, so a ratio of 0.50 means half the time of one
  // parse and stringify of the whole text.
  const rows = [
    ['operation', 'median ms', 'floor ms', 'ratio'],
    ['saveSchedule', save.toFixed(1), floor.toFixed(1), (save / floor).toFixed(2)],
    ['getAllSchedules', getAll.toFixed(1), floor.toFixed(1), (getAll / floor).toFixed(2)],
  ];
  console.log(`${COUNT} items, ${(text.length / 1e6).toFixed(1)} MB stored, median of ${ROUNDS}`);
  // The name column is padded to 16 characters, one more than `getAllSchedules`, and the other
  // cells are right-aligned in 10.
  for (const r of rows)
    console.log(
      r[0].padEnd(16) +
        r
          .slice(1)
          .map((c) => c.padStart(10))
          .join(''),
    );
  preferences.close();
}

void main();
