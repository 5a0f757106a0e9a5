/*
 * Checks how `AiAnswerStore` turns an AI answer into stored items, kept results and alarms, with
 * one outcome per item. `setup` builds the store over callbacks that push into arrays; the tests
 * on ids and on the order of writes replace them with the real `ScheduleService` over fake
 * preferences, from `realService`. Both ways share `NOW`, as the store's clock and as the faked
 * `Date`, since fresh ids and the question of what lies ahead depend on it. `afterEach` puts the
 * clock and the spies back between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import type { AIParseResult } from '../models/ai-parse-result';
import type { Schedule } from '../models/schedule';
import { installFakePlatform, platform } from '../platform';
import { AiAnswerStore, type AnswerStoreDependencies } from './ai-answer-store';
import { CalendarSyncService } from './calendar-sync-service';
import { ScheduleService } from './schedule-service';
import { answerItem, fakeCreateSchedule } from './testing/answer-fixtures';

/**
 * Months count from 0, so this is 1 May 2025, 10:00 local time. The times in the answers carry no
 * zone, which `Date` also reads as local, so 15:00 lies ahead wherever the tests run.
 */
const NOW = new Date(2025, 4, 1, 10, 0, 0);

/** Fakes that keep what was stored; a schedule entry without a time fails like the real one. */
function setup(overrides: Partial<AnswerStoreDependencies> = {}) {
  const stored: Schedule[] = [];
  const results: AIParseResult[] = [];
  const alarms: Schedule[] = [];
  // `overrides` is spread last and so wins over these defaults. A test that replaces a saver no
  // longer fills the matching array and must read from the service instead.
  const store = new AiAnswerStore({
    createSchedule: fakeCreateSchedule(stored, NOW),
    saveSchedule: async (s) => {
      stored.push(s);
    },
    saveAIResult: async (r) => {
      results.push(r);
    },
    scheduleNotification: async (s) => {
      alarms.push(s);
      return { kind: 'scheduled', alarms: 1 };
    },
    now: () => NOW,
    ...overrides,
  });
  return { store, stored, results, alarms };
}

/** The real item store over the fake preferences, its clock at the answer's now. */
function realService(): ScheduleService {
  // Comes before the service is built, and `withService` relies on it too when it takes
  // `platform.preferences` afterwards.
  installFakePlatform();
  // The service stamps memos with the clock's now, which must not lie ahead of the store's.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  return new ScheduleService(new CalendarSyncService());
}

afterEach(() => {
  // Without this the fixed date would carry over into later tests, as would the `setString` spy
  // without the next line.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the items of an answer', () => {
  // An answer need not have a `tasks` list: if it is an item itself it counts as one, and if it is
  // neither, it gives no outcomes and no error.
  it.each([
    ['no tasks', { tasks: [] }, 0],
    ['neither tasks nor contentData', { foo: 1 }, 0],
    ['one item itself', answerItem('memo', { title: 'Book' }), 1],
    ['a list of tasks', { tasks: [answerItem('memo', { title: 'A' }), answerItem('memo', { title: 'B' })] }, 2],
  ])('%s', async (_name, answer, count) => {
    const { store, stored } = setup();
    const outcomes = await store.store(answer);
    expect(outcomes).toHaveLength(count);
    expect(stored).toHaveLength(count);
  });

  it('gives each item its card type, stores a missing kind as a memo and arms only what lies ahead', async () => {
    const { store, stored, alarms } = setup();
    const outcomes = await store.store({
      tasks: [
        answerItem('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
        answerItem('recurring', { title: 'C' }),
        answerItem(undefined, { title: 'D' }),
      ],
    });
    // The outcome and the stored item name the kind differently: 'recurring' in the answer gives a
    // 'recurringPlan' card but is stored as type 'recurring'.
    expect(outcomes).toEqual([
      { ok: true, taskType: 'schedule', card: { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' } },
      { ok: true, taskType: 'recurringPlan', card: { title: 'C' } },
      { ok: true, taskType: 'memo', card: { title: 'D' } },
    ]);
    expect(stored.map((s) => s.type)).toEqual(['schedule', 'recurring', 'memo']);
    // A, at 15:00, is five hours after `NOW`; C and D come without a time, so they get no alarm.
    expect(alarms.map((a) => a.title)).toEqual(['A']);
  });

  it('lets each item stand on its own when one cannot be read or built', async () => {
    const { store, stored } = setup();
    const outcomes = await store.store({
      tasks: [
        answerItem('memo', { title: 'first' }),
        answerItem('schedule', { title: 'no time' }),
        answerItem('memo', null),
        'not an item',
        answerItem('memo', { title: 'last' }),
      ],
    });
    // Outcomes keep the order of the tasks, failures included, so an outcome's index is its task's
    // index. Each of the three bad items gives its own reason: a missing time, a null
    // `contentData`, and a string in place of an object.
    expect(outcomes.map((o) => (o.ok ? 'ok' : o.reason))).toEqual([
      'ok',
      'no scheduledTime',
      expect.stringContaining('contentData'),
      expect.stringContaining('not an object'),
      'ok',
    ]);
    expect(stored.map((s) => s.title)).toEqual(['first', 'last']);
  });

  it.each([
    ['a failed alarm outcome', async () => ({ kind: 'failed', reason: 'exact alarm permission denied' }) as const],
    [
      'a thrown alarm',
      async (): Promise<never> => {
        // The `Promise<never>` return type lets a function that only throws fit where an alarm
        // outcome is expected.
        throw new Error('exact alarm permission denied');
      },
    ],
  ])('logs %s with its reason and keeps the item', async (_name, scheduleNotification) => {
    // The log is shared by the whole module, so an entry left by the previous case could otherwise
    // satisfy the checks below.
    log.clear();
    const { store, stored } = setup({ scheduleNotification });
    const outcomes = await store.store(answerItem('schedule', { title: 'A', scheduledTime: 'x' }));
    expect(stored).toHaveLength(1);
    // An alarm that fails does not fail the item: it is stored and its outcome stays ok, so the
    // log is where the reason shows.
    expect(outcomes[0].ok).toBe(true);
    expect(log.has('Failed to schedule notification for AI-created schedule: ')).toBe(true);
    expect(log.has('exact alarm permission denied')).toBe(true);
  });

  it('keeps the result of every item under the id it was stored with, fresh ids carrying their index', async () => {
    const service = realService();
    const memo = (id: string) => ({ ...answerItem('memo', { title: `m${id}` }), id });
    const { store } = setup({
      createSchedule: (r, context) => service.createScheduleFromAIResult(r, context),
      saveSchedule: (s) => service.saveSchedule(s),
      saveAIResult: (r) => service.saveAIResult(r),
    });
    // An empty id and a repeated one both get a fresh id made of the clock's milliseconds and the
    // item's index in the answer. The tasks at 0 and 3 are empty, giving `-0` and `-3`; the first
    // 'u-1' is kept, and its repeat at index 2 becomes `-2`. The index keeps ids made in the same
    // millisecond apart.
    await store.store({ tasks: [memo(''), memo('u-1'), memo('u-1'), memo('')] });
    const ids = (await service.getAllSchedules()).map((s) => s.id);
    const ms = NOW.getTime();
    expect(ids).toEqual([`${ms}-0`, 'u-1', `${ms}-2`, `${ms}-3`]);
    expect((await service.getAIResults()).map((r) => r.id)).toEqual(ids);
  });
});

describe('storing item by item', () => {
  // The second task cannot be built, so it writes nothing. Writes are thus numbered by stored
  // item: 1 is A, 2 is B and 3 is C.
  const answer = {
    tasks: [
      answerItem('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
      answerItem('schedule', { title: 'no time' }),
      answerItem('schedule', { title: 'B', scheduledTime: '2025-05-01T16:00:00.000' }),
      answerItem('memo', { title: 'C' }),
    ],
  };

  /** The real service over the fake store; `failing` makes the n-th write of a key fail. */
  function withService(failing?: { key: string; nth: number }) {
    const service = realService();
    const events: string[] = [];
    const { store } = setup({
      createSchedule: (r, context) => service.createScheduleFromAIResult(r, context),
      saveSchedule: (s) => service.saveSchedule(s),
      saveAIResult: (r) => service.saveAIResult(r),
      scheduleNotification: async (s) => {
        events.push(`alarm ${s.title}`);
        return { kind: 'scheduled', alarms: 1 };
      },
    });
    const prefs = platform.preferences;
    // Taken before the spy is set, as the mock would otherwise call itself without end.
    const setString = prefs.setString.bind(prefs);
    const counts = new Map<string, number>();
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      const n = (counts.get(key) ?? 0) + 1;
      counts.set(key, n);
      // Noted before the failure is thrown, so `events` also lists the write that failed.
      events.push(`${key} ${n}`);
      if (failing?.key === key && failing.nth === n) throw new Error('disk full');
      return setString(key, value);
    });
    return { store, service, events };
  }

  it('stores each item, its result and its alarm before the next item', async () => {
    const { store, service, events } = withService();
    const outcomes = await store.store(answer);
    // The order matters: were the items written first and the alarms set at the end, a break
    // midway would leave stored items without alarms. The item without a time leaves no event at
    // all, and the memo C sets no alarm.
    expect(events).toEqual([
      'schedules 1',
      'ai_parse_results 1',
      'alarm A',
      'schedules 2',
      'ai_parse_results 2',
      'alarm B',
      'schedules 3',
      'ai_parse_results 3',
    ]);
    expect((await service.getAllSchedules()).map((s) => s.title)).toEqual(['A', 'B', 'C']);
    expect(outcomes.map((o) => o.ok)).toEqual([true, false, true, true]);
  });

  it.each([
    // The second stored item (B) fails to be written: it is not stored and gets no alarm.
    ['the item', 'schedules', ['A', 'C'], ['alarm A'], ['A', 'C']],
    // Its result fails to be written: the item stays stored and keeps its alarm.
    ['its result', 'ai_parse_results', ['A', 'B', 'C'], ['alarm A', 'alarm B'], ['A', 'C']],
  ])(
    'a failed write of %s fails only that item, with the reason; the others are stored with their alarms',
    async (_name, key, stored, alarmed, withResults) => {
      // The second write of either key belongs to B, as the item without a time never reaches a
      // write.
      const { store, service, events } = withService({ key, nth: 2 });
      const outcomes = await store.store(answer);
      expect((await service.getAllSchedules()).map((s) => s.title)).toEqual(stored);
      expect(events.filter((e) => e.startsWith('alarm'))).toEqual(alarmed);
      // Results are matched to items by id, so a result whose item was not stored would show up as
      // undefined.
      const titles = new Map((await service.getAllSchedules()).map((s) => [s.id, s.title]));
      expect((await service.getAIResults()).map((r) => titles.get(r.id))).toEqual(withResults);
      // Both cases expect the same outcomes: B reports 'disk full' even when only its result was
      // lost, so a failed outcome does not prove that the item is absent.
      expect(outcomes.map((o) => (o.ok ? 'ok' : o.reason))).toEqual(['ok', expect.any(String), 'disk full', 'ok']);
    },
  );
});
