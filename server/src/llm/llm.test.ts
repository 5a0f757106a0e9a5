/*
 * Exercises the LLM path end to end: an app built on test settings calls a local HTTP server that
 * plays the model's endpoint, and the tests look at the app's answer, the request the server saw
 * and the log. A test builds the app first, then sets the shared reply, which the server reads
 * when a request has fully arrived. afterEach closes the app and resets that shared state, so
 * tests in this file must not run concurrently. The last group skips HTTP and hands raw objects to
 * readAdvancedAnswer.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AnalysisContext } from '../analysis/types.js';
import { postJson, type TestApp, testApp } from '../testing/test-app.js';
import { InvalidAnswerError, readAdvancedAnswer } from './llm-answer.js';

// A stand-in for an OpenAI-compatible endpoint: each test sets how it answers.
type Reply = { status?: number; content?: string; raw?: string; hang?: boolean; streamBytes?: number };
/**
 * Read at the end of each request, so a test may change it between two calls. Left empty, it gives
 * a 200 whose message has no content, since JSON.stringify drops undefined.
 */
let reply: Reply = {};
/** Bytes of a streamed answer the server took before it hung up. */
let streamed = 0;

// Spaces are valid JSON padding: a whole answer of this size would parse.
function streamAnswer(res: import('node:http').ServerResponse, total: number): void {
  // 64 KiB a time, so the 10 MiB answer would take 160 chunks.
  const chunk = Buffer.alloc(64 * 1024, ' ');
  res.writeHead(200, { 'content-type': 'application/json' });
  // A complete envelope comes first, so the size limit is the one thing that can make this answer
  // fail. No content-length is sent, which leaves the client to count bytes as they arrive.
  res.write('{"choices":[{"message":{"content":"{}"}}]}');
  const pump = () => {
    while (streamed < total && !res.destroyed) {
      streamed += chunk.length;
      // Waiting for drain ties the count to what the client really takes; without it the loop
      // would buffer the whole answer at once and the upper bound on streamed would mean nothing.
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    if (!res.destroyed) res.end();
  };
  pump();
}
/**
 * Requests in order of arrival; emptied after each test, so index 0 is the current test's first
 * call.
 */
const seen: {
  headers: IncomingMessage['headers'];
  body: { model: string; response_format: unknown; messages: { content: string }[] };
}[] = [];
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      seen.push({ headers: req.headers, body: JSON.parse(body) });
      if (req.url !== '/v1/chat/completions') return res.writeHead(404).end();
      if (reply.hang) return; // never answers
      if (reply.streamBytes) return streamAnswer(res, reply.streamBytes);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply.content } }] }));
    });
  });
  // Port 0 lets the system pick a free one, so baseUrl is known only after listening and llmApp
  // must run inside a test, not while the file loads.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});
afterAll(async () => {
  // close waits for open connections to end, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let t: TestApp;
let logged = '';
afterEach(async () => {
  // No app exists yet when the run starts with a test of the reader alone, hence the optional
  // call.
  await t?.close();
  seen.length = 0;
  reply = {};
  streamed = 0;
  logged = '';
});

const KEY = 'sk-test-very-secret-key';
/**
 * Chosen so that the zone changes the date: 22:30 on 1 May in New York, 10:30 on 2 May in
 * Shanghai.
 */
const now = new Date('2024-05-02T02:30:00Z');
async function llmApp() {
  const stream = new Writable({
    write(chunk, _enc, done) {
      logged += chunk.toString();
      done();
    },
  });
  t = await testApp({
    // The short time-out keeps the case that never answers down to about 300 ms. Logging at debug
    // level into a string gives the search for the key the detailed lines too.
    clock: () => now,
    settings: { llm: { baseUrl, model: 'test-model', apiKey: KEY, timeoutMs: 300 } },
    logger: { level: 'debug', stream },
  });
  return t;
}

/**
 * Has neither id nor createdAt, which the reader must fill, and its time is in UTC, so a missed
 * conversion shows.
 */
const schedule = {
  contentType: 'schedule',
  originalText: 'police at 3 PM today',
  importance: 4,
  keywords: ['police'],
  contentData: { title: 'Police station', description: '', scheduledTime: '2024-05-01T19:00:00Z' },
};
const advanced = (headers: Record<string, string> = {}) =>
  postJson(
    t.app,
    '/api/ai/analyze-advanced',
    { userInput: 'police at 3 PM today', language: 'en' },
    {
      'x-timezone': 'America/New_York',
      ...headers,
    },
  );

describe('LLM analyser', () => {
  it('uses a valid answer: asks for JSON with the key, adds ids, reads times in the user zone', async () => {
    await llmApp();
    reply = { content: JSON.stringify({ tasks: [schedule] }) };
    const res = await advanced();
    const task = res.json().data.tasks[0];
    // The item brought no createdAt, so this is the app's clock, 02:30 UTC, moved back four hours
    // to New York summer time.
    expect(task).toMatchObject({ contentType: 'schedule', importance: 4, createdAt: '2024-05-01T22:30:00.000' });
    // 19:00 UTC less four hours: the "3 PM" of the user's text.
    expect(task.contentData.scheduledTime).toBe('2024-05-01T15:00:00.000');
    expect(task.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(seen[0].headers.authorization).toBe(`Bearer ${KEY}`);
    expect(seen[0].body).toMatchObject({ model: 'test-model', response_format: { type: 'json_object' } });
    expect(seen[0].body.messages[0].content).toContain(
      '2024-05-01T22:30:00.000 (Wednesday) in the time zone America/New_York',
    );
    // The built-in analyser was not consulted, so the values above come from the model's answer.
    expect(t.analyser.calls).toHaveLength(0);
  });

  // The rows break at different layers: transport, status, envelope, message content and finally
  // the item schema. Each must end in the same fallback, with a 200 for the app.
  it.each<[string, Reply]>([
    ['a garbage answer', { content: 'Sure! Here are your tasks: ...' }],
    ['an answer off the schema', { content: JSON.stringify({ tasks: [{ ...schedule, importance: '4' }] }) }],
    [
      'a schedule without its time',
      { content: JSON.stringify({ tasks: [{ ...schedule, contentData: { title: 'x' } }] }) },
    ],
    ['an error status', { status: 500, raw: '{"error":"overloaded"}' }],
    ['a body that is no JSON', { raw: '<html>' }],
    ['a time-out', { hang: true }],
    [
      'a title over its length',
      {
        content: JSON.stringify({
          tasks: [{ ...schedule, contentData: { ...schedule.contentData, title: 'x'.repeat(2001) } }],
        }),
      },
    ],
  ])('falls back to the built-in analyser on %s, and never logs the key', async (_what, r) => {
    await llmApp();
    reply = r;
    const res = await advanced();
    expect(res.statusCode).toBe(200);
    expect(res.json().data.tasks[0].contentData.description).toBe('built-in');
    expect(t.analyser.calls).toHaveLength(1);
    expect(logged).toContain('fell back to built-in');
    expect(logged).not.toContain(KEY);
  });

  // The body is valid JSON to its last byte, so a client without the limit would read it all and
  // fail later with another message; the log text tells the two apart.
  it('stops reading a 10 MB answer at its 1 MB limit and falls back', async () => {
    await llmApp();
    reply = { streamBytes: 10 * 1024 * 1024 };
    const res = await advanced();
    expect(res.json().data.tasks[0].contentData.description).toBe('built-in');
    expect(logged).toContain('answer too large');
    // What sits in the socket buffers when it hangs up is far below the whole answer.
    expect(streamed).toBeLessThan(4 * 1024 * 1024);
  });

  it('answers analyze-timezone with the one item of the model', async () => {
    await llmApp();
    // A bare item rather than a tasks list; the reader for this route takes either form.
    reply = { content: JSON.stringify(schedule) };
    const res = await postJson(
      t.app,
      '/api/ai/analyze-timezone',
      { userInput: 'x' },
      { 'x-timezone': 'Asia/Shanghai' },
    );
    // 19:00 UTC plus eight hours crosses midnight, so both date and hour must change. toEqual also
    // proves that no field is added to contentData.
    expect(res.json().data.contentData).toEqual({
      title: 'Police station',
      description: '',
      scheduledTime: '2024-05-02T03:00:00.000',
    });
  });

  it('uses the model for summaries and the built-in ones when it fails', async () => {
    await llmApp();
    reply = { content: JSON.stringify({ summary: 'A calm week.' }) };
    // The route checks the week before it asks for a summary, so these must form a range it
    // accepts: here Monday to Sunday.
    const body = { weeklyData: { weekStart: '2024-05-06', weekEnd: '2024-05-12', plans: [] } };
    expect((await postJson(t.app, '/api/weekly-summary/generate', body)).json().data.summary).toBe('A calm week.');
    // The HTTP exchange succeeds this time; it is the schema's minimum length of 1 that refuses
    // the text and brings in the built-in summary.
    reply = { content: JSON.stringify({ summary: '' }) };
    const fallback = (await postJson(t.app, '/api/weekly-summary/generate', body)).json().data.summary;
    expect(fallback).toContain('## Weekly plan summary');
  });
});

describe('reading the model answer', () => {
  const ctx: AnalysisContext = { now, timeZone: 'Asia/Shanghai', language: 'en' };

  // With no tasks key, the presence of contentType is what makes the object count as a single
  // item.
  it('wraps a single item and fills what the model left out', () => {
    const { tasks } = readAdvancedAnswer({ contentType: 'memo', contentData: { title: 'Idea' } }, 'an idea', ctx);
    expect(tasks[0]).toMatchObject({
      originalText: 'an idea',
      importance: 3,
      keywords: [],
      createdAt: '2024-05-02T10:30:00.000',
    });
  });

  // Month 13 is stopped by the date check before the schema is consulted, the bare array by the
  // test for an object, and the text in tasks by the list schema.
  it.each([
    ['an unknown kind', { tasks: [{ ...schedule, contentType: 'recurring' }] }],
    [
      'a month 13',
      { tasks: [{ ...schedule, contentData: { ...schedule.contentData, scheduledTime: '2024-13-01T10:00' } }] },
    ],
    ['a bad recurrence', { tasks: [{ contentType: 'recurringPlan', contentData: { recurrenceType: 'hourly' } }] }],
    ['importance 3.5', { tasks: [{ ...schedule, importance: 3.5 }] }],
    ['tasks as text', { tasks: 'none' }],
    ['an array', [schedule]],
  ])('refuses %s', (_what, raw) => {
    // The class matters: a TypeError from reading a malformed answer would fail the test.
    expect(() => readAdvancedAnswer(raw, 'x', ctx)).toThrow(InvalidAnswerError);
  });
});
