import { textsFor } from './texts.js';
import type { SummaryContext, WeeklyData, WeeklyPlan } from './types.js';

// The app renders this as Markdown: user texts must not become markup.
function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_{}[\]()<>#+\-.!|~]/g, '\\$&');
}

function sameEntry(a: WeeklyPlan, b: WeeklyPlan): boolean {
  const keys = [
    'title',
    'type',
    'recurrenceType',
    'targetCount',
    'completedCount',
    'targetValue',
    'currentValue',
  ] as const;
  return keys.every((k) => a[k] === b[k]);
}

/** Weekly completions per plan: completedPlansData is the plans with completions, in plan order. */
function weeklyCompletions(data: WeeklyData): number[] {
  const counts = data.plans.map((p) => p.weeklyCompletions ?? 0);
  // Plans by title, so that matching stays linear however many entries match nothing.
  const byTitle = new Map<WeeklyPlan['title'], number[]>();
  data.plans.forEach((p, i) => {
    const list = byTitle.get(p.title);
    if (list) list.push(i);
    else byTitle.set(p.title, [i]);
  });
  let from = 0;
  for (const done of data.completedPlansData ?? []) {
    const same = byTitle.get(done.title) ?? [];
    let at = same.find((i) => i >= from && sameEntry(data.plans[i], done)) ?? -1;
    if (at < 0) at = same[0] ?? -1;
    if (at < 0) continue;
    counts[at] = done.weeklyCompletions ?? counts[at];
    from = at + 1;
  }
  return counts;
}

function progressOf(plan: WeeklyPlan, num: (n: number) => string): string {
  if (plan.type === 'quantity') {
    const unit = plan.unit?.trim() ? ` ${escapeMarkdown(plan.unit.trim())}` : '';
    return `${num(plan.currentValue ?? 0)}/${num(plan.targetValue ?? 0)}${unit}`;
  }
  return `${num(plan.completedCount ?? 0)}/${num(plan.targetCount ?? 1)}`;
}

export function weeklySummary(data: WeeklyData, ctx: SummaryContext): string {
  const t = textsFor(ctx.language);
  const range = t.range(data.weekStart, data.weekEnd);
  const lines = [`## ${t.weeklyHeading}${range ? t.bracketed(range) : ''}`, ''];
  if (data.plans.length === 0) {
    lines.push(t.noPlans);
    return lines.join('\n');
  }

  const weekly = weeklyCompletions(data);
  const moved = weekly.filter((n) => n > 0).length;
  lines.push(t.weeklyTotals(data.plans.length, moved), '');
  data.plans.forEach((plan, i) => {
    const title = escapeMarkdown(plan.title?.replace(/\s+/g, ' ').trim() || t.untitled);
    const recurrence = plan.recurrenceType ? (t.recurrence[plan.recurrenceType] ?? null) : null;
    const percent = Math.round((plan.progressPercentage ?? 0) * 100);
    lines.push(t.planLine(title, recurrence, progressOf(plan, t.number), percent, weekly[i]));
  });
  lines.push('', moved === data.plans.length ? t.allPlansMoved : t.plansWithout(data.plans.length - moved));
  return lines.join('\n');
}
