// What an item may hold: the ranges the app's own forms and the analyses keep (importance 1 to 5, a
// whole target count up to 100,000, a finite target value above 0, progress of 0 or more) and the
// longest texts the app's requests carry to the backend, whose schemas refuse more. An item from
// outside (an imported file) is held to them.
import type { Schedule } from './schedule';

const ITEM_LIMITS = {
  id: 200,
  title: 2000,
  description: 20_000,
  /** A memo's content lives in its notes. */
  memoNotes: 100_000,
  notes: 20_000,
  shortText: 2000,
  label: 100,
  listEntries: 50,
  listEntry: 200,
  targetCount: 100_000,
  figure: 1e12,
  dates: 100_000,
} as const;

const L = ITEM_LIMITS;

const tooLong = (name: string, text: string | null, at: number) =>
  text !== null && text.length > at ? `${name} is longer than ${at} characters` : null;

function listProblem(name: string, list: string[]): string | null {
  if (list.length > L.listEntries) return `${name} holds more than ${L.listEntries} entries`;
  return list.some((e) => e.length > L.listEntry)
    ? `an entry of ${name} is longer than ${L.listEntry} characters`
    : null;
}

function figureProblem(name: string, n: number | null, min: number, exclusive = false): string | null {
  if (n === null) return null;
  const below = exclusive ? n <= min : n < min;
  return !Number.isFinite(n) || below || n > L.figure ? `${name} ${n} is out of range` : null;
}

/** The first limit the item goes past, or null when it keeps them all. */
export function itemLimitProblem(s: Schedule): string | null {
  const checks: (string | null)[] = [
    tooLong('id', s.id, L.id),
    tooLong('title', s.title, L.title),
    tooLong('description', s.description, L.description),
    tooLong('notes', s.notes, s.type === 'memo' ? L.memoNotes : L.notes),
    tooLong('location', s.location, L.shortText),
    tooLong('type', s.type, L.label),
    tooLong('category', s.category, L.label),
    tooLong('recurrenceType', s.recurrenceType, L.label),
    tooLong('planType', s.planType, L.label),
    tooLong('unit', s.unit, L.label),
    listProblem('participants', s.participants),
    listProblem('keywords', s.keywords),
    listProblem('tags', s.tags),
    Number.isInteger(s.importance) && s.importance >= 1 && s.importance <= 5
      ? null
      : `importance ${s.importance} is not 1 to 5`,
    s.targetCount !== null && !(s.targetCount >= 0 && s.targetCount <= L.targetCount)
      ? `targetCount ${s.targetCount} is out of range`
      : null,
    figureProblem('completedCount', s.completedCount, 0),
    figureProblem('targetValue', s.targetValue, 0, true),
    figureProblem('currentValue', s.currentValue, 0),
    (s.completedDates?.length ?? 0) > L.dates ? `completedDates holds more than ${L.dates} dates` : null,
    (s.progressRecords?.length ?? 0) > L.dates ? `progressRecords holds more than ${L.dates} records` : null,
  ];
  return checks.find((c) => c !== null) ?? null;
}
