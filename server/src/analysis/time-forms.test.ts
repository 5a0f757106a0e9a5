/*
 * Runs each entry of a shared case table through analyseText and compares one short line per
 * returned item, order included, with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { TIME_CASES } from '../testing/time-cases.js';
import { analyseText } from './builtin-analyser.js';
import type { AnalysedItem, AnalysisContext } from './types.js';

/**
 * The instant is 10:00 on a Monday in Shanghai, so relative days in the cases count from that
 * Monday.
 */
const at = (language: string): AnalysisContext => ({
  now: new Date('2025-04-28T02:00:00Z'),
  timeZone: 'Asia/Shanghai',
  language,
});

function summary(item: AnalysedItem): string {
  const d = item.contentData;
  if (item.contentType === 'schedule') return `schedule ${d.title} @${String(d.scheduledTime).slice(0, 16)}`;
  if (item.contentType === 'recurringPlan') return `plan ${d.title} ${d.recurrenceType}×${d.targetCount}`;
  return `memo ${d.title}`;
}

describe.each(Object.entries(TIME_CASES))('reads %s', (_kind, cases) => {
  it.each(cases)('%s', (input, language, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});
