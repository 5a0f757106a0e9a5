/*
 * Drives the whole HTTP app through in-process requests and checks status codes, answer envelopes,
 * logged lines and the context handed to the analyser. Each test builds its own app with testApp,
 * stores it in the shared variable t, sends requests by inject or postJson, then reads the
 * response or the calls recorded on t.analyser. Helpers such as behindProxy and preflight read t
 * when they are called, so testApp has to be awaited first. Tables of bodies and headers feed the
 * parameterised tests, so a new row is a new case.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { loggerOptions } from './app.js';
import { postJson, type TestApp, testApp } from './testing/test-app.js';

let t: TestApp;
// Optional chaining covers a first test that fails before t is assigned; without it the hook would
// add an error of its own.
afterEach(async () => t?.close());

/**
 * The keys double as the endpoint list of the 413 test, so an entry added here is checked both for
 * acceptance and for the body limit.
 */
const validBodies: Record<string, unknown> = {
  '/api/user/init': { deviceId: 'android_ABC' },
  '/api/ai/analyze-timezone': { userInput: 'Dentist tomorrow at 3 PM' },
  '/api/ai/analyze-advanced': { userInput: 'Dentist tomorrow at 3 PM', language: 'en' },
  '/api/ai/analyze-memo': { title: 'Trip', description: 'Flight on Friday' },
  '/api/weekly-summary/generate': {
    weeklyData: {
      weekStart: '2024-05-06T10:00:00.000',
      weekEnd: '2024-05-12T10:00:00.000',
      totalPlans: 1,
      completedPlans: 0,
      quantityPlans: 0,
      plans: [
        {
          title: 'Run',
          type: 'time',
          recurrenceType: 'daily',
          importance: null,
          targetCount: 3,
          completedCount: 1,
          targetValue: null,
          currentValue: null,
          unit: null,
          progressPercentage: 0.33,
        },
      ],
      completedPlansData: [],
      quantityPlansData: [],
    },
  },
  '/api/ai/analyze-daily-summary': {
    schedules: [{ title: 'A', description: '', isCompleted: false, notes: null }],
    uid: 'u1',
  },
};

/**
 * Marks a body that must go out character for character. The refusal test tells it from an
 * ordinary value with instanceof, so a plain string in the table would not be sent this way.
 */
class Raw {
  constructor(
    readonly payload: string,
    readonly contentType = 'application/json',
  ) {}
}
/**
 * Leaving out contentType passes undefined, which makes the constructor fall back to
 * application/json.
 */
const raw = (payload: string, contentType?: string) => new Raw(payload, contentType);

// [endpoint, what is wrong, body (object, or raw text with its content type)]
const malformed: [string, string, unknown][] = [
  ['/api/user/init', 'missing deviceId', {}],
  ['/api/user/init', 'numeric deviceId', { deviceId: 42 }],
  ['/api/user/init', 'empty deviceId', { deviceId: '' }],
  ['/api/user/init', 'a NUL in deviceId', { deviceId: 'a\u0000b' }],
  ['/api/user/init', 'a JSON array', [1, 2]],
  ['/api/user/init', 'not JSON', raw('{deviceId:')],
  ['/api/user/init', 'an empty JSON body', raw('')],
  ['/api/user/init', 'prototype pollution', raw('{"deviceId":"x","__proto__":{"admin":true}}')],
  ['/api/ai/analyze-timezone', 'missing userInput', { text: 'hi' }],
  ['/api/ai/analyze-timezone', 'null userInput', { userInput: null }],
  ['/api/ai/analyze-timezone', 'plain text body', raw('hello', 'text/plain')],
  ['/api/ai/analyze-advanced', 'missing language', { userInput: 'hi' }],
  ['/api/ai/analyze-advanced', 'userInput as list', { userInput: ['hi'], language: 'en' }],
  ['/api/ai/analyze-advanced', 'JSON null', raw('null')],
  ['/api/ai/analyze-memo', 'missing description', { title: 'x' }],
  ['/api/ai/analyze-memo', 'numeric title', { title: 3, description: '' }],
  ['/api/weekly-summary/generate', 'missing weeklyData', {}],
  ['/api/weekly-summary/generate', 'plans not a list', { weeklyData: { weekStart: 'a', weekEnd: 'b', plans: {} } }],
  [
    '/api/weekly-summary/generate',
    'progress as text',
    { weeklyData: { weekStart: 'a', weekEnd: 'b', plans: [{ title: 'x', progressPercentage: '50%' }] } },
  ],
  [
    '/api/weekly-summary/generate',
    'integer count 3.5',
    { weeklyData: { weekStart: 'a', weekEnd: 'b', plans: [{ title: 'x', targetCount: 3.5 }] } },
  ],
  ['/api/ai/analyze-daily-summary', 'missing uid', { schedules: [] }],
  [
    '/api/ai/analyze-daily-summary',
    'isCompleted as text',
    { schedules: [{ title: 'a', isCompleted: 'true' }], uid: 'u' },
  ],
  ['/api/ai/analyze-daily-summary', 'schedules not a list', { schedules: 'a', uid: 'u' }],
];

describe('request bodies', () => {
  it.each(Object.entries(validBodies))('%s accepts the body the app sends', async (url, body) => {
    t = await testApp();
    const res = await postJson(t.app, url, body, { 'x-user-uid': 'u1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: expect.any(Object) });
  });

  it.each(malformed)('%s refuses %s with 400 and the envelope', async (url, _what, body) => {
    t = await testApp();
    // Text such as '{deviceId:' is no JSON value, so it can only be sent as a ready payload with
    // its content type set by hand.
    const res =
      body instanceof Raw
        ? await t.app.inject({
            method: 'POST',
            url,
            headers: { 'content-type': body.contentType },
            payload: body.payload,
          })
        : await postJson(t.app, url, body);
    expect(res.statusCode).toBe(400);
    const answer = res.json();
    expect(answer.success).toBe(false);
    // The pattern wants at least one character after the prefix, so a refusal that gives no reason
    // fails.
    expect(answer.message).toMatch(/^Invalid request: .+/);
    // An empty call list shows that the refusal came before any analysis was recorded; a late 400
    // would fail here.
    expect(t.analyser.calls).toHaveLength(0);
  });

  it.each(Object.keys(validBodies))('%s answers 413 with the envelope over the body limit', async (url) => {
    // The 4000 letters alone pass the limit of 2048 bytes. The body has the wrong shape for
    // several of these endpoints, yet 413 is expected from all of them, so size has to be judged
    // before shape.
    t = await testApp({ settings: { bodyLimit: 2048 } });
    const res = await postJson(t.app, url, { userInput: 'x'.repeat(4000), language: 'en' });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ success: false, message: 'Request body too large: at most 2048 bytes' });
  });
});

describe('text kept as sent', () => {
  it.each([
    ['{"deviceId":"x","__proto__":{"admin":true}}'],
    ['{"deviceId":"x","constructor":{"prototype":{"admin":true}}}'],
    ['{"deviceId":"x","nested":{"__proto__":{"admin":true}}}'],
  ])('refuses prototype keys in %s and says so', async (payload) => {
    t = await testApp();
    // The payload stays text because __proto__ in an object literal sets the prototype instead of
    // a key, and JSON.stringify would then leave it out.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/user/init',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(
      'Invalid request: keys named "__proto__" or "constructor" with "prototype" are not accepted',
    );
  });

  // Both rows carry the same array. Under an unknown field it is tolerated and gives 200; as plans
  // its numbers are not plan objects and give 400, a refusal by the schema and not by size.
  it.each([
    ['an extra field', '/api/user/init', '{"deviceId":"x","pad":[%s]}', 200],
    [
      'the plan list',
      '/api/weekly-summary/generate',
      '{"weeklyData":{"weekStart":"2024-05-06","weekEnd":"2024-05-12","plans":[%s]}}',
      400,
    ],
  ])('reads a 400 kB body holding a 200,000-element array in %s', async (_where, url, frame, status) => {
    t = await testApp();
    // 200,000 zeros and 199,999 commas make 399,999 bytes plus the frame. That has to stay under
    // the default body limit, or both rows would end in 413.
    const payload = frame.replace('%s', Array(200_000).fill('0').join(','));
    const res = await t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(status === 200);
  });

  // In the last row the body is valid and only the header is bad, so its message must name
  // X-User-UID and not deviceId.
  it.each([
    ['a NUL', { deviceId: 'android\u0000x' }, {}, 'deviceId holds a control character'],
    ['a newline', { deviceId: 'android\nx' }, {}, 'deviceId holds a control character'],
    ['a C1 control', { deviceId: 'android\u0085x' }, {}, 'deviceId holds a control character'],
    ['a lone high surrogate', { deviceId: 'android\ud800' }, {}, 'deviceId holds a lone surrogate'],
    ['a lone low surrogate', { deviceId: '\udc00android' }, {}, 'deviceId holds a lone surrogate'],
    [
      'a tab in the user id',
      { deviceId: 'android_1' },
      { 'x-user-uid': 'u\t1' },
      'X-User-UID holds a control character',
    ],
  ])('refuses a registration with %s', async (_what, body, headers, message) => {
    t = await testApp();
    // JSON.stringify writes a lone surrogate as an escape sequence, which survives UTF-8 encoding.
    // Sent raw it would turn into U+FFFD, and the server would have no surrogate to refuse.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/user/init',
      headers: { 'content-type': 'application/json', ...headers },
      // Written by hand: JSON.stringify would escape the lone surrogates the same way, but say so plainly.
      payload: `{"deviceId":${JSON.stringify(body.deviceId)}}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: `Invalid request: ${message}` });
  });

  it('keeps emoji, other scripts and right-to-left text as they came', async () => {
    t = await testApp();
    // The emoji is a proper surrogate pair, unlike the lone halves refused above, and the closing
    // U+200F is an invisible format character outside the control ranges. Both must come back
    // unchanged.
    const deviceId = 'ios_😀_設備_جهاز_\u200f';
    const res = await postJson(t.app, '/api/user/init', { deviceId }, { 'x-user-uid': 'user-1' });
    expect(res.json().data.deviceId).toBe(deviceId);
  });
});

describe('failures never crash or leak', () => {
  it('an unknown API path answers 404 with the envelope', async () => {
    t = await testApp();
    const res = await postJson(t.app, '/api/nothing-here', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, message: expect.stringContaining('/api/nothing-here') });
  });

  it('a handler fault answers 500 with a bare message, no stack', async () => {
    // The route goes in as an option because Fastify takes no new routes once the app is ready,
    // and the first inject makes it ready.
    t = await testApp({
      testRoutes: (app) =>
        app.get('/api/test/boom', async () => {
          throw new Error('secret internals');
        }),
    });
    const res = await t.app.inject({ method: 'GET', url: '/api/test/boom' });
    expect(res.statusCode).toBe(500);
    // toEqual compares the whole answer, so an added stack or error field fails as surely as the
    // thrown text would.
    expect(res.json()).toEqual({ success: false, message: 'Internal server error' });
  });

  it('an analyser that throws gives success false, not a 500', async () => {
    t = await testApp();
    // Replaces the method on the live analyser after the app is built, which works only while the
    // route looks the method up at request time.
    t.analyser.analyzeAdvanced = async () => {
      throw new Error('parser bug');
    };
    const res = await postJson(t.app, '/api/ai/analyze-advanced', { userInput: 'x', language: 'en' });
    // Unlike the handler fault above, a failed analysis keeps status 200, so a client has to read
    // success to notice it.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: 'Analysis failed, please try again' });
  });

  it('health answers ok', async () => {
    t = await testApp();
    const res = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(res.json()).toEqual({
      success: true,
      data: {
        status: 'ok',
        stores: { registrations: { engine: 'sqlite', state: 'ok' }, rateLimit: { engine: 'memory', state: 'ok' } },
      },
    });
  });
});

describe('rate limit', () => {
  it('answers 429 with the envelope past the configured limit, per client', async () => {
    t = await testApp({ settings: { rateLimitMax: 3 } });
    // The limit counts by address, and inject lets each request choose one. With a limit of 3,
    // requests one to three pass, the fourth gets 429, and a second address still starts from
    // zero.
    const from = (ip: string) => t.app.inject({ method: 'GET', url: '/api/health', remoteAddress: ip });
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.1')).statusCode).toBe(200);
    const limited = await from('10.0.0.1');
    expect(limited.statusCode).toBe(429);
    // Only the start of the message is fixed, since the rest tells how long to wait.
    expect(limited.json()).toMatchObject({ success: false, message: expect.stringMatching(/^Too many requests/) });
    expect((await from('10.0.0.2')).statusCode).toBe(200);
  });

  const behindProxy = (client: string) =>
    t.app.inject({
      method: 'GET',
      url: '/api/health',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': client },
    });

  it('counts the client behind a trusted proxy', async () => {
    t = await testApp({ settings: { rateLimitMax: 2, trustProxy: true } });
    for (let i = 0; i < 2; i++) expect((await behindProxy('203.0.113.1')).statusCode).toBe(200);
    expect((await behindProxy('203.0.113.1')).statusCode).toBe(429);
    expect((await behindProxy('203.0.113.2')).statusCode).toBe(200);
  });

  it('believes no forwarded address by default', async () => {
    t = await testApp({ settings: { rateLimitMax: 2 } });
    expect((await behindProxy('203.0.113.1')).statusCode).toBe(200);
    expect((await behindProxy('203.0.113.2')).statusCode).toBe(200);
    expect((await behindProxy('203.0.113.3')).statusCode).toBe(429);
  });
});

describe('logs', () => {
  it('name the request but carry no body, header value or query', async () => {
    let logged = '';
    const stream = new Writable({
      // Appending turns each chunk into text. done must be called, or the stream would hold back
      // every later chunk.
      write(chunk, _encoding, done) {
        logged += chunk;
        done();
      },
    });
    // Spreads the real logger options, so the app's own serialiser and redaction are what is
    // tested; only the destination changes.
    t = await testApp({ logger: { ...loggerOptions('info'), stream } });
    // Query, body and three headers each carry a value containing "secret", so one pattern below
    // covers all five places.
    await postJson(
      t.app,
      '/api/user/init?token=query-secret',
      { deviceId: 'body-secret' },
      {
        authorization: 'Bearer header-secret',
        cookie: 'session=cookie-secret',
        'x-user-uid': 'uid-secret',
      },
    );
    // The quote right after the path proves the query was cut off. These two positive checks also
    // keep the last one from passing on an empty log.
    expect(logged).toContain('"url":"/api/user/init"');
    expect(logged).toContain('"statusCode":200');
    expect(logged).not.toMatch(/secret/);
  });
});

describe('CORS', () => {
  // Origin and Access-Control-Request-Method are both needed: without either, the app's onRequest
  // hook answers 400 before CORS is reached.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/ai/analyze-advanced',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-user-uid,x-timezone,x-language',
      },
    });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])(
    'admits %s by default',
    async (origin) => {
      t = await testApp();
      const res = await preflight(origin);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, so they are lowered before comparing; the list
      // comparison still pins their order.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(['content-type', 'x-user-uid', 'x-timezone', 'x-language']);
    },
  );

  it('refuses an origin that is not configured', async () => {
    t = await testApp({ settings: { corsOrigins: ['https://app.example'] } });
    expect((await preflight('https://app.example')).headers['access-control-allow-origin']).toBe('https://app.example');
    const refused = await preflight('https://evil.example');
    // A refusal shows as a missing header, not as an error status; it is the browser that then
    // blocks the call.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request context', () => {
  it('resolves times in the zone of X-Timezone and passes the language on', async () => {
    // This instant is 22:30 on 1 May in New York but 10:30 on 2 May in Shanghai, so "tomorrow"
    // depends on the zone.
    const now = new Date('2024-05-02T02:30:00Z');
    t = await testApp({ clock: () => now });
    const res = await postJson(
      t.app,
      '/api/ai/analyze-timezone',
      { userInput: 'tomorrow at 3 PM' },
      { 'x-timezone': 'America/New_York', 'x-language': 'zh_TW' },
    );
    // The language arrives as zh_TW and is expected in normalised form, lower case with a hyphen.
    expect(res.json().data.contentData).toMatchObject({ timeZone: 'America/New_York', language: 'zh-tw' });
    expect(t.analyser.calls[0].ctx.now).toEqual(now);
  });

  it.each([undefined, 'Mars/Olympus', '../../etc/passwd', ''])(
    'an unknown zone (%s) reads as Asia/Shanghai',
    async (zone) => {
      t = await testApp();
      // An undefined zone leaves the header out altogether, a different case from the empty string
      // in the last row.
      const headers: Record<string, string> = zone === undefined ? {} : { 'x-timezone': zone };
      await postJson(t.app, '/api/ai/analyze-advanced', { userInput: 'x', language: 'en' }, headers);
      expect(t.analyser.calls[0].ctx).toMatchObject({ timeZone: 'Asia/Shanghai', language: 'en' });
    },
  );

  it('gives every item an id when the analyser left it out', async () => {
    t = await testApp();
    t.analyser.withoutIds = true;
    const res = await postJson(t.app, '/api/ai/analyze-advanced', { userInput: 'x', language: 'en' });
    const ids = res.json().data.tasks.map((task: { id: string }) => task.id);
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(ids).toHaveLength(2);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
