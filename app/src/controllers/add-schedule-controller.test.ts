/*
 * Drives the add-schedule controller through typed text, speech, saving, route arguments and
 * options, on a fake platform with a fixed clock. `make` builds a controller from mocks and a real
 * `ScheduleService`, and the tests judge it by its state, the snackbar texts, the log, the stored
 * JSON and the alarms. The shared variables are set up again before each test, and a test changes
 * them before it calls `make`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Snackbar } from '../framework/snackbar';
import { AIParseResult } from '../models/ai-parse-result';
import { formatDateTime } from '../models/date-time';
import { resetIdClockForTests } from '../models/item-id';
import { Language } from '../models/language';
import type { Schedule } from '../models/schedule';
import { type FakePlatform, installFakePlatform } from '../platform';
import type { CalendarSyncService } from '../services/calendar-sync-service';
import { NotificationConfigService } from '../services/notification-config-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { AddScheduleController, type AddScheduleDeps } from './add-schedule-controller';

/**
 * Months count from zero, so this is 1 May 2024 at 09:00 local time.
 */
const NOW = new Date(2024, 4, 1, 9, 0, 0);

let fake: FakePlatform;
let analyze: ReturnType<typeof vi.fn<(text: string) => Promise<AIParseResult>>>;
let addEvent: ReturnType<typeof vi.fn<(item: Schedule) => Promise<boolean>>>;
let closeVoice: ReturnType<typeof vi.fn<() => void>>;
let mirroring: boolean;
let routeArgs: unknown;
let store: ScheduleService;

function answer(contentData: Record<string, unknown>): AIParseResult {
  return new AIParseResult({ contentType: 'schedule', contentData });
}

/**
 * Overrides are spread last and win over the defaults. The controller is registered with
 * `Locator`, so a test can close the screen with `Locator.delete`.
 */
function make(deps: Partial<AddScheduleDeps> = {}): AddScheduleController {
  const c = new AddScheduleController({
    ai: { analyzeUserInput: analyze },
    store,
    calendar: { addScheduleToCalendar: addEvent },
    // Read when the controller asks, so a test may set `mirroring` at any point before that.
    calendarMirroring: async () => mirroring,
    languages: { currentLanguage: Language.getLanguageByCode('en')! },
    voice: { closeVoiceResult: closeVoice },
    routeArguments: () => routeArgs,
    ...deps,
  });
  return Locator.put(c);
}

function snacks(): string[] {
  return Snackbar.entries.map((e) => `${e.title} / ${e.message}`);
}

function stored(): Record<string, unknown>[] {
  // Reads the stored JSON directly instead of asking the service, so the assertions show what was
  // really written.
  return JSON.parse(fake.preferences.getString('schedules') ?? '[]');
}

beforeEach(async () => {
  // Just the timeouts and `Date` are faked; promises go on settling by themselves, so awaiting a
  // controller method needs no clock advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // The saving test expects the first id to be exactly the milliseconds of `NOW`, so ids handed
  // out by earlier tests must not influence it.
  resetIdClockForTests();
  Locator.reset();
  // The fake platform is installed before the notification services are reset and initialised, so
  // that the set-up works on this test's platform and not on the previous one.
  fake = installFakePlatform();
  NotificationService.reset();
  NotificationConfigService.reset();
  await NotificationService.instance.initialize();
  Snackbar.reset();
  log.clear();
  analyze = vi.fn<(text: string) => Promise<AIParseResult>>();
  addEvent = vi.fn<(item: Schedule) => Promise<boolean>>(async () => true);
  closeVoice = vi.fn<() => void>();
  mirroring = false;
  routeArgs = undefined;
  const sync = {
    syncScheduleToCalendar: async () => true,
    syncScheduleUpdateToCalendar: async () => true,
    syncScheduleDeleteFromCalendar: async () => true,
  };
  // The stub has just the three sync methods, hence the cast through `unknown`.
  store = new ScheduleService(sync as unknown as CalendarSyncService);
});

afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
});

describe('analysing typed text', () => {
  it.each([
    [
      'all three fields',
      { title: 'Dentist', description: 'Bring card', scheduledTime: '2024-05-03T14:30:00' },
      ['Dentist', 'Bring card', '2024-05-03T14:30:00.000'],
    ],
    ['no time: now', { title: 'Call mum' }, ['Call mum', '', formatDateTime(NOW)]],
    ['a null time: now', { title: 'X', description: null, scheduledTime: null }, ['X', '', formatDateTime(NOW)]],
    [
      'an offset: that instant, locally',
      { title: 'Y', scheduledTime: '2024-05-03T06:00:00Z' },
      ['Y', '', formatDateTime(new Date(Date.UTC(2024, 4, 3, 6)))],
    ],
  ])('fills the form from %s', async (_name, contentData, [title, description, time]) => {
    const c = make();
    // Starts from 1 July, so the rows that expect "now" prove that the time was replaced and not
    // merely left alone.
    c.updateDateTime(new Date(2024, 6, 1, 8, 0));
    analyze.mockResolvedValue(answer(contentData));
    // Not awaited yet, so the busy flag can be seen while the request is under way.
    const run = c.parseInputWithAI('meet');
    expect(c.isProcessing).toBe(true);
    await run;
    expect(analyze).toHaveBeenCalledWith('meet');
    // Times are compared as local text. The offset row builds its expected value from the same
    // instant, 06:00 UTC, so it holds in whatever time zone the tests run.
    expect([c.title, c.description, formatDateTime(c.selectedDateTime)]).toEqual([title, description, time]);
    expect([c.inputText, c.isProcessing, c.parseResult?.contentData]).toEqual(['meet', false, contentData]);
    expect(snacks()).toEqual(['Success / AI parsing completed']);
  });

  it('keeps the texts but not the time when the time is no ISO text, and reports the failure', async () => {
    const c = make();
    const before = c.selectedDateTime;
    analyze.mockResolvedValue(answer({ title: 'Gym', scheduledTime: 'tomorrow at 5' }));
    await c.parseInputWithAI('gym');
    // The title is taken over although the time then fails to parse: a failure part of the way
    // through does not undo the texts.
    expect([c.title, c.selectedDateTime, c.isProcessing]).toEqual(['Gym', before, false]);
    expect(snacks()).toEqual(['Error / AI parsing failed']);
    expect(log.has('AI parsing failed: ')).toBe(true);
  });

  it('reports a failed request and clears the busy flag', async () => {
    const c = make();
    analyze.mockRejectedValue(new Error('offline'));
    await c.parseInputWithAI('x');
    expect([c.isProcessing, c.title]).toEqual([false, '']);
    expect(snacks()).toEqual(['Error / AI parsing failed']);
  });

  it('ignores empty text', async () => {
    const c = make();
    await c.parseInputWithAI('');
    expect(analyze).not.toHaveBeenCalled();
  });
});

describe('speech', () => {
  it('listens in the language locale, shows what is heard and analyses it on stop, keeping the time', async () => {
    const c = make({ languages: { currentLanguage: Language.getLanguageByCode('zh-tw')! } });
    // Awaited by hand, so `startListening` meets a recogniser whose set-up has finished.
    await c._initializeSpeech();
    const chosen = new Date(2024, 5, 2, 7, 15);
    c.updateDateTime(chosen);
    await c.startListening();
    // The limits are in milliseconds: 30 seconds of listening in all, ending after a pause of 3
    // seconds.
    expect(fake.speech.listening).toMatchObject({
      localeId: 'zh_TW',
      partialResults: true,
      listenFor: 30_000,
      pauseFor: 3_000,
      dictation: false,
      onDevice: false,
    });
    expect(c.isListening).toBe(true);
    // The final result replaces the partial one; the two are not joined.
    fake.speech.emit('明天', false);
    fake.speech.emit('明天開會', true);
    expect(c.recognizedText).toBe('明天開會');

    // The answer has no time. After speech the chosen time stays, whereas typed text without a
    // time sets it to now.
    analyze.mockResolvedValue(answer({ title: '開會' }));
    await c.stopListening();
    expect(analyze).toHaveBeenCalledWith('明天開會');
    expect([c.isListening, c.inputText, c.title, c.selectedDateTime]).toEqual([false, '明天開會', '開會', chosen]);
    // Success after speech is silent, while typed text reports "AI parsing completed".
    expect(snacks()).toEqual([]);
  });

  it('reports a failed analysis after speech', async () => {
    const c = make();
    await c._initializeSpeech();
    await c.startListening();
    fake.speech.emit('hello', true);
    analyze.mockRejectedValue(new Error('boom'));
    await c.stopListening();
    expect([c.isProcessing, c.isListening]).toEqual([false, false]);
    // Speech has its own failure text, "AI processing failed"; typed text says "AI parsing
    // failed".
    expect(snacks()).toEqual(['Error / AI processing failed']);
  });

  it.each([
    [
      'no microphone permission',
      'permanentlyDenied',
      true,
      'Permission Required / Microphone permission is required for voice input',
    ],
    ['no recogniser', 'granted', false, 'Error / Speech recognition is not available'],
  ] as const)('does not listen with %s', async (_name, permission, available, snack) => {
    // Each row spoils one condition and leaves the other in order, so the snackbar text shows
    // which check stopped the listening.
    fake.permissions.statuses.microphone = permission;
    fake.speech.isAvailable = available;
    const c = make();
    await c._initializeSpeech();
    await c.startListening();
    expect([c.isListening, fake.speech.listening]).toEqual([false, undefined]);
    expect(snacks()).toEqual([snack]);
  });

  it('clears the listening flag when starting fails', async () => {
    const c = make();
    await c._initializeSpeech();
    // Replaced after the set-up succeeded, so the failure comes from starting to listen and not
    // from initialising.
    vi.spyOn(fake.speech, 'listen').mockRejectedValue(new Error('busy'));
    await c.startListening();
    expect(c.isListening).toBe(false);
    expect(log.has('Speech recognition failed: Error: busy')).toBe(true);
  });

  it('stopping with nothing heard analyses nothing', async () => {
    const c = make();
    await c._initializeSpeech();
    await c.startListening();
    await c.stopListening();
    expect([c.isListening, c.inputText]).toEqual([false, '']);
    expect(analyze).not.toHaveBeenCalled();
  });

  it('closing the screen leaves a session of voice input alone', async () => {
    make();
    // Started on the platform directly, so the session does not belong to this controller and
    // closing the screen must not end it.
    await fake.speech.listen({ localeId: 'zh_CN', partialResults: true });
    Locator.delete(AddScheduleController);
    // Gives a cancel that is started asynchronously a turn to show itself before the check.
    await Promise.resolve();
    expect(fake.speech.isListening).toBe(true);
  });

  it('closing the screen cancels its own listening', async () => {
    const c = make();
    await c._initializeSpeech();
    await c.startListening();
    Locator.delete(AddScheduleController);
    // `Locator.delete` is not awaited, so the check is repeated until the cancel has gone through.
    await vi.waitFor(() => expect(fake.speech.listening).toBeUndefined());
  });
});

describe('saving', () => {
  it('refuses an empty title and stores nothing; a blank title counts as one', async () => {
    const c = make();
    // The array is evaluated from left to right: validity is read before the save is tried.
    expect([c.isFormValid, await c.saveSchedule()]).toEqual([false, false]);
    expect(snacks()).toEqual(['Error / Title is required']);
    expect(stored()).toEqual([]);
    c.updateTitle(' ');
    expect(c.isFormValid).toBe(true);
  });

  it('stores a schedule entry with the title as its missing description, and schedules its alarms', async () => {
    const c = make();
    c.updateTitle('Standup');
    // Two hours after `NOW`, so the reminder and the alarm at the start both lie in the future.
    c.updateDateTime(new Date(2024, 4, 1, 11, 0));
    expect(await c.saveSchedule()).toBe(true);
    expect(stored()).toMatchObject([
      {
        id: String(NOW.getTime()),
        title: 'Standup',
        description: 'Standup',
        scheduledTime: '2024-05-01T11:00:00.000',
        type: 'schedule',
        isCompleted: false,
        importance: 3,
        isPinned: false,
        createdAt: formatDateTime(NOW),
      },
    ]);
    // With no lead time stored, the reminder comes 10 minutes ahead: 11:00 gives 10:50, followed
    // by a second alarm at 11:00 itself.
    expect(fake.alarms.list().map((a) => formatDateTime(a.at))).toEqual([
      '2024-05-01T10:50:00.000',
      '2024-05-01T11:00:00.000',
    ]);
    expect(snacks()).toEqual(['Success / Schedule saved successfully']);
    expect(closeVoice).toHaveBeenCalledTimes(1);
    // The form keeps its title after a save, so saving again is possible without typing it anew.
    expect([c.isSaving, c.title]).toEqual([false, 'Standup']);
    expect(log.has('✅ Add Schedule: Notification scheduled successfully')).toBe(true);
  });

  it('schedules no alarm with the notification switch off', async () => {
    const c = make();
    c.updateTitle('Quiet');
    c.updateDateTime(new Date(2024, 4, 1, 11, 0));
    // The switch starts on, so one toggle turns it off.
    c.toggleAddNotification();
    expect(await c.saveSchedule()).toBe(true);
    expect(fake.alarms.list()).toEqual([]);
    expect(log.has('🔔 Add Schedule: Notification disabled, skipping notification')).toBe(true);
  });

  it('saves although the alarm and the calendar event fail', async () => {
    const c = make();
    c.updateTitle('Shaky');
    c.updateDateTime(new Date(2024, 4, 1, 11, 0));
    // A schedule gets two alarms, so two failures are queued.
    fake.alarms.failNext(2);
    addEvent.mockRejectedValue(new Error('no calendar'));
    expect(await c.saveSchedule()).toBe(true);
    expect(stored()).toHaveLength(1);
    expect(log.has('Failed to add to calendar: Error: no calendar')).toBe(true);
    expect(log.has('❌ Add Schedule: Failed to schedule notification: ')).toBe(true);
    expect(snacks()).toEqual(['Success / Schedule saved successfully']);
  });

  it('reports a failed write and clears the busy flag', async () => {
    const c = make();
    c.updateTitle('Lost');
    // The title is valid, so the failure can come from the write alone. The voice result then
    // stays open, and nothing is stored.
    fake.preferences.failNext();
    expect(await c.saveSchedule()).toBe(false);
    expect([c.isSaving, stored()]).toEqual([false, []]);
    expect(snacks()).toEqual(['Error / Failed to save schedule']);
    expect(closeVoice).not.toHaveBeenCalled();
  });

  it.each([
    [false, true, 1],
    [false, false, 0],
    [true, true, 0],
  ])('with mirroring %s and the switch %s makes %i explicit events', async (mirrors, on, events) => {
    mirroring = mirrors;
    const c = make();
    c.updateTitle('Trip');
    if (!on) c.toggleAddToCalendar();
    await c.saveSchedule();
    // An explicit event is made just when mirroring is off and the switch is on. With mirroring
    // on, the count is 0 even though the switch is on, which avoids a second event for the same
    // schedule.
    expect(addEvent).toHaveBeenCalledTimes(events);
    expect(c.calendarMirroring).toBe(mirrors);
  });

  it('offers no save while one runs, and two saves store two entries', async () => {
    // The promise runs its callback at once, so `release` is the real resolver by the next line;
    // the empty function merely gives the variable a first value.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Holds the write back until `release` is called, then passes it to the real store.
    const slow = { saveSchedule: async (item: Schedule) => gate.then(() => store.saveSchedule(item)) };
    const c = make({ store: slow });
    c.updateTitle('Twice');
    expect(c.canSave).toBe(true);
    // Not awaited, so the next lines see the controller in the middle of a save.
    const first = c.saveSchedule();
    expect([c.isSaving, c.canSave]).toEqual([true, false]);
    // Must return while the gate is still shut: a second call that waited for the store would hang
    // here.
    expect(await c.saveSchedule()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(c.canSave).toBe(true);
    // Same millisecond: still a new entry.
    expect(await c.saveSchedule()).toBe(true);
    const ids = stored().map((e) => e.id);
    expect(ids).toHaveLength(2);
    // Two entries with one shared id would pass the length check, so the ids are also counted as a
    // set.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('route arguments', () => {
  it('puts the initial text in the field at once and analyses it after 500 ms', async () => {
    // The text takes precedence over the "voice" input type: it is analysed, and the last check
    // shows that no listening starts.
    routeArgs = { initialText: 'lunch at noon', inputType: 'voice' };
    analyze.mockResolvedValue(answer({ title: 'Lunch' }));
    const c = make();
    expect([c.inputText, c.recognizedText]).toEqual(['lunch at noon', 'lunch at noon']);
    // 499 ms plus 1 ms pins the delay to exactly 500: nothing may happen a moment earlier.
    await vi.advanceTimersByTimeAsync(499);
    expect(analyze).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(analyze).toHaveBeenCalledWith('lunch at noon');
    await vi.waitFor(() => expect(c.title).toBe('Lunch'));
    expect(fake.speech.listening).toBeUndefined();
  });

  it('starts listening after 500 ms for voice input, once the permission was asked', async () => {
    routeArgs = { inputType: 'voice', initialText: '' };
    const c = make();
    await vi.advanceTimersByTimeAsync(499);
    // The permission is asked for when the delay ends and not as the screen opens.
    expect(fake.permissions.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.isListening).toBe(true));
    expect(fake.permissions.requests).toEqual(['microphone']);
  });

  // The last row is a bare string instead of an object with an `inputType`, and must not start
  // voice input.
  it.each([[undefined], [{}], [{ inputType: 'text' }], ['voice']])('does nothing with %j', async (args) => {
    routeArgs = args;
    make();
    await vi.advanceTimersByTimeAsync(1000);
    expect([analyze.mock.calls.length, fake.permissions.requests]).toEqual([0, []]);
  });

  it('does nothing once the screen closed before the delay', async () => {
    routeArgs = { initialText: 'late' };
    make();
    // Closes the screen before the 500 ms are over; the clock then runs well past them to show
    // that the pending start has no effect.
    Locator.delete(AddScheduleController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(analyze).not.toHaveBeenCalled();
  });
});

describe('options', () => {
  it('names the configured lead time and whether mirroring takes over the calendar', async () => {
    // Stored before `make`, because the controller reads its options on its own after it is
    // created; the check below waits for both to arrive.
    await fake.preferences.setInt('notification_reminder_time', 30);
    mirroring = true;
    const c = make();
    await vi.waitFor(() => expect([c.reminderMinutes, c.calendarMirroring]).toEqual([30, true]));
  });

  it('turns speech off when the recogniser fails to start', async () => {
    // Replaced before the controller exists, so each attempt to initialise fails, including one
    // the controller makes itself.
    vi.spyOn(fake.speech, 'initialize').mockRejectedValue(new Error('no engine'));
    const c = make();
    await c._initializeSpeech();
    expect(c.speechEnabled).toBe(false);
    expect(log.has('Speech initialization failed: Error: no engine')).toBe(true);
  });
});
