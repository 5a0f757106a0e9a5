// Tells the user, once a run, when what they do cannot be kept or read.
import { when } from 'mobx';
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { platform } from '../platform';
import { StoredTextUnreadable } from './app-exception';
import { ToastHelper } from './toast-helper';

export const STORAGE_NOTICE_MS = 6000;
const shown = new Set<string>();

function showOnce(key: string): void {
  if (shown.has(key)) return;
  shown.add(key);
  try {
    ToastHelper.showWarning(Locator.find(LanguageController).getText(key), { duration: STORAGE_NOTICE_MS });
  } catch (e) {
    log.error(`Failed to show the storage notice: ${e}`);
  }
}

/** On the home screen, once the splash has gone: nothing of this run will be kept. */
export function announceMemoryOnlyStorage(): void {
  if (!platform.preferences.memoryOnly) return;
  when(
    () => Nav.currentRoute === '/home',
    () => showOnce('storageUnavailable'),
  );
}

/** The lists show what could be read; the stored text stays as it was. */
export function announceUnreadableItems(): void {
  showOnce('storedDataUnreadable');
}

/** The text a failed save shows: a save refused over unreadable stored text says so. */
function saveFailedText(e: unknown, t: (key: string) => string): string {
  return t(e instanceof StoredTextUnreadable ? 'saveBlockedByUnreadableData' : 'saveFailed');
}

/**
 * Shows a failed save. A save refused over unreadable stored text is a long message that a
 * 1.5-second toast takes away before it can be read: it stays as long as the other storage notices.
 */
export function showSaveFailed(e: unknown, t: (key: string) => string, show: (message: string) => void): void {
  if (e instanceof StoredTextUnreadable) {
    ToastHelper.showWarning(saveFailedText(e, t), { duration: STORAGE_NOTICE_MS });
  } else {
    show(saveFailedText(e, t));
  }
}

export function resetStorageNoticesForTests(): void {
  shown.clear();
}
