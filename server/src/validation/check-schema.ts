// A checker for the small JSON-Schema subset our own schemas use. Fastify validates request
// bodies with its compiler; this one checks what comes back from outside services (the LLM).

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

/**
 * NaN and the infinities count as "other", so they match no type a schema can name.
 */
function typeOf(value: unknown): JsonType | 'undefined' | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'other';
    case 'object':
      return 'object';
    case 'undefined':
      return 'undefined';
    default:
      return 'other';
  }
}

/**
 * An integer is judged by value, so 3.0 passes and 3.5 does not; it also satisfies "number".
 */
function matchesType(value: unknown, type: JsonType): boolean {
  const actual = typeOf(value);
  if (type === 'integer') return actual === 'number' && Number.isInteger(value);
  return actual === type;
}

/**
 * Compiled expressions by pattern source, shared by all calls. Entries are never removed, so the
 * map grows with the number of distinct patterns.
 */
const patterns = new Map<string, RegExp>();

/** The first problem found, as "path: what is wrong", or null when the value fits the schema. */
export function checkSchema(schema: JsonSchema, value: unknown, path = '$'): string | null {
  if (schema.type !== undefined) {
    const types = Array.isArray(schema.type) ? schema.type : [schema.type];
    if (!types.some((t) => matchesType(value, t))) return `${path}: must be ${types.join(' or ')}`;
  }
  // Comparison is by identity, so const and enum suit strings, numbers, booleans and null; an
  // equal but separate object would not match.
  if (schema.const !== undefined && value !== schema.const) return `${path}: must be ${JSON.stringify(schema.const)}`;
  if (schema.enum && !schema.enum.includes(value)) return `${path}: must be one of ${schema.enum.join(', ')}`;

  if (typeof value === 'string') {
    // Length counts UTF-16 units, so an emoji outside the basic plane counts as two.
    if (schema.minLength !== undefined && value.length < schema.minLength) return `${path}: too short`;
    if (schema.maxLength !== undefined && value.length > schema.maxLength) return `${path}: too long`;
    if (schema.pattern !== undefined) {
      let re = patterns.get(schema.pattern);
      if (!re) {
        // Without the g flag, test() keeps no position between calls, which is what makes the
        // cached expression reusable. A pattern matches anywhere in the text unless it has its own
        // anchors.
        re = new RegExp(schema.pattern, 'u');
        patterns.set(schema.pattern, re);
      }
      if (!re.test(value)) return `${path}: has the wrong form`;
    }
  }
  if (typeof value === 'number') {
    if (schema.minimum !== undefined && value < schema.minimum) return `${path}: below ${schema.minimum}`;
    if (schema.maximum !== undefined && value > schema.maximum) return `${path}: above ${schema.maximum}`;
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems) return `${path}: too few items`;
    if (schema.maxItems !== undefined && value.length > schema.maxItems) return `${path}: too many items`;
    if (schema.items) {
      for (let i = 0; i < value.length; i++) {
        // The path grows with each level, so a bad title in the second task is reported at
        // "$.tasks[1].title".
        const problem = checkSchema(schema.items, value[i], `${path}[${i}]`);
        if (problem) return problem;
      }
    }
  }
  if (typeOf(value) === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of schema.required ?? []) {
      // Only own keys count, so an inherited name such as toString does not satisfy a requirement.
      if (!Object.hasOwn(record, key)) return `${path}.${key}: is required`;
    }
    for (const [key, sub] of Object.entries(schema.properties ?? {})) {
      // Absent properties are skipped here, since required has already dealt with those that must
      // exist. A key present with null is still checked against its schema.
      if (!Object.hasOwn(record, key)) continue;
      const problem = checkSchema(sub, record[key], `${path}.${key}`);
      if (problem) return problem;
    }
    if (schema.additionalProperties === false) {
      // With no properties listed, every key is extra. Only this schema's own list is consulted,
      // so names declared in an allOf branch do not count.
      const extra = Object.keys(record).find((k) => !schema.properties || !Object.hasOwn(schema.properties, k));
      if (extra !== undefined) return `${path}.${extra}: is not allowed`;
    }
  }
  // Each branch sees the same value and path, and the first failing one decides the message.
  for (const sub of schema.allOf ?? []) {
    const problem = checkSchema(sub, value, path);
    if (problem) return problem;
  }
  // The condition is only a probe: its problem text is dropped, and a value that does not meet it
  // passes without then being applied.
  if (schema.if && checkSchema(schema.if, value, path) === null && schema.then) {
    return checkSchema(schema.then, value, path);
  }
  return null;
}
