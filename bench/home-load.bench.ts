// One home load with 10,000 stored items (read, sort into the tabs, page, and
// check the alarms of the open future items with the fake alarm scheduler),
// against the floor of one JSON.parse of the same stored text. Loads after
// the first find every alarm queued already and arm none.
import { addMinutes } from 'date-fns';
import { LanguageController } from '../app/src/controllers/language-controller';
import { MainPageController } from '../app/src/controllers/main-page-controller';
import { Locator } from '../app/src/framework/locator';
import { log } from '../app/src/framework/log';
import { Schedule } from '../app/src/models/schedule';
import { installFakePlatform, platform } from '../app/src/platform/index';
import { NotificationService } from '../app/src/services/notification-service';
import { ScheduleService } from '../app/src/services/schedule-service';
import { medianMs } from './timing';

const COUNT = 10_000;
const ROUNDS = 9;
const AIM = 3;

// A month either side of now, so about half the to-dos lie ahead and get alarms.
function makeItem(i: number, now: Date): Schedule {
  const t = addMinutes(now, ((i * 37) % 86_400) - 43_200);
  const plan = i % 4 === 0;
  return new Schedule({
    id: String(1700000000000 + i),
    title: `Item ${i}: water the plants and call the plumber`,
    description: `Description of item ${i}, a sentence or two of ordinary text.`,
    scheduledTime: t,
    isCompleted: i % 5 === 0,
    notes: i % 2 === 0 ? 'Some notes' : null,
    type: plan ? (i % 8 === 0 ? 'custom_plan' : 'recurring') : ['todo', 'schedule', 'memo'][i % 3],
    createdAt: t,
    updatedAt: t,
    importance: 1 + (i % 5),
    keywords: ['plants', 'home'],
    isPinned: i % 50 === 0,
    recurrenceType: plan ? 'weekly' : null,
    targetCount: plan ? 3 : null,
    completedCount: plan ? 1 : null,
    startDate: plan ? t : null,
    completedDates: plan ? [t, t] : null,
  });
}

const median = (fn: () => unknown | Promise<unknown>) => medianMs(fn, ROUNDS, 2);

async function main(): Promise<void> {
  log.setQuiet(true);
  installFakePlatform();
  const now = new Date();
  await platform.preferences.setString(
    'schedules',
    JSON.stringify(Array.from({ length: COUNT }, (_, i) => makeItem(i, now).toJson())),
  );
  const text = platform.preferences.getString('schedules')!;
  Locator.put(new LanguageController());
  Locator.put(new ScheduleService());
  await NotificationService.instance.initialize();
  // Built without onInit: no timers or prompt, only the load is measured.
  const controller = new MainPageController();

  const floor = await median(() => JSON.parse(text));
  // The first load arms every due alarm; a second one over the same items must arm none.
  await controller._loadSchedules();
  await controller.alarmScheduling;
  const armed = (await platform.alarms.pending()).length;
  const schedule = platform.alarms.schedule.bind(platform.alarms);
  let rearmed = 0;
  platform.alarms.schedule = (request) => {
    rearmed++;
    return schedule(request);
  };
  const load = await median(async () => {
    await controller._loadSchedules();
    await controller.alarmScheduling;
  });

  platform.alarms.schedule = schedule;
  const alarms = (await platform.alarms.pending()).length;
  await platform.alarms.cancelAll();
  const ratio = load / floor;
  console.log(`stored text: ${(text.length / 1e6).toFixed(1)} MB, ${COUNT} items`);
  console.log(
    `tabs: ${controller.allTodoItems.length} to-dos today, ${controller.allMemoItems.length} memos, ${controller.allCustomPlans.length} plans; ${alarms} alarms pending`,
  );
  console.log(`first load armed ${armed} alarms; the ${ROUNDS + 2} loads after it armed ${rearmed} (aim 0)`);
  console.log(`JSON.parse: ${floor.toFixed(1)} ms`);
  console.log(`home load:  ${load.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (aim <= ${AIM})`);
  process.exit(0);
}

void main();
