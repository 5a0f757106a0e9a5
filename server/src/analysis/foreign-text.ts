// Languages other than Chinese and English: chrono-node's parser for the language finds the time,
// the rest of the sentence is the title.
import { ar, de, es, fi, fr, id, it, ja, nl, pt, ru, sv, uk, vi } from 'chrono-node';
import { zoneOffsetMinutes } from '../time/zone.js';
import type { WallClock } from './calendar.js';
import type { AnalysisContext } from './types.js';

const PARSERS = { ar, de, es, fi, fr, id, it, ja, nl, pt, ru, sv, uk, vi };
export type ForeignLocale = keyof typeof PARSERS;

export const isForeignLocale = (code: string): code is ForeignLocale => Object.hasOwn(PARSERS, code);

export interface ForeignReading {
  title: string;
  /** The time named, with certain: false when only a day was said. */
  when?: WallClock & { certain: boolean };
}

export function readForeign(text: string, locale: ForeignLocale, ctx: AnalysisContext): ForeignReading {
  const reference = { instant: ctx.now, timezone: zoneOffsetMinutes(ctx.now, ctx.timeZone) };
  const [found] = PARSERS[locale].casual.parse(text, reference, { forwardDate: true });
  if (!found) return { title: tidy(text) };
  const s = found.start;
  let rest = tidy(text.slice(0, found.index) + ' ' + text.slice(found.index + found.text.length));
  // Japanese particles that tied the time to the rest of the sentence.
  if (locale === 'ja') rest = rest.replace(/^[にでをはのへと]+/u, '');
  return {
    title: rest || tidy(text),
    when: {
      year: s.get('year')!,
      month: s.get('month')!,
      day: s.get('day')!,
      hour: s.get('hour') ?? 9,
      minute: s.get('minute') ?? 0,
      certain: s.isCertain('hour'),
    },
  };
}

function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/^[\s\p{P}]+|[\s\p{P}]+$/gu, '')
    .trim();
}
