// A JSON array kept under one preference key, read element by element.
// An element that cannot be read is logged and kept as the JSON it was
// stored as, written back unchanged at every change; text that is not a JSON
// array at all is never overwritten by a change, only by `replaceAll` or
// `clear`. A change decodes only the elements it touches and writes the others
// back as they were parsed, so an upsert costs little more than one parse and
// one stringify of the array.
import { log } from '../framework/log';
import { platform } from '../platform';
import { AppException, StoredTextUnreadable } from '../utils/app-exception';
import { withKeyLock } from './preference-write-queue';

export interface StoredListOptions<T> {
  key: string;
  /** Names the contents in messages: "schedules". */
  what: string;
  /** Starts every log line about unreadable text. */
  logPrefix: string;
  decode(json: unknown): T;
  encode(item: T): unknown;
}

/** The `id` an element would read as: "" when absent, undefined when it could not be read as a text. */
export function rawId(element: unknown): string | undefined {
  if (element === null || typeof element !== 'object') return undefined;
  const id = (element as { id?: unknown }).id;
  if (id == null) return '';
  return typeof id === 'string' ? id : undefined;
}

const UNREADABLE: unique symbol = Symbol('unreadable');

/** The parsed elements of one read, decoded on demand, edited in place for one write. */
export class StoredElements<T> {
  private decoded: (T | typeof UNREADABLE | undefined)[];
  changed = false;

  constructor(
    private elements: unknown[],
    private readonly options: StoredListOptions<T>,
  ) {
    this.decoded = new Array(elements.length);
  }

  get length(): number {
    return this.elements.length;
  }

  /** The element at `i` as a record, or undefined when it cannot be read (logged once). */
  itemAt(i: number): T | undefined {
    let d = this.decoded[i];
    if (d === undefined) {
      try {
        d = this.options.decode(this.elements[i]);
      } catch (e) {
        log.error(`${this.options.logPrefix}${String(e)} (element ${i})`);
        d = UNREADABLE;
      }
      this.decoded[i] = d;
    }
    return d === UNREADABLE ? undefined : d;
  }

  /** Index of the first readable element with this id, or -1. */
  indexOfId(id: string): number {
    for (let i = 0; i < this.elements.length; i++) {
      if (rawId(this.elements[i]) === id && this.itemAt(i) !== undefined) return i;
    }
    return -1;
  }

  /** Every readable element, in order. */
  items(): T[] {
    const out: T[] = [];
    for (let i = 0; i < this.elements.length; i++) {
      const item = this.itemAt(i);
      if (item !== undefined) out.push(item);
    }
    return out;
  }

  /** The ids of all elements, readable or not. */
  ids(): Set<string> {
    const ids = new Set<string>();
    for (const e of this.elements) {
      const id = rawId(e);
      if (id !== undefined) ids.add(id);
    }
    return ids;
  }

  set(i: number, item: T): void {
    this.elements[i] = this.options.encode(item);
    this.decoded[i] = item;
    this.changed = true;
  }

  push(item: T): void {
    this.elements.push(this.options.encode(item));
    this.decoded.push(item);
    this.changed = true;
  }

  /** Removes the readable elements that match; unreadable ones stay. */
  removeWhere(match: (item: T, element: unknown) => boolean): void {
    const keep: unknown[] = [];
    const keepDecoded: (T | typeof UNREADABLE | undefined)[] = [];
    for (let i = 0; i < this.elements.length; i++) {
      const item = this.itemAt(i);
      if (item !== undefined && match(item, this.elements[i])) {
        this.changed = true;
      } else {
        keep.push(this.elements[i]);
        keepDecoded.push(this.decoded[i]);
      }
    }
    this.elements = keep;
    this.decoded = keepDecoded;
  }

  toText(): string {
    return JSON.stringify(this.elements);
  }
}

type ReadResult<T> = { readable: true; elements: StoredElements<T> } | { readable: false; error: AppException };

export class StoredList<T> {
  constructor(private readonly options: StoredListOptions<T>) {}

  get key(): string {
    return this.options.key;
  }

  /** Every readable element in store order; text that is no array reads as none (logged). */
  items(): T[] {
    const read = this.read();
    if (!read.readable) {
      log.error(this.options.logPrefix + String(read.error));
      return [];
    }
    return read.elements.items();
  }

  /** False when the stored text as a whole cannot be read (it is then kept untouched). */
  isReadable(): boolean {
    return this.read().readable;
  }

  /** The ids of all stored elements, readable or not; none when the text cannot be read. */
  ids(): Set<string> {
    const read = this.read();
    return read.readable ? read.elements.ids() : new Set();
  }

  /**
   * Reads, lets `edit` change the elements, and writes them back when it
   * changed any, all in the key's queue. Fails without writing when the
   * stored text is not a JSON array.
   */
  change<R>(edit: (elements: StoredElements<T>) => R): Promise<R> {
    return withKeyLock(this.options.key, async () => {
      const read = this.read();
      if (!read.readable) {
        log.error(this.options.logPrefix + String(read.error));
        throw new StoredTextUnreadable(`The stored ${this.options.what} cannot be read; they were left unchanged`);
      }
      const result = edit(read.elements);
      if (read.elements.changed) await platform.preferences.setString(this.options.key, read.elements.toText());
      return result;
    });
  }

  /** Confirmed replacement of the whole list, whatever was stored. Answers the readable items it replaced. */
  replaceAll(items: readonly T[]): Promise<T[]> {
    return withKeyLock(this.options.key, async () => {
      const before = this.itemsBefore();
      await platform.preferences.setString(this.options.key, JSON.stringify(items.map(this.options.encode)));
      return before;
    });
  }

  /** Removes the key. Answers the readable items it held. */
  clear(): Promise<T[]> {
    return withKeyLock(this.options.key, async () => {
      const before = this.itemsBefore();
      await platform.preferences.remove(this.options.key);
      return before;
    });
  }

  private itemsBefore(): T[] {
    const read = this.read();
    return read.readable ? read.elements.items() : [];
  }

  private read(): ReadResult<T> {
    const { key, what } = this.options;
    let text: string | null;
    try {
      text = platform.preferences.getString(key);
    } catch {
      return { readable: false, error: new AppException(`The stored ${what} are not a text`) };
    }
    if (text === null) return { readable: true, elements: new StoredElements<T>([], this.options) };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's own message quotes the text, and logs carry no item data.
      return { readable: false, error: new AppException(`The stored text is not valid JSON (length ${text.length})`) };
    }
    if (!Array.isArray(parsed)) {
      return { readable: false, error: new AppException('The stored text is not a JSON array') };
    }
    return { readable: true, elements: new StoredElements<T>(parsed, this.options) };
  }
}
