// The app's real client against the real backend on a loopback port.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../server/src/app';
import { type DeviceStore, SqliteDeviceStore } from '../../../server/src/store/device-store';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { AIParseResult, ScheduleData } from '../models/ai-parse-result';
import { formatDateTime } from '../models/date-time';
import { Language } from '../models/language';
import { type FakePlatform, installFakePlatform } from '../platform';
import { AIService } from './ai-service';
import { ApiClientService } from './api-client-service';
import { AppConfigService } from './app-config-service';
import { LanguageService } from './language-service';
import { UserService } from './user-service';

// The server's clock: 1 May 2024, 10:00 local time.
const NOW = new Date(2024, 4, 1, 10, 0, 0);
/**
 * The zone of the machine running the tests. The fake device reports it too, so the client's zone
 * matches the one in which NOW and the expected local times are built.
 */
const localZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

let app: FastifyInstance;
let store: DeviceStore;
let base: string;
/**
 * A port that was bound once and released, so that connecting to it is refused.
 */
let closedPort: number;
let fake: FakePlatform;
let api: ApiClientService;
let ai: AIService;
/**
 * Kept because LanguageService.instance is shared and the tests change its language; afterAll puts
 * this value back.
 */
const originalLanguage = LanguageService.instance.currentLanguage;

beforeAll(async () => {
  store = SqliteDeviceStore.inMemory();
  app = await buildApp({
    store,
    // A fixed clock makes relative phrases testable: "tomorrow" is 2 May 2024 on whatever day the
    // suite runs.
    clock: () => NOW,
    settings: { staticDir: '/nonexistent-voranelle-static', rateLimitMax: 10_000 },
    testRoutes: (a) => {
      a.post('/test/server-error', async (_request, reply) => reply.status(500).send({ success: false }));
      a.post('/test/no-content', async (_request, reply) => reply.status(204).send());
      // Accepts the request and never answers.
      a.post('/test/silent', async (_request, reply) => {
        // Tells Fastify that the handler takes over the response. Without it, the end of the async
        // handler would not leave the request hanging, and the client's timeout would go untested.
        reply.hijack();
      });
    },
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const probe = http.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  closedPort = (probe.address() as AddressInfo).port;
  // The close must finish before any test uses the port; until then a connection could still be
  // accepted.
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  // Connections still open could hold up app.close(), so they are cut first. The store closes last
  // because the app works on it.
  app.server.closeAllConnections();
  await app.close();
  await store.close();
  LanguageService.instance.currentLanguage = originalLanguage;
});

beforeEach(() => {
  fake = installFakePlatform();
  fake.device.zone = localZone;
  // Empties the locator before new instances go in, so no service or base URL carries over; the
  // refused-connection test changes that URL.
  Locator.reset();
  log.clear();
  // Undoes the switch to English made by the weekly summary test, so the order of tests does not
  // matter.
  LanguageService.instance.currentLanguage = Language.getLanguageByCode('zh')!;
  Locator.put(new AppConfigService()).setBaseUrlForTests(base);
  api = Locator.put(new ApiClientService({ timeoutMs: 5000 }), ApiClientService);
  ai = new AIService(api);
});

describe('registration', () => {
  it('registers the device under the MD5 user id, once per run', async () => {
    const users = new UserService();
    const deviceId = await Locator.find(AppConfigService).deviceId;
    const data = await users.initUser();

    // The expected hash comes from Node's crypto while the app uses another MD5 library, so the
    // two implementations check each other.
    expect(data).toMatchObject({ deviceId, userId: createHash('md5').update(deviceId).digest('hex') });
    expect((await store.find(deviceId))?.userId).toBe(data.userId);
    // A second call on the same UserService answers an empty object instead of the registration
    // data.
    expect(await users.initUser()).toEqual({});
  });

  it('gets the error envelope for a body the server refuses', async () => {
    const s = '服务器响应错误 (400)';
    expect(await api.post('/api/user/init', { deviceId: '' })).toEqual({ success: false, error: s, message: s });
  });
});

describe('analysis', () => {
  // Runs the analysis and parses the first task of the answer. The array check comes first so that
  // a wrong shape fails there and not as a confusing parse error.
  async function firstTask(text: string, language: string): Promise<AIParseResult> {
    const data = await ai.analyzeUserInputAdvanced(text, language);
    expect(Array.isArray(data.tasks)).toBe(true);
    return AIParseResult.fromJson((data.tasks as unknown[])[0]);
  }

  it.each([
    ['明天下午三点开会', 'zh', '开会', '2024-05-02T15:00:00.000'],
    ['Dentist tomorrow at 9am', 'en', 'Dentist', '2024-05-02T09:00:00.000'],
  ])('turns "%s" into a schedule entry at the local time it names', async (text, language, title, at) => {
    const task = await firstTask(text, language);
    expect(task.contentType).toBe('schedule');
    expect(task.id).not.toBe('');
    const schedule = ScheduleData.fromJson(task.contentData);
    expect(schedule.title).toContain(title);
    expect(formatDateTime(schedule.scheduledTime)).toBe(at);
  });

  // Counted from 1 May, the sentence names the day after tomorrow at ten in the morning, hence 3
  // May, 10:00.
  it('analyses one sentence into one result for the add-schedule screen', async () => {
    const result = await ai.analyzeUserInput('后天上午十点去银行');
    const schedule = ScheduleData.fromJson(result.contentData);
    expect(schedule.title).not.toBe('');
    expect(formatDateTime(schedule.scheduledTime)).toBe('2024-05-03T10:00:00.000');
  });
});

describe('summaries', () => {
  it('summarises a memo', async () => {
    const data = await ai.analyzeMemo('购物清单', '牛奶、面包、鸡蛋，周末前买好');
    expect(typeof data.summary).toBe('string');
    // Only a non-empty string is required, so the wording of the summary may change freely.
    expect(data.summary).not.toBe('');
  });

  it('summarises the week in Markdown', async () => {
    const plan = {
      title: 'Run',
      type: 'time',
      recurrenceType: 'weekly',
      importance: 3,
      targetCount: 3,
      completedCount: 2,
      targetValue: null,
      currentValue: null,
      unit: null,
      progressPercentage: 66.7,
    };
    LanguageService.instance.currentLanguage = Language.getLanguageByCode('en')!;
    const summary = await ai.generateWeeklyStatsSummary({
      weekStart: '2024-04-29T10:00:00.000',
      weekEnd: '2024-05-05T10:00:00.000',
      totalPlans: 1,
      completedPlans: 1,
      quantityPlans: 0,
      plans: [plan],
      completedPlansData: [{ ...plan, weeklyCompletions: 2 }],
      quantityPlansData: [],
    });
    expect(summary).toContain('Run');
  });

  it('summarises the day for the user', async () => {
    const answer = await api.post('/api/ai/analyze-daily-summary', {
      schedules: [
        { title: '写周报', description: '', isCompleted: true, notes: null },
        { title: '买菜', description: '晚饭', isCompleted: false, notes: '' },
      ],
      uid: await Locator.find(AppConfigService).userId,
    });
    expect(answer.success).toBe(true);
    const data = answer.data as { summary?: unknown };
    expect(typeof data.summary).toBe('string');
    expect(data.summary).not.toBe('');
  });
});

describe('failed exchanges', () => {
  // With a 500 the status text fills both fields; with a 204 there is no body to read, and error
  // and message differ.
  it.each([
    ['/test/server-error', '服务器响应错误 (500)', '服务器响应错误 (500)'],
    ['/test/no-content', 'HTTP 204', '请求失败'],
  ])('%s gives the failure envelope', async (path, error, message) => {
    expect(await api.post(path, {})).toEqual({ success: false, error, message });
  });

  it('times out on a server that never answers', async () => {
    // A client of its own with 300 ms keeps the wait short; the shared one would take 5000 ms to
    // give up.
    const impatient = new ApiClientService({ timeoutMs: 300 });
    const s = '请求超时，请检查网络连接';
    expect(await impatient.post('/test/silent', {})).toEqual({ success: false, error: s, message: s });
  });

  it('reports a refused connection, and the analysis fails with its text', async () => {
    // The client already exists at this point, so the test also relies on it reading the base URL
    // at request time rather than at construction.
    Locator.find(AppConfigService).setBaseUrlForTests(`http://127.0.0.1:${closedPort}`);
    const s = '连接错误，请检查网络';
    expect(await api.post('/api/user/init', { deviceId: 'x' })).toEqual({ success: false, error: s, message: s });
    // The client reports failure as a returned envelope, whereas the analysis throws; the
    // envelope's text has to survive inside the thrown message.
    await expect(ai.analyzeMemo('t', 'd')).rejects.toThrow(`AI分析失败: Exception: ${s}`);
  });
});
