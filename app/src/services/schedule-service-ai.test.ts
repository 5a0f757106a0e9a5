/*
 * Follows an analysed answer on its way into the store: AIParseResult reads the JSON,
 * createScheduleFromAIResult turns it into a Schedule, and the raw results are kept under a
 * preference key of their own. Every test gets a new fake platform and service, while the clock
 * stands still at `now`, so default times and generated ids can be compared exactly. The cases pin
 * down which gaps are filled with a default and which make the call fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyseText } from '../../../server/src/analysis/builtin-analyser';
import { log } from '../framework/log';
import { AIParseResult } from '../models/ai-parse-result';
import { formatDateTime } from '../models/date-time';
import { Schedule } from '../models/schedule';
import { type FakePlatform, installFakePlatform } from '../platform';
import { CalendarSyncService } from './calendar-sync-service';
import { ScheduleService } from './schedule-service';

let fake: FakePlatform;
let service: ScheduleService;
/**
 * Months count from 0, so this is 1 May 2024, 10:00 local time. Fields that fall back to the
 * current time must equal it to the millisecond.
 */
const now = new Date(2024, 4, 1, 10, 0, 0, 0);

beforeEach(() => {
  fake = installFakePlatform();
  service = new ScheduleService(new CalendarSyncService());
  // Only Date is faked. Real timers keep running, so awaited work that waits on one still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  log.clear();
});

afterEach(() => vi.useRealTimers());

/**
 * The case's fields are spread last, so they win over the defaults: `id: null` really reaches
 * fromJson as null instead of 'r1'.
 */
function result(json: Record<string, unknown>): AIParseResult {
  return AIParseResult.fromJson({ id: 'r1', importance: 4, keywords: ['k'], ...json });
}

describe('AIParseResult', () => {
  // 'recurring' is the type of a stored item, not a kind an answer may carry; the answer's word is
  // 'recurringPlan'. The two must not be taken for each other.
  it('reads an unknown or missing kind as a memo', () => {
    expect(result({ contentType: 'recurring' }).contentType).toBe('memo');
    expect(result({}).contentType).toBe('memo');
    expect(result({ contentType: 'recurringPlan' }).contentType).toBe('recurringPlan');
  });

  // Calls fromJson directly, because the `result` helper would fill in id, importance and keywords
  // and so hide their defaults (importance 3, not the helper's 4).
  it('reads a missing createdAt as now and writes that time', () => {
    const r = AIParseResult.fromJson({});
    expect(r.createdAt).toEqual(now);
    expect(r.toJson()).toEqual({
      id: '',
      originalText: '',
      contentType: 'memo',
      createdAt: formatDateTime(now),
      importance: 3,
      keywords: [],
      contentData: {},
    });
  });

  // A missing field gets a default, but one of the wrong type throws: no importance reads as 3,
  // while 3.5 is refused. The array case matters because `typeof []` is 'object' too.
  it.each([{ importance: 3.5 }, { keywords: 'k' }, { contentData: [] }, { createdAt: 'yesterday' }])(
    'refuses %j',
    (json) => {
      expect(() => AIParseResult.fromJson(json)).toThrow();
    },
  );
});

describe('createScheduleFromAIResult', () => {
  it('builds a schedule entry', async () => {
    const s = await service.createScheduleFromAIResult(
      result({
        contentType: 'schedule',
        contentData: {
          title: 'Dentist',
          description: 'check-up',
          scheduledTime: '2024-05-02T09:30:00',
          reminderTime: '2024-05-02T09:00:00.000',
          location: 'Clinic',
          participants: ['Ann'],
          notes: 'bring card',
        },
      }),
    );
    // The content names no category, so '日程' is the default for this kind. Times with and without
    // milliseconds are both read as local time, as neither text carries an offset.
    expect(s).toMatchObject({
      id: 'r1',
      type: 'schedule',
      title: 'Dentist',
      description: 'check-up',
      scheduledTime: new Date(2024, 4, 2, 9, 30),
      reminderTime: new Date(2024, 4, 2, 9, 0),
      isCompleted: false,
      location: 'Clinic',
      participants: ['Ann'],
      notes: 'bring card',
      category: '日程',
      importance: 4,
      keywords: ['k'],
      createdAt: now,
      updatedAt: now,
      recurrenceType: null,
    });
  });

  it('builds a memo: category defaults to 其他 and notes hold the original input', async () => {
    const s = await service.createScheduleFromAIResult(
      result({
        contentType: 'memo',
        contentData: { title: 'Idea', content: 'body', originalInput: 'said this', tags: ['t'], isPinned: true },
      }),
    );
    // A memo has no time of its own: scheduledTime falls back to now and reminderTime stays null.
    // `content` becomes the description and `originalInput` the notes.
    expect(s).toMatchObject({
      type: 'memo',
      title: 'Idea',
      description: 'body',
      notes: 'said this',
      category: '其他',
      tags: ['t'],
      isPinned: true,
      scheduledTime: now,
      reminderTime: null,
    });
  });

  it.each([
    ['Packing list: passport, charger, socks', 'en'],
    ['Thought for the talk: why do teams stall?', 'en'],
    ['灵感：把周报做成语音版，每周五发', 'zh'],
  ])('keeps all of a note with a colon in the stored memo: %s', async (input, language) => {
    // Runs the server's own analyser, so a change to the answer's format on either side shows up
    // here. The text before a colon could pass for a title, yet description and notes must still
    // hold the whole input; the title need only be a piece of it.
    const [answer] = analyseText(input, { now, timeZone: 'Asia/Shanghai', language });
    const s = await service.createScheduleFromAIResult(AIParseResult.fromJson(answer));
    expect(s.type).toBe('memo');
    expect(s.description).toBe(input);
    expect(s.notes).toBe(input);
    expect(input).toContain(s.title);
  });

  it('builds a recurring plan with its defaults', async () => {
    const s = await service.createScheduleFromAIResult(
      result({ contentType: 'recurringPlan', contentData: { title: 'Run', recurrenceType: 'weekly', targetCount: 3 } }),
    );
    // The answer's 'recurringPlan' is stored as 'recurring'. With no start given, both startDate
    // and scheduledTime are now, and progress starts at 0 with no completed dates.
    expect(s).toMatchObject({
      type: 'recurring',
      title: 'Run',
      recurrenceType: 'weekly',
      targetCount: 3,
      completedCount: 0,
      startDate: now,
      endDate: null,
      completedDates: [],
      category: '计划',
      scheduledTime: now,
    });
  });

  it('reads an unknown recurrence as daily', async () => {
    const s = await service.createScheduleFromAIResult(
      result({ contentType: 'recurringPlan', contentData: { recurrenceType: 'hourly', category: '健康' } }),
    );
    // An unknown recurrence is replaced, but a category that was given wins over the plan's
    // default '计划'.
    expect([s.recurrenceType, s.category]).toEqual(['daily', '健康']);
  });

  // Only a schedule entry must bring its time; memos and plans fall back to now. A value of the
  // wrong type fails for all three kinds instead of being converted.
  it.each([
    ['a schedule without scheduledTime', 'schedule', { title: 'x' }],
    ['a schedule with an unreadable time', 'schedule', { scheduledTime: 'at noon' }],
    ['a memo with a numeric title', 'memo', { title: 5 }],
    ['a plan with a fractional target', 'recurringPlan', { targetCount: 2.5 }],
  ])('fails for %s', async (_name, contentType, contentData) => {
    await expect(service.createScheduleFromAIResult(result({ contentType, contentData }))).rejects.toThrow();
  });

  describe('item ids', () => {
    const memo = (id: unknown) => result({ id, contentType: 'memo', contentData: { title: 'm' } });
    // A generated id is the current time in milliseconds, a dash, and the item's index in the
    // answer. The index keeps items made in the same millisecond apart: index 2 gives `<now>-2`.
    const fresh = (index: number) => `${now.getTime()}-${index}`;

    it('keeps a new id', async () => {
      expect((await service.createScheduleFromAIResult(memo('u-1'))).id).toBe('u-1');
    });

    it('gives a fresh id when the id is missing or empty', async () => {
      expect((await service.createScheduleFromAIResult(memo(null), { index: 2 })).id).toBe(fresh(2));
      expect((await service.createScheduleFromAIResult(memo(''), { index: 0 })).id).toBe(fresh(0));
    });

    it('gives a fresh id when the id repeats an earlier one of the answer', async () => {
      // Nothing has been saved here, so a look at the store could not find the repeat;
      // `earlierIds` is what reveals it.
      const s = await service.createScheduleFromAIResult(memo('u-1'), { index: 1, earlierIds: ['u-1'] });
      expect(s.id).toBe(fresh(1));
    });

    it('gives a fresh id when the id names a stored item, so saving twice keeps both', async () => {
      const first = await service.createScheduleFromAIResult(memo('u-1'));
      await service.saveSchedule(first);
      // The same answer converted again after its first item was saved. Keeping 'u-1' would make
      // the second save replace the first item, since saving goes by id.
      const second = await service.createScheduleFromAIResult(memo('u-1'));
      expect(second.id).toBe(fresh(0));
      await service.saveSchedule(second);
      expect((await service.getAllSchedules()).map((s) => s.id)).toEqual(['u-1', fresh(0)]);
    });

    it('a fresh id never collides with a stored one', async () => {
      await service.saveSchedule(new Schedule({ id: fresh(0), scheduledTime: now, createdAt: now, updatedAt: now }));
      const s = await service.createScheduleFromAIResult(memo(''));
      // `<now>-0` is already taken, so the time part moves on by one millisecond and the index
      // stays 0.
      expect(s.id).toBe(`${now.getTime() + 1}-0`);
    });
  });
});

describe('stored AI results', () => {
  it('upserts by id in store order', async () => {
    await service.saveAIResult(result({ id: 'a', originalText: 'one' }));
    await service.saveAIResult(result({ id: 'b' }));
    await service.saveAIResult(result({ id: 'a', originalText: 'two' }));
    const all = await service.getAIResults();
    // 'a' keeps its first place although it was saved last: an update replaces the entry where it
    // stands.
    expect(all.map((r) => [r.id, r.originalText])).toEqual([
      ['a', 'two'],
      ['b', ''],
    ]);
  });

  it('keeps an unreadable result and refuses to overwrite text that is no array', async () => {
    await fake.preferences.setString('ai_parse_results', '[{"id":"x","importance":"high"}]');
    expect(await service.getAIResults()).toEqual([]);
    expect(log.has('Error parsing AI results: ')).toBe(true);
    await service.saveAIResult(result({ id: 'a' }));
    // Reads the raw text, because getAIResults leaves out the unreadable 'x' and could not show
    // that it was kept.
    const stored = JSON.parse(fake.preferences.getString('ai_parse_results')!);
    expect(stored.map((r: { id: string }) => r.id)).toEqual(['x', 'a']);

    await fake.preferences.setString('ai_parse_results', '{');
    // Here the text as a whole cannot be parsed, so there are no entries to carry over. The save
    // rejects and leaves the text as it was.
    await expect(service.saveAIResult(result({ id: 'b' }))).rejects.toThrow(/cannot be read/);
    expect(fake.preferences.getString('ai_parse_results')).toBe('{');
  });
});
