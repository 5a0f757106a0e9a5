import * as chrono from 'chrono-node';
import { wallTimeIn } from '../time/zone.js';
import { textsFor } from './texts.js';
import type { SummaryContext } from './types.js';

const GIST_AT_MOST = 100;
const HAN = /\p{Script=Han}/u;

function clean(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

// chrono's time grows faster than the text: dates are read from the memo's opening only, with the
// one parser its script calls for, so a memo of any accepted length costs about the same.
const DATE_SCAN = 1500;
const TRADITIONAL = /[這個們來時點號週後會開說對還過機場電話見學醫體]/u;

/** Every date or time mentioned near the start, resolved in the user's zone ("2024-05-02 15:00", or the day alone). */
function datesIn(text: string, ctx: SummaryContext): string[] {
  // Chrono's locales read relative words in the host's zone, so hand them the zone's wall time as if
  // it were the host's and read the parsed components back, never the instants.
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  const ref = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const head = [...text].slice(0, DATE_SCAN).join('');
  const parser = !HAN.test(head) ? chrono.en : TRADITIONAL.test(head) ? chrono.zh.hant : chrono.zh.hans;
  const found = parser.parse(head, ref).map((r) => {
    const c = r.start;
    const day = `${c.get('year')}-${pad(c.get('month'))}-${pad(c.get('day'))}`;
    return c.isCertain('hour') ? `${day} ${pad(c.get('hour'))}:${pad(c.get('minute'))}` : day;
  });
  return [...new Set(found)];
}

const pad = (n: number | null) => String(n ?? 0).padStart(2, '0');

function firstSentence(text: string): string {
  const m = /^.*?[.!?。！？；;](?=\s|$)|^.*?[。！？；]/u.exec(text);
  return m ? m[0] : text;
}

function cut(text: string, at: number): string {
  const chars = [...text];
  return chars.length <= at
    ? text
    : `${chars
        .slice(0, Math.max(1, at - 1))
        .join('')
        .trimEnd()}…`;
}

/** A short gist of the memo that names the dates in it, shorter than the memo itself. */
export function memoSummary(title: string, description: string, ctx: SummaryContext): string {
  const t = textsFor(ctx.language);
  const head = clean(title);
  const body = clean(description);
  const whole = [head, body].filter(Boolean).join(' ');
  if (!whole) return t.emptyMemo;
  const length = [...whole].length;

  const dates = datesIn(whole, ctx);
  const datesPart = dates.length > 0 ? ` · ${t.dates}: ${dates.join(', ')}` : '';
  const sentence = body ? firstSentence(body) : '';
  const gist =
    head && sentence && !sentence.includes(head) ? `${head}${t.titleSeparator}${sentence}` : sentence || head;

  const budget = Math.min(GIST_AT_MOST, length - 1 - [...datesPart].length);
  if (budget >= 8) return cut(gist, budget) + datesPart;
  // Too short to shorten with its dates attached: the dates alone, or the memo's own words.
  if (datesPart && [...datesPart].length - 3 < length) return datesPart.slice(3);
  return whole;
}
