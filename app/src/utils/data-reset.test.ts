/*
 * Tests the two ways stored data is replaced wholesale: clearing everything, and writing sample
 * data to the store or to backup files. Each test runs on a fake platform at a fixed time, seeds
 * the store directly, calls DataReset and then inspects preferences, alarms, files and the state
 * held in memory. Services are registered with Locator or reached as singletons, so the setup
 * resets them before a test fills them. Several checks depend on the fixed time, as the sample
 * items are placed relative to now.
 */
import { addHours, addMinutes, addSeconds } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../controllers/language-controller';
import { MainPageController } from '../controllers/main-page-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { dayKey, parseDateTime } from '../models/date-time';
import { Schedule, type ScheduleInit } from '../models/schedule';
import { type FakePlatform, installFakePlatform, platform } from '../platform';
import { BackupService } from '../services/backup-service';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { CountdownReminderService } from '../services/countdown-reminder-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { VoiceService2 } from '../services/voice-service2';
import { AiChatState } from '../views/chat/ai-chat-state';
import { DataReset, SAMPLE_FILE_NAMES } from './data-reset';

let fake: FakePlatform;
// 10:00 local: items 1 to 10 fall on today in every zone.
const NOW = new Date(2025, 2, 31, 10, 0);

function item(id: string, fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({ id, title: id, scheduledTime: NOW, createdAt: NOW, updatedAt: NOW, ...fields });
}

/**
 * Writes to preferences without going through ScheduleService, so seeding by itself schedules no
 * alarm; tests that need one ask for it.
 */
async function seed(items: Schedule[]): Promise<void> {
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
}

type Stored = { id: string; title: string; scheduledTime: string; isCompleted: boolean; description: string };
/**
 * A missing key reads as an empty list, so this also works on a cleared store.
 */
const stored = (): Stored[] => JSON.parse(platform.preferences.getString('schedules') ?? '[]');

/**
 * The injected actions are stubs with fixed answers; the preferences and the language controller
 * are the ones the rest of the test uses.
 */
function chat(): AiChatState {
  return new AiChatState({
    analyze: async () => ({}),
    createSchedule: async () => item('x'),
    saveSchedule: async () => {},
    saveAIResult: async () => {},
    scheduleNotification: async () => ({ kind: 'nothingDue' }),
    preferences: platform.preferences,
    language: Locator.find(LanguageController),
  });
}

beforeEach(async () => {
  // Only the listed functions are faked; others, such as queueMicrotask, stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  fake = installFakePlatform();
  Locator.reset();
  NotificationService.reset();
  CountdownReminderService.resetInstance();
  await NotificationService.instance.initialize();
  Locator.put(new LanguageController());
  Locator.put(new ScheduleService());
  // Comes last, so a log line found by a test was written after the setup.
  log.clear();
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('clearing all data', () => {
  it('empties the store, cancels alarms, deletes mirrored events, keeps files and resets what memory holds', async () => {
    const todo = item('todo', { scheduledTime: addSeconds(NOW, 30) });
    const meeting = item('meeting', { type: 'schedule', scheduledTime: addHours(NOW, 1) });
    await seed([todo, meeting, item('memo', { type: 'memo' })]);
    await platform.preferences.setString('ai_chat_history', '[]');
    await platform.preferences.setInt('last_weekly_stats_view', NOW.getTime());
    await NotificationService.instance.scheduleScheduleNotification(meeting);
    await fake.files.write('documents', 'Exports/voranelle_export_1.encrypted', 'x');
    // A spy without a replacement still runs the real method. It is placed after the seeding, so
    // it records the mirroring done from here on.
    const mirrored = vi.spyOn(CalendarSyncService.instance, 'mirrorMany');

    const home = Locator.put(new MainPageController());
    // Advancing by 0 ms runs timers that are already due and gives pending promise callbacks a
    // turn, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    await home.refreshCurrentTabData();
    home.markWeeklyStatsAsViewed();
    // Memory is filled on purpose before the clear; otherwise the empty values checked afterwards
    // could simply be the starting ones.
    const countdown = CountdownReminderService.instance;
    countdown.ignoreReminder('memo');
    countdown.showReminder(todo);
    const voice = Locator.put(new VoiceService2());
    const stopped = vi.spyOn(voice, 'stopVoiceInput');
    const talk = chat();
    talk.addWelcomeMessage();
    talk.showHintMessage('hi');
    // Three items were seeded, but the memo is not a to-do item, which leaves two.
    expect(home.allTodoItems.length).toBe(2);
    expect(countdown.currentReminderTask?.id).toBe('todo');

    await DataReset.clearAllData();

    expect([...platform.preferences.getKeys()]).toEqual([]);
    expect(await platform.alarms.pending()).toEqual([]);
    // Flattens the recorded steps to 'kind id'. Of the three items just the one of type 'schedule'
    // is expected, so a delete sent for the to-do or the memo would fail here.
    expect(mirrored.mock.calls.map(([steps]) => steps.map((s) => `${s.kind} ${s.item.id}`))).toEqual([
      ['delete meeting'],
    ]);
    // The exported file written above must survive: clearing the data does not extend to the
    // documents folder.
    expect(fake.files.filePaths('documents')).toEqual(['Exports/voranelle_export_1.encrypted']);
    expect(home.allTodoItems).toEqual([]);
    expect(home.allMemoItems).toEqual([]);
    expect(home.lastWeeklyStatsView).toBeNull();
    expect(countdown.currentReminderTask).toBeNull();
    expect(countdown.ignoredIds.size).toBe(0);
    expect(stopped).toHaveBeenCalled();
    // Exactly one message may remain, the welcome text in the current language.
    expect(talk.messages.map((m) => m.text)).toEqual([Locator.find(LanguageController).getText('aiAssistantWelcome')]);
    expect(log.has('All data cleared')).toBe(true);
  });

  it('fails when the store cannot be cleared, and the items keep their alarms', async () => {
    const todo = item('todo', { scheduledTime: addMinutes(NOW, 30) });
    await seed([todo]);
    await NotificationService.instance.scheduleScheduleNotification(todo);
    // Makes the store refuse, to show that the error reaches the caller and is not swallowed.
    vi.spyOn(platform.preferences, 'clear').mockRejectedValue(new Error('locked'));
    await expect(DataReset.clearAllData()).rejects.toThrow('locked');
    expect(stored().map((i) => i.id)).toEqual(['todo']);
    // Alarms still pending here mean they were not cancelled ahead of the failed clear; the item
    // would otherwise stay stored but never ring.
    expect((await platform.alarms.pending()).length).toBeGreaterThan(0);
  });
});

describe('the sample data', () => {
  it('replaces every item and AI result and leaves the other keys', async () => {
    // This is not valid JSON, so the replacement has to work without being able to read the old
    // items.
    await platform.preferences.setString('schedules', '{unreadable');
    await platform.preferences.setString('ai_parse_results', '[{"id":"old"}]');
    await platform.preferences.setString('ai_chat_history', '[]');

    await DataReset.generateTestData();

    const items = stored();
    expect(items).toHaveLength(26);
    expect(items.slice(0, 3).map((i) => i.id)).toEqual([
      'test_notification_11min',
      'test_notification_1min',
      'todo_today_1',
    ]);
    const on = (day: Date) =>
      items.filter((i) => i.id.startsWith('t') && dayKey(parseDateTime(i.scheduledTime)) === dayKey(day));
    expect(on(NOW)).toHaveLength(10);
    // 24 hours before 10:00 on 31 March is 30 March about 10:00; even an hour's clock change would
    // not move it to another day.
    expect(on(addHours(NOW, -24)).filter((i) => i.isCompleted)).toHaveLength(4);
    expect(on(addHours(NOW, 24)).map((i) => i.id)).toEqual(['todo_tomorrow_1', 'todo_tomorrow_2']);
    // 10:00 plus one minute, written as local time without a zone suffix.
    expect(items[1].scheduledTime).toBe('2025-03-31T10:01:00.000');
    const results = JSON.parse(platform.preferences.getString('ai_parse_results')!) as { id: string }[];
    expect(results.map((r) => r.id)).toEqual(['ai_1', 'ai_2']);
    expect(platform.preferences.getString('ai_chat_history')).toBe('[]');
    // Two sample items lie 1 and 11 minutes ahead, yet generating them schedules nothing.
    expect(await platform.alarms.pending()).toEqual([]);
  });

  it('cancels the alarms of the items it removes', async () => {
    const mine = item('mine', { scheduledTime: addHours(NOW, 2) });
    await seed([mine]);
    await NotificationService.instance.scheduleScheduleNotification(mine);
    // Confirms that an alarm existed, without which the empty list at the end would prove nothing.
    expect((await platform.alarms.pending()).length).toBeGreaterThan(0);
    await DataReset.generateTestData();
    expect(stored().some((i) => i.id === 'mine')).toBe(false);
    expect(await platform.alarms.pending()).toEqual([]);
  });

  it('is written as a Chinese and an English backup file with the same ids; the store stays', async () => {
    await seed([item('mine')]);
    // An older file of the same name must be overwritten: 'old' is not JSON, so reading it back
    // below would throw.
    await fake.files.write('documents', `Backups/${SAMPLE_FILE_NAMES.en}`, 'old');

    await DataReset.generateTestFiles();

    expect(stored().map((i) => i.id)).toEqual(['mine']);
    const read = async (name: string) =>
      JSON.parse(await fake.files.readText('documents', `Backups/${name}`)).data.schedules as Stored[];
    const zh = await read(SAMPLE_FILE_NAMES.zh);
    const en = await read(SAMPLE_FILE_NAMES.en);
    // Compares the ids in order, so both files must list the same items in the same sequence.
    expect(en.map((i) => i.id)).toEqual(zh.map((i) => i.id));
    expect(zh[2].title).toBe('重要客户会议');
    // Searches the whole serialised item, so a Chinese character left in any text field is caught,
    // not just one in the title.
    expect(en.filter((i) => /\p{Script=Han}/u.test(JSON.stringify(i)))).toEqual([]);
    const listed = (await BackupService.instance.getBackupList()).map((b) => b.id).sort();
    // Each id is 'local_' followed by the file name without '.json'.
    expect(listed).toEqual(['local_voranelle_test_data_en', 'local_voranelle_test_data_zh']);

    expect(await BackupService.instance.restoreData('local_voranelle_test_data_en', SAMPLE_FILE_NAMES.en)).toEqual({
      success: true,
    });
    // Exactly 26 shows that the restore replaced the store; had 'mine' been kept, there would be
    // 27.
    expect(stored()).toHaveLength(26);
    // The two test items a minute and eleven minutes ahead get their alarms on restore.
    const alarmed = (await platform.alarms.pending())
      .map((a) => a.params.payload)
      .filter((p) => !p.includes('_reminder'));
    // Other alarms may be pending too, so the check asks just that these two be among them.
    expect(alarmed).toEqual(expect.arrayContaining(['test_notification_1min', 'test_notification_11min']));
  });
});

describe('the sample files, as written', () => {
  it('are named per language', () => {
    expect(SAMPLE_FILE_NAMES).toEqual({ zh: 'voranelle_test_data_zh.json', en: 'voranelle_test_data_en.json' });
  });
});
