// Checks what comes back from outside services (the LLM) against our JSON schemas, with the same
// validator Fastify uses for request bodies.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';

export type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

/**
 * Keywords for one kind of value are ignored for the others: minLength says nothing about a
 * number. To demand a kind, a schema has to set type as well.
 */
export interface JsonSchema {
  type?: JsonType | JsonType[];
  enum?: readonly unknown[];
  const?: unknown;
  properties?: Record<string, JsonSchema>;
  required?: readonly string[];
  additionalProperties?: boolean;
  items?: JsonSchema;
  minItems?: number;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  allOf?: JsonSchema[];
  if?: JsonSchema;
  then?: JsonSchema;
}

// Our schemas mix keywords the strict mode would only warn about (a `then` without its `type`).
const ajv = new Ajv({ strict: false, allErrors: false, coerceTypes: false, useDefaults: false });
const compiled = new WeakMap<JsonSchema, ValidateFunction>();

function where(error: ErrorObject): string {
  const path = error.instancePath.replace(/\/(\d+)(?=\/|$)/g, '[$1]').replace(/\//g, '.');
  const missing =
    error.keyword === 'required' ? `.${(error.params as { missingProperty: string }).missingProperty}` : '';
  return `$${path.replace(/~1/g, '/').replace(/~0/g, '~')}${missing}`;
}

/** The first problem found, as "path: what is wrong", or null when the value fits the schema. */
export function checkSchema(schema: JsonSchema, value: unknown): string | null {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  if (validate(value)) return null;
  const error = validate.errors?.find((e) => e.keyword !== 'if') ?? validate.errors?.[0];
  return error ? `${where(error)}: ${error.message ?? 'does not fit'}` : '$: does not fit';
}
