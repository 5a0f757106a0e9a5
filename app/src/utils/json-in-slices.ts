// JSON.stringify for documents that hold long lists (every stored item), in
// slices that give the page a turn between them: the text is the same as
// JSON.stringify's, without one long task.
import { nextTask } from './next-task';

const LONG_LIST = 256;
const SLICE_MS = 8;

export async function stringifyInSlices(value: unknown, turn: () => Promise<void> = nextTask): Promise<string> {
  const lists: unknown[][] = [];
  // A fresh word in each mark, so that no text of the document can pass for one.
  const word = Math.random().toString(36).slice(2);
  const mark = (i: number) => `\u0000${word} ${i}\u0000`;
  const head = JSON.stringify(value, (_key, v: unknown) => {
    if (!Array.isArray(v) || v.length <= LONG_LIST) return v;
    lists.push(v);
    return mark(lists.length - 1);
  });
  if (lists.length === 0) return head;
  const texts: string[] = [];
  let sliceStart = performance.now();
  for (const list of lists) {
    const parts: string[] = [];
    for (let i = 0; i < list.length; i += LONG_LIST) {
      if (performance.now() - sliceStart > SLICE_MS) {
        await turn();
        sliceStart = performance.now();
      }
      parts.push(JSON.stringify(list.slice(i, i + LONG_LIST)).slice(1, -1));
    }
    texts.push(`[${parts.join(',')}]`);
  }
  // Each mark stands quoted in the head, its control characters escaped.
  return head.replace(new RegExp(`"\\\\u0000${word} (\\d+)\\\\u0000"`, 'g'), (_m, i: string) => texts[Number(i)]);
}
