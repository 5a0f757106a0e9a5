// Reads JSON bodies and refuses keys that could reach an object's prototype, saying so.
import type { FastifyInstance } from 'fastify';
import secureJson from 'secure-json-parse';

/** A request body the server will not read; its message is the envelope's. */
class BodyError extends Error {
  readonly statusCode = 400;
}

const PROTOTYPE_KEYS_REFUSED =
  'Invalid request: keys named "__proto__" or "constructor" with "prototype" are not accepted';

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function parseJsonBody(text: string): unknown {
  if (text.length === 0) throw new BodyError('Invalid request: the body is empty');
  try {
    // Its scan walks the value level by level, so neither depth nor width reaches the stack.
    return secureJson.parse(text, { protoAction: 'error', constructorAction: 'error' });
  } catch {
    // Both faults are a SyntaxError; only a refused text tells them apart, so the happy path parses once.
    throw new BodyError(isJson(text) ? PROTOTYPE_KEYS_REFUSED : 'Invalid request: the body is not valid JSON');
  }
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
