// The dates a memo mentions, read in the memo's language and resolved forward from now.
import * as chrono from 'chrono-node';
import { wallTimeIn } from '../time/zone.js';
import { type Mention, numericMentions } from './numeric-dates.js';
import type { SummaryContext, SummaryLanguage } from './types.js';

export type { Mention } from './numeric-dates.js';

// chrono's time grows faster than the text: dates are read from the memo's opening only, with the
// one parser its script calls for, so a memo of any accepted length costs about the same.
const DATE_SCAN = 1500;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const HAN = /\p{Script=Han}/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const ARABIC = /\p{Script=Arabic}/u;
const OWN_SCRIPT = /[\p{Script=Hangul}\p{Script=Devanagari}\p{Script=Thai}]/u;
const TRADITIONAL = /[這個們來時點號週後會開說對還過機場電話見學醫體]/u;
const SIMPLIFIED = /[这个们来时点号周后会开说对还过机场电话见学医体]/u;

// chrono's locales for the interface languages written in the Latin script.
const LATIN: Partial<Record<SummaryLanguage, chrono.Chrono>> = {
  en: chrono.en.casual,
  de: chrono.de.casual,
  fr: chrono.fr.casual,
  es: chrono.es.casual,
  it: chrono.it.casual,
  pt: chrono.pt.casual,
  id: chrono.id.casual,
};

/** The parsers the text's script and the user's language call for, the likeliest first; none where chrono has no locale. */
function parsersFor(head: string, language: SummaryLanguage): chrono.Chrono[] {
  const first = parserFor(head, language);
  if (!first) return [];
  // Latin text may be in another language than the interface's: the others are tried when the first reads nothing.
  return Object.values(LATIN).includes(first) ? [first, ...Object.values(LATIN).filter((p) => p !== first)] : [first];
}

function parserFor(head: string, language: SummaryLanguage): chrono.Chrono | null {
  if (KANA.test(head)) return chrono.ja.casual;
  if (HAN.test(head)) {
    if (language === 'ja') return chrono.ja.casual;
    if (TRADITIONAL.test(head)) return chrono.zh.hant.casual;
    return SIMPLIFIED.test(head) || language !== 'zh-Hant' ? chrono.zh.hans.casual : chrono.zh.hant.casual;
  }
  if (OWN_SCRIPT.test(head)) return null;
  if (ARABIC.test(head)) return language === 'ar' ? chrono.ar.casual : null;
  if (CYRILLIC.test(head)) return chrono.ru.casual;
  return LATIN[language] ?? chrono.en.casual;
}

/** Every date or time mentioned near the start, as wall-clock parts in the user's zone, forward from now. */
export function datesIn(text: string, ctx: SummaryContext): Mention[] {
  // Chrono's locales read relative words in the host's zone, so hand them the zone's wall time as if
  // it were the host's and read the parsed components back, never the instants.
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  const ref = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const head = [...text].slice(0, DATE_SCAN).join('');
  const parsers = parsersFor(head, ctx.language);
  let results: chrono.ParsedResult[] = [];
  for (const parser of parsers) {
    results = parser.parse(head, ref, { forwardDate: true });
    if (results.length > 0) break;
  }
  const found: Mention[] = parsers.length
    ? results.map((r) => {
        const c = r.start;
        return {
          year: c.get('year') ?? w.year,
          month: c.get('month') ?? w.month,
          day: c.get('day') ?? w.day,
          hour: c.isCertain('hour') ? (c.get('hour') ?? 0) : null,
          minute: c.isCertain('hour') ? (c.get('minute') ?? 0) : null,
        };
      })
    : numericMentions(head, ctx.language, w);
  const seen = new Set<string>();
  return found.filter((m) => {
    const key = `${m.year}-${m.month}-${m.day}-${m.hour}-${m.minute}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
