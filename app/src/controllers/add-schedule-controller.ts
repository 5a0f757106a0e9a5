// The add-schedule screen: one schedule entry from speech, from typed text the
// backend analyses, or by hand; saved with an optional calendar event and alarm.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { Snackbar } from '../framework/snackbar';
import type { AIParseResult } from '../models/ai-parse-result';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import type { Permissions } from '../platform/permissions';
import type { SpeechRecognizer } from '../platform/speech';
import { AIService } from '../services/ai-service';
import { CalendarService } from '../services/calendar-service';
import { CalendarSyncService } from '../services/calendar-sync-service';
import { LanguageService } from '../services/language-service';
import { DEFAULT_REMINDER_MINUTES, NotificationConfigService } from '../services/notification-config-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { VoiceService2 } from '../services/voice-service2';
import { withRunOnlyNote } from '../utils/run-only-note';
import { buildScheduleEntry, contentScheduledTime, contentText, speechLocaleId } from './add-schedule-rules';

/**
 * Milliseconds between reading the route arguments and acting on them; until they have passed,
 * `onClose` can still cancel the action.
 */
const ROUTE_ARGUMENTS_DELAY_MS = 500;
const LISTEN_FOR_MS = 30_000;
const PAUSE_FOR_MS = 3_000;

/** What the screen works with; tests hand in their own. */
export interface AddScheduleDeps {
  ai: Pick<AIService, 'analyzeUserInput'>;
  store: Pick<ScheduleService, 'saveSchedule'>;
  calendar: Pick<CalendarService, 'addScheduleToCalendar'>;
  /** Whether the item store's mirroring already puts schedule entries into the calendar. */
  calendarMirroring: () => Promise<boolean>;
  notifications: Pick<NotificationService, 'scheduleScheduleNotification'>;
  /**
   * May reject: `loadOptions` then falls back to `DEFAULT_REMINDER_MINUTES`.
   */
  reminderMinutes: () => Promise<number>;
  languages: Pick<LanguageService, 'currentLanguage'>;
  voice: Pick<VoiceService2, 'closeVoiceResult'>;
  speech: SpeechRecognizer;
  permissions: Pick<Permissions, 'request'>;
  /**
   * Typed `unknown` because the value comes from navigation; `_handleInputType` checks its shape
   * before reading fields.
   */
  routeArguments: () => unknown;
}

function defaultDeps(): AddScheduleDeps {
  return {
    ai: AIService.instance,
    store: new ScheduleService(CalendarSyncService.instance),
    calendar: CalendarService.instance,
    calendarMirroring: () => CalendarSyncService.instance.shouldUseCalendarSync(),
    notifications: NotificationService.instance,
    // Wrapped in a function, so the service is looked up when the value is asked for, not when the
    // controller is built.
    reminderMinutes: () => NotificationConfigService.instance.getReminderTime(),
    languages: LanguageService.instance,
    voice: { closeVoiceResult: () => Locator.find(VoiceService2).closeVoiceResult() },
    speech: platform.speech,
    permissions: platform.permissions,
    routeArguments: () => Nav.arguments,
  };
}

function showSnack(title: string, message: string): void {
  Snackbar.show({ title, message });
}

/**
 * Form state plus the flows that fill and save it. Speech ends in `_processInput`, typed or
 * handed-over text goes through `parseInputWithAI`, and both write the form in `applyResult`; the
 * update methods write the same fields by hand. `saveSchedule` turns the fields into one entry.
 * `onInit` has to run before listening can work, since it sets `speechEnabled`.
 */
export class AddScheduleController {
  private readonly deps: AddScheduleDeps;
  /**
   * Handles of the delayed starts. Fired ones stay in the array, which is harmless because
   * clearing a finished timeout does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  isListening = false;
  isProcessing = false;
  isSaving = false;
  recognizedText = '';
  inputText = '';
  parseResult: AIParseResult | null = null;
  /**
   * False until `_initializeSpeech` has finished; `startListening` refuses while it is.
   */
  speechEnabled = false;
  addToCalendar = true;
  addNotification = true;
  title = '';
  description = '';
  /**
   * Observed by reference: assign a new Date to change it, because altering the present one in
   * place notifies no observer.
   */
  selectedDateTime = new Date();
  /** True where saving a schedule entry mirrors it already; the explicit event is then not offered. */
  calendarMirroring = false;
  reminderMinutes = DEFAULT_REMINDER_MINUTES;

  constructor(deps: Partial<AddScheduleDeps> = {}) {
    // `defaultDeps()` runs even when each dependency is handed in, so the default services are
    // still reached. A key passed as `undefined` replaces its default too.
    this.deps = { ...defaultDeps(), ...deps };
    // The async methods write these fields inside `runInAction`, because code after an `await` no
    // longer belongs to the action that started it.
    makeObservable<AddScheduleController>(this, {
      isListening: observable,
      isProcessing: observable,
      isSaving: observable,
      recognizedText: observable,
      inputText: observable,
      parseResult: observableRef,
      speechEnabled: observable,
      addToCalendar: observable,
      addNotification: observable,
      title: observable,
      description: observable,
      selectedDateTime: observableRef,
      calendarMirroring: observable,
      reminderMinutes: observable,
      isFormValid: computed,
      canSave: computed,
      updateInputText: action,
      updateTitle: action,
      updateDescription: action,
      updateDateTime: action,
      toggleAddToCalendar: action,
      toggleAddNotification: action,
    });
  }

  get isFormValid(): boolean {
    // `saveSchedule` repeats this test on its own, so a change to the rule has to be made in both
    // places.
    return this.title !== '';
  }

  /** The save actions are offered while the form is valid and no save runs. */
  get canSave(): boolean {
    return this.isFormValid && !this.isSaving;
  }

  /**
   * Nothing is awaited here: speech set-up and the options settle in their own time, and both
   * handle their rejections themselves, so `void` leaves none unhandled.
   */
  onInit(): void {
    void this._initializeSpeech();
    void this.loadOptions();
    this._handleInputType();
  }

  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    // Only this screen's own session: the recogniser is shared with voice input.
    if (this.isListening) this.deps.speech.cancel().catch((e) => log.error(`Speech cancel failed: ${e}`));
  }

  async _initializeSpeech(): Promise<void> {
    let enabled = false;
    try {
      // The recogniser is shared: its standing listeners stay; results come per session.
      enabled = await this.deps.speech.initialize();
    } catch (e) {
      log.error(`Speech initialization failed: ${e}`);
    }
    runInAction(() => (this.speechEnabled = enabled));
  }

  private async loadOptions(): Promise<void> {
    // Both reads run side by side and each turns a rejection into a fallback value, so a failed
    // reminder read does not lose the mirroring answer. The results are then set in one action,
    // and observers see them change together.
    const [mirroring, minutes] = await Promise.all([
      this.mirroringApplies(),
      this.deps.reminderMinutes().catch((e) => {
        log.error(`Reading the reminder time failed: ${e}`);
        return DEFAULT_REMINDER_MINUTES;
      }),
    ]);
    runInAction(() => {
      this.calendarMirroring = mirroring;
      this.reminderMinutes = minutes;
    });
  }

  private async mirroringApplies(): Promise<boolean> {
    try {
      return await this.deps.calendarMirroring();
    } catch (e) {
      log.error(`Calendar mirroring check failed: ${e}`);
      // A failed check counts as "not mirrored", so `addCalendarEvent` goes on to create the
      // explicit event if the user wants one.
      return false;
    }
  }

  _handleInputType(): void {
    const args = this.deps.routeArguments();
    // The null test is needed as well, since `typeof null` is also 'object' and destructuring null
    // would throw.
    if (typeof args !== 'object' || args === null) return;
    const { inputType, initialText } = args as Record<string, unknown>;
    // Text wins over voice: `{ inputType: 'voice', initialText: 'Lunch at 12' }` is analysed and
    // no listening starts. An empty `initialText` falls through to the voice check.
    if (typeof initialText === 'string' && initialText !== '') {
      runInAction(() => {
        this.inputText = initialText;
        this.recognizedText = initialText;
      });
      this.later(() => void this.parseInputWithAI(initialText));
    } else if (inputType === 'voice') {
      this.later(() => void this.startListening());
    }
  }

  private later(run: () => void): void {
    this.timers.push(setTimeout(run, ROUTE_ARGUMENTS_DELAY_MS));
  }

  async startListening(): Promise<void> {
    let granted = false;
    try {
      // A rejected request leaves `granted` false and so ends in the same message as a refusal.
      granted = (await this.deps.permissions.request('microphone')) === 'granted';
    } catch (e) {
      log.error(`Microphone permission request failed: ${e}`);
    }
    if (!granted) {
      showSnack('Permission Required', 'Microphone permission is required for voice input');
      return;
    }
    if (!this.speechEnabled) {
      showSnack('Error', 'Speech recognition is not available');
      return;
    }
    // Set before `listen` is called, so that `onClose` also cancels a session that is still
    // starting. The old text is cleared so that a stop with nothing heard does not analyse the
    // previous session's words again.
    runInAction(() => {
      this.isListening = true;
      this.recognizedText = '';
    });
    try {
      await this.deps.speech.listen({
        localeId: speechLocaleId(this.deps.languages.currentLanguage.code),
        partialResults: true,
        listenFor: LISTEN_FOR_MS,
        pauseFor: PAUSE_FOR_MS,
        dictation: false,
        onDevice: false,
        // Each result replaces the text instead of being appended; with partial results on, it is
        // rewritten while the user speaks.
        onResult: (text) => runInAction(() => (this.recognizedText = text)),
      });
    } catch (e) {
      log.error(`Speech recognition failed: ${e}`);
      runInAction(() => (this.isListening = false));
    }
  }

  async stopListening(): Promise<void> {
    try {
      // Awaited before the text is read, so a result delivered while the recogniser stops is still
      // included.
      await this.deps.speech.stop();
    } catch (e) {
      log.error(`Stop listening failed: ${e}`);
      runInAction(() => (this.isListening = false));
      // After a failed stop the heard text stays in `recognizedText` but is not analysed.
      return;
    }
    runInAction(() => (this.isListening = false));
    // Nothing heard: `inputText` keeps its earlier content and the backend is not called.
    if (this.recognizedText === '') return;
    runInAction(() => (this.inputText = this.recognizedText));
    await this._processInput();
  }

  /** Analyses what was heard; an answer without a time keeps the chosen one. */
  async _processInput(): Promise<void> {
    const text = this.inputText;
    if (text === '') return;
    runInAction(() => (this.isProcessing = true));
    try {
      const result = await this.deps.ai.analyzeUserInput(text);
      // Inside the `try`, so a time that cannot be read is reported as a failed analysis too.
      runInAction(() => this.applyResult(result, null));
    } catch (e) {
      log.error(`AI processing failed: ${e}`);
      showSnack('Error', 'AI processing failed');
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
  }

  /** Analyses typed text; an answer without a time sets the current time. */
  async parseInputWithAI(text: string): Promise<void> {
    if (text === '') return;
    runInAction(() => {
      this.isProcessing = true;
      this.inputText = text;
    });
    try {
      const result = await this.deps.ai.analyzeUserInput(text);
      runInAction(() => this.applyResult(result, new Date()));
      // Reached only once the result has been applied. With an unreadable time the user sees the
      // error message, although title and description have already changed.
      showSnack('Success', 'AI parsing completed');
    } catch (e) {
      log.error(`AI parsing failed: ${e}`);
      showSnack('Error', 'AI parsing failed');
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
  }

  // Field by field: an unreadable time fails after the texts were taken.
  private applyResult(result: AIParseResult, timeWhenAbsent: Date | null): void {
    this.parseResult = result;
    // A missing title gives '' and overwrites what was typed; `canSave` is then false until a
    // title is entered.
    this.title = contentText(result.contentData, 'title');
    this.description = contentText(result.contentData, 'description');
    // With 18:00 chosen and no time in the answer, speech passes null and 18:00 stays, while typed
    // text passes the current moment and replaces it.
    const time = contentScheduledTime(result.contentData) ?? timeWhenAbsent;
    if (time) this.selectedDateTime = time;
  }

  async saveSchedule(): Promise<boolean> {
    if (this.title === '') {
      showSnack('Error', 'Title is required');
      return false;
    }
    // A second call during a running save returns false without a message, so false means "this
    // call saved nothing", not that the save failed.
    if (this.isSaving) return false;
    runInAction(() => (this.isSaving = true));
    try {
      // Built before the first `await`, so edits to the form during the save do not reach the
      // entry. The two toggles are read later, when their own steps run.
      const item = buildScheduleEntry(this.title, this.description, this.selectedDateTime, new Date());
      // The store comes first: if it rejects, neither event nor alarm is made for an entry that
      // was not saved. The two steps after it log their own failures, so a stored entry is still
      // reported as saved.
      await this.deps.store.saveSchedule(item);
      await this.addCalendarEvent(item);
      await this.scheduleNotification(item);
      showSnack('Success', withRunOnlyNote('Schedule saved successfully'));
      this.closeVoiceResult();
      return true;
    } catch (e) {
      log.error(`Save schedule failed: ${e}`);
      showSnack('Error', 'Failed to save schedule');
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  // One event per entry: where the store mirrors it, no second one is made.
  private async addCalendarEvent(item: Schedule): Promise<void> {
    // Asked again instead of using the field, which dates from the opening of the screen; an
    // outdated answer could give the entry two events or none.
    const mirroring = await this.mirroringApplies();
    runInAction(() => (this.calendarMirroring = mirroring));
    if (mirroring || !this.addToCalendar) return;
    try {
      const added = await this.deps.calendar.addScheduleToCalendar(item);
      if (!added) log.error('Failed to add to calendar: the calendar did not take the event');
    } catch (e) {
      log.error(`Failed to add to calendar: ${e}`);
    }
  }

  private async scheduleNotification(item: Schedule): Promise<void> {
    if (!this.addNotification) {
      log.info('🔔 Add Schedule: Notification disabled, skipping notification');
      return;
    }
    log.info('🔔 Add Schedule: Notification enabled, scheduling notification...');
    try {
      const outcome = await this.deps.notifications.scheduleScheduleNotification(item);
      // Failure arrives in two ways, as an outcome of kind 'failed' or as an exception. Both are
      // logged only; any other kind counts as scheduled.
      if (outcome.kind === 'failed') {
        log.error(`❌ Add Schedule: Failed to schedule notification: ${outcome.reason}`);
      } else {
        log.info('✅ Add Schedule: Notification scheduled successfully');
      }
    } catch (e) {
      log.error(`❌ Add Schedule: Failed to schedule notification: ${e}`);
    }
  }

  updateInputText(text: string): void {
    // Stores the text only; analysis waits for a call to `parseInputWithAI`.
    this.inputText = text;
  }

  updateTitle(text: string): void {
    this.title = text;
  }

  updateDescription(text: string): void {
    this.description = text;
  }

  updateDateTime(date: Date): void {
    this.selectedDateTime = date;
  }

  toggleAddToCalendar(): void {
    // Has no effect on a save where mirroring applies, because `addCalendarEvent` returns before
    // creating an event.
    this.addToCalendar = !this.addToCalendar;
  }

  toggleAddNotification(): void {
    this.addNotification = !this.addNotification;
  }

  /** Ends the voice service's current capture; its failure does not undo a save. */
  closeVoiceResult(): void {
    // The default dependency looks the service up inside this call, so an error from the lookup is
    // caught here as well.
    try {
      this.deps.voice.closeVoiceResult();
    } catch (e) {
      log.error(`Closing the voice result failed: ${e}`);
    }
  }
}
