// Strict readers for the fields of stored and received JSON objects: an
// absent or null value takes the default, a value of another type fails.
// Messages name the record, the field and the kind of value, never the value,
// so that logging them leaks no item data.
import { AppException } from '../utils/app-exception';
import { parseDateTime } from './date-time';

export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

export class JsonFields {
  constructor(
    readonly owner: string,
    readonly map: JsonMap,
  ) {}

  /** Checks that `json` is an object, then reads its fields. */
  static of(owner: string, json: unknown): JsonFields {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new AppException(`${owner} must be a JSON object, got ${kindOf(json)}`);
    }
    return new JsonFields(owner, json as JsonMap);
  }

  private wrong(field: string, expected: string, value: unknown): AppException {
    return new AppException(`${this.owner}.${field} must be ${expected}, got ${kindOf(value)}`);
  }

  text(field: string, fallback: string): string {
    const v = this.map[field];
    if (v == null) return fallback;
    if (typeof v !== 'string') throw this.wrong(field, 'a text', v);
    return v;
  }

  optText(field: string): string | null {
    const v = this.map[field];
    if (v == null) return null;
    if (typeof v !== 'string') throw this.wrong(field, 'a text', v);
    return v;
  }

  bool(field: string, fallback: boolean): boolean {
    const v = this.map[field];
    if (v == null) return fallback;
    if (typeof v !== 'boolean') throw this.wrong(field, 'true or false', v);
    return v;
  }

  // JSON cannot tell 3 from 3.0, so any integral number is an integer.
  optInt(field: string): number | null {
    const v = this.map[field];
    if (v == null) return null;
    if (!Number.isInteger(v)) throw this.wrong(field, 'an integer', v);
    return v as number;
  }

  int(field: string, fallback: number): number {
    return this.optInt(field) ?? fallback;
  }

  optNumber(field: string): number | null {
    const v = this.map[field];
    if (v == null) return null;
    if (typeof v !== 'number') throw this.wrong(field, 'a number', v);
    return v;
  }

  textList(field: string): string[] {
    const v = this.map[field];
    if (v == null) return [];
    if (!Array.isArray(v)) throw this.wrong(field, 'a list of texts', v);
    const out = new Array<string>(v.length);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') throw this.wrong(field, 'a list of texts', v[i]);
      out[i] = v[i];
    }
    return out;
  }

  intList(field: string): number[] {
    const v = this.map[field];
    if (v == null) return [];
    if (!Array.isArray(v)) throw this.wrong(field, 'a list of integers', v);
    return v.map((x) => {
      if (!Number.isInteger(x)) throw this.wrong(field, 'a list of integers', x);
      return x as number;
    });
  }

  /** A required date-time text. */
  dateTime(field: string): Date {
    const v = this.map[field];
    if (typeof v !== 'string') throw this.wrong(field, 'a date-time text', v);
    return this.readDate(field, v);
  }

  optDateTime(field: string): Date | null {
    const v = this.map[field];
    if (v == null) return null;
    if (typeof v !== 'string') throw this.wrong(field, 'a date-time text', v);
    return this.readDate(field, v);
  }

  optDateList(field: string): Date[] | null {
    const v = this.map[field];
    if (v == null) return null;
    if (!Array.isArray(v)) throw this.wrong(field, 'a list of date-time texts', v);
    return v.map((x) => {
      if (typeof x !== 'string') throw this.wrong(field, 'a list of date-time texts', x);
      return this.readDate(field, x);
    });
  }

  /** A list of objects, each copied into a new map. */
  optMapList(field: string): JsonMap[] | null {
    const v = this.map[field];
    if (v == null) return null;
    if (!Array.isArray(v)) throw this.wrong(field, 'a list of objects', v);
    return v.map((x) => {
      if (x === null || typeof x !== 'object' || Array.isArray(x)) throw this.wrong(field, 'a list of objects', x);
      return { ...(x as JsonMap) };
    });
  }

  /** An object, copied into a new map. */
  object(field: string): JsonMap {
    const v = this.map[field];
    if (v == null) return {};
    if (typeof v !== 'object' || Array.isArray(v)) throw this.wrong(field, 'an object', v);
    return { ...(v as JsonMap) };
  }

  private readDate(field: string, text: string): Date {
    try {
      return parseDateTime(text);
    } catch {
      throw new AppException(`${this.owner}.${field} is not a readable date-time`);
    }
  }
}
