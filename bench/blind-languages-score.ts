// How many of the blind sentences in thirteen more languages the analyser reads whole: the number
// of items, each item's kind, its day and time to the minute, a plan's recurrence and count, and the
// user's words in each title. Also counted: sentences where an item got an hour other than the one
// the sentence states (a confident wrong hour is worse than no hour).
//   npx tsx bench/blind-languages-score.ts [language] [--verbose]
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { analyseText } from '../server/src/analysis/builtin-analyser.js';
import type { AnalysedItem } from '../server/src/analysis/types.js';
import { BLIND_LANGUAGES, type BlindCase, type LanguageSet, type Want } from './blind-languages.js';

interface Got {
  kind: string;
  at: string | null;
  title: string;
  every: unknown;
  count: unknown;
}

function read(item: AnalysedItem): Got {
  const d = item.contentData;
  const time = item.contentType === 'schedule' && typeof d.scheduledTime === 'string' ? d.scheduledTime : null;
  return {
    kind: item.contentType,
    at: time ? time.slice(0, 16) : null,
    title: typeof d.title === 'string' ? d.title : '',
    every: d.recurrenceType,
    count: d.targetCount,
  };
}

const fold = (s: string) => s.normalize('NFC').toLocaleLowerCase();

/** Whether an answer item is the one meant. */
function fits(want: Want, got: Got): boolean {
  if (got.kind !== want.kind || got.at !== want.at) return false;
  if (want.every && got.every !== want.every) return false;
  if (want.count !== undefined && got.count !== want.count) return false;
  const title = fold(got.title);
  return want.keep.every((w) => title.includes(fold(w)));
}

/** Every meant item finds an answer item of its own, in any order, and none is left over. */
function allFit(wants: Want[], gots: Got[]): boolean {
  if (wants.length !== gots.length) return false;
  const used = new Set<number>();
  const place = (i: number): boolean => {
    if (i === wants.length) return true;
    for (let j = 0; j < gots.length; j++) {
      if (used.has(j) || !fits(wants[i], gots[j])) continue;
      used.add(j);
      if (place(i + 1)) return true;
      used.delete(j);
    }
    return false;
  };
  return place(0);
}

/** An answer item, taken in the sentence's order, timed at an hour other than the one stated for it. */
const wrongHour = (wants: Want[], gots: Got[]) =>
  wants.some((w, i) => w.hour !== undefined && gots[i]?.at != null && Number(gots[i].at?.slice(11, 13)) !== w.hour);

const show = (w: Want | Got) =>
  [
    w.kind,
    w.at ?? '',
    'keep' in w ? `[${w.keep.join(', ')}]` : `"${w.title}"`,
    w.every ? `${w.every}${w.count === undefined ? '' : ` ×${w.count}`}` : '',
  ]
    .filter(Boolean)
    .join(' ');

export interface LanguageScore {
  language: string;
  n: number;
  right: number;
  /** Sentences that state an hour for at least one item. */
  statedHours: number;
  wrongHours: number;
  failures: string[];
}

function scoreCase(set: LanguageSet, [text, ...wants]: BlindCase) {
  const gots = analyseText(text, { ...set.ctx, language: set.language }).map(read);
  const right = allFit(wants, gots);
  return {
    right,
    stated: wants.some((w) => w.hour !== undefined),
    wrongHour: wrongHour(wants, gots),
    failure: right
      ? null
      : `  ${text}\n    want ${wants.map(show).join(' | ')}\n    got  ${gots.map(show).join(' | ') || 'nothing'}`,
  };
}

/** Scores per language, over all of its sets, in the order the sets list them. */
export function blindLanguageScores(only?: string): LanguageScore[] {
  const scores = new Map<string, LanguageScore>();
  for (const set of BLIND_LANGUAGES) {
    if (only && set.language !== only) continue;
    let s = scores.get(set.language);
    if (!s) {
      s = { language: set.language, n: 0, right: 0, statedHours: 0, wrongHours: 0, failures: [] };
      scores.set(set.language, s);
    }
    for (const c of set.cases) {
      const r = scoreCase(set, c);
      s.n++;
      if (r.right) s.right++;
      if (r.stated) s.statedHours++;
      if (r.wrongHour) s.wrongHours++;
      if (r.failure) s.failures.push(`${r.failure}\n    (${set.name}, ${set.ctx.timeZone})`);
    }
  }
  return [...scores.values()];
}

export const formatLanguageScore = (s: LanguageScore) =>
  `  ${s.language.padEnd(3)} n ${String(s.n).padStart(3)}  right ${`${((s.right / s.n) * 100).toFixed(0)} %`.padStart(5)}` +
  `  confident wrong hours ${s.wrongHours} of ${s.statedHours} stating an hour`;

const invoked = process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
if (invoked) {
  const verbose = process.argv.includes('--verbose');
  const only = process.argv.slice(2).find((a) => !a.startsWith('--'));
  const scores = blindLanguageScores(only);
  if (scores.length === 0) console.log(`no blind set for "${only}"`);
  for (const s of scores) {
    console.log(formatLanguageScore(s));
    if (verbose) for (const f of s.failures) console.log(f);
  }
}
