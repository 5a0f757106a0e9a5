// How many sentences of the item sets the analyser reads whole: the number of items, and for each
// its kind, its local time to the minute, the words it keeps and, for a plan, how often it repeats.
//   npx tsx bench/blind-score.ts [en|zh|zh-tw] [--verbose]
import { pathToFileURL } from 'node:url';
import { analyseText } from '../server/src/analysis/builtin-analyser.js';
import type { AnalysedItem } from '../server/src/analysis/types.js';
import { ITEM_SETS, type ItemCase, type ItemSet, type Want } from './blind-round3.js';

export interface ItemMiss {
  text: string;
  want: string;
  got: string;
}

export interface ItemScore {
  language: string;
  name: string;
  n: number;
  right: number;
  misses: ItemMiss[];
}

/**
 * A missing or non-string value becomes null, so callers have one absent value to test for.
 */
const field = (item: AnalysedItem, key: string) => {
  const value = item.contentData[key];
  return typeof value === 'string' ? value : null;
};

/**
 * Cuts the stored text without converting zones: '2025-03-04T15:00:00' becomes '2025-03-04T15:00'.
 */
const localTime = (item: AnalysedItem) => field(item, 'scheduledTime')?.slice(0, 16) ?? null;

/** A memo may split its text into a title and a content; both are the user's words. */
const keptText = (item: AnalysedItem) =>
  [field(item, 'title'), item.contentType === 'memo' ? field(item, 'content') : null]
    .filter((s) => s !== null)
    .join('\n')
    .toLowerCase();

/**
 * Kind and time must match exactly, while kept words are case-insensitive substrings: 'art' is
 * also found in 'party'.
 */
function fits(item: AnalysedItem, want: Want): boolean {
  if (item.contentType !== want.kind || localTime(item) !== want.local) return false;
  const text = keptText(item);
  if (!want.keep.every((word) => text.includes(word.toLowerCase()))) return false;
  if (!want.plan) return true;
  const { recurrenceType, targetCount } = item.contentData;
  // A want that leaves the count undefined accepts whatever count the item has.
  return (
    recurrenceType === want.plan.recurrenceType &&
    (want.plan.targetCount === undefined || targetCount === want.plan.targetCount)
  );
}

/** Whether the items answer the wants one to one, in any order. */
function answers(items: AnalysedItem[], wants: Want[]): boolean {
  // Each recursive step removes one item and one want, so the lengths stay equal and running out
  // of wants means every item was used.
  if (items.length !== wants.length) return false;
  if (wants.length === 0) return true;
  const [first, ...rest] = wants;
  // Tries each fitting item for the first want and backtracks when the rest fails. If A fits both
  // wants but B only the first, taking A first fails, then B followed by A succeeds; a greedy pick
  // would report a false miss.
  return items.some((item, i) => fits(item, first) && answers([...items.slice(0, i), ...items.slice(i + 1)], rest));
}

const showWant = (w: Want) =>
  [w.kind, w.local, w.plan && `${w.plan.recurrenceType}×${w.plan.targetCount ?? '?'}`, `[${w.keep.join(', ')}]`]
    .filter(Boolean)
    .join(' ');

const showItem = (item: AnalysedItem) => {
  const { recurrenceType, targetCount } = item.contentData;
  const plan = item.contentType === 'recurringPlan' ? `${recurrenceType}×${targetCount ?? '?'}` : null;
  const words = [field(item, 'title'), item.contentType === 'memo' ? field(item, 'content') : null];
  return [item.contentType, localTime(item), plan, JSON.stringify(words.filter((s) => s !== null).join(' | '))]
    .filter(Boolean)
    .join(' ');
};

/**
 * A throw is returned as a value, so one failing sentence counts as a miss and the run goes on.
 */
function read(text: string, set: ItemSet): AnalysedItem[] | Error {
  try {
    return analyseText(text, { ...set.ctx, language: set.language });
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function scoreItemSet(set: ItemSet): ItemScore {
  const misses: ItemMiss[] = [];
  // A case with no wants is right only if the analyser finds no items.
  for (const [text, ...wants] of set.cases as ItemCase[]) {
    const items = read(text, set);
    if (items instanceof Error || !answers(items, wants)) {
      const got = items instanceof Error ? `threw ${items.message}` : items.map(showItem).join(' + ') || 'nothing';
      misses.push({ text, want: wants.map(showWant).join(' + '), got });
    }
  }
  // A sentence adds at most one miss however many items are wrong, so 10 cases with 3 misses give
  // 7 right.
  const n = set.cases.length;
  return { language: set.language, name: set.name, n, right: n - misses.length, misses };
}

export const itemScores = (language?: string) =>
  ITEM_SETS.filter((s) => !language || s.language === language).map(scoreItemSet);

/**
 * Rounds to whole percents, so 299 of 300 prints as 100 % despite the miss.
 */
const pct = (right: number, n: number) => `${((right / n) * 100).toFixed(0)} %`.padStart(5);

// Holds only when run directly; importing itemScores neither prints nor exits.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const verbose = args.includes('--verbose');
  const language = args.find((a) => !a.startsWith('--'));
  const scores = itemScores(language);
  if (scores.length === 0) {
    console.error(`no sets for ${language}; languages: ${[...new Set(ITEM_SETS.map((s) => s.language))].join(', ')}`);
    process.exit(1);
  }
  for (const lang of new Set(scores.map((s) => s.language))) {
    const mine = scores.filter((s) => s.language === lang);
    // Counts are summed before dividing, so larger sets weigh more: 9 of 10 and 18 of 30 give 68
    // %, not the mean of 75 %.
    const n = mine.reduce((sum, s) => sum + s.n, 0);
    const right = mine.reduce((sum, s) => sum + s.right, 0);
    console.log(`${lang.padEnd(5)} n=${n}  right ${pct(right, n)}`);
    for (const s of mine) {
      console.log(`  ${s.name.padEnd(9)} n=${String(s.n).padStart(3)}  right ${pct(s.right, s.n)}`);
      if (!verbose) continue;
      for (const m of s.misses) console.log(`    ${m.text}\n      want ${m.want}\n      got  ${m.got}`);
    }
  }
}
