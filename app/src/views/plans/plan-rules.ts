// The decisions behind the plan views: progress texts, due and done states,
// colours, the number entries and the completion history.
import type { Texts, TranslationKey } from '../../constants/translations';
import { isSameDay, parseDateTime } from '../../models/date-time';
import type { JsonMap, Schedule } from '../../models/schedule';
import { Blue, Green, Grey, White } from '../common/palette';

export const PLAN_GREEN = Green[500];
export const PLAN_BLUE = Blue[500];

const RECURRENCE_COLORS: Record<string, string> = {
  daily: '#38A169',
  weekly: '#3182CE',
  monthly: '#805AD5',
};
const OTHER_RECURRENCE_COLOR = '#718096';

export function recurrenceColor(type: string | null): string {
  return (type !== null && RECURRENCE_COLORS[type]) || OTHER_RECURRENCE_COLOR;
}

/** Daily, weekly and monthly have their own texts; anything else is the fallback key's. */
export function recurrenceText(type: string | null, t: Texts, fallbackKey: 'planCard' | 'plan'): string {
  return type === 'daily' || type === 'weekly' || type === 'monthly' ? t(type) : t(fallbackKey);
}

export interface CountProgress {
  done: number;
  target: number;
  /** 100 · done / target without decimals, unbounded above. */
  percentText: string;
  /** done / target kept within 0 to 1. */
  bar: number;
}

/** The count progress every plan shows, quantity plans included. */
export function countProgress(plan: Schedule): CountProgress {
  const done = plan.completedCount ?? 0;
  const target = plan.targetCount ?? 1;
  // A target of 0 (or less) counts as reached: the bar is full.
  if (target <= 0) return { done, target, percentText: '100%', bar: 1 };
  const share = done / target;
  return { done, target, percentText: `${(100 * share).toFixed(0)}%`, bar: Math.min(1, Math.max(0, share)) };
}

/** A record's date, or null when it has none that can be read. */
function recordDate(record: JsonMap): Date | null {
  const value = record.date;
  if (typeof value !== 'string') return null;
  try {
    return parseDateTime(value);
  } catch {
    return null;
  }
}

/** Done today: a progress record of today for a quantity plan, a completed date of today otherwise. */
function isCompletedToday(plan: Schedule, now: Date): boolean {
  if (plan.isQuantityPlan) {
    return (plan.progressRecords ?? []).some((r) => {
      const d = recordDate(r);
      return d !== null && isSameDay(d, now);
    });
  }
  return (plan.completedDates ?? []).some((d) => isSameDay(d, now));
}

export interface CardLook {
  due: boolean;
  done: boolean;
  pending: boolean;
  border: string;
  background: string;
  /** The pending badge's text key, or null without a badge. */
  badgeKey: TranslationKey | null;
  /** The action button: absent, or its label key and whether it can be pressed. */
  button: { key: TranslationKey; enabled: boolean } | null;
  /** Whether the row of tags and button shows at all. */
  actionRow: boolean;
}

/** How a card looks for the plan at this moment; `due` is the plan's own due-today answer. */
export function cardLook(plan: Schedule, due: boolean, now: Date): CardLook {
  const done = isCompletedToday(plan, now);
  const pending = due && !done;
  const quantity = plan.isQuantityPlan;
  let button: CardLook['button'] = null;
  if (pending) button = { key: quantity ? 'update' : 'completeCard', enabled: true };
  else if (due) button = { key: 'todayUpdated', enabled: false };
  return {
    due,
    done,
    pending,
    border: pending || done ? PLAN_GREEN : Grey[300],
    background: pending ? '#F0F9F0' : done ? '#E8F5E8' : White,
    badgeKey: pending ? (quantity ? 'pendingUpdate' : 'pendingCompletion') : null,
    button,
    actionRow: plan.tags.length > 0 || pending,
  };
}

// A plain decimal: no hex, no "Infinity", no trailing letters.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The text as a finite decimal number (white space around allowed), else null. */
export function parseDecimal(text: string): number | null {
  const s = text.trim();
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The text as a whole number (white space around allowed), else null. */
export function parseWhole(text: string): number | null {
  const s = text.trim();
  if (!WHOLE.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/** The progress dialog's value: a number of 0 or more, else null. */
export function parseProgressEntry(text: string): number | null {
  const n = parseDecimal(text);
  return n !== null && n >= 0 ? n : null;
}

function oneDecimal(n: number | null): string {
  return (n ?? 0).toFixed(1);
}

/** A number in its shortest form, whole numbers with ".0": 5 reads 5.0, 12.5 reads 12.5. */
export function shortNumberText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** "Target: 12.5km" in the progress dialog. */
export function targetLine(plan: Schedule, t: Texts): string {
  return `${t('target')}: ${oneDecimal(plan.targetValue)}${plan.unit ?? ''}`;
}

/** The light toast after a completion succeeded. */
export function completionToast(plan: Schedule, completed: boolean, quantityValue: number | null, t: Texts): string {
  if (!plan.isQuantityPlan || quantityValue === null) {
    return t(completed ? 'markedAsCompleted' : 'markedAsIncomplete');
  }
  return `${t('currentProgress')}: ${quantityValue.toFixed(1)}${plan.unit ?? ''}`;
}

export function deletedToast(plan: Schedule, t: Texts): string {
  return `${t('plan')} "${plan.title}" ${t('planDeleted')}`;
}

export interface HistoryEntry {
  date: Date;
  type: string | null;
  value: number | null;
  note: string | null;
}

export const HISTORY_LIMIT = 5;

/**
 * The detail dialog's recent completions: nothing without a completed date; then the
 * first progress records of a quantity plan, else the first completed dates. A record
 * whose date cannot be read is left out.
 */
export function historyEntries(plan: Schedule): HistoryEntry[] {
  const dates = plan.completedDates;
  if (!dates || dates.length === 0) return [];
  if (plan.isQuantityPlan && plan.progressRecords) {
    const entries: HistoryEntry[] = [];
    for (const r of plan.progressRecords) {
      if (entries.length === HISTORY_LIMIT) break;
      const date = recordDate(r);
      if (date === null) continue;
      entries.push({
        date,
        type: typeof r.type === 'string' ? r.type : null,
        value: typeof r.value === 'number' && Number.isFinite(r.value) ? r.value : null,
        note: typeof r.note === 'string' ? r.note : null,
      });
    }
    return entries;
  }
  return dates.slice(0, HISTORY_LIMIT).map((date) => ({ date, type: 'time', value: null, note: null }));
}

/** Today, yesterday (calendar dates), else month and day in the fixed form 3月5日. */
export function historyDateText(date: Date, now: Date, t: Texts): string {
  if (isSameDay(date, now)) return t('today');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDay(date, yesterday)) return t('yesterday');
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The value line of a history entry, or null when it shows none. */
export function historyValueText(entry: HistoryEntry, unit: string | null): string | null {
  if (entry.type === 'time' || entry.value === null) return null;
  return `${entry.value.toFixed(1)}${unit ?? ''}`;
}

/** Rows of the plans tab: the optional banner first, the cards, the optional footer last. */
export type PlanRow = { kind: 'banner' } | { kind: 'card'; index: number } | { kind: 'footer' } | { kind: 'empty' };

export function planRowCount(plans: number, bannerShown: boolean, footerShown: boolean): number {
  return plans + (bannerShown ? 1 : 0) + (footerShown ? 1 : 0);
}

export function planRow(row: number, plans: number, bannerShown: boolean): PlanRow {
  let i = row;
  if (bannerShown) {
    if (i === 0) return { kind: 'banner' };
    i -= 1;
  }
  if (i === plans) return { kind: 'footer' };
  if (i < 0 || i > plans) return { kind: 'empty' };
  return { kind: 'card', index: i };
}
