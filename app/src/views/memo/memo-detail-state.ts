// The memo dialog's editing rules: auto-save 800 ms after typing stops, save
// on leaving an editor or the dialog, and the AI summary.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '../../framework/log';
import type { Schedule } from '../../models/schedule';
import { memoContent } from './memo-format';

export const AUTO_SAVE_MS = 800;

export interface MemoDetailDeps {
  onSave(title: string, description: string): void;
  /**
   * Only a string under "summary" is used from the answer; a rejection ends up in showError.
   */
  analyze(title: string, description: string): Promise<Record<string, unknown>>;
  showError(text: string): void;
}

/**
 * Holds the edited texts beside two sets of reference texts. The last saved pair moves with each
 * auto-save and keeps a pause from saving the same thing twice; the opened pair never changes and
 * decides whether leaving a field or the dialog saves.
 */
export class MemoDetailState {
  title: string;
  description: string;
  isEditingTitle = false;
  isEditingDescription = false;
  isAnalyzing = false;
  aiSummary = '';
  /**
   * Undefined when no auto-save is waiting.
   */
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private lastSavedTitle: string;
  private lastSavedDescription: string;
  private readonly openedTitle: string;
  private readonly openedDescription: string;
  private disposed = false;

  constructor(
    memo: Schedule,
    private readonly deps: MemoDetailDeps,
  ) {
    this.title = memo.title;
    // The description starts as whatever memoContent makes of the memo, and the reference texts
    // copy that result. An untouched memo therefore compares as unchanged.
    this.description = memoContent(memo);
    this.lastSavedTitle = this.openedTitle = this.title;
    this.lastSavedDescription = this.openedDescription = this.description;
    // Only what the dialog displays is observable. The timer, the reference texts and the disposed
    // flag are plain fields, so changing them redraws nothing.
    makeObservable(this, {
      title: observable,
      description: observable,
      isEditingTitle: observable,
      isEditingDescription: observable,
      isAnalyzing: observable,
      aiSummary: observable,
      setTitle: action,
      setDescription: action,
      startEditing: action,
      stopEditing: action,
    });
  }

  /**
   * The text is stored in any case, but the auto-save timer starts only while this field's editor
   * is open.
   */
  setTitle(text: string): void {
    this.title = text;
    if (this.isEditingTitle) this.restartTimer();
  }

  setDescription(text: string): void {
    this.description = text;
    if (this.isEditingDescription) this.restartTimer();
  }

  startEditing(which: 'title' | 'description'): void {
    if (which === 'title') this.isEditingTitle = true;
    else this.isEditingDescription = true;
  }

  /**
   * The flag is cleared first, then the texts are saved if either differs from the opened ones,
   * not just the field being left.
   */
  stopEditing(which: 'title' | 'description'): void {
    if (which === 'title') this.isEditingTitle = false;
    else this.isEditingDescription = false;
    this.saveOnClose();
  }

  /**
   * Each change cancels the waiting save and starts the full pause again, so steady typing puts
   * the save off until it stops.
   */
  private restartTimer(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => this.autoSave(), AUTO_SAVE_MS);
  }

  private autoSave(): void {
    this.debounceTimer = undefined;
    if (this.disposed) return;
    // Typing "Books!" and going back to "Books" within the pause ends here without a save.
    if (this.title === this.lastSavedTitle && this.description === this.lastSavedDescription) return;
    this.lastSavedTitle = this.title;
    this.lastSavedDescription = this.description;
    this.deps.onSave(this.title, this.description);
  }

  /** Saves when the texts differ from those the memo had when the dialog opened. */
  saveOnClose(): void {
    if (this.title === this.openedTitle && this.description === this.openedDescription) return;
    // The log gets the two lengths only, not the memo's text.
    log.info(`💾 保存备忘录: ${this.title.length} / ${this.description.length}`);
    this.deps.onSave(this.title, this.description);
  }

  async generateAiSummary(): Promise<void> {
    // The flag is set before the first await, so a second call made while a request is running
    // returns here.
    if (this.isAnalyzing) return;
    runInAction(() => {
      this.isAnalyzing = true;
    });
    try {
      // Sends the texts as they stand on screen, including changes not saved yet.
      const answer = await this.deps.analyze(this.title, this.description);
      const summary = answer.summary;
      runInAction(() => {
        // Anything but a string, a missing field included, becomes "completed". An empty string is
        // kept, and the dialog then shows no summary box.
        this.aiSummary = typeof summary === 'string' ? summary : 'completed';
      });
    } catch (e) {
      log.error(`AI分析失败: ${e}`);
      // An earlier summary stays in place after a failure. Once the dialog has gone, the error is
      // only logged, with no message on screen.
      if (!this.disposed) this.deps.showError(String(e));
    } finally {
      // Runs after success and failure alike, so the chip can be clicked again. Code after an
      // await is outside the original action, hence the separate runInAction.
      runInAction(() => {
        this.isAnalyzing = false;
      });
    }
  }

  /** The dialog went away, however it was closed. */
  dispose(): void {
    // A repeated call does nothing. The first one cancels the waiting auto-save and then saves
    // directly, so text typed less than 800 ms ago does not depend on the timer.
    if (this.disposed) return;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.saveOnClose();
    this.disposed = true;
  }
}
