/*
 * Sends ApiClientService's requests to a real HTTP server on the loopback address, so headers,
 * bodies, status codes and refused connections come from actual traffic. The server and a port
 * with no listener are set up once, while the platform fake, the configuration and the client are
 * renewed for each test. The time limits of 10 and 30 seconds are checked apart from that, with a
 * scripted axios adapter under fake timers. Language is state shared through
 * `LanguageService.instance`, so it is put back after each test.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, CanceledError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Language } from '../models/language';
import { type FakePlatform, installFakePlatform } from '../platform';
import { ApiClientService, CONNECT_TIMEOUT_MS, describeFailure, RECEIVE_TIMEOUT_MS } from './api-client-service';
import { AppConfigService } from './app-config-service';
import { LanguageService } from './language-service';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

const json =
  (status: number, payload: unknown, contentType = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    // A string goes out as it stands, which lets a route send raw text or JSON under another
    // content type; other payloads are serialized first.
    res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
  };

/**
 * Keys are compared with the full request URL. `/silent` accepts the request and leaves it open,
 * and `/echo` reports back what the server received, so tests can check the outgoing side.
 */
const routes: Record<string, Handler> = {
  '/ok': json(200, { success: true, data: { id: 7, nested: { a: [1, 2] } }, message: 'ok' }),
  '/list': json(200, [1, 2, 3]),
  '/text-object': json(200, '{"success":true,"data":{"x":1}}', 'text/plain'),
  '/text-not-object': json(200, 'hello there', 'text/plain'),
  '/created': json(201, { success: true, data: {} }),
  '/no-content': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/boom': json(500, { success: false, message: 'internal' }),
  '/silent': () => {},
  '/echo': (req, res, body) => json(200, { success: true, url: req.url, headers: req.headers, body })(req, res, body),
};

let server: http.Server;
let base: string;
let closedPort: number;
let fake: FakePlatform;
let client: ApiClientService;
/**
 * Read while the module loads, before a test can change the language.
 */
const originalLanguage = LanguageService.instance.currentLanguage;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    // Runs once the whole body has arrived. A path without a route gets no answer, so a mistyped
    // path shows up as a time-out and not as a 404.
    req.on('end', () => routes[req.url ?? '']?.(req, res, body));
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Opens and closes a second server just to learn a port number on which nothing listens
  // afterwards; connecting to it is refused.
  const probe = http.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  // `close` waits for open connections to end, and the one `/silent` left unanswered could hold it
  // up, so connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  fake = installFakePlatform();
  Locator.reset();
  log.clear();
  // The configuration goes into the emptied locator before the client is used, and points to the
  // local server.
  const config = Locator.put(new AppConfigService());
  config.setBaseUrlForTests(base);
  // The 300 ms limit keeps the `/silent` test short; the tests of the real limits build their own
  // client without it.
  client = new ApiClientService({ timeoutMs: 300 });
});

afterEach(() => {
  LanguageService.instance.currentLanguage = originalLanguage;
  // `postUnder` switches to fake timers and leaves them on. Without this, a later test over real
  // sockets could wait for a timer that never fires.
  vi.useRealTimers();
});

describe('ApiClientService.post', () => {
  it('returns a 200 JSON object unchanged', async () => {
    expect(await client.post('/ok', {})).toEqual({
      success: true,
      data: { id: 7, nested: { a: [1, 2] } },
      message: 'ok',
    });
  });

  it('decodes a 200 text body holding a JSON object', async () => {
    expect(await client.post('/text-object', {})).toEqual({ success: true, data: { x: 1 } });
  });

  it('wraps a 200 body that is no object as data', async () => {
    expect(await client.post('/list', {})).toEqual({ success: true, data: [1, 2, 3] });
  });

  it('passes on a 200 text that is no JSON', async () => {
    // Unlike a failed request, which resolves to an envelope with `success: false`, this one
    // rejects, so callers need to handle both.
    await expect(client.post('/text-not-object', {})).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['/created', 201],
    ['/no-content', 204],
  ])('treats %s (HTTP %i) as a failed request', async (path, status) => {
    // Only the status decides here: the 201 body says `success: true`, yet the result is a failure
    // and that body is dropped.
    expect(await client.post(path, {})).toEqual({ success: false, error: `HTTP ${status}`, message: '请求失败' });
  });

  it('describes an error status', async () => {
    // The text is built from the status alone; the server's own message "internal" does not reach
    // the caller.
    const s = '服务器响应错误 (500)';
    expect(await client.post('/boom', {})).toEqual({ success: false, error: s, message: s });
    expect(log.has('API Error: ')).toBe(true);
  });

  it('describes a server that accepts the connection and never answers as a time-out', async () => {
    const s = '请求超时，请检查网络连接';
    expect(await client.post('/silent', {})).toEqual({ success: false, error: s, message: s });
  });

  it('describes a refused connection as a connection error', async () => {
    Locator.find(AppConfigService).setBaseUrlForTests(`http://127.0.0.1:${closedPort}`);
    const s = '连接错误，请检查网络';
    expect(await client.post('/ok', {})).toEqual({ success: false, error: s, message: s });
  });
});

describe('every request', () => {
  it('carries the JSON body, content type, user id, device zone and backend language', async () => {
    fake.device.zone = 'America/New_York';
    LanguageService.instance.currentLanguage = Language.getLanguageByCode('id')!;
    const answer = await client.post('/echo', { deviceId: 'd' });
    const headers = answer.headers as Record<string, string>;
    const deviceId = await Locator.find(AppConfigService).deviceId;

    // The server returned the body as the string it received, so it is parsed a second time here.
    expect(JSON.parse(answer.body as string)).toEqual({ deviceId: 'd' });
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(headers['x-user-uid']).toBe(createHash('md5').update(deviceId).digest('hex'));
    expect(headers['x-timezone']).toBe('America/New_York');
    expect(headers['x-language']).toBe('id_ID');
  });

  it('reads the zone and language again for each request', async () => {
    fake.device.zone = 'Europe/Berlin';
    LanguageService.instance.currentLanguage = Language.getLanguageByCode('ur')!;
    const first = (await client.post('/echo', {})).headers as Record<string, string>;
    // A device without a zone falls back to Asia/Shanghai, and the same client must send that on
    // its next request in place of Europe/Berlin.
    fake.device.zone = null;
    LanguageService.instance.currentLanguage = Language.getLanguageByCode('en')!;
    const second = (await client.post('/echo', {})).headers as Record<string, string>;

    expect([first['x-timezone'], first['x-language']]).toEqual(['Europe/Berlin', 'ur_PK']);
    expect([second['x-timezone'], second['x-language']]).toEqual(['Asia/Shanghai', 'en_US']);
  });

  it('joins a base address ending in "/" to the path with one slash', async () => {
    Locator.find(AppConfigService).setBaseUrlForTests(`${base}/`);
    expect((await client.post('/echo', {})).url).toBe('/echo');
  });

  it('creates its HTTP client once', async () => {
    // Both reads start before either has resolved, so this also covers a second caller arriving
    // while the client is still being created.
    const [a, b] = await Promise.all([client.httpClient, client.httpClient]);
    expect(a).toBe(b);
  });
});

describe('describeFailure', () => {
  // Time-out and connection errors get a fixed text. Other axios errors, with an unlisted code or
  // none, keep their own message behind a general prefix.
  it.each([
    [new CanceledError(), '请求被取消'],
    [new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), '请求超时，请检查网络连接'],
    [new AxiosError('Network Error', 'ERR_NETWORK'), '连接错误，请检查网络'],
    [new AxiosError('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'), '连接错误，请检查网络'],
    [new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'), '网络请求失败: certificate has expired'],
    [new AxiosError('something odd'), '网络请求失败: something odd'],
  ])('describes %s', (error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});

describe("the backend client's time-outs, as written", () => {
  it.each([
    ['connecting', CONNECT_TIMEOUT_MS, 10_000],
    ['receiving', RECEIVE_TIMEOUT_MS, 30_000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('the connect limit', () => {
  type Sign = 'onUploadProgress' | 'onDownloadProgress';
  const progress = { loaded: 1, total: 1, bytes: 1, lengthComputable: true } as AxiosProgressEvent;

  /** Behaves as axios's XHR adapter: honours the abort signal and the whole-exchange limit, never answers. */
  const browserLike =
    (sign?: { kind: Sign; atMs: number }): AxiosAdapter =>
    (config) =>
      new Promise((_resolve, reject) => {
        // An abort rejects as a cancellation, which `describeFailure` words as cancelled. The
        // time-out text expected below therefore requires the client to recognize its own abort.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
        // Whichever rejection comes first settles the promise; a later one has no effect.
        setTimeout(
          () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config)),
          config.timeout,
        );
        if (sign) setTimeout(() => config[sign.kind]?.(progress), sign.atMs);
      });

  function postUnder(adapter: AxiosAdapter) {
    // Fake timers must be on before the client is built and posts, or its limits would run on the
    // real clock.
    vi.useFakeTimers();
    let outcome: unknown;
    void new ApiClientService({ adapter }).post('/ok', {}).then((o) => {
      outcome = o;
    });
    const outcomeAfter = async (ms: number) => {
      // Successive calls add up, and the async variant lets promise callbacks run between timers.
      // The outcome stays undefined while the request is pending.
      await vi.advanceTimersByTimeAsync(ms);
      return outcome;
    };
    return outcomeAfter;
  }

  const timedOut = { success: false, error: '请求超时，请检查网络连接', message: '请求超时，请检查网络连接' };

  it('gives up with the time-out text when nothing shows a connection within 10 s', async () => {
    const outcomeAfter = postUnder(browserLike());
    expect(await outcomeAfter(CONNECT_TIMEOUT_MS - 1)).toBeUndefined();
    // At 9,999 ms the request is still pending and at 10,000 ms it ends. The adapter's own limit
    // lies far later, so the connect limit is what ended it.
    expect(await outcomeAfter(1)).toEqual(timedOut);
  });

  it('passes on an answer that comes before the limit', async () => {
    const answering: AxiosAdapter = (config) =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve({ data: { success: true }, status: 200, statusText: 'OK', headers: {}, config }),
          CONNECT_TIMEOUT_MS / 2,
        ),
      );
    const outcomeAfter = postUnder(answering);
    // The answer arrives at 5 s and the clock runs on to 20 s, so a connect limit still armed at
    // 10 s would have had its chance to disturb the result.
    expect(await outcomeAfter(CONNECT_TIMEOUT_MS * 2)).toEqual({ success: true });
  });

  it.each<Sign>(['onUploadProgress', 'onDownloadProgress'])(
    'once %s shows a connection at 1 s, leaves the exchange to the 30 s limit',
    async (kind) => {
      const outcomeAfter = postUnder(browserLike({ kind, atMs: 1_000 }));
      expect(await outcomeAfter(CONNECT_TIMEOUT_MS + 1_000)).toBeUndefined();
      // The steps are 11,000 + 18,999 = 29,999 ms, still pending, and one more reaches 30,000. The
      // limit thus counts from the start of the request, not from the sign at 1 s.
      expect(await outcomeAfter(RECEIVE_TIMEOUT_MS - CONNECT_TIMEOUT_MS - 1_001)).toBeUndefined();
      expect(await outcomeAfter(1)).toEqual(timedOut);
    },
  );
});
