import * as chrono from 'chrono-node';
import { wallTimeIn } from '../time/zone.js';
import { textsFor } from './texts.js';
import type { SummaryContext } from './types.js';

const GIST_AT_MOST = 100;
const HAN = /\p{Script=Han}/u;

function clean(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Every date or time mentioned, resolved in the user's zone ("2024-05-02 15:00", or the day alone). */
export function datesIn(text: string, ctx: SummaryContext): string[] {
  // Chrono's locales read relative words in the host's zone, so hand them the zone's wall time as if
  // it were the host's and read the parsed components back, never the instants.
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  const ref = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const parsers: { parse: typeof chrono.parse }[] = [chrono.en];
  if (HAN.test(text)) parsers.push(chrono.zh.hans, chrono.zh.hant);
  const candidates = parsers.flatMap((parser) => parser.parse(text, ref));
  candidates.sort((a, b) => b.text.length - a.text.length || a.index - b.index);

  const found: { index: number; end: number; label: string }[] = [];
  for (const r of candidates) {
    const end = r.index + r.text.length;
    if (found.some((f) => r.index < f.end && end > f.index)) continue;
    const c = r.start;
    const day = `${c.get('year')}-${pad(c.get('month'))}-${pad(c.get('day'))}`;
    const label = c.isCertain('hour') ? `${day} ${pad(c.get('hour'))}:${pad(c.get('minute'))}` : day;
    found.push({ index: r.index, end, label });
  }
  found.sort((a, b) => a.index - b.index);
  return [...new Set(found.map((f) => f.label))];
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
