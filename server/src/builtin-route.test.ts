import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalysisPool } from './analysis/analysis-pool.js';
import { BuiltinAnalyser } from './analysis/builtin-analyser.js';
import { advancedAnalysisSchema, timezoneItemSchema } from './analysis/schema.js';
import { postJson, type TestApp, testApp } from './testing/test-app.js';
import { checkSchema } from './validation/check-schema.js';

let t: TestApp;
afterEach(async () => {
  await t?.close();
  vi.restoreAllMocks();
});

// 02:30 UTC: 22:30 on 1 May in New York, 10:30 on 2 May in Shanghai.
const now = new Date('2024-05-02T02:30:00Z');
const builtin = () => testApp({ analyser: new BuiltinAnalyser(), clock: () => now });

describe('the built-in analyser behind the routes', () => {
  it.each([
    ['America/New_York', ['2024-05-01T15:00:00.000', '2024-05-02T15:00:00.000']],
    ['Asia/Shanghai', ['2024-05-02T15:00:00.000', '2024-05-03T15:00:00.000']],
  ])('resolves "today and tomorrow" in %s', async (zone, times) => {
    t = await builtin();
    const res = await postJson(
      t.app,
      '/api/ai/analyze-advanced',
      { userInput: 'Remind me at 3 PM today and tomorrow to go to the police station.', language: 'en' },
      { 'x-timezone': zone },
    );
    const data = res.json().data;
    expect(checkSchema(advancedAnalysisSchema, data)).toBeNull();
    expect(
      data.tasks.map((task: { contentData: { scheduledTime: string } }) => task.contentData.scheduledTime),
    ).toEqual(times);
  });

  it('answers analyze-timezone with an item the add-schedule screen can read', async () => {
    t = await builtin();
    const res = await postJson(
      t.app,
      '/api/ai/analyze-timezone',
      { userInput: '明天下午三点开会' },
      { 'x-timezone': 'America/New_York' },
    );
    const item = res.json().data;
    expect(checkSchema(timezoneItemSchema, item)).toBeNull();
    expect(item.contentData.scheduledTime).toBe('2024-05-02T15:00:00.000');
  });

  it.each(['   ', '🙂🙂🙂', '\u0000\u0001', 'a'.repeat(5000), '每天', '2024-02-30 25:61', 'Mañana a las 15:00', '}{"'])(
    'answers odd input %j with the envelope, never a server error',
    async (userInput) => {
      t = await builtin();
      for (const url of ['/api/ai/analyze-advanced', '/api/ai/analyze-timezone']) {
        const res = await postJson(t.app, url, { userInput, language: 'en' });
        expect(res.statusCode).toBe(200);
        expect(typeof res.json().success).toBe('boolean');
      }
    },
  );

  it('answers the same from its own threads, and closing the server ends them', async () => {
    const close = vi.spyOn(AnalysisPool.prototype, 'close');
    const here = await builtin();
    const pooled = await testApp({ analyser: undefined, settings: { analysisThreads: 2 }, clock: () => now });
    const headers = { 'x-timezone': 'America/New_York', 'x-language': 'zh_CN' };
    const bodyOf = async (app: TestApp, url: string, body: object) =>
      (await postJson(app.app, url, body, headers)).body.replace(/"id":"[^"]+"/g, '"id":"-"');
    try {
      for (const [url, body] of [
        ['/api/ai/analyze-advanced', { userInput: '明天下午三点开会，每周一跑步', language: 'zh' }],
        ['/api/ai/analyze-timezone', { userInput: 'call mom tonight' }],
      ] as const) {
        expect(await bodyOf(pooled, url, body)).toBe(await bodyOf(here, url, body));
      }
    } finally {
      await here.close();
      await pooled.close();
    }
    expect(close).toHaveBeenCalledTimes(1);
  });
});
