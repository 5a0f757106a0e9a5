// What the add to-do and add memo forms decide: importance labels and
// colours, tag splitting, the date-time text and the records they store.
import type { TranslationKey } from '../../constants/translations';
import { newItemId } from '../../models/item-id';
import { Schedule } from '../../models/schedule';
import { Blue, Green, Grey, Orange, Red } from '../common/palette';

export const IMPORTANCE_LEVELS = [1, 2, 3, 4, 5] as const;
export const DEFAULT_IMPORTANCE = 3;

const IMPORTANCE_KEYS: Record<number, TranslationKey> = {
  5: 'urgentItem',
  4: 'importantItem',
  3: 'normalLevel',
  2: 'lowerLevel',
  1: 'lowLevel',
};

const IMPORTANCE_COLORS: Record<number, string> = {
  5: Red[500],
  4: Orange[500],
  3: Green[500],
  2: Blue[500],
};
const IMPORTANCE_GREY = Grey[500];

/** The text key of an importance level; an unknown level reads as normal. */
export function importanceTextKey(level: number): TranslationKey {
  return IMPORTANCE_KEYS[level] ?? 'normalLevel';
}

export function importanceColor(level: number): string {
  return IMPORTANCE_COLORS[level] ?? IMPORTANCE_GREY;
}

/** Comma-separated tags, each trimmed; empty pieces stay as empty tags. */
export function splitTags(text: string): string[] {
  if (text.trim() === '') return [];
  return text.split(',').map((t) => t.trim());
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2025-03-07 09:05 */
export function formatFormDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The picked day at the picked hour and minute, seconds zero. */
export function combineDayAndTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

export interface TodoInput {
  title: string;
  description: string;
  location: string;
  notes: string;
  tags: string;
  scheduledTime: Date;
  importance: number;
  category: string | null;
}

export interface MemoInput {
  title: string;
  content: string;
  tags: string;
  importance: number;
  category: string | null;
}

const orAbsent = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** Each read of the clock is its own, as the record's times are. */
export type Clock = () => Date;

export function buildTodo(input: TodoInput, now: Clock = () => new Date()): Schedule {
  return new Schedule({
    id: newItemId(now()),
    title: input.title.trim(),
    description: input.description.trim(),
    scheduledTime: input.scheduledTime,
    reminderTime: null,
    isCompleted: false,
    location: orAbsent(input.location),
    participants: [],
    notes: orAbsent(input.notes),
    type: 'todo',
    createdAt: now(),
    updatedAt: now(),
    importance: input.importance,
    keywords: [],
    category: input.category,
    tags: splitTags(input.tags),
    isPinned: false,
  });
}

export function buildMemo(input: MemoInput, now: Clock = () => new Date()): Schedule {
  return new Schedule({
    id: newItemId(now()),
    title: input.title.trim(),
    description: '',
    scheduledTime: now(),
    reminderTime: null,
    isCompleted: false,
    location: null,
    participants: [],
    // A memo's content lives in its notes, empty text included.
    notes: input.content.trim(),
    type: 'memo',
    createdAt: now(),
    updatedAt: now(),
    importance: input.importance,
    keywords: [],
    category: input.category,
    tags: splitTags(input.tags),
    isPinned: false,
  });
}
