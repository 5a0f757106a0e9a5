// The chat's state and rules, apart from rendering: sending, replies, storing
// the answer's items with their alarms, and the kept history.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TranslationKey } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { AIParseResult } from '../../models/ai-parse-result';
import { ChatMessage, type TaskType } from '../../models/chat-message';
import type { JsonMap } from '../../models/json-fields';
import { Language } from '../../models/language';
import type { Schedule } from '../../models/schedule';
import type { PreferenceStore } from '../../platform/preferences';
import type { AlarmOutcome } from '../../services/notification-service';
import { onDataCleared } from '../../utils/data-cleared';
import { withRunOnlyNote } from '../../utils/run-only-note';

export const CHAT_HISTORY_KEY = 'ai_chat_history';
export const HISTORY_LIMIT = 30;
export const SHORT_INPUT_LIMIT = 4;
export const PRESET_KEYS = [
  'presetMessage1',
  'presetMessage2',
  'presetMessage3',
  'presetMessage4',
  'presetMessage5',
  'presetMessage6',
] as const;

/** What the chat needs of the rest of the app; tests pass fakes. */
export interface ChatDependencies {
  analyze(text: string, language: string): Promise<JsonMap>;
  /** `index` is the item's place in the answer, `earlierIds` the ids its earlier items got. */
  createSchedule(result: AIParseResult, context: { index: number; earlierIds: string[] }): Promise<Schedule>;
  saveSchedule(item: Schedule): Promise<void>;
  saveAIResult(result: AIParseResult): Promise<void>;
  scheduleNotification(item: Schedule): Promise<AlarmOutcome>;
  preferences: PreferenceStore;
  language: LanguageController;
  random?: () => number;
  now?: () => Date;
}

// Locales outside the interface languages that still name a language of their own.
const OTHER_LOCALES: Readonly<Record<string, string>> = { pt_BR: 'pt', tr_TR: 'tr', vi_VN: 'vi' };

/** The language code sent with an analysis: the interface language's own. */
export function languageCodeFor(localeId: string): string {
  const language = Language.supportedLanguages.find((l) => l.localeId === localeId);
  return language?.code ?? (Object.hasOwn(OTHER_LOCALES, localeId) ? OTHER_LOCALES[localeId] : 'zh');
}

function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A missing or unknown kind is a memo, for the stored item and its card alike. */
function mapContentTypeToTaskType(contentType: unknown): TaskType {
  if (contentType === undefined || contentType === null) return 'memo';
  if (typeof contentType !== 'string') throw new TypeError(`contentType must be a string, got ${typeof contentType}`);
  if (contentType === 'schedule') return 'schedule';
  if (contentType === 'recurringPlan' || contentType === 'recurring') return 'recurringPlan';
  return 'memo';
}

type ItemOutcome = { ok: true; taskType: TaskType; card: JsonMap } | { ok: false; reason: string };

/** An answer item read and built, not stored yet. */
interface BuiltItem {
  schedule: Schedule;
  result: AIParseResult;
  taskType: TaskType;
  card: JsonMap;
}

function failedItem(e: unknown): ItemOutcome {
  log.error(`Failed to store an AI item: ${e}`);
  return { ok: false, reason: e instanceof Error ? e.message : String(e) };
}

/** Shown once per process. */
let presetTipOffered = false;

/** Tests only. */
export function resetPresetTipForTests(): void {
  presetTipOffered = false;
}

/** The chats alive now, so clearing all data can take each back to its welcome message. */
const liveChats = new Set<WeakRef<AiChatState>>();

/** After all data was cleared: every chat shows only its welcome message; nothing is written. */
function resetChatsToWelcome(): void {
  for (const ref of liveChats) {
    const chat = ref.deref();
    if (chat) chat.resetToWelcome();
    else liveChats.delete(ref);
  }
}

onDataCleared('Failed to reset the chat', resetChatsToWelcome);

export class AiChatState {
  messages: ChatMessage[] = [];
  isTyping = false;
  isLoadingMore = false;
  hasMoreHistory = true;
  showPresetTip = false;
  presetText: string | null = null;
  /** Bumped when the list should scroll to its end. */
  scrollRequests = 0;
  /** History entries that could not be read; kept and written back as they were. */
  private unreadableHistory: unknown[] = [];
  private readonly deps: ChatDependencies;

  constructor(deps: ChatDependencies) {
    this.deps = deps;
    makeObservable<AiChatState, 'append'>(this, {
      messages: observableRef,
      isTyping: observable,
      isLoadingMore: observable,
      hasMoreHistory: observable,
      showPresetTip: observable,
      presetText: observable,
      scrollRequests: observable,
      append: action,
      dismissPresetTip: action,
      addPresetMessageIfNeeded: action,
      clear: action,
      resetToWelcome: action,
    });
    liveChats.add(new WeakRef(this));
  }

  private t(key: TranslationKey): string {
    return this.deps.language.getText(key);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  presetMessages(): string[] {
    return PRESET_KEYS.map((k) => this.t(k));
  }

  private randomPreset(): string {
    const list = this.presetMessages();
    const r = this.deps.random?.() ?? Math.random();
    return list[Math.min(list.length - 1, Math.floor(r * list.length))];
  }

  private append(...messages: ChatMessage[]): void {
    this.messages = [...this.messages, ...messages];
  }

  private assistant(text: string, taskCard?: JsonMap, taskType?: TaskType): ChatMessage {
    return new ChatMessage({ text, isUser: false, timestamp: this.now(), taskCard, taskType });
  }

  private scrollToBottom(): void {
    runInAction(() => {
      this.scrollRequests++;
    });
  }

  /** The send action; answers whether a request was started. */
  send(raw: string): Promise<void> | undefined {
    const text = raw.trim();
    if (!text) return undefined;
    if (this.showPresetTip) this.dismissPresetTip();
    if (text.length <= SHORT_INPUT_LIMIT) {
      this.showHintMessage(text);
      return undefined;
    }
    this.append(new ChatMessage({ text, isUser: true, timestamp: this.now() }));
    this.scrollToBottom();
    return this.processUserMessage(text);
  }

  showHintMessage(text: string): void {
    const hint = `${this.t('unknownCommand')} "${text}"\n\n💡 ${this.t('trySaying')}${this.randomPreset()}`;
    this.append(this.assistant(hint));
    this.scrollToBottom();
  }

  async processUserMessage(text: string): Promise<void> {
    runInAction(() => {
      this.isTyping = true;
    });
    let replies: ChatMessage[];
    try {
      const code = languageCodeFor(this.deps.language.currentLanguage.localeId);
      const answer = await this.deps.analyze(text, code);
      log.info(`AI answer: ${JSON.stringify(answer)}`);
      replies = await this.storeAnswer(answer);
    } catch (e) {
      log.error(`AI request failed: ${e}`);
      replies = [this.assistant(this.t('processingFailed'))];
    }
    runInAction(() => {
      this.isTyping = false;
      this.append(...replies);
    });
    this.scrollToBottom();
    void this.saveHistory();
  }

  /**
   * Stores the answer's items one after the other, each with its result and its
   * alarm before the next, so a failure later on leaves the earlier ones stored and
   * armed; the replies follow answer order.
   */
  private async storeAnswer(answer: JsonMap): Promise<ChatMessage[]> {
    let items: unknown[];
    if (Array.isArray(answer.tasks)) items = answer.tasks;
    else if (isObject(answer.contentData)) items = [answer];
    else items = [];
    if (items.length === 0) {
      return [this.assistant(`${this.t('unknownCommand')}\n\n💡 ${this.t('trySaying')}${this.randomPreset()}`)];
    }
    const outcomes: ItemOutcome[] = [];
    const earlierIds: string[] = [];
    for (const [index, item] of items.entries()) outcomes.push(await this.storeItem(item, index, earlierIds));
    // The backend says so when it could not read the whole input; that note follows the cards.
    const note = typeof answer.message === 'string' && answer.message.trim() ? [this.assistant(answer.message)] : [];
    const replies = outcomes.map((o) =>
      o.ok
        ? this.assistant(
            // From memory, the first reply of the answer says the items last only for this run.
            withRunOnlyNote(
              this.t('taskCreatedSuccess').replaceAll('{taskType}', this.taskTypeName(o.taskType)),
              (key) => this.t(key),
            ),
            o.card,
            o.taskType,
          )
        : this.assistant(`${this.t('processingFailed')}${o.reason}`),
    );
    return [...replies, ...note];
  }

  /**
   * One item: built, stored, its result stored, its alarm armed. An item whose result
   * could not be written is still stored, so it keeps its alarm; its reply says it failed.
   */
  private async storeItem(item: unknown, index: number, earlierIds: string[]): Promise<ItemOutcome> {
    let built: BuiltItem;
    try {
      built = await this.buildItem(item, index, earlierIds);
      earlierIds.push(built.schedule.id);
      await this.deps.saveSchedule(built.schedule);
    } catch (e) {
      return failedItem(e);
    }
    let resultFailure: ItemOutcome | undefined;
    try {
      await this.deps.saveAIResult(built.result);
    } catch (e) {
      resultFailure = failedItem(e);
    }
    await this.armAlarm(built.schedule);
    return resultFailure ?? { ok: true, taskType: built.taskType, card: built.card };
  }

  private async buildItem(item: unknown, index: number, earlierIds: string[]): Promise<BuiltItem> {
    if (!isObject(item)) throw new TypeError('the item is not an object');
    if (!isObject(item.contentData)) throw new TypeError('the item has no contentData');
    const taskType = mapContentTypeToTaskType(item.contentType);
    const json = item.contentType === 'recurring' ? { ...item, contentType: 'recurringPlan' } : item;
    const result = AIParseResult.fromJson(json);
    const schedule = await this.deps.createSchedule(result, { index, earlierIds: [...earlierIds] });
    // Kept under the id the item got, so a fresh id keeps its own result.
    return { schedule, result: new AIParseResult({ ...result, id: schedule.id }), taskType, card: item.contentData };
  }

  /** An item that lies ahead gets its alarm; a failure is logged and the answer goes on. */
  private async armAlarm(schedule: Schedule): Promise<void> {
    if (schedule.scheduledTime.getTime() <= this.now().getTime()) return;
    try {
      const outcome = await this.deps.scheduleNotification(schedule);
      if (outcome.kind === 'failed') {
        log.error(`Failed to schedule notification for AI-created schedule: ${outcome.reason}`);
      }
    } catch (e) {
      log.error(`Failed to schedule notification for AI-created schedule: ${e}`);
    }
  }

  taskTypeName(type: string): string {
    if (type === 'schedule') return this.t('scheduleType');
    if (type === 'memo') return this.t('memoType');
    if (type === 'recurringPlan') return this.t('recurringPlanType');
    return this.t('taskType');
  }

  // --- history ---

  async loadHistory(): Promise<void> {
    try {
      const text = this.deps.preferences.getString(CHAT_HISTORY_KEY);
      if (text === null) {
        this.addWelcomeMessage();
        return;
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('the history is not a list');
      const loaded: ChatMessage[] = [];
      const unreadable: unknown[] = [];
      for (const element of decoded) {
        try {
          loaded.push(ChatMessage.fromJson(element));
        } catch (e) {
          log.error(`加载聊天历史失败: ${e}`);
          unreadable.push(element);
        }
      }
      this.unreadableHistory = unreadable;
      this.append(...loaded);
      this.scrollToBottom();
    } catch (e) {
      log.error(`加载聊天历史失败: ${e}`);
      this.addWelcomeMessage();
    }
  }

  async saveHistory(): Promise<void> {
    try {
      const kept = this.messages.slice(-HISTORY_LIMIT).map((m) => m.toJson());
      await this.deps.preferences.setString(CHAT_HISTORY_KEY, JSON.stringify([...this.unreadableHistory, ...kept]));
    } catch (e) {
      log.error(`保存聊天历史失败: ${e}`);
    }
  }

  /** A scroll to the top: older history is never kept, so the first look ends the search. */
  async loadMoreHistory(): Promise<void> {
    if (!this.hasMoreHistory || this.isLoadingMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    try {
      const text = this.deps.preferences.getString(CHAT_HISTORY_KEY);
      const stored = text === null ? [] : (JSON.parse(text) as unknown[]);
      const older: ChatMessage[] = [];
      const shown = this.messages.length;
      if (Array.isArray(stored) && stored.length > shown) {
        for (const element of stored.slice(0, stored.length - shown)) {
          try {
            const m = ChatMessage.fromJson(element);
            if (!this.messages.some((s) => s.timestamp.getTime() === m.timestamp.getTime() && s.text === m.text)) {
              older.push(m);
            }
          } catch {
            // unreadable entries stay in the store only
          }
        }
      }
      runInAction(() => {
        if (older.length > 0) this.messages = [...older, ...this.messages];
        this.hasMoreHistory = false;
      });
    } catch (e) {
      log.error(`加载更多历史记录失败: ${e}`);
      runInAction(() => {
        this.hasMoreHistory = false;
      });
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  addWelcomeMessage(): void {
    this.append(this.assistant(this.t('aiAssistantWelcome')));
  }

  addPresetMessageIfNeeded(): void {
    if (presetTipOffered) return;
    this.presetText = this.randomPreset();
    this.showPresetTip = true;
    presetTipOffered = true;
  }

  dismissPresetTip(): void {
    this.showPresetTip = false;
  }

  resetToWelcome(): void {
    this.unreadableHistory = [];
    this.hasMoreHistory = true;
    this.messages = [];
    this.addWelcomeMessage();
  }

  /** After confirmation: back to the welcome message; stored items stay. */
  clear(): Promise<void> {
    this.messages = [];
    this.addWelcomeMessage();
    this.showPresetTip = true;
    return this.saveHistory();
  }
}
