// What follows a whole-store change (restore, import, clearing): the alarms
// of open future items and the calendar events of schedule entries. Each
// step stands alone: one failure is logged and the others still run.

import { log } from '../framework/log';
import { MIRRORED_KINDS } from '../models/item-kind';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { pauses } from '../utils/json-in-slices';
import { CalendarSyncService, type MirrorStep } from './calendar-sync-service';
import { getsAlarms, NotificationService } from './notification-service';

async function attempt(what: string, op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch (e) {
    log.error(`${what}: ${e}`);
  }
}

// One pass with one write of the alarm queue, however many items came, and
// one line for it: the lines of each item's alarms are left out.
async function scheduleAlarms(items: readonly Schedule[], what: string): Promise<number> {
  const due = items.filter((item) => getsAlarms(item));
  const { result: outcome } = await log.withoutDetail(() =>
    NotificationService.instance.scheduleChangedNotifications(due),
  );
  if (outcome.failed > 0) log.error(`Failed to schedule notification for ${outcome.failed} ${what} schedules`);
  return outcome.scheduled + outcome.unchanged;
}

/** Items newly stored next to the old ones (import). */
export async function followAddedItems(added: readonly Schedule[]): Promise<void> {
  await attempt('日历同步失败（不影响主流程）', () =>
    CalendarSyncService.instance.mirrorMany(schedulesOf(added).map((item) => ({ kind: 'create', item }))),
  );
  const scheduled = await scheduleAlarms(added, 'imported');
  log.info(`Scheduled alarms for ${scheduled} of ${added.length} added items`);
}

/** The store went from `before` to `after` in one write (restore). */
export function followReplacedItems(before: readonly Schedule[], after: readonly Schedule[]): Promise<void> {
  // Every cancel and schedule of the restore shares one write of the alarm queue.
  return platform.alarms.batch(() => followReplaced(before, after));
}

async function followReplaced(before: readonly Schedule[], after: readonly Schedule[]): Promise<void> {
  // Thousands of items on either side: the page gets a turn between the steps.
  const pause = pauses();
  const kept = new Set(after.map((i) => i.id));
  const had = new Set(before.map((i) => i.id));
  await pause();
  const removed = before.filter((item) => !kept.has(item.id));
  const now = new Date();
  // An item that stays but has no alarms any more loses its old ones.
  const silenced = after.filter((item) => had.has(item.id) && !getsAlarms(item, now));
  await pause();
  await attempt('Failed to cancel notifications', () =>
    NotificationService.instance.cancelManyScheduleNotifications([...removed, ...silenced].map((i) => i.id)),
  );
  const steps: MirrorStep[] = [
    ...schedulesOf(removed).map((item): MirrorStep => ({ kind: 'delete', item })),
    ...schedulesOf(after).map((item): MirrorStep => ({ kind: had.has(item.id) ? 'update' : 'create', item })),
  ];
  await attempt('日历同步失败（不影响主流程）', () => CalendarSyncService.instance.mirrorMany(steps));
  const scheduled = await scheduleAlarms(after, 'restored');
  log.info(`Scheduled alarms for ${scheduled} of ${after.length} restored items`);
}

/** Every item is gone from the store (clearing all data): their mirrored events go too. */
export async function followRemovedItems(removed: readonly Schedule[]): Promise<void> {
  await attempt('日历同步失败（不影响主流程）', () =>
    CalendarSyncService.instance.mirrorMany(schedulesOf(removed).map((item) => ({ kind: 'delete', item }))),
  );
}

function schedulesOf(items: readonly Schedule[]): Schedule[] {
  return items.filter((item) => MIRRORED_KINDS.has(item.type));
}
