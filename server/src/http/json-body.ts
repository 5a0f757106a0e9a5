// Reads JSON bodies and refuses keys that could reach an object's prototype, saying so.
import type { FastifyInstance } from 'fastify';

/** A request body the server will not read; its message is the envelope's. */
class BodyError extends Error {
  readonly statusCode = 400;
}

function hasPrototypeKey(root: unknown): boolean {
  // A loop, not recursion: a deeply nested body must not exhaust the stack.
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== 'object') continue;
    if (!Array.isArray(value)) {
      if (Object.hasOwn(value, '__proto__')) return true;
      const ctor = (value as Record<string, unknown>).constructor;
      if (
        Object.hasOwn(value, 'constructor') &&
        ctor !== null &&
        typeof ctor === 'object' &&
        Object.hasOwn(ctor, 'prototype')
      )
        return true;
    }
    pending.push(...Object.values(value));
  }
  return false;
}

function parseJsonBody(text: string): unknown {
  if (text.length === 0) throw new BodyError('Invalid request: the body is empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('Invalid request: the body is not valid JSON');
  }
  if (hasPrototypeKey(value)) {
    throw new BodyError('Invalid request: keys named "__proto__" or "constructor" with "prototype" are not accepted');
  }
  return value;
}

export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as BodyError, undefined);
    }
  });
}
