import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, type TestApp, testApp } from '../testing/test-app.js';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(async () => t.close());

const weekly = (weekStart: string, weekEnd: string, plans: unknown[] = []) =>
  postJson(t.app, '/api/weekly-summary/generate', { weeklyData: { weekStart, weekEnd, plans } });

describe('the week of a weekly summary', () => {
  it.each([
    ['2024-05-06T00:00:00.000', '2024-05-12T23:59:59.999'],
    ['2024-05-06', '2024-05-12'],
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06T00:00:00+08:00', '2024-05-12T23:59:59.999'],
  ])('accepts %s to %s', async (start, end) => {
    expect((await weekly(start, end)).statusCode).toBe(200);
  });

  it.each([
    ['2024-02-30', '2024-03-05', 'weeklyData.weekStart is not a real date'],
    ['2023-02-27', '2023-02-29T10:00:00.000', 'weeklyData.weekEnd is not a real date'],
    ['2024-05-12', '2024-05-06', 'weeklyData.weekEnd is before weekStart'],
  ])('refuses %s to %s, saying why', async (start, end, why) => {
    const res = await weekly(start, end);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: `Invalid request: ${why}` });
  });

  it.each([
    ['a month 13', '2024-13-01', '2024-13-07'],
    ['a date in words', 'next Monday', '2024-05-12'],
    ['markup', '<script>', '2024-05-12'],
  ])('refuses %s with the schema', async (_what, start, end) => {
    const res = await weekly(start, end);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Invalid request: body\/weeklyData\/week(Start|End) must match pattern/);
  });

  it.each([
    ['a progress of 1e999', '{"title":"Run","progressPercentage":1e999}'],
    ['a count past 1e15', '{"title":"Run","targetCount":1e16}'],
  ])('refuses %s', async (_what, planJson) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/weekly-summary/generate',
      headers: { 'content-type': 'application/json' },
      payload: `{"weeklyData":{"weekStart":"2024-05-06","weekEnd":"2024-05-12","plans":[${planJson}]}}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });
});
