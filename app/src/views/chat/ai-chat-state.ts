// The chat's state and rules, apart from rendering: sending, the replies to
// each answer, and the kept history. Storing the answer's items is the answer store's.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TranslationKey } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { ChatMessage, type TaskType } from '../../models/chat-message';
import type { JsonMap } from '../../models/json-fields';
import { Language } from '../../models/language';
import type { PreferenceStore } from '../../platform/preferences';
import { AiAnswerStore, type AnswerStoreDependencies } from '../../services/ai-answer-store';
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
export interface ChatDependencies extends AnswerStoreDependencies {
  analyze(text: string, language: string): Promise<JsonMap>;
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
  private readonly answers: AiAnswerStore;

  constructor(deps: ChatDependencies) {
    this.deps = deps;
    this.answers = new AiAnswerStore(deps);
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

  /** The replies to an answer: one for each item, in answer order, then the backend's note. */
  private async storeAnswer(answer: JsonMap): Promise<ChatMessage[]> {
    const outcomes = await this.answers.store(answer);
    if (outcomes.length === 0) {
      return [this.assistant(`${this.t('unknownCommand')}\n\n💡 ${this.t('trySaying')}${this.randomPreset()}`)];
    }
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
