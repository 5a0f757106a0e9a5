// One logger for the app's console lines, so tests can read what was logged.

type Listener = (line: string) => void;

const lines: string[] = [];
const listeners = new Set<Listener>();
const MAX_LINES = 2000;
// Trimmed in batches: dropping one line per write shifts the whole buffer every time.
const TRIM_BATCH = 500;

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return String(p);
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export const log = {
  info(...parts: unknown[]): void {
    if (detailScopes > 0) {
      omitted++;
      return;
    }
    log.write(format(parts));
  },
  /**
   * Runs `work` with the info lines it makes left out: a whole-store
   * operation logs its counts once instead of a line per item. Errors still
   * show. Answers how many lines were left out.
   */
  async withoutDetail<T>(work: () => Promise<T>): Promise<{ result: T; omitted: number }> {
    const before = omitted;
    detailScopes++;
    try {
      const result = await work();
      return { result, omitted: omitted - before };
    } finally {
      detailScopes--;
    }
  },
  error(...parts: unknown[]): void {
    log.write(format(parts), true);
  },
  write(line: string, isError = false): void {
    lines.push(line);
    if (lines.length > MAX_LINES + TRIM_BATCH) lines.splice(0, lines.length - MAX_LINES);
    for (const l of listeners) l(line);
    if (!quiet) (isError ? console.error : console.log)(line);
  },
  lines(): readonly string[] {
    return lines;
  },
  has(fragment: string): boolean {
    return lines.some((l) => l.includes(fragment));
  },
  clear(): void {
    lines.length = 0;
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setQuiet(value: boolean): void {
    quiet = value;
  },
};

let quiet = false;
let detailScopes = 0;
let omitted = 0;
