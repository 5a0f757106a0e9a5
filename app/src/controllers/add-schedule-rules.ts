// Decisions of the add-schedule controller: reading an analysis, the
// listening locale and the new entry.
import { LANGUAGES } from '../constants/languages';
import { parseDateTime } from '../models/date-time';
import { newItemId } from '../models/item-id';
import { Language } from '../models/language';
import { Schedule } from '../models/schedule';

type ContentData = Readonly<Record<string, unknown>>;

/** A text field of the analysis; empty when absent. */
export function contentText(data: ContentData, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The analysed time read as a local date-time, or null when none was given; throws on anything but ISO text. */
export function contentScheduledTime(data: ContentData): Date | null {
  const value = data.scheduledTime;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('scheduledTime is not a text');
  return parseDateTime(value);
}

/** The recogniser's locale for an interface language: the language's own locale id. */
export function speechLocaleId(languageCode: string): string {
  return Language.getLanguageByCode(languageCode)?.localeId ?? LANGUAGES.en.localeId;
}

/** The schedule entry the form describes, made at `now`. */
export function buildScheduleEntry(title: string, description: string, scheduledTime: Date, now: Date): Schedule {
  return new Schedule({
    id: newItemId(now),
    title,
    description: description === '' ? title : description,
    scheduledTime,
    isCompleted: false,
    participants: [],
    keywords: [],
    tags: [],
    type: 'schedule',
    createdAt: now,
    updatedAt: now,
    importance: 3,
    isPinned: false,
  });
}
