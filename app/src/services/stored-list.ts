// A JSON array kept under one preference key, read element by element.
// An element that cannot be read is logged and kept as the JSON it was
// stored as, written back unchanged at every change; text that is not a JSON
// array at all is never overwritten by a change, only by `replaceAll` or
// `clear`. The parsed and decoded elements are kept beside the preference
// store's memory copy, for as long as it holds the same text: every instance
// and every read shares them, a write here hands its own elements on, and a
// text written by another page is parsed once on its next read.
import { log } from '../framework/log';
import { platform } from '../platform';
import { PreferenceNotLoaded, type PreferenceStore } from '../platform/preferences';
import { AppException, StoredTextUnreadable } from '../utils/app-exception';
import { mapInSlices, pauses } from '../utils/json-in-slices';
import { nextTask } from '../utils/next-task';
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
function rawId(element: unknown): string | undefined {
  if (element === null || typeof element !== 'object') return undefined;
  const id = (element as { id?: unknown }).id;
  if (id == null) return '';
  return typeof id === 'string' ? id : undefined;
}

const UNREADABLE: unique symbol = Symbol('unreadable');
/** Past this many elements, a write works out their texts in slices. */
const LONG_LIST = 1000;

/** Elements decoded between two pauses of `prepare`: a few milliseconds on a phone. */
const PREPARE_SLICE = 250;

/** A list text and how many leading elements it holds as they stand. */
interface BaseText {
  text: string;
  count: number;
}

/** The parsed elements of one read, decoded on demand, edited in place for one write. */
export class StoredElements<T> {
  private decoded: (T | typeof UNREADABLE | undefined)[];
  // Each element's JSON text once written, so the next write of the list
  // stringifies only the elements that changed.
  private texts: (string | undefined)[];
  private idSet: Set<string> | undefined;
  changed = false;

  constructor(
    private elements: unknown[],
    private readonly options: StoredListOptions<T>,
    decoded?: (T | typeof UNREADABLE | undefined)[],
    texts?: (string | undefined)[],
    // The text these elements were read from or written as, kept while they
    // only grow: a write that appends then adds to it instead of stringifying
    // every element again.
    private base?: BaseText,
    idSet?: Set<string>,
  ) {
    this.decoded = decoded ?? new Array(elements.length);
    this.texts = texts ?? new Array(elements.length);
    this.idSet = idSet;
  }

  /** A copy to edit for one write; what is decoded, written or indexed already stays so. */
  copy(): StoredElements<T> {
    return new StoredElements<T>(
      [...this.elements],
      this.options,
      [...this.decoded],
      [...this.texts],
      this.base,
      this.idSet && new Set(this.idSet),
    );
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
    if (!this.idIndex().has(id)) return -1;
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

  /** The ids of all elements, readable or not (a copy the caller may change). */
  ids(): Set<string> {
    return new Set(this.idIndex());
  }

  /** Whether any element, readable or not, has this id. */
  hasId(id: string): boolean {
    return this.idIndex().has(id);
  }

  /** Builds the id index now, so the first write or id check finds it ready. */
  indexIds(): void {
    this.idIndex();
  }

  private idIndex(): Set<string> {
    if (!this.idSet) {
      this.idSet = new Set<string>();
      for (const e of this.elements) {
        const id = rawId(e);
        if (id !== undefined) this.idSet.add(id);
      }
    }
    return this.idSet;
  }

  set(i: number, item: T): void {
    const before = rawId(this.elements[i]);
    this.elements[i] = this.options.encode(item);
    this.decoded[i] = item;
    this.texts[i] = undefined;
    if (rawId(this.elements[i]) !== before) this.idSet = undefined;
    this.base = undefined;
    this.changed = true;
  }

  /** Appends the item; `element` is its encoded form when the caller worked that out already. */
  push(item: T, element: unknown = this.options.encode(item)): void {
    this.elements.push(element);
    this.decoded.push(item);
    this.texts.push(undefined);
    const id = rawId(element);
    if (id !== undefined) this.idSet?.add(id);
    this.changed = true;
  }

  /** Removes the readable elements that match; unreadable ones stay. */
  removeWhere(match: (item: T, element: unknown) => boolean): void {
    const keep: unknown[] = [];
    const keepDecoded: (T | typeof UNREADABLE | undefined)[] = [];
    const keepTexts: (string | undefined)[] = [];
    for (let i = 0; i < this.elements.length; i++) {
      const item = this.itemAt(i);
      if (item !== undefined && match(item, this.elements[i])) {
        this.changed = true;
      } else {
        keep.push(this.elements[i]);
        keepDecoded.push(this.decoded[i]);
        keepTexts.push(this.texts[i]);
      }
    }
    if (keep.length < this.elements.length) this.base = undefined;
    this.elements = keep;
    this.decoded = keepDecoded;
    this.texts = keepTexts;
    this.idSet = undefined;
  }

  /** Works out the texts `toText` joins ahead of it, awaiting `pause` as it goes. */
  async prepareTexts(pause: () => Promise<void>): Promise<void> {
    const from = this.base && this.base.count > 0 ? this.base.count : 0;
    for (let i = from; i < this.elements.length; i++) {
      this.texts[i] ??= JSON.stringify(this.elements[i]) ?? 'null';
      await pause();
    }
  }

  /** How many element texts `toText` joins: all, or after appends only the new ones added to the text read. */
  get textsToJoin(): number {
    return this.elements.length - (this.base && this.base.count > 0 ? this.base.count : 0);
  }

  /**
   * The elements' JSON text: the same as `JSON.stringify` of them, or, after
   * appends only, the text they were read from with the new ones added.
   */
  toText(): string {
    const base = this.base;
    const from = base && base.count > 0 ? base.count : 0;
    for (let i = from; i < this.elements.length; i++) this.texts[i] ??= JSON.stringify(this.elements[i]) ?? 'null';
    let text: string;
    if (from === 0) text = `[${this.texts.join(',')}]`;
    else if (from === this.elements.length) text = base!.text;
    else text = `${base!.text.trimEnd().slice(0, -1)},${this.texts.slice(from).join(',')}]`;
    this.base = { text, count: this.elements.length };
    return text;
  }
}

type ReadResult<T> = { readable: true; elements: StoredElements<T> } | { readable: false; error: AppException };

/** What one stored text read as, valid while the store holds that very text. */
interface Snapshot<T> {
  store: PreferenceStore;
  text: string | null;
  read: ReadResult<T>;
}

export class StoredList<T> {
  private snapshot: Snapshot<T> | undefined;

  constructor(private readonly options: StoredListOptions<T>) {}

  get key(): string {
    return this.options.key;
  }

  /** Brings the stored text into memory, where the store reads it later than its other keys. */
  ready(): Promise<void> {
    return platform.preferences.loadDeferred();
  }

  /** Every readable element in store order; text that is no array reads as none (logged). Needs `ready`. */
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

  /** Whether a stored element, readable or not, has this id. */
  hasId(id: string): boolean {
    const read = this.read();
    return read.readable && read.elements.hasId(id);
  }

  /**
   * Reads, lets `edit` change the elements, and writes them back when it
   * changed any, all in the key's queue. Fails without writing when the
   * stored text is not a JSON array.
   */
  change<R>(edit: (elements: StoredElements<T>) => R): Promise<R> {
    return withKeyLock(this.options.key, async () => {
      await this.ready();
      const read = this.read();
      if (!read.readable) {
        log.error(this.options.logPrefix + String(read.error));
        throw new StoredTextUnreadable(`The stored ${this.options.what} cannot be read; they were left unchanged`);
      }
      const elements = read.elements.copy();
      const result = edit(elements);
      if (elements.changed) await this.write(elements);
      return result;
    });
  }

  /** The items as they are stored, encoded a slice at a time (thousands take the page too long at once). */
  encodeInSlices(items: readonly T[]): Promise<unknown[]> {
    return mapInSlices(items, this.options.encode);
  }

  /** Confirmed replacement of the whole list, whatever was stored. Answers the readable items it replaced. */
  async replaceAll(items: readonly T[]): Promise<T[]> {
    const encoded = await this.encodeInSlices(items);
    return withKeyLock(this.options.key, async () => {
      await this.ready();
      const before = this.itemsBefore();
      await this.write(new StoredElements<T>(encoded, this.options, [...items]));
      return before;
    });
  }

  /** Removes the key. Answers the readable items it held. */
  clear(): Promise<T[]> {
    return withKeyLock(this.options.key, async () => {
      await this.ready();
      const before = this.itemsBefore();
      await platform.preferences.remove(this.options.key);
      return before;
    });
  }

  /**
   * Parses and decodes the stored elements ahead of their first read, a slice
   * at a time with `pause` between slices, so the page keeps drawing. Stops
   * when the stored text changes meanwhile: the next read parses that one.
   */
  async prepare(pause: () => Promise<void>, slice = PREPARE_SLICE): Promise<void> {
    await this.ready();
    const read = this.read();
    if (!read.readable) return;
    for (let i = 0; i < read.elements.length; i++) {
      read.elements.itemAt(i);
      if ((i + 1) % slice !== 0) continue;
      await pause();
      if (this.read() !== read) return;
    }
    read.elements.indexIds();
  }

  private itemsBefore(): T[] {
    const read = this.read();
    return read.readable ? read.elements.items() : [];
  }

  // The snapshot is taken before the write starts: reads during the write see
  // the new text in memory, and a failed write puts the old text back, which
  // then no longer matches and is read again.
  private async write(elements: StoredElements<T>): Promise<void> {
    // Thousands of elements (a restore, an import) are turned into text with turns for the page.
    const long = elements.length > LONG_LIST;
    if (long) await elements.prepareTexts(pauses());
    const store = platform.preferences;
    const joinsMany = elements.textsToJoin > LONG_LIST;
    const text = elements.toText();
    // Joining megabytes and handing them to the store, each in a task of its own.
    if (joinsMany) await nextTask();
    this.snapshot = { store, text, read: { readable: true, elements } };
    await store.setString(this.options.key, text);
  }

  private read(): ReadResult<T> {
    const store = platform.preferences;
    let text: string | null;
    try {
      text = store.getString(this.options.key);
    } catch (e) {
      if (e instanceof PreferenceNotLoaded) throw e;
      return { readable: false, error: new AppException(`The stored ${this.options.what} are not a text`) };
    }
    const last = this.snapshot;
    if (last && last.store === store && last.text === text) return last.read;
    const read = this.parse(text);
    this.snapshot = { store, text, read };
    return read;
  }

  private parse(text: string | null): ReadResult<T> {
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
    return {
      readable: true,
      elements: new StoredElements<T>(parsed, this.options, undefined, undefined, { text, count: parsed.length }),
    };
  }
}
