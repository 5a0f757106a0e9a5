// How many held-out sentences get the right time: the analyser against chrono-node alone.
import * as chrono from 'chrono-node';
import { analyseText } from '../server/src/analysis/builtin-analyser.js';
import { wallTimeIn } from '../server/src/time/zone.js';
import { BLIND_EN, BLIND_ZH, type BlindSet } from './time-blind.js';
import { FRESH, HELD_OUT, HELD_OUT_NOW, type HeldOut } from './time-sentences.js';

const pad = (n: number | null) => String(n ?? 0).padStart(2, '0');

type At = BlindSet['ctx'];
/** A sentence and its time, or a sentence, the kind of its item and its time. */
type Case = [string, string | null] | BlindSet['cases'][number];

/** The first item's kind and time (to the minute) as the analyser gives them. */
function ours(text: string, language: string, at: At): { kind?: string; time: string | null } {
  const items = analyseText(text, { ...at, language });
  const timed = items.find((i) => i.contentData.scheduledTime);
  return {
    kind: items[0]?.contentType,
    time: timed ? String(timed.contentData.scheduledTime).slice(0, 16) : null,
  };
}

/** chrono alone, given the same reference and our 09:00 for a day without an hour. */
function chronoAlone(text: string, language: 'en' | 'zh', at: At): string | null {
  const w = wallTimeIn(at.now, at.timeZone);
  const ref = new Date(w.year, w.month - 1, w.day, w.hour, w.minute);
  const readers = language === 'en' ? [chrono.en.casual] : [chrono.zh.hans.casual, chrono.zh.hant.casual];
  for (const reader of readers) {
    const [r] = reader.parse(text, ref, { forwardDate: true });
    if (!r) continue;
    const s = r.start;
    const hour = s.isCertain('hour') ? `${pad(s.get('hour'))}:${pad(s.get('minute'))}` : '09:00';
    return `${s.get('year')}-${pad(s.get('month'))}-${pad(s.get('day'))}T${hour}`;
  }
  return null;
}

/** Share of sentences read right; where a case names the kind, the kind must be right too. */
function score(language: 'en' | 'zh', cases: Case[], at: At, verbose = false) {
  let mine = 0;
  let theirs = 0;
  for (const c of cases) {
    const [text, kind, want] = c.length === 3 ? c : [c[0], undefined, c[1]];
    const got = ours(text, language, at);
    if (got.time === want && (!kind || got.kind === kind)) mine++;
    else if (verbose) console.log(`  miss: ${text} → ${got.kind} ${got.time} (want ${kind ?? ''} ${want})`);
    if (chronoAlone(text, language, at) === want) theirs++;
  }
  return { n: cases.length, ours: mine / cases.length, chrono: theirs / cases.length };
}

export const accuracy = (language: 'en' | 'zh', set: HeldOut = HELD_OUT, verbose = false) =>
  score(language, set[language], HELD_OUT_NOW, verbose);

export const blindAccuracy = (language: 'en' | 'zh', verbose = false) => {
  const set = language === 'en' ? BLIND_EN : BLIND_ZH;
  return score(language, set.cases, set.ctx, verbose);
};

if (process.argv.includes('--verbose')) {
  for (const l of ['en', 'zh'] as const) {
    console.log(l, 'tuned on', accuracy(l, HELD_OUT, true));
    console.log(l, 'fresh', accuracy(l, FRESH, true));
    console.log(l, 'blind', blindAccuracy(l, true));
  }
}
