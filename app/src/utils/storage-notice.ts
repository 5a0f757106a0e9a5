// Tells the user, once a run, when what they do cannot be kept or read.
import { action, makeObservable, observable } from 'mobx';
import type { Texts, TranslationKey } from '../constants/translations';
import { t } from '../controllers/language-controller';
import { log } from '../framework/log';
import { platform } from '../platform';
import { StoredTextUnreadable } from './app-exception';
import { ToastHelper } from './toast-helper';

export const STORAGE_NOTICE_MS = 6000;
const shown = new Set<string>();

function showOnce(key: TranslationKey): void {
  if (shown.has(key)) return;
  shown.add(key);
  try {
    ToastHelper.showWarning(t(key), { duration: STORAGE_NOTICE_MS });
  } catch (e) {
    log.error(`Failed to show the storage notice: ${e}`);
  }
}

/** The notice the home screen shows above its tabs until the user dismisses it. */
class StorageNotice {
  textKey: TranslationKey | null = null;

  constructor() {
    makeObservable(this, { textKey: observable, show: action, dismiss: action });
  }

  show(textKey: TranslationKey): void {
    this.textKey = textKey;
  }

  dismiss(): void {
    this.textKey = null;
  }
}

export const storageNotice = new StorageNotice();

/** Nothing of this run will be kept: said on the home screen for as long as the user leaves it there. */
export function announceMemoryOnlyStorage(): void {
  const preferences = platform.preferences;
  if (!preferences.memoryOnly) return;
  storageNotice.show(preferences.damaged ? 'storageDamaged' : 'storageUnavailable');
}

/** The lists show what could be read; the stored text stays as it was. */
export function announceUnreadableItems(): void {
  showOnce('storedDataUnreadable');
}

/** The text a failed save shows: a save refused over unreadable stored text says so. */
function saveFailedText(e: unknown, t: Texts): string {
  return t(e instanceof StoredTextUnreadable ? 'saveBlockedByUnreadableData' : 'saveFailed');
}

/**
 * Shows a failed save. A save refused over unreadable stored text is a long message that a
 * 1.5-second toast takes away before it can be read: it stays as long as the other storage notices.
 */
export function showSaveFailed(e: unknown, t: Texts, show: (message: string) => void): void {
  if (e instanceof StoredTextUnreadable) {
    ToastHelper.showWarning(saveFailedText(e, t), { duration: STORAGE_NOTICE_MS });
  } else {
    show(saveFailedText(e, t));
  }
}

export function resetStorageNoticesForTests(): void {
  shown.clear();
  storageNotice.dismiss();
}
