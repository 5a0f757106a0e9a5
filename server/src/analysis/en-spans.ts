// Spans from now in English: "in 2 hours", "in 1h30", "three weeks from today", "in a month".

import type { ClauseFacts, Cutter } from './clause-facts.js';
import { EN_NUM, readEnNumber } from './numbers.js';

const DAYS_FROM = new RegExp(
  `\\b(?:in\\s+)?(${EN_NUM}|a couple of|a few)\\s+(days?|weeks?|fortnights?)\\s+(?:from\\s+(?:now|today|(tomorrow|tmrw?))|hence)\\b|\\b(?:in\\s+)?(${EN_NUM}|a couple of|a few)\\s+months?\\s+(?:from\\s+(?:now|today)|hence)\\b|\\bin\\s+a\\s+fortnight\\b`,
  'gi',
);
// "in 20 minutes", "in a couple of hours", "two days later".
const SPAN_FROM_NOW = new RegExp(
  `\\b(?:in|after)\\s+(${EN_NUM}|a couple(?: of)?|a few)\\s*(and a half\\s+)?(minutes?|mins?|hours?|hrs?|days?|weeks?|months?)(\\s+and a half)?\\b(?:'?\\s+time\\b)?|\\b(${EN_NUM})\\s*(minutes?|mins?|hours?|hrs?|days?|weeks?)\\s+(?:from now|later)\\b`,
  'gi',
);

/** Reads a span from now; a span of days or months keeps the clock time of now. */
export function readDuration(c: Cutter, f: ClauseFacts, ref: Date | undefined): void {
  const apply = (n: number, unit: string) => {
    const u = unit.toLowerCase();
    // "in a month": the same day of that month (or its last), at the clock time of now.
    if (u.startsWith('mo')) {
      if (!ref || !Number.isInteger(n) || n < 1 || n > 120) return false;
      f.days.push({ kind: 'date', day: ref.getDate(), monthsAhead: n, keepsClock: true });
      return true;
    }
    // Further ahead than a planner looks (ten years) is a slip, not a time.
    const minutes = n * (u.startsWith('min') ? 1 : u.startsWith('h') ? 60 : u.startsWith('w') ? 10080 : 1440);
    if (!(minutes <= 5_256_000)) return false;
    if (u.startsWith('min')) f.afterMinutes = Math.round(n);
    else if (u.startsWith('h')) f.afterMinutes = Math.round(n * 60);
    else f.days.push({ kind: 'offset', days: Math.round(u.startsWith('w') ? n * 7 : n), keepsClock: true });
    return true;
  };
  // "in 1h30", "in 2 hours and 15 minutes", "1 hour 30 minutes from now", "in 30m".
  if (/\d\s*[hm]/i.test(c.rest))
    c.cut(
      /\b(?:in\s+)?(\d{1,2})\s*(?:hours?|hrs?|h)\s*(?:and\s+)?(\d{1,2})\s*(?:minutes?|mins?|m)?\b(?:\s+from now|\s+later)?|\bin\s+(\d{1,3})\s*(h|m)\b/gi,
      (m) => {
        if (m[3]) return apply(Number(m[3]), m[4]!.toLowerCase() === 'h' ? 'hour' : 'min');
        const said = m[0].toLowerCase();
        if (!/^in\b|from now|later/.test(said)) return false;
        return apply(Number(m[1]) * 60 + Number(m[2]), 'min');
      },
    );
  // "remind me in 5": minutes, as a phone is told.
  c.cut(/\bin\s+([1-9]|[1-5]\d|60)\s*$/gi, (m) => apply(Number(m[1]), 'min'));
  if (/half|\/|'/.test(c.rest))
    c.cut(/\b(?:in|after)\s+(?:half an? (hour|hr)|(1\/2|3\/4|1\/4)\s*(?:an?\s+)?(?:hours?|hrs?)|(\d{1,3})')/gi, (m) => {
      if (m[3]) return apply(Number(m[3]), 'min');
      const [a, b] = (m[2] ?? '1/2').split('/').map(Number);
      return apply(a! / b!, 'hour');
    });
  // "three weeks from today", "a fortnight from now", "five days hence": a span of whole days.
  if (/from|hence|fortnight/i.test(c.rest))
    c.cut(DAYS_FROM, (m) => {
      const said = m[1] ?? m[4];
      if (!said) return apply(14, 'day');
      const n = /couple/i.test(said) ? 2 : /few/i.test(said) ? 3 : readEnNumber(said);
      if (Number.isNaN(n)) return false;
      // "a week from tomorrow" counts from tomorrow.
      const days = /^f/i.test(m[2] ?? '') ? n * 14 : /^w/i.test(m[2] ?? '') ? n * 7 : n;
      return m[4] ? apply(n, 'month') : apply(days + (m[3] ? 1 : 0), 'day');
    });
  c.cut(SPAN_FROM_NOW, (m) => {
    const said = (m[1] ?? m[5])!;
    // "a couple" is two, "a few" three.
    const n = /couple/i.test(said) ? 2 : /few/i.test(said) ? 3 : readEnNumber(said);
    if (Number.isNaN(n)) return false;
    return apply(n + (m[2] || m[4] ? 0.5 : 0), (m[3] ?? m[6])!);
  });
}
