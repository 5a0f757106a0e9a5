import { datesIn, type Mention } from './memo-dates.js';
import { type SummaryTexts, textsFor } from './texts.js';
import type { SummaryContext } from './types.js';

const GIST_AT_MOST = 100;
// A short memo keeps at least this much of its words beside its dates; fewer characters of the
// scripts without spaces say as much.
const GIST_AT_LEAST = 48;
const DENSE_GIST_AT_LEAST = 20;
const DENSE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

function clean(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** A mention in the language's own date format; the parts are wall-clock parts, formatted as UTC. */
function formatMention(m: Mention, t: SummaryTexts, thisYear: number): string {
  const withDay = m.day !== null;
  const withTime = m.hour !== null;
  const withYear = withDay && m.year !== thisYear;
  const key = `${t.locale}|${withDay}|${withTime}|${withYear}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(t.locale, {
      timeZone: 'UTC',
      ...(withDay ? { weekday: 'short', day: 'numeric', month: 'short' } : {}),
      ...(withYear ? { year: 'numeric' } : {}),
      ...(withTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : {}),
    });
    formats.set(key, format);
  }
  const at = Date.UTC(m.year ?? 2000, (m.month ?? 1) - 1, m.day ?? 1, m.hour ?? 0, m.minute ?? 0);
  return format.format(at);
}

const SENTENCE_END = /[.!?;](?=\s|$)|[。！？；]/gu;
// A German ordinal ("am 8. Januar") or a lower-case word after the dot ("z. B. morgen") goes on.
const GERMAN_MONTH = /^\s+(Jan|Feb|Mär|Apr|Mai|Jun|Jul|Aug|Sep|Okt|Nov|Dez)/u;

function firstSentence(text: string): string {
  for (const m of text.matchAll(SENTENCE_END)) {
    const after = text.slice(m.index + 1);
    if (m[0] === '.') {
      if (/^\s+\p{Ll}/u.test(after)) continue;
      if (/(?:^|\s)\d{1,2}$/u.test(text.slice(0, m.index)) && GERMAN_MONTH.test(after)) continue;
      if (/(?:^|\s)\p{Ll}$/u.test(text.slice(0, m.index))) continue;
      // Thai ends its sentences with a space: its dots are abbreviations ("น.", "ม.ค.").
      if (/\p{Script=Thai}$/u.test(text.slice(0, m.index))) continue;
    }
    return text.slice(0, m.index + 1);
  }
  return text;
}

/** The text cut to at most `at` characters, between words, with an ellipsis when anything was cut. */
function cut(text: string, at: number, locale: string): string {
  const chars = [...text];
  if (chars.length <= at) return text;
  const head = chars.slice(0, at).join('');
  let end = 0;
  for (const s of new Intl.Segmenter(locale, { granularity: 'word' }).segment(head)) {
    const stop = s.index + s.segment.length;
    // The last word may itself be cut at `at`: it counts only when the text breaks right after it.
    if (s.isWordLike && (stop < head.length || !/[\p{L}\p{N}]/u.test(chars[at] ?? ''))) end = stop;
  }
  const kept = (end > 0 ? head.slice(0, end) : head).replace(/[\s,،、;:：]+$/u, '');
  return `${kept}…`;
}

/** A short gist of the memo that names the dates in it in the user's language. */
export function memoSummary(title: string, description: string, ctx: SummaryContext): string {
  const t = textsFor(ctx.language);
  const head = clean(title);
  const body = clean(description);
  const whole = [head, body].filter(Boolean).join(' ');
  if (!whole) return t.emptyMemo;

  const thisYear = Number(
    new Intl.DateTimeFormat('en-US', { timeZone: ctx.timeZone, year: 'numeric' }).format(ctx.now),
  );
  const dates = datesIn(whole, ctx).map((m) => formatMention(m, t, thisYear));
  const datesPart = dates.length > 0 ? ` · ${t.dates}${t.titleSeparator}${dates.join(t.dateJoin)}` : '';
  const sentence = body ? firstSentence(body) : '';
  const gist =
    head && sentence && !sentence.includes(head) ? `${head}${t.titleSeparator}${sentence}` : sentence || head;
  // Shorter than the memo where it can be; but the memo's words are kept, never replaced by its dates.
  const atLeast = DENSE.test(gist) ? DENSE_GIST_AT_LEAST : GIST_AT_LEAST;
  const budget = Math.min(GIST_AT_MOST, Math.max([...whole].length - 1 - [...datesPart].length, atLeast));
  return cut(gist, budget, t.locale) + datesPart;
}
