import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageController } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import type { AIParseResult } from '../../models/ai-parse-result';
import { Language } from '../../models/language';
import { Schedule } from '../../models/schedule';
import { installFakePlatform } from '../../platform';
import type { FakePreferences } from '../../platform/testing/fake-preferences';
import { CalendarSyncService } from '../../services/calendar-sync-service';
import { ScheduleService } from '../../services/schedule-service';
import {
  AiChatState,
  CHAT_HISTORY_KEY,
  type ChatDependencies,
  HISTORY_LIMIT,
  languageCodeFor,
  PRESET_KEYS,
  resetPresetTipForTests,
  SHORT_INPUT_LIMIT,
} from './ai-chat-state';

const NOW = new Date(2025, 4, 1, 10, 0, 0);

function item(contentType: unknown, contentData: unknown) {
  return { id: '', originalText: 'x', contentType, contentData };
}

function setup(answer: () => Promise<Record<string, unknown>>, overrides: Partial<ChatDependencies> = {}) {
  const prefs = installFakePlatform().preferences as FakePreferences;
  const stored: Schedule[] = [];
  const results: AIParseResult[] = [];
  const alarms: Schedule[] = [];
  const analyze = vi.fn((_text: string, _language: string) => answer());
  const language = {
    getText: (key: string) => `<${key}>`,
    currentLanguage: Language.getLanguageByCode('en')!,
  } as unknown as LanguageController;
  const state = new AiChatState({
    analyze,
    createSchedule: async (r) => {
      const data = r.contentData;
      if (r.contentType === 'schedule' && typeof data.scheduledTime !== 'string') throw new Error('no scheduledTime');
      return new Schedule({
        id: `id${stored.length}`,
        title: String(data.title ?? ''),
        type: r.contentType === 'recurringPlan' ? 'recurring' : r.contentType,
        scheduledTime: typeof data.scheduledTime === 'string' ? new Date(2025, 4, 1, 15) : NOW,
        createdAt: NOW,
        updatedAt: NOW,
      });
    },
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
    preferences: prefs,
    language,
    random: () => 0,
    now: () => NOW,
    ...overrides,
  });
  return { state, stored, results, alarms, analyze, prefs, language };
}

beforeEach(() => resetPresetTipForTests());
afterEach(() => vi.restoreAllMocks());

describe('chat replies', () => {
  it('answers short inputs locally without a request and keeps the text out of the list', async () => {
    const { state, analyze } = setup(async () => ({ tasks: [] }));
    await state.send('  ab  ');
    expect(analyze).not.toHaveBeenCalled();
    expect(state.messages).toHaveLength(1);
    expect(state.messages[0].isUser).toBe(false);
    expect(state.messages[0].text).toBe('<unknownCommand> "ab"\n\n💡 <trySaying><presetMessage1>');
    await state.send('five!');
    expect(analyze).toHaveBeenCalledWith('five!', 'en');
  });

  it.each([
    ['no items', { tasks: [] }, ['<unknownCommand>\n\n💡 <trySaying><presetMessage1>'], 0],
    ['neither tasks nor contentData', { foo: 1 }, ['<unknownCommand>\n\n💡 <trySaying><presetMessage1>'], 0],
    ['one item itself', item('memo', { title: 'Book' }), ['<taskCreatedSuccess>'], 1],
    [
      'three items',
      {
        tasks: [
          item('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
          item('memo', { title: 'B' }),
          item('recurring', { title: 'C' }),
        ],
      },
      ['<taskCreatedSuccess>', '<taskCreatedSuccess>', '<taskCreatedSuccess>'],
      3,
    ],
  ])('%s', async (_name, answer, texts, storedCount) => {
    const { state, stored } = setup(async () => answer);
    await state.send('some request text');
    const replies = state.messages.slice(1);
    expect(replies.map((m) => m.text)).toEqual(texts);
    expect(stored).toHaveLength(storedCount);
    expect(state.isTyping).toBe(false);
  });

  it('gives each item its card type and stores a missing kind as a memo', async () => {
    const { state, stored, alarms } = setup(async () => ({
      tasks: [
        item('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
        item('recurring', { title: 'C' }),
        item(undefined, { title: 'D' }),
      ],
    }));
    await state.send('some request text');
    expect(state.messages.slice(1).map((m) => m.taskType)).toEqual(['schedule', 'recurringPlan', 'memo']);
    expect(stored.map((s) => s.type)).toEqual(['schedule', 'recurring', 'memo']);
    expect(state.messages[1].taskCard).toEqual({ title: 'A', scheduledTime: '2025-05-01T15:00:00.000' });
    // Only the item that lies ahead gets an alarm.
    expect(alarms.map((a) => a.title)).toEqual(['A']);
  });

  it("shows the answer's message after the cards when the input was cut", async () => {
    const { state, stored } = setup(async () => ({
      tasks: [item('memo', { title: 'A' }), item('memo', { title: 'B' })],
      message: 'Only the first 2 items were read.',
    }));
    await state.send('a very long paragraph');
    expect(stored.map((s) => s.title)).toEqual(['A', 'B']);
    expect(state.messages.slice(1).map((m) => [m.text, (m.taskCard as { title?: string } | null)?.title])).toEqual([
      ['<taskCreatedSuccess>', 'A'],
      ['<taskCreatedSuccess>', 'B'],
      ['Only the first 2 items were read.', undefined],
    ]);
  });

  it('says once per answer that items stored from memory last only for this run', async () => {
    const { state, prefs } = setup(async () => ({
      tasks: [item('memo', { title: 'A' }), item('memo', { title: 'B' })],
    }));
    prefs.memoryOnly = true;
    await state.send('two notes please');
    expect(state.messages.slice(1).map((m) => m.text)).toEqual([
      '<taskCreatedSuccess> — <keptForThisRunOnly>',
      '<taskCreatedSuccess>',
    ]);
  });

  it('lets each item stand on its own when one fails', async () => {
    const { state, stored } = setup(async () => ({
      tasks: [
        item('memo', { title: 'first' }),
        item('schedule', { title: 'no time' }),
        item('memo', null),
        item('memo', { title: 'last' }),
      ],
    }));
    await state.send('some request text');
    const replies = state.messages.slice(1).map((m) => m.text);
    expect(replies[0]).toBe('<taskCreatedSuccess>');
    expect(replies[1]).toBe('<processingFailed>no scheduledTime');
    expect(replies[2]).toMatch(/^<processingFailed>.*contentData/);
    expect(replies[3]).toBe('<taskCreatedSuccess>');
    expect(stored.map((s) => s.title)).toEqual(['first', 'last']);
  });

  it('keeps a single failure reply when the whole request fails, and saves the history', async () => {
    const { state, prefs } = setup(async () => {
      throw new Error('offline');
    });
    await state.send('some request text');
    expect(state.messages.map((m) => m.text)).toEqual(['some request text', '<processingFailed>']);
    await vi.waitFor(() => expect(prefs.getString(CHAT_HISTORY_KEY)).not.toBeNull());
  });

  it('logs a failed alarm outcome with its reason and keeps the item', async () => {
    log.clear();
    const { state, stored } = setup(async () => item('schedule', { title: 'A', scheduledTime: 'x' }), {
      scheduleNotification: async () => ({ kind: 'failed', reason: 'exact alarm permission denied' }),
    });
    await state.send('some request text');
    expect(stored).toHaveLength(1);
    expect(state.messages[1].text).toBe('<taskCreatedSuccess>');
    expect(log.has('Failed to schedule notification for AI-created schedule: exact alarm permission denied')).toBe(
      true,
    );
  });

  it('keeps the result of every item under the id it was stored with, fresh ids carrying their index', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const service = new ScheduleService(new CalendarSyncService());
    const memo = (id: string) => ({ ...item('memo', { title: `m${id}` }), id });
    const { state } = setup(async () => ({ tasks: [memo(''), memo('u-1'), memo('u-1'), memo('')] }), {
      createSchedule: (r, context) => service.createScheduleFromAIResult(r, context),
      saveSchedule: (s) => service.saveSchedule(s),
      saveAIResult: (r) => service.saveAIResult(r),
    });
    await state.send('four things to keep');
    vi.useRealTimers();
    const ids = (await service.getAllSchedules()).map((s) => s.id);
    const ms = NOW.getTime();
    expect(ids).toEqual([`${ms}-0`, 'u-1', `${ms}-2`, `${ms}-3`]);
    expect((await service.getAIResults()).map((r) => r.id)).toEqual(ids);
  });
});

describe('storing an answer', () => {
  const answer = {
    tasks: [
      item('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
      item('schedule', { title: 'no time' }),
      item('schedule', { title: 'B', scheduledTime: '2025-05-01T16:00:00.000' }),
      item('memo', { title: 'C' }),
    ],
  };

  afterEach(() => vi.useRealTimers());

  /** The real service over the fake store; `failing` makes the n-th write of a key fail. */
  function withService(failing?: { key: string; nth: number }) {
    // The service stamps memos with the clock's now, which must not lie ahead of the chat's.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const service = new ScheduleService(new CalendarSyncService());
    const events: string[] = [];
    const chat = setup(async () => answer, {
      createSchedule: (r, context) => service.createScheduleFromAIResult(r, context),
      saveSchedule: (s) => service.saveSchedule(s),
      saveAIResult: (r) => service.saveAIResult(r),
      scheduleNotification: async (s) => {
        events.push(`alarm ${s.title}`);
        return { kind: 'scheduled', alarms: 1 };
      },
    });
    const setString = chat.prefs.setString.bind(chat.prefs);
    const counts = new Map<string, number>();
    vi.spyOn(chat.prefs, 'setString').mockImplementation(async (key, value) => {
      const n = (counts.get(key) ?? 0) + 1;
      counts.set(key, n);
      if (key !== CHAT_HISTORY_KEY) events.push(`${key} ${n}`);
      if (failing?.key === key && failing.nth === n) throw new Error('disk full');
      return setString(key, value);
    });
    return { ...chat, service, events };
  }

  it('stores each item, its result and its alarm before the next item', async () => {
    const { state, service, events } = withService();
    await state.send('some request text');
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
    expect(state.messages.slice(1).map((m) => m.text)).toEqual([
      '<taskCreatedSuccess>',
      expect.stringMatching(/^<processingFailed>./),
      '<taskCreatedSuccess>',
      '<taskCreatedSuccess>',
    ]);
  });

  it.each([
    // The second stored item (B) fails to be written: it is not stored and gets no alarm.
    ['the item', 'schedules', ['A', 'C'], ['alarm A'], ['A', 'C']],
    // Its result fails to be written: the item stays stored and keeps its alarm.
    ['its result', 'ai_parse_results', ['A', 'B', 'C'], ['alarm A', 'alarm B'], ['A', 'C']],
  ])(
    'a failed write of %s fails only that item, with the reason; the others are stored with their alarms',
    async (_name, key, stored, alarmed, withResults) => {
      const { state, service, events } = withService({ key, nth: 2 });
      await state.send('some request text');
      expect((await service.getAllSchedules()).map((s) => s.title)).toEqual(stored);
      expect(events.filter((e) => e.startsWith('alarm'))).toEqual(alarmed);
      const titles = new Map((await service.getAllSchedules()).map((s) => [s.id, s.title]));
      expect((await service.getAIResults()).map((r) => titles.get(r.id))).toEqual(withResults);
      const replies = state.messages.slice(1).map((m) => m.text);
      expect(replies[0]).toBe('<taskCreatedSuccess>');
      expect(replies[2]).toBe('<processingFailed>disk full');
      expect(replies[3]).toBe('<taskCreatedSuccess>');
    },
  );
});

describe('chat history', () => {
  it('keeps the newest 30 messages and shows them after a restart', async () => {
    const { state, prefs } = setup(async () => item('memo', { title: 'x' }));
    for (let i = 0; i < 20; i++) await state.send(`request number ${i}`);
    expect(state.messages).toHaveLength(40);
    await state.saveHistory();
    const saved = JSON.parse(prefs.getString(CHAT_HISTORY_KEY)!);
    expect(saved).toHaveLength(30);
    expect(saved[0].text).toBe('request number 5');

    const again = setup(async () => ({}));
    await again.prefs.setString(CHAT_HISTORY_KEY, prefs.getString(CHAT_HISTORY_KEY)!);
    await again.state.loadHistory();
    expect(again.state.messages).toHaveLength(30);
    expect(again.state.messages[29].taskType).toBe('memo');
  });

  it('starts with the welcome message, also over unreadable history, and keeps unreadable entries', async () => {
    const fresh = setup(async () => ({}));
    await fresh.state.loadHistory();
    expect(fresh.state.messages.map((m) => m.text)).toEqual(['<aiAssistantWelcome>']);

    const broken = setup(async () => ({}));
    await broken.prefs.setString(CHAT_HISTORY_KEY, 'not json');
    await broken.state.loadHistory();
    expect(broken.state.messages.map((m) => m.text)).toEqual(['<aiAssistantWelcome>']);

    const partly = setup(async () => ({}));
    const good = { text: 'hi', isUser: true, timestamp: '2025-05-01T09:00:00.000' };
    await partly.prefs.setString(CHAT_HISTORY_KEY, JSON.stringify([{ text: 1 }, good]));
    await partly.state.loadHistory();
    expect(partly.state.messages.map((m) => m.text)).toEqual(['hi']);
    await partly.state.saveHistory();
    expect(JSON.parse(partly.prefs.getString(CHAT_HISTORY_KEY)!)[0]).toEqual({ text: 1 });
  });

  it('ends the look for older history after the first scroll to the top', async () => {
    const { state } = setup(async () => ({}));
    await state.loadHistory();
    await state.loadMoreHistory();
    expect(state.hasMoreHistory).toBe(false);
    expect(state.isLoadingMore).toBe(false);
  });

  it('clears back to the welcome message and shows the tip again', async () => {
    const { state, stored } = setup(async () => item('memo', { title: 'x' }));
    await state.send('some request text');
    await state.clear();
    expect(state.messages.map((m) => m.text)).toEqual(['<aiAssistantWelcome>']);
    expect(state.showPresetTip).toBe(true);
    expect(stored).toHaveLength(1);
  });

  it('offers the example tip once per process', () => {
    const a = setup(async () => ({}));
    a.state.addPresetMessageIfNeeded();
    expect(a.state.showPresetTip).toBe(true);
    const b = setup(async () => ({}));
    b.state.addPresetMessageIfNeeded();
    expect(b.state.showPresetTip).toBe(false);
  });
});

describe('language code sent with an analysis', () => {
  it.each(Language.supportedLanguages.map((l) => [l.localeId, l.code]))('%s sends %s', (localeId, code) => {
    expect(languageCodeFor(localeId)).toBe(code);
  });

  it('falls back to zh for locales outside the list', () => {
    expect(languageCodeFor('nl_NL')).toBe('zh');
  });
});

describe("the chat's stored key and limits, as written", () => {
  it.each([
    ['the history key', CHAT_HISTORY_KEY, 'ai_chat_history'],
    ['the messages kept', HISTORY_LIMIT, 30],
    ['the longest input answered by a hint', SHORT_INPUT_LIMIT, 4],
    [
      'the example texts in order',
      PRESET_KEYS,
      ['presetMessage1', 'presetMessage2', 'presetMessage3', 'presetMessage4', 'presetMessage5', 'presetMessage6'],
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
