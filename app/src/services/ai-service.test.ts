/*
 * Drives AIService with a mocked `post` in place of the backend client, so no request leaves the
 * process. Each operation is checked by the path and body it hands to `post` and by what it makes
 * of the envelope that comes back. Failures reach the caller as a rejection, and `failureOf` turns
 * that into a value whose text can be compared. The mock, the service, the platform fake and the
 * log are renewed before each test, so recorded calls and log lines belong to one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { installFakePlatform } from '../platform';
import { AppException } from '../utils/app-exception';
import { AIService, NETWORK_FAILURE_MESSAGE } from './ai-service';
import type { ApiClientService, ApiEnvelope, JsonObject } from './api-client-service';

let post: ReturnType<typeof vi.fn<(path: string, body: JsonObject) => Promise<ApiEnvelope>>>;
let service: AIService;

beforeEach(() => {
  installFakePlatform();
  Locator.reset();
  log.clear();
  post = vi.fn<(path: string, body: JsonObject) => Promise<ApiEnvelope>>();
  service = new AIService({ post } as unknown as ApiClientService);
});

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Stands after the try block, because inside it the catch would return this error as if it were
  // the failure under test.
  throw new Error('expected a failure');
}

describe('AIService requests', () => {
  it('posts each operation to its path with exactly its keys', async () => {
    post.mockResolvedValue({ success: true, data: { summary: 's' } });
    await service.analyzeUserInputAdvanced('明天开会', 'zh-tw');
    await service.analyzeMemo('T', 'D');
    await service.generateWeeklyStatsSummary({ totalPlans: 2 });
    // The first three calls share the summary answer; `analyzeUserInput` reads the data as a
    // parsed item, so the default answer is replaced before it runs.
    post.mockResolvedValue({ success: true, data: { contentType: 'memo', contentData: {} } });
    await service.analyzeUserInput('hi');
    // Compares the whole call list, so the order of the requests counts and an extra key with a
    // value fails the test.
    expect(post.mock.calls).toEqual([
      ['/api/ai/analyze-advanced', { userInput: '明天开会', language: 'zh-tw' }],
      ['/api/ai/analyze-memo', { title: 'T', description: 'D' }],
      ['/api/weekly-summary/generate', { weeklyData: { totalPlans: 2 } }],
      ['/api/ai/analyze-timezone', { userInput: 'hi' }],
    ]);
  });

  it('completes with the data of a successful envelope', async () => {
    const tasks = { tasks: [{ contentType: 'schedule', contentData: { title: 'x' } }] };
    // A `Once` answer is used up by the next call, which pairs each envelope with the operation
    // awaited right after it.
    post.mockResolvedValueOnce({ success: true, data: tasks });
    expect(await service.analyzeUserInputAdvanced('x', 'en')).toEqual(tasks);

    post.mockResolvedValueOnce({ success: true, data: { summary: '## Week' } });
    expect(await service.generateWeeklyStatsSummary({})).toBe('## Week');

    post.mockResolvedValueOnce({
      success: true,
      data: { id: 'r1', contentType: 'recurringPlan', importance: 4, contentData: { title: 'Run' } },
    });
    const result = await service.analyzeUserInput('run');
    expect([result.id, result.contentType, result.importance, result.contentData]).toEqual([
      'r1',
      'recurringPlan',
      4,
      { title: 'Run' },
    ]);
  });
});

describe('AIService failures', () => {
  // Without a message, or with a null one, the text falls back to wording that depends on the
  // operation. A message from the envelope takes its place, and one holding a network marker
  // replaces the entire text, prefix included.
  it.each<[string, () => Promise<unknown>, ApiEnvelope, string]>([
    [
      'success given as text',
      () => service.analyzeUserInputAdvanced('x', 'zh'),
      { success: 'true', data: {} },
      'AI分析失败: Exception: AI高级分析失败',
    ],
    [
      'advanced analysis without message',
      () => service.analyzeUserInputAdvanced('x', 'zh'),
      { success: false },
      'AI分析失败: Exception: AI高级分析失败',
    ],
    [
      'weekly summary without message',
      () => service.generateWeeklyStatsSummary({}),
      { success: false },
      'AI分析失败: Exception: 生成周统计失败',
    ],
    [
      'memo without message',
      () => service.analyzeMemo('t', 'd'),
      { success: false, message: null },
      'AI分析失败: Exception: AI分析失败',
    ],
    [
      'a client time-out',
      () => service.analyzeMemo('t', 'd'),
      { success: false, error: '请求超时，请检查网络连接', message: '请求超时，请检查网络连接' },
      'AI分析失败: Exception: 请求超时，请检查网络连接',
    ],
    [
      'a network marker in the message',
      () => service.analyzeUserInput('x'),
      { success: false, message: 'Failed host lookup: api.example' },
      NETWORK_FAILURE_MESSAGE,
    ],
  ])('%s', async (_case, run, envelope, message) => {
    post.mockResolvedValue(envelope);
    const failure = await failureOf(run);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe(`Exception: ${message}`);
    // Holds for the network row as well, whose thrown text lacks this prefix: the log keeps the
    // detail that the fixed message drops.
    expect(log.has(`AI分析失败: Exception: `)).toBe(true);
  });

  // The marker match is case-sensitive: "Connection refused" gives the network text, while
  // "connection refused" keeps its own wording behind the prefix.
  it.each([
    ['SocketException: OS Error', NETWORK_FAILURE_MESSAGE],
    ['connect: Connection refused', NETWORK_FAILURE_MESSAGE],
    ['connection refused', 'AI分析失败: Error: connection refused'],
  ])('maps an error the client lets through (%s)', async (text, message) => {
    post.mockRejectedValue(new Error(text));
    expect(((await failureOf(() => service.analyzeMemo('t', 'd'))) as Error).message).toBe(message);
  });

  // The envelope reports success here but its data has the wrong shape. An empty list is refused
  // like a filled one, and a summary of 3 is not turned into text.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list as analysis data', () => service.analyzeUserInput('x'), [1]],
    ['no analysis data', () => service.analyzeUserInput('x'), undefined],
    ['a list as advanced data', () => service.analyzeUserInputAdvanced('x', 'en'), []],
    ['no summary', () => service.generateWeeklyStatsSummary({}), {}],
    ['a summary that is no text', () => service.generateWeeklyStatsSummary({}), { summary: 3 }],
  ])('fails on %s instead of completing', async (_case, run, data) => {
    post.mockResolvedValue({ success: true, data });
    const failure = (await failureOf(run)) as Error;
    expect(failure.message).toMatch(/^AI分析失败: TypeError: /);
  });
});

describe("the AI service's fixed text, as written", () => {
  // The tests above compare with the imported constant and would follow a change to it; the
  // literal here makes such a change show.
  it.each([['a network failure', NETWORK_FAILURE_MESSAGE, '网络连接失败，请检查网络连接或稍后重试']])(
    '%s',
    (_name, actual, expected) => {
      expect(actual).toEqual(expected);
    },
  );
});
