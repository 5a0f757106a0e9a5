// What follows a whole-store change (restore, import, clearing): the alarms
// of open future items and the calendar events of schedule entries. Each
// step stands alone: one failure is logged and the others still run.
import { log } from '../framework/log';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { CalendarSyncService } from './calendar-sync-service';
import { getsAlarms, NotificationService } from './notification-service';

async function attempt(what: string, op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch (e) {
    log.error(`${what}: ${e}`);
  }
}

// One pass with one write of the alarm queue, however many items came.
async function scheduleAlarms(items: readonly Schedule[], what: string): Promise<number> {
  const due = items.filter((item) => getsAlarms(item));
  const outcome = await NotificationService.instance.scheduleChangedNotifications(due);
  if (outcome.failed > 0) log.error(`Failed to schedule notification for ${outcome.failed} ${what} schedules`);
  return outcome.scheduled + outcome.unchanged;
}

/** Items newly stored next to the old ones (import). */
export async function followAddedItems(added: readonly Schedule[]): Promise<void> {
  for (const item of added) {
    if (item.type !== 'schedule') continue;
    await attempt('日历同步失败（不影响主流程）', () => CalendarSyncService.instance.syncScheduleToCalendar(item));
  }
  const scheduled = await scheduleAlarms(added, 'imported');
  log.info(`Scheduled alarms for ${scheduled} of ${added.length} added items`);
}

/** The store went from `before` to `after` in one write (restore). */
export function followReplacedItems(before: readonly Schedule[], after: readonly Schedule[]): Promise<void> {
  // Every cancel and schedule of the restore shares one write of the alarm queue.
  return platform.alarms.batch(() => followReplaced(before, after));
}

async function followReplaced(before: readonly Schedule[], after: readonly Schedule[]): Promise<void> {
  const kept = new Set(after.map((i) => i.id));
  const had = new Set(before.map((i) => i.id));
  const sync = CalendarSyncService.instance;
  for (const item of before) {
    if (kept.has(item.id)) continue;
    await attempt('Failed to cancel notifications', () =>
      NotificationService.instance.cancelScheduleNotification(item.id),
    );
    if (item.type === 'schedule') {
      await attempt('日历同步失败（不影响主流程）', () => sync.syncScheduleDeleteFromCalendar(item));
    }
  }
  for (const item of after) {
    // An item that stays but has no alarms any more loses its old ones.
    if (had.has(item.id) && !getsAlarms(item)) {
      await attempt('Failed to cancel notifications', () =>
        NotificationService.instance.cancelScheduleNotification(item.id),
      );
    }
    if (item.type !== 'schedule') continue;
    await attempt('日历同步失败（不影响主流程）', () =>
      had.has(item.id) ? sync.syncScheduleUpdateToCalendar(item) : sync.syncScheduleToCalendar(item),
    );
  }
  const scheduled = await scheduleAlarms(after, 'restored');
  log.info(`Scheduled alarms for ${scheduled} of ${after.length} restored items`);
}

/** Every item is gone from the store (clearing all data): their mirrored events go too. */
export async function followRemovedItems(removed: readonly Schedule[]): Promise<void> {
  for (const item of removed) {
    if (item.type !== 'schedule') continue;
    await attempt('日历同步失败（不影响主流程）', () =>
      CalendarSyncService.instance.syncScheduleDeleteFromCalendar(item),
    );
  }
}
