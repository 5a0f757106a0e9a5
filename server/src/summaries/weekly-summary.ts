import { textsFor } from './texts.js';
import type { SummaryContext, WeeklyData, WeeklyPlan } from './types.js';

// The app renders this as Markdown: user texts must not become markup.
function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_{}[\]()<>#+\-.!|~]/g, '\\$&');
}

// A line names its plan; the whole of a 2,000-character title would only weigh on the answer.
const TITLE_AT_MOST = 200;

function shortTitle(title: string | null | undefined): string {
  const whole = title ?? '';
  // Only the opening is read, so the cost of a line does not grow with its title.
  const opening = whole.slice(0, TITLE_AT_MOST * 4);
  const text = opening.replace(/\s+/g, ' ').trim();
  let points = 0;
  let at = 0;
  let cut = -1;
  for (const c of text) {
    if (points === TITLE_AT_MOST - 1) cut = at;
    if (++points > TITLE_AT_MOST) break;
    at += c.length;
  }
  if (points <= TITLE_AT_MOST && opening.length === whole.length) return text;
  return `${(cut < 0 ? text : text.slice(0, cut)).trimEnd()}…`;
}

// A figure the app could never have meant (past 1e15, or not finite after scaling) reads as 0
// rather than as "Infinity" or "1e+21".
function finite(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) < 1e15 ? n : 0;
}

// Besides the title, what tells two plans of one title apart.
const ENTRY_KEYS = ['type', 'recurrenceType', 'targetCount', 'completedCount', 'targetValue', 'currentValue'] as const;

const entryKey = (p: WeeklyPlan) => JSON.stringify(ENTRY_KEYS.map((k) => p[k] ?? null));

/** The first index in the ascending list that is at least `from`, or -1. */
function firstFrom(list: number[], from: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < list.length ? list[lo] : -1;
}

interface SameTitle {
  first: number;
  byEntry: Map<string, number[]>;
}

/** Plans by title, and within a title by the rest of their entry, each list in plan order. */
function indexPlans(plans: WeeklyPlan[]): Map<string | null, SameTitle> {
  const index = new Map<string | null, SameTitle>();
  plans.forEach((p, i) => {
    const title = p.title ?? null;
    let same = index.get(title);
    if (!same) {
      same = { first: i, byEntry: new Map() };
      index.set(title, same);
    }
    const key = entryKey(p);
    const list = same.byEntry.get(key);
    if (list) list.push(i);
    else same.byEntry.set(key, [i]);
  });
  return index;
}

/** Weekly completions per plan: completedPlansData is the plans with completions, in plan order. */
function weeklyCompletions(data: WeeklyData): number[] {
  const counts = data.plans.map((p) => finite(p.weeklyCompletions));
  const completions = data.completedPlansData ?? [];
  if (completions.length === 0) return counts;
  // Indexed once: each completion costs two lookups and a binary search, however many plans share
  // its title.
  const index = indexPlans(data.plans);
  let from = 0;
  for (const done of completions) {
    const same = index.get(done.title ?? null);
    if (!same) continue;
    let at = firstFrom(same.byEntry.get(entryKey(done)) ?? [], from);
    if (at < 0) at = same.first;
    counts[at] = done.weeklyCompletions == null ? counts[at] : finite(done.weeklyCompletions);
    from = at + 1;
  }
  return counts;
}

function progressOf(plan: WeeklyPlan, format: (n: number) => string): string {
  const num = (n: number | null | undefined) => format(finite(n));
  if (plan.type === 'quantity') {
    const unit = plan.unit?.trim() ? ` ${escapeMarkdown(plan.unit.trim())}` : '';
    return `${num(plan.currentValue)}/${num(plan.targetValue)}${unit}`;
  }
  return `${num(plan.completedCount)}/${plan.targetCount == null ? format(1) : num(plan.targetCount)}`;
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
    const title = escapeMarkdown(shortTitle(plan.title) || t.untitled);
    const type = plan.recurrenceType;
    // "constructor" or "__proto__" must not find what every object inherits.
    const recurrence = type && Object.hasOwn(t.recurrence, type) ? t.recurrence[type] : null;
    const percent = Math.round(finite(finite(plan.progressPercentage) * 100));
    lines.push(t.planLine(title, recurrence, progressOf(plan, t.number), percent, weekly[i]));
  });
  lines.push('', moved === data.plans.length ? t.allPlansMoved : t.plansWithout(data.plans.length - moved));
  return lines.join('\n');
}
