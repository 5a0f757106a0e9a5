// Turns every failure into the envelope with a status that says what went wrong; nothing leaks a stack
// or names the framework.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.js';
import { BARE_SECURITY_HEADERS } from './security-headers.js';

function messageFor(error: FastifyError, status: number, bodyLimit: number): string {
  if (error.validation) return `Invalid request: ${error.message}`;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Invalid request: the body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Invalid request: the body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Request body too large: at most ${bodyLimit} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type: send application/json';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Invalid request: the content length does not match the body';
  }
  if (status === 429) return error.message || 'Too many requests, please retry later';
  if (status === 400 && error instanceof SyntaxError) return 'Invalid request: the body is not valid JSON';
  return status < 500 ? error.message || 'Invalid request' : 'Internal server error';
}

export function installErrorHandler(app: FastifyInstance, bodyLimit: number): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const raw = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const status = raw >= 400 && raw <= 599 ? raw : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply.status(status).send(fail(messageFor(error, status, bodyLimit)));
  });
}

/** Failures the router meets before any route (and so any hook) runs. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'Invalid request: the address is not valid percent-encoding']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'Invalid request: the address is too long']
        : [500, 'Internal server error'];
  reply.status(status).headers(BARE_SECURITY_HEADERS).send(fail(message));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Invalid request: the address or headers are too large',
  ],
  HPE_INVALID_CONTENT_LENGTH: [400, 'Bad Request', 'Invalid request: the content length is not valid'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'Bad Request', 'Invalid request: the content length is not valid'],
};

/** Node answers an Expect header other than 100-continue itself, with a bare 417: the same, in the envelope. */
export function refuseExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify(fail('Invalid request: the only expectation understood is "Expect: 100-continue"'));
  response.writeHead(417, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
    ...BARE_SECURITY_HEADERS,
  });
  response.end(body);
}

/** Requests Node's parser could not read: answered on the bare socket while it can still be written. */
export function clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Invalid request: the request could not be read',
  ];
  // The code only: the bytes the parser choked on may hold anything.
  this.log.debug({ code: error.code, status, remoteAddress: socket.remoteAddress }, 'unreadable request refused');
  if (socket.writable) {
    const body = JSON.stringify(fail(message));
    const headers = Object.entries({
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...BARE_SECURITY_HEADERS,
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers}\r\n${body}`);
  }
  socket.destroy();
}
