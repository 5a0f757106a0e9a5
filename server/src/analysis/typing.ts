// What phones type: day words misspelt or glued to a time ("tommorow", "wedensday", "monday10am").

const DAY_WORDS = [
  'today',
  'tonight',
  'tomorrow',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'weekend',
];
// Real words that lie close to a day word.
const NOT_TYPOS = new Set(['toady', 'mondo', 'sundae', 'sundry', 'sundial', 'sunray', 'frida', 'monde', 'weekender']);

/** Edit distance with swapped neighbours counted once (optimal string alignment). */
function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev2: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, prev2[j - 2]! + 1);
      row.push(d);
      if (d < best) best = d;
    }
    if (best > limit) return limit + 1;
    prev2 = prev;
    prev = row;
  }
  return prev[b.length]!;
}

/** The day word a typed word was meant to be: one slip in a short word, two in a long one. */
function dayWordFor(word: string): string | undefined {
  const w = word.toLowerCase();
  if (w.length < 5 || NOT_TYPOS.has(w)) return undefined;
  const limit = w.length >= 7 ? 2 : 1;
  let found: string | undefined;
  let best = limit + 1;
  for (const target of DAY_WORDS) {
    // A plural ("Fridays") is a repetition, not a slip.
    if (w === target || w === `${target}s`) return undefined;
    if (target[0] !== w[0] || Math.abs(target.length - w.length) > limit) continue;
    if (target[1] !== w[1] && !w.endsWith(target.slice(-2))) continue;
    const d = editDistance(w, target, limit);
    if (d < best) [best, found] = [d, target];
  }
  return found;
}

// A slip nearly always keeps the first letter of the day word, and its second or its last two.
const WORD = /\b[tmwfs][a-z]{4,10}\b/gi;
const GLUED = /\b(today|tonight|tomorrow|tmrw?|(?:mon|tues|wednes|thurs|fri|satur|sun)day)(?=\d)/gi;
const MAY_HAVE_SLIP = /\b[tmwfs][a-z]{4}/i;
const KNOWN = new Set([...DAY_WORDS, ...DAY_WORDS.map((w) => `${w}s`)]);
const SEEN = new Map<string, string>();

// Texting forms of the day words.
const TEXTING = /\b(?:(2mrw|2moro|2morrow|2morow|tmrow|tomoz)|(tonite|2nite|2night)|(2day))\b/gi;

/** The text with day words spelt right and set apart from a time glued to them. */
export function fixTyping(text: string): string {
  let out = text;
  // "8ish", "8-ish": around eight.
  if (/\dish|\d-ish/i.test(out))
    out = out.replace(/\b(?:around\s+|at\s+)?(\d{1,2}(?::\d\d)?(?:\s*[ap]m)?)\s?-?ish\b/gi, 'around $1');
  if (/\b2[mnd]|tmrow|tomoz|tonite/i.test(out))
    out = out.replace(TEXTING, (_w, t, n) => (t ? 'tomorrow' : n ? 'tonight' : 'today'));
  if (/[a-z]\d/i.test(out)) out = out.replace(GLUED, '$1 ');
  // Australian "arvo": the afternoon.
  if (/arvo/i.test(out)) out = out.replace(/\barvo\b/gi, 'afternoon');
  if (!MAY_HAVE_SLIP.test(out)) return out;
  let fixedText = '';
  let from = 0;
  WORD.lastIndex = 0;
  for (let m = WORD.exec(out); m !== null; m = WORD.exec(out)) {
    const w = m[0];
    const lower = w.toLowerCase();
    if (KNOWN.has(lower)) continue;
    // The same few words come back in every request ("morning", "submit"): each is weighed once.
    let fixed = SEEN.get(lower);
    if (fixed === undefined) {
      fixed = dayWordFor(lower) ?? '';
      if (SEEN.size >= 4096) SEEN.clear();
      SEEN.set(lower, fixed);
    }
    if (!fixed) continue;
    fixedText += out.slice(from, m.index) + w[0] + fixed.slice(1);
    from = m.index + w.length;
  }
  return from === 0 ? out : fixedText + out.slice(from);
}
