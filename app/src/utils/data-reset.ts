// Whole-store operations: clearing every preference, loading the sample data,
// and writing the sample data as two backup files.
import { runInAction } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { platform } from '../platform';
import { BACKUP_FOLDER, BackupService, buildBackupDocument } from '../services/backup-service';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { CountdownReminderService } from '../services/countdown-reminder-service';
import { followRemovedItems } from '../services/data-item-sync';
import { HomePage } from '../services/home-page';
import { NotificationService } from '../services/notification-service';
import { withKeyLock } from '../services/preference-write-queue';
import { AI_PARSE_RESULTS_KEY, SCHEDULES_KEY, ScheduleService } from '../services/schedule-service';
import { VoiceService2 } from '../services/voice-service2';
import { dataClearedHooks } from './data-cleared';
import { pauses } from './json-in-slices';
import { buildSampleAIResults, buildSampleItems } from './sample-data';

export const SAMPLE_FILE_NAMES = { zh: 'voranelle_test_data_zh.json', en: 'voranelle_test_data_en.json' } as const;

async function attempt(what: string, op: () => unknown): Promise<void> {
  try {
    await op();
  } catch (e) {
    log.error(`${what}: ${e}`);
  }
}

export class DataReset {
  private constructor() {}

  /**
   * Empties the preference store, cancels every alarm, deletes the calendar
   * events of the items it held, and takes what is held in memory back to a
   * fresh start. Files stay. Fails, cancelling nothing, when the store cannot
   * be cleared.
   */
  static async clearAllData(): Promise<void> {
    // In the item store's queue, so no item write lands between the read and the clear.
    const removed = await withKeyLock(SCHEDULES_KEY, async () => {
      const items = await new ScheduleService(CalendarSyncService.instance).getAllSchedules();
      await platform.preferences.clear();
      return items;
    });
    // A home load's alarm run that read the old items must end before the cancel, or it would outlive it.
    if (Locator.isRegistered(HomePage)) await Locator.find(HomePage).alarmScheduling;
    await NotificationService.instance.cancelAllNotifications();
    log.info('All data cleared');
    await followRemovedItems(removed);
    await DataReset.resetMemory();
  }

  /** What services and controllers hold of the cleared store. The interface language stays until the next start. */
  private static async resetMemory(): Promise<void> {
    // Each step redraws what shows it: the page gets a turn between them.
    const pause = pauses();
    for (const hook of dataClearedHooks()) {
      await attempt(hook.what, hook.reset);
      await pause();
    }
    await attempt('Failed to reset the countdown', () => CountdownReminderService.instance.reset());
    await pause();
    if (Locator.isRegistered(VoiceService2)) {
      const voice = Locator.find(VoiceService2);
      await attempt('Failed to stop voice input', () => voice.stopVoiceInput());
      await attempt('Failed to close the voice result', () => voice.closeVoiceResult());
      await pause();
    }
    if (Locator.isRegistered(HomePage)) {
      const home = Locator.find(HomePage);
      runInAction(() => {
        home.lastWeeklyStatsView = null;
      });
      await attempt('Failed to refresh main page data', () => home.refreshCurrentTabData());
    }
  }

  /** Replaces the stored items and AI results with the sample data, cancelling the removed items' alarms. */
  static async generateTestData(): Promise<void> {
    const now = new Date();
    const items = buildSampleItems(now);
    const before = await new ScheduleService(CalendarSyncService.instance).replaceAllSchedules(items);
    const kept = new Set(items.map((i) => i.id));
    await NotificationService.instance.cancelManyScheduleNotifications(
      before.filter((gone) => !kept.has(gone.id)).map((gone) => gone.id),
    );
    const results = buildSampleAIResults(now);
    await withKeyLock(AI_PARSE_RESULTS_KEY, () =>
      platform.preferences.setString(AI_PARSE_RESULTS_KEY, JSON.stringify(results.map((r) => r.toJson()))),
    );
    log.info('Test data generated successfully!');
    log.info(`Generated ${items.length} schedule items`);
    log.info(`Generated ${results.length} AI parse results`);
  }

  /** Writes the sample items as a Chinese and an English backup file, replacing earlier ones; the store stays. */
  static async generateTestFiles(): Promise<string[]> {
    const now = new Date();
    const paths: string[] = [];
    for (const language of ['zh', 'en'] as const) {
      const text = JSON.stringify(buildBackupDocument(buildSampleItems(now, language), now));
      paths.push(
        await BackupService.instance._createLocalBackup(new TextEncoder().encode(text), SAMPLE_FILE_NAMES[language]),
      );
    }
    log.info(`Generated ${paths.length} test files in ${BACKUP_FOLDER}`);
    return paths;
  }
}
