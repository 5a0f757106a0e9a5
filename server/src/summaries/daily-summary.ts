/*
 * Counts a day's items and puts the figures, then either praise or the names of open items, into
 * sentences of the context's language.
 */
import { textsFor } from './texts.js';
import type { DailyItem, DailySummary, SummaryContext } from './types.js';

const NAMED_AT_MOST = 10;

function clean(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

export function dailySummary(items: DailyItem[], ctx: SummaryContext): DailySummary {
  const t = textsFor(ctx.language);
  const total = items.length;
  const open = items.filter((i) => !i.isCompleted);
  const completed = total - open.length;
  // Returning here keeps the percentage below from dividing 0 by 0.
  if (total === 0) return { summary: t.noItems, total, completed, open: 0 };

  const percent = Math.round((completed / total) * 100);
  const parts = [t.dailyCounts(total, completed, open.length, percent)];
  if (open.length === 0) {
    parts.push(t.allDone);
  } else {
    // A blank title gives way to the description; of 13 open items ten are named and 3 passed on
    // as the rest.
    const names = open.slice(0, NAMED_AT_MOST).map((i) => clean(i.title) || clean(i.description) || t.untitled);
    parts.push(t.stillOpen(t.list(names, open.length - names.length)));
  }
  return { summary: parts.join(t.sentenceJoin), total, completed, open: open.length };
}
