/*
 * Runs the built-in analyser through the real route while the process itself is in UTC and the
 * request names New York. Each case must come back in New York wall time, so any use of the host's
 * zone shows up as a shifted hour.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BuiltinAnalyser } from './analysis/builtin-analyser.js';
import { postJson, type TestApp, testApp } from './testing/test-app.js';

// The server's own zone must never leak into the user's times.
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

let t: TestApp;
// The optional call covers a test that failed before testApp returned.
afterEach(async () => t?.close());

describe('a server running in UTC', () => {
  it.each([
    // Saturday 8 March 2025, 10:00 in New York; the clocks go forward that night.
    ['Call mom tomorrow at 3 PM', '2025-03-09T15:00:00.000'],
    ['Dentist appointment the day after tomorrow at 9:30 AM', '2025-03-10T09:30:00.000'],
    ['明天早上8点跑步', '2025-03-09T08:00:00.000'],
  ])('reads "%s" in the user zone across the daylight-saving change', async (userInput, time) => {
    // Confirms that the change of TZ took effect; otherwise the case could pass without testing a
    // UTC host.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(0);
    // 15:00 UTC is 10:00 in New York, still at -5 hours. Tomorrow at 15:00 is only 28 hours away,
    // because the night loses one.
    t = await testApp({ analyser: new BuiltinAnalyser(), clock: () => new Date('2025-03-08T15:00:00Z') });
    const res = await postJson(
      t.app,
      '/api/ai/analyze-advanced',
      { userInput, language: 'en' },
      { 'x-timezone': 'America/New_York' },
    );
    expect(res.statusCode).toBe(200);
    expect(
      res.json().data.tasks.map((task: { contentData: { scheduledTime: string } }) => task.contentData.scheduledTime),
    ).toEqual([time]);
  });
});
