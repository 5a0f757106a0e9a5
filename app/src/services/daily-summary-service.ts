// The AI summary of the to-dos shown for the selected day: asked of the
// backend, kept for an unchanged list, shown in a dialog, copied or shared
// as a picture.
import { createElement, type ReactNode } from 'react';
import { appWebPageLink } from '../constants/app-links';
import type { TranslationKey } from '../constants/translations';
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { ViewPort } from '../framework/view-port';
import { platform } from '../platform';
import { LightToast } from '../utils/light-toast';
import { ToastHelper } from '../utils/toast-helper';
import { ApiClientService, type JsonObject } from './api-client-service';
import { renderSummaryImage, summaryImageFileName } from './daily-summary-image';

/** What the summary is told of each item. */
export interface DailySummaryItem {
  /**
   * These four fields are sent to the backend and also stored as the cached list, so a change here
   * affects both.
   */
  title: string;
  description: string;
  isCompleted: boolean;
  notes: string | null;
}

/** The frame options of the result dialog: at most 500 high, 20 from the screen edges. */
const SUMMARY_DIALOG_OPTIONS = {
  light: true,
  maxWidth: 'sm' as const,
  paperSx: { m: '20px', width: 'calc(100% - 40px)', maxHeight: '500px', borderRadius: '20px', overflow: 'hidden' },
};

/**
 * `copyText` and `shareText` are translated labels; the content itself is in `summary`, which is
 * null when the answer had no text.
 */
export interface DailySummaryResultProps {
  title: string;
  summary: string | null;
  copyText: string;
  shareText: string;
  onCopy(): Promise<void>;
  /** Gets the capture area, or null when it is not on screen. */
  onShare(captureArea: HTMLElement | null): Promise<void>;
}

/** The progress and result dialogs, drawn by the view layer. */
export const dailySummaryViews = new ViewPort<{
  progress: () => ReactNode;
  result: (props: DailySummaryResultProps) => ReactNode;
}>('DailySummaryDialog');

export const MIN_SUMMARY_ITEMS = 3;
export const SUMMARY_PATH = '/api/ai/analyze-daily-summary';
/**
 * The three cache entries belong together, and the stored list decides: without a readable one the
 * other two are not used.
 */
export const CACHED_SCHEDULES_KEY = 'daily_summary_schedules';
export const CACHED_DATA_KEY = 'daily_summary_data';
/** The interface language the cached summary was written in. */
export const CACHED_LANGUAGE_KEY = 'daily_summary_language';

/**
 * A field added to `DailySummaryItem` must be listed here too, or a change in that field alone
 * would bring back the old summary.
 */
const COMPARED_FIELDS = ['title', 'description', 'isCompleted', 'notes'] as const;

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
 */
function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text the dialog, the copy and the picture show, when the answer has one. */
function summaryOf(data: JsonObject): string | null {
  return typeof data.summary === 'string' ? data.summary : null;
}

export interface SummaryImageFile {
  name: string;
  path: string;
  content: Blob;
}

export class DailySummaryService {
  private static _instance: DailySummaryService | undefined;

  /**
   * The first access builds the service, so `ApiClientService` must be in the locator by then.
   */
  static get instance(): DailySummaryService {
    DailySummaryService._instance ??= new DailySummaryService();
    return DailySummaryService._instance;
  }

  constructor(private readonly api: Pick<ApiClientService, 'post'> = Locator.find(ApiClientService)) {}

  /**
   * Looked up at each use, so the controller need not be registered when the service is built.
   */
  private get languageController(): LanguageController {
    return Locator.find(LanguageController);
  }

  private t(key: TranslationKey): string {
    return this.languageController.getText(key);
  }

  async showDailySummaryDialog(items: DailySummaryItem[], userId: string): Promise<void> {
    // Taken once at the start, so a reply arriving after midnight still leads to a picture dated
    // with the day of the request.
    const date = new Date();
    if (items.length < MIN_SUMMARY_ITEMS) {
      LightToast.show(this.t('taskTooFewForSummary'));
      return;
    }
    // Read before the request and stored with the answer: if the language is switched while
    // waiting, the cache still carries the one that was current when asking.
    const language = this.languageController.currentLanguageCode;
    const cachedList = this._getCachedSchedules();
    // List and language must both match. Age plays no part, so an equal list gets its summary back
    // days later.
    if (cachedList && this._isDataSame(items, cachedList) && this.cachedLanguage() === language) {
      const cached = this._getCachedData();
      // A missing or unreadable summary falls through to a new request even though the list
      // matched.
      if (cached) {
        this._showSummaryResult(cached, date);
        return;
      }
    }
    const closeProgress = this.openProgress();
    try {
      const data = await this.analyzeDailySummary(items, userId);
      closeProgress();
      if (data === null) {
        LightToast.show(this.t('aiSummaryFailed'));
        return;
      }
      // An answer without text is shown but not stored, so the next attempt asks again.
      // `_saveCache` handles its own failures, so a failed write does not keep the result from
      // opening.
      if (summaryOf(data)) await this._saveCache(items, data, language);
      // The dialog's promise is not awaited, so this method finishes while the result is still
      // open.
      this._showSummaryResult(data, date);
    } catch (e) {
      // May run after the call above; the closer does nothing once its entry is gone.
      closeProgress();
      LightToast.show(`${this.t('aiSummaryError')}: ${e}`);
    }
  }

  async analyzeDailySummary(items: DailySummaryItem[], userId: string): Promise<JsonObject | null> {
    try {
      const answer = await this.api.post(SUMMARY_PATH, { schedules: items.map((i) => ({ ...i })), uid: userId });
      // Both conditions are strict: a `success` that is merely truthy, or `data` that is null or
      // an array, is logged and returned as null like a refusal.
      if (answer.success === true && isObject(answer.data)) return answer.data;
      log.error(`AI日程总结请求失败: ${answer.message}`);
      return null;
    } catch (e) {
      log.error(`AI日程总结请求异常: ${e}`);
      return null;
    }
  }

  _getCachedSchedules(): JsonObject[] | null {
    try {
      const text = platform.preferences.getString(CACHED_SCHEDULES_KEY);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      // `_isDataSame` reads fields from each entry, so a list such as [null] has to be turned down
      // here. The error is caught just below and takes the same path as broken JSON.
      if (!Array.isArray(decoded) || !decoded.every(isObject)) throw new TypeError('not a list of objects');
      return decoded;
    } catch (e) {
      log.error(`获取缓存日程数据失败: ${e}`);
      return null;
    }
  }

  /**
   * Returns null both for an absent entry and for an unreadable one; only the second is logged.
   */
  _getCachedData(): JsonObject | null {
    try {
      const text = platform.preferences.getString(CACHED_DATA_KEY);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) throw new TypeError('not an object');
      return decoded;
    } catch (e) {
      log.error(`获取缓存数据失败: ${e}`);
      return null;
    }
  }

  /** Same length and, index by index, the same four fields; order matters. */
  _isDataSame(list: readonly DailySummaryItem[], cached: readonly JsonObject[]): boolean {
    // Without this check, three items would match a stored list of four that begins with the same
    // three, and a longer list would read past the end of the stored one.
    if (list.length !== cached.length) return false;
    // A field missing from the stored JSON equals null, so an entry without `notes` matches
    // `notes: null`. An empty string stays different from null.
    return list.every((item, i) => COMPARED_FIELDS.every((f) => (item[f] ?? null) === (cached[i][f] ?? null)));
  }

  async _saveCache(list: readonly DailySummaryItem[], data: JsonObject, language: string): Promise<void> {
    try {
      // The list goes last, after it was taken away: a write failing halfway
      // leaves no list that could pair with another list's summary.
      await platform.preferences.remove(CACHED_SCHEDULES_KEY);
      await platform.preferences.setString(CACHED_DATA_KEY, JSON.stringify(data));
      // If this write fails, the new summary sits beside the old language, but the list is already
      // gone, so the next request goes to the backend.
      await platform.preferences.setString(CACHED_LANGUAGE_KEY, language);
      await platform.preferences.setString(CACHED_SCHEDULES_KEY, JSON.stringify(list));
    } catch (e) {
      log.error(`保存缓存失败: ${e}`);
    }
  }

  _showSummaryResult(data: JsonObject, date: Date): Promise<unknown> {
    return Nav.dialog(
      () =>
        createElement(dailySummaryViews.view.result, {
          title: this.t('aiDailySummary'),
          summary: summaryOf(data),
          copyText: this.t('copySummary'),
          shareText: this.t('shareImage'),
          onCopy: () => this._copySummary(data),
          // The picture gets the date passed in when the dialog was opened, not the time of the
          // tap on share.
          onShare: (area) => this._shareSummary(area, date),
        }),
      SUMMARY_DIALOG_OPTIONS,
    );
  }

  async _copySummary(data: JsonObject): Promise<void> {
    const summary = summaryOf(data);
    try {
      await platform.clipboard.writeText(summary === null ? '' : `${summary}\n`);
      LightToast.show(this.t('summaryCopied'));
    } catch (e) {
      log.error(`复制总结失败: ${e}`);
      // A failure in the error colours: the light toast is green, the colour of success.
      ToastHelper.showError(this.t('operationFailed'));
    }
  }

  async _shareSummary(captureArea: HTMLElement | null, date: Date): Promise<void> {
    try {
      const file = captureArea ? await this._generateSummaryImage(captureArea, date) : null;
      const text = `${this.t('appName')}\n${appWebPageLink()}`;
      if (file) await platform.share.shareFile(file.name, file.content, text);
      else await platform.share.shareText(text);
    } catch (e) {
      log.error(`分享失败: ${e}`);
      ToastHelper.showError(this.t('shareFailed'));
    }
  }

  async _generateSummaryImage(captureArea: HTMLElement, date: Date): Promise<SummaryImageFile | null> {
    try {
      const png = await renderSummaryImage(captureArea, date, appWebPageLink());
      if (!png) return null;
      // The current time in milliseconds is part of the name, so pictures of the same day made at
      // different moments get separate files.
      const name = summaryImageFileName(date, Date.now());
      // A failed write also ends in null, even though the PNG itself was ready, and the share then
      // goes out without it.
      const path = await platform.files.write('temporary', name, new Uint8Array(await png.arrayBuffer()));
      return { name, path, content: png };
    } catch (e) {
      log.error(`生成图片失败: ${e}`);
      return null;
    }
  }

  /**
   * A read error is swallowed and gives null, which equals no language code, so the cache is
   * passed over and a new request is made.
   */
  private cachedLanguage(): string | null {
    try {
      return platform.preferences.getString(CACHED_LANGUAGE_KEY);
    } catch {
      return null;
    }
  }

  /** A modal spinner that a tap outside does not close; the closer acts only while it is open. */
  private openProgress(): () => void {
    void Nav.dialog(() => createElement(dailySummaryViews.view.progress), {
      barrierDismissible: false,
      maxWidth: false,
    });
    // Relies on `Nav.dialog` having added its entry by the time it returns; the id read here must
    // be that of the progress dialog.
    const id = Nav.current?.id;
    return () => {
      // Closes by id because another dialog may lie on top by now, and checks first because the
      // user may have left the progress dialog with the back button.
      if (id !== undefined && Nav.entries.some((e) => e.id === id)) Nav.closeEntry(id);
    };
  }
}
