// Turns every failure into the envelope with a status that says what went wrong; nothing leaks a stack.
import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope.js';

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
