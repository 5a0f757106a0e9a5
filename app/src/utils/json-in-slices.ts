// JSON for documents that hold long lists (every stored item), worked in
// slices that give the page a turn between them: the text is the same as
// JSON.stringify's, the value the same as JSON.parse's, without one long task.
import { nextTask } from './next-task';

const LONG_LIST = 256;
const SLICE_MS = 8;

/** A document whose long lists were cut out and stand as marks in its head. */
interface Cut {
  head: string;
  word: string;
  lists: unknown[][];
}

function cutLongLists(value: unknown): Cut {
  // A fresh word in each mark, so that no text of the document can pass for one.
  const word = Math.random().toString(36).slice(2);
  const lists: unknown[][] = [];
  const head = JSON.stringify(value, (_key, v: unknown) => {
    if (!Array.isArray(v) || v.length <= LONG_LIST) return v;
    lists.push(v);
    return `\u0000${word} ${lists.length - 1}\u0000`;
  });
  return { head, word, lists };
}

/** The document's long lists as JSON texts of a slice each, for a page to read a slice at a time. */
export interface SlicedJson {
  head: string;
  word: string;
  lists: string[][];
}

/** Awaited in a long loop: gives the page a turn whenever the last one is a few milliseconds ago. */
export function pauses(turn: () => Promise<void> = nextTask): () => Promise<void> {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart <= SLICE_MS) return;
    await turn();
    sliceStart = performance.now();
  };
}

/** `list.map(f)`, giving the page a turn between slices; a throw of `f` ends it. */
export async function mapInSlices<T, U>(list: readonly T[], f: (element: T) => U): Promise<U[]> {
  const pause = pauses();
  const out: U[] = [];
  for (const element of list) {
    await pause();
    out.push(f(element));
  }
  return out;
}

function sliceTexts(list: unknown[]): string[] {
  const texts: string[] = [];
  for (let i = 0; i < list.length; i += LONG_LIST) texts.push(JSON.stringify(list.slice(i, i + LONG_LIST)));
  return texts;
}

/** For a worker: the value cut into slices (it has the time; the page has not). */
export function sliceJson(value: unknown): SlicedJson {
  const { head, word, lists } = cutLongLists(value);
  return { head, word, lists: lists.map(sliceTexts) };
}

/** The value's JSON text in parts, a slice at a time; `joinSlicedJson` makes the text of them (in a worker, say). */
export async function stringifyInParts(value: unknown, turn: () => Promise<void> = nextTask): Promise<SlicedJson> {
  const { head, word, lists } = cutLongLists(value);
  const pause = pauses(turn);
  const texts: string[][] = [];
  for (const list of lists) {
    const parts: string[] = [];
    for (let i = 0; i < list.length; i += LONG_LIST) {
      await pause();
      parts.push(JSON.stringify(list.slice(i, i + LONG_LIST)));
    }
    texts.push(parts);
  }
  return { head, word, lists: texts };
}

/** The JSON text that a value's parts stand for: the same as JSON.stringify's. */
export function joinSlicedJson({ head, word, lists }: SlicedJson): string {
  if (lists.length === 0) return head;
  // Each mark stands quoted in the head, its control characters escaped; each part is a slice with its brackets.
  return head.replace(
    new RegExp(`"\\\\u0000${word} (\\d+)\\\\u0000"`, 'g'),
    (_m, i: string) => `[${lists[Number(i)].map((part) => part.slice(1, -1)).join(',')}]`,
  );
}

export async function stringifyInSlices(value: unknown, turn: () => Promise<void> = nextTask): Promise<string> {
  return joinSlicedJson(await stringifyInParts(value, turn));
}

/** The value a sliced document stands for, read a slice at a time. */
export async function readSlicedJson(sliced: SlicedJson, turn: () => Promise<void> = nextTask): Promise<unknown> {
  const pause = pauses(turn);
  const lists: unknown[][] = [];
  for (const texts of sliced.lists) {
    const list: unknown[] = [];
    for (const text of texts) {
      await pause();
      for (const element of JSON.parse(text) as unknown[]) list.push(element);
    }
    lists.push(list);
  }
  const mark = new RegExp(`^\u0000${sliced.word} (\\d+)\u0000$`);
  return JSON.parse(sliced.head, (_key, v: unknown) => {
    const m = typeof v === 'string' ? mark.exec(v) : null;
    return m ? lists[Number(m[1])] : v;
  });
}
