// How many held-out sentences get the right time: the analyser against chrono-node alone.
import * as chrono from 'chrono-node';
import { analyseText } from '../server/src/analysis/builtin-analyser.js';
import { wallTimeIn } from '../server/src/time/zone.js';
import { FRESH, HELD_OUT, HELD_OUT_NOW, type HeldOut } from './time-sentences.js';

const pad = (n: number | null) => String(n ?? 0).padStart(2, '0');

function ours(text: string, language: string): string | null {
  const timed = analyseText(text, { ...HELD_OUT_NOW, language }).find((i) => i.contentData.scheduledTime);
  return timed ? String(timed.contentData.scheduledTime).slice(0, 16) : null;
}

/** chrono alone, given the same reference and our 09:00 for a day without an hour. */
function chronoAlone(text: string, language: 'en' | 'zh'): string | null {
  const w = wallTimeIn(HELD_OUT_NOW.now, HELD_OUT_NOW.timeZone);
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

export function accuracy(language: 'en' | 'zh', set: HeldOut = HELD_OUT, verbose = false) {
  let mine = 0;
  let theirs = 0;
  for (const [text, want] of set[language]) {
    const got = ours(text, language);
    if (got === want) mine++;
    else if (verbose) console.log(`  miss: ${text} → ${got} (want ${want})`);
    if (chronoAlone(text, language) === want) theirs++;
  }
  const n = set[language].length;
  return { n, ours: mine / n, chrono: theirs / n };
}

if (process.argv.includes('--verbose')) {
  for (const l of ['en', 'zh'] as const) {
    console.log(l, 'tuned on', accuracy(l, HELD_OUT, true));
    console.log(l, 'fresh', accuracy(l, FRESH, true));
  }
}
