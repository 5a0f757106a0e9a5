// One home load with 10,000 stored items (read, sort into the tabs, page, and
// check the alarms of the open future items with the fake alarm scheduler),
// against the floor of one JSON.parse of the same stored text. Loads after
// the first find every alarm queued already and arm none.
import { LanguageController } from '../app/src/controllers/language-controller';
import { MainPageController } from '../app/src/controllers/main-page-controller';
import { Locator } from '../app/src/framework/locator';
import { log } from '../app/src/framework/log';
import { installFakePlatform, platform } from '../app/src/platform/index';
import { NotificationService } from '../app/src/services/notification-service';
import { ScheduleService } from '../app/src/services/schedule-service';
import { ITEM_COUNT as COUNT, storedItemsText } from './items';
import { medianMs } from './timing';

const ROUNDS = 9;
const AIM = 3;

const median = (fn: () => unknown | Promise<unknown>) => medianMs(fn, ROUNDS, 2);

async function main(): Promise<void> {
  log.setQuiet(true);
  installFakePlatform();
  const now = new Date();
  await platform.preferences.setString('schedules', storedItemsText(now));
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
