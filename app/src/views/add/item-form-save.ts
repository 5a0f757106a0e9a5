// The save road both add forms follow: one write, then close, reload the
// home lists and confirm; a failed write leaves the form open as it was.
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import type { Schedule } from '../../models/schedule';
import type { ScheduleService } from '../../services/schedule-service';

export interface SaveSteps {
  store: ScheduleService;
  build: () => Schedule;
  close: () => void;
  succeeded: () => void;
  /** With the write's failure. */
  failed: (e: unknown) => void;
}

/** The reload also schedules the alarms of open future to-dos. */
function refreshHome(): void {
  const home = Locator.tryFind(MainPageController);
  if (!home) return;
  home.refreshCurrentTabData().catch((e) => log.error(`Failed to refresh the home lists: ${e}`));
}

/** True once the item is stored; success is shown only after the write succeeded. */
export async function saveNewItem(steps: SaveSteps): Promise<boolean> {
  let item: Schedule;
  try {
    item = steps.build();
    await steps.store.addSchedule(item);
  } catch (e) {
    log.error(`Failed to save the item: ${e}`);
    steps.failed(e);
    return false;
  }
  steps.close();
  refreshHome();
  steps.succeeded();
  return true;
}
