/*
 * Drives the chat's state against a fake platform, a spied analysis call and an in-memory list of
 * stored items, with no network or screen. Each chat test gives setup the answer the backend
 * should return, acts through send or the history methods, then compares the messages, the stored
 * items or the saved preference text. Answers still pass through the real AiAnswerStore, which
 * AiChatState builds from the same dependencies. The last two groups pin the language codes and
 * the constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageController } from '../../controllers/language-controller';
import { Language } from '../../models/language';
import type { Schedule } from '../../models/schedule';
import { installFakePlatform } from '../../platform';
import type { FakePreferences } from '../../platform/testing/fake-preferences';
import { answerItem, fakeCreateSchedule } from '../../services/testing/answer-fixtures';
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

/**
 * Installs the fake platform anew on each call, so a test that needs earlier preferences copies
 * them over. `answer` runs for each analysis and may throw to play a failed request; `overrides`
 * are spread last and win over the fakes.
 */
function setup(answer: () => Promise<Record<string, unknown>>, overrides: Partial<ChatDependencies> = {}) {
  const prefs = installFakePlatform().preferences as FakePreferences;
  const stored: Schedule[] = [];
  const analyze = vi.fn((_text: string, _language: string) => answer());
  const language = {
    getText: (key: string) => `<${key}>`,
    currentLanguage: Language.getLanguageByCode('en')!,
  } as unknown as LanguageController;
  const state = new AiChatState({
    analyze,
    createSchedule: fakeCreateSchedule(stored, NOW),
    saveSchedule: async (s) => {
      stored.push(s);
    },
    saveAIResult: async () => {},
    scheduleNotification: async () => ({ kind: 'scheduled', alarms: 1 }),
    preferences: prefs,
    language,
    // Zero makes randomPreset take index floor(0 * 6) = 0, so each hint ends in presetMessage1.
    random: () => 0,
    now: () => NOW,
    ...overrides,
  });
  return { state, stored, analyze, prefs, language };
}

// The offered flag lives in the module, not in a state object, so without this reset the tip test
// would depend on what ran before it.
beforeEach(() => resetPresetTipForTests());
afterEach(() => vi.restoreAllMocks());

describe('chat replies', () => {
  it('answers short inputs locally without a request and keeps the text out of the list', async () => {
    const { state, analyze } = setup(async () => ({ tasks: [] }));
    // Trimming leaves "ab", 2 characters and within the limit of 4, so the hint is appended at
    // once and no request promise comes back.
    await state.send('  ab  ');
    expect(analyze).not.toHaveBeenCalled();
    expect(state.messages).toHaveLength(1);
    expect(state.messages[0].isUser).toBe(false);
    expect(state.messages[0].text).toBe('<unknownCommand> "ab"\n\n💡 <trySaying><presetMessage1>');
    // Five characters is the shortest input that passes the limit and reaches the analysis.
    await state.send('five!');
    expect(analyze).toHaveBeenCalledWith('five!', 'en');
  });

  // Columns are the case name, the answer, the expected reply texts and the number of items
  // stored. A bare item outside a `tasks` list counts as a list of one.
  it.each([
    ['no items', { tasks: [] }, ['<unknownCommand>\n\n💡 <trySaying><presetMessage1>'], 0],
    ['neither tasks nor contentData', { foo: 1 }, ['<unknownCommand>\n\n💡 <trySaying><presetMessage1>'], 0],
    ['one item itself', answerItem('memo', { title: 'Book' }), ['<taskCreatedSuccess>'], 1],
    [
      'three items',
      {
        tasks: [
          answerItem('schedule', { title: 'A', scheduledTime: '2025-05-01T15:00:00.000' }),
          answerItem('memo', { title: 'B' }),
          answerItem('recurring', { title: 'C' }),
        ],
      },
      ['<taskCreatedSuccess>', '<taskCreatedSuccess>', '<taskCreatedSuccess>'],
      3,
    ],
  ])('%s', async (_name, answer, texts, storedCount) => {
    const { state, stored } = setup(async () => answer);
    await state.send('some request text');
    // The first message is the user's own, appended before the request starts, so replies begin at
    // index 1.
    const replies = state.messages.slice(1);
    expect(replies.map((m) => m.text)).toEqual(texts);
    expect(stored).toHaveLength(storedCount);
    expect(state.isTyping).toBe(false);
  });

  it("shows the answer's message after the cards when the input was cut", async () => {
    const { state, stored } = setup(async () => ({
      tasks: [answerItem('memo', { title: 'A' }), answerItem('memo', { title: 'B' })],
      message: 'Only the first 2 items were read.',
    }));
    await state.send('a very long paragraph');
    expect(stored.map((s) => s.title)).toEqual(['A', 'B']);
    // The note is an assistant message without a card, so its title reads undefined and its task
    // type null.
    expect(
      state.messages.slice(1).map((m) => [m.text, (m.taskCard as { title?: string } | null)?.title, m.taskType]),
    ).toEqual([
      ['<taskCreatedSuccess>', 'A', 'memo'],
      ['<taskCreatedSuccess>', 'B', 'memo'],
      ['Only the first 2 items were read.', undefined, null],
    ]);
  });

  it('says once per answer that items stored from memory last only for this run', async () => {
    const { state, prefs } = setup(async () => ({
      tasks: [answerItem('memo', { title: 'A' }), answerItem('memo', { title: 'B' })],
    }));
    // Must be set before sending, because the run-only note is worked out while the replies are
    // built.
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
        answerItem('memo', { title: 'first' }),
        answerItem('schedule', { title: 'no time' }),
        answerItem('memo', null),
        answerItem('memo', { title: 'last' }),
      ],
    }));
    await state.send('some request text');
    // Replies keep the answer's order, so indexes 1 and 2 carry the reasons of the two bad items
    // while items 0 and 3 are still stored.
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
    // send does not wait for its history write, so the saved text may appear after its promise
    // settles; hence the polling.
    await vi.waitFor(() => expect(prefs.getString(CHAT_HISTORY_KEY)).not.toBeNull());
  });
});

describe('chat history', () => {
  it('keeps the newest 30 messages and shows them after a restart', async () => {
    const { state, prefs } = setup(async () => answerItem('memo', { title: 'x' }));
    // Twenty sends make 40 messages, a request and a reply each. Saving keeps the last 30 and so
    // drops the first 10, requests 0 to 4 with their replies; the saved list opens with request 5,
    // while the list in memory is not cut.
    for (let i = 0; i < 20; i++) await state.send(`request number ${i}`);
    expect(state.messages).toHaveLength(40);
    await state.saveHistory();
    const saved = JSON.parse(prefs.getString(CHAT_HISTORY_KEY)!);
    expect(saved).toHaveLength(30);
    expect(saved[0].text).toBe('request number 5');

    // A second setup plays the restart: a new state with only the saved text carried over.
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
    // Saving writes the entries held aside ahead of the shown messages, so the bad one returns
    // unchanged at index 0 instead of being lost.
    await partly.state.saveHistory();
    expect(JSON.parse(partly.prefs.getString(CHAT_HISTORY_KEY)!)[0]).toEqual({ text: 1 });
  });

  it('ends the look for older history after the first scroll to the top', async () => {
    const { state } = setup(async () => ({}));
    await state.loadHistory();
    // loadHistory shows the welcome message without writing it, so this look finds nothing stored
    // and must still end with both flags false.
    await state.loadMoreHistory();
    expect(state.hasMoreHistory).toBe(false);
    expect(state.isLoadingMore).toBe(false);
  });

  it('clears back to the welcome message and shows the tip again', async () => {
    const { state, stored } = setup(async () => answerItem('memo', { title: 'x' }));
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
    // A separate state still shares the module's flag, so it gets no tip.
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
    // nl_NL is in neither the supported languages nor the extra locale table, which leaves the
    // last fallback.
    expect(languageCodeFor('nl_NL')).toBe('zh');
  });
});

// The expected values are written out, so changing a constant fails here. Saved chats are found by
// the key: under another one loadHistory would read null and show the welcome message.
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
