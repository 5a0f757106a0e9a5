// While the store works from memory, a message that follows a change says that the change lasts only
// for this run, so no save reads as kept.
import type { Texts } from '../constants/translations';
import { t } from '../controllers/language-controller';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';

// The store and its count of changes when the note was last added.
let noted: { store: PreferenceStore; changes: number } | null = null;

/** The message, followed by the run-only note when a change was made in memory since the last one. */
export function withRunOnlyNote(message: string, text: Texts = t): string {
  const preferences = platform.preferences;
  if (!preferences.memoryOnly) return message;
  const changes = preferences.changes ?? 0;
  if (noted?.store === preferences && noted.changes === changes) return message;
  noted = { store: preferences, changes };
  return `${message} — ${text('keptForThisRunOnly')}`;
}
