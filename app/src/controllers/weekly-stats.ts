// The week of the plans' statistics and the data sent for its summary.
import { addDays, addWeeks, endOfDay, isSameWeek, startOfWeek } from 'date-fns';
import { formatDateTime } from '../models/date-time';

/**
 * date-fns numbers the days from Sunday as 0.
 */
const MONDAY = 1;

export interface WeekBounds {
  /** Monday 00:00 of the week. */
  weekStart: Date;
  /** Sunday 23:59:59.999 of the week. */
  weekEnd: Date;
  /** The next Monday 00:00: completions count before it. */
  nextWeekStart: Date;
}

/**
 * All bounds follow from the Monday found first and move by calendar days, not by fixed hours, so
 * they stay at midnight across a clock change. For 12 March 2025 10:00 they are 10 March 00:00, 16
 * March 23:59:59.999 and 17 March 00:00.
 */
export function weekBounds(now: Date): WeekBounds {
  const weekStart = startOfWeek(now, { weekStartsOn: MONDAY });
  return { weekStart, weekEnd: endOfDay(addDays(weekStart, 6)), nextWeekStart: addWeeks(weekStart, 1) };
}

/** Whether both moments fall in the same Monday-to-Sunday week. */
export function isSameStatsWeek(a: Date, b: Date): boolean {
  return isSameWeek(a, b, { weekStartsOn: MONDAY });
}

export interface WeeklyPlan {
  title: string;
  /**
   * Null is sent as 'time'; 'quantity' also puts the plan in the quantity list.
   */
  planType: string | null;
  recurrenceType: string | null;
  importance: number;
  targetCount: number | null;
  completedCount: number | null;
  targetValue: number | null;
  currentValue: number | null;
  unit: string | null;
  progressPercentage: number;
  /**
   * Null counts as no completions.
   */
  completedDates: Date[] | null;
}

/**
 * Kept open because entries of the completed list carry an additional `weeklyCompletions`.
 */
export type WeeklyPlanEntry = Record<string, unknown>;

export interface WeeklyPlanData {
  weekStart: string;
  weekEnd: string;
  totalPlans: number;
  /**
   * Plans with at least one completion in the week, whether or not they reached their target.
   */
  completedPlans: number;
  quantityPlans: number;
  plans: WeeklyPlanEntry[];
  completedPlansData: WeeklyPlanEntry[];
  quantityPlansData: WeeklyPlanEntry[];
}

/**
 * Leaves out `completedDates`: the dates themselves are not sent, only the number that fell in the
 * week.
 */
function entryOf(plan: WeeklyPlan): WeeklyPlanEntry {
  return {
    title: plan.title,
    type: plan.planType ?? 'time',
    recurrenceType: plan.recurrenceType,
    importance: plan.importance,
    targetCount: plan.targetCount,
    completedCount: plan.completedCount,
    targetValue: plan.targetValue,
    currentValue: plan.currentValue,
    unit: plan.unit,
    progressPercentage: plan.progressPercentage,
  };
}

/** Completions from Monday 00:00 up to, not including, the next Monday 00:00. */
function weeklyCompletions(plan: WeeklyPlan, bounds: WeekBounds): number {
  const from = bounds.weekStart.getTime();
  const to = bounds.nextWeekStart.getTime();
  let n = 0;
  for (const d of plan.completedDates ?? []) {
    const t = d.getTime();
    // Including one end and excluding the other puts a completion at exactly Monday 00:00 in one
    // week, not in two or none. An invalid date has the time NaN, fails both comparisons and is
    // not counted.
    if (t >= from && t < to) n++;
  }
  return n;
}

/**
 * A single pass keeps the order of `plans` in the three lists. They overlap: a quantity plan
 * completed this week stands in each of them.
 */
export function collectWeeklyPlanData(plans: readonly WeeklyPlan[], bounds: WeekBounds): WeeklyPlanData {
  const all: WeeklyPlanEntry[] = [];
  const completed: WeeklyPlanEntry[] = [];
  const quantity: WeeklyPlanEntry[] = [];
  for (const plan of plans) {
    const entry = entryOf(plan);
    all.push(entry);
    const count = weeklyCompletions(plan, bounds);
    // Spread into a new object, since `entry` itself is shared with the other lists and must stay
    // without the count.
    if (count > 0) completed.push({ ...entry, weeklyCompletions: count });
    if (plan.planType === 'quantity') quantity.push(entry);
  }
  return {
    weekStart: formatDateTime(bounds.weekStart),
    weekEnd: formatDateTime(bounds.weekEnd),
    totalPlans: all.length,
    completedPlans: completed.length,
    quantityPlans: quantity.length,
    plans: all,
    completedPlansData: completed,
    quantityPlansData: quantity,
  };
}
