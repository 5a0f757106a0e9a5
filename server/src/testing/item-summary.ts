// One analysed item as a line a test can compare: "kind title @time".
import type { AnalysedItem } from '../analysis/types.js';

export function summary(item: AnalysedItem): string {
  const d = item.contentData;
  if (item.contentType === 'schedule') return `schedule ${d.title} @${String(d.scheduledTime).slice(0, 16)}`;
  if (item.contentType === 'recurringPlan') return `plan ${d.title} ${d.recurrenceType}×${d.targetCount}`;
  return `memo ${d.title}`;
}
