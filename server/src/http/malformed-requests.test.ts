// Requests the router or Node's parser refuses still get the envelope, or a closed connection.
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, testApp } from '../testing/test-app.js';

let t: TestApp;
let port = 0;
beforeAll(async () => {
  t = await testApp();
  await (t.app as FastifyInstance).listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as { port: number }).port;
});
afterAll(async () => t.close());

/** Writes the bytes and reads until the server closes the connection. */
function exchange(request: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (d) => {
      answer += d;
    });
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
  });
}

const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;

describe('malformed requests', () => {
  it.each<[string, string, number]>([
    [
      'a URL that is not valid percent-encoding',
      head(['GET /%ff%fe.js HTTP/1.1', 'Host: x', 'Connection: close']),
      400,
    ],
    ['a garbage request line', head(['HELLO THERE']), 400],
    ['an HTTP/1.1 request without Host', head(['GET /api/health HTTP/1.1', 'Connection: close']), 400],
    [
      'a Content-Length that is not a number',
      head(['POST /api/user/init HTTP/1.1', 'Host: x', 'Content-Length: abc']),
      400,
    ],
    [
      'both Content-Length and chunked',
      `${head(['POST /api/user/init HTTP/1.1', 'Host: x', 'Content-Length: 4', 'Transfer-Encoding: chunked'])}0\r\n\r\n`,
      400,
    ],
    ['a header name with a space', head(['GET / HTTP/1.1', 'Host: x', 'Bad Header: 1']), 400],
    ['a NUL in a header value', head(['GET / HTTP/1.1', 'Host: x', 'X-A: a\0b']), 400],
    ['an oversized header', head(['GET / HTTP/1.1', 'Host: x', `X-Big: ${'b'.repeat(20_000)}`]), 431],
    ['an oversized URL', head([`GET /${'a'.repeat(20_000)} HTTP/1.1`, 'Host: x']), 431],
    [
      'an expectation Node does not know',
      `${head(['POST /api/user/init HTTP/1.1', 'Host: x', 'Expect: 200-ok', 'Content-Length: 2', 'Connection: close'])}{}`,
      417,
    ],
    ['an OPTIONS that is no preflight', head(['OPTIONS /api/user/init HTTP/1.1', 'Host: x', 'Connection: close']), 400],
    [
      'a preflight without its method',
      head(['OPTIONS /api/user/init HTTP/1.1', 'Host: x', 'Origin: http://localhost', 'Connection: close']),
      400,
    ],
  ])('answers %s with the envelope', async (_what, request, status) => {
    const answer = await exchange(request);
    const [statusLine, ...rest] = answer.split('\r\n');
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const body = JSON.parse(rest.join('\r\n').split('\r\n\r\n')[1]);
    expect(body).toEqual({ success: false, message: expect.stringMatching(/^Invalid request: /) });
    expect(answer).toMatch(/x-content-type-options: nosniff/i);
    expect(answer).not.toMatch(/fastify|FST_/i);
  });

  it('stays up after all of them', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(await res.json()).toMatchObject({ success: true, data: { status: 'ok' } });
  });
});
