// Press-to-talk: listens while the AI button is held, shows what it hears in
// a floating card and hands the final text to the chat's input field. A run
// is one stretch of listening; its timers and its engine's results count only
// while it is the current run.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { LANGUAGES } from '../constants/languages';
import type { TranslationKey } from '../constants/translations';
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Overlay, type OverlayEntry } from '../framework/overlay';
import { ViewPort } from '../framework/view-port';
import { LightToast } from '../utils/light-toast';
import { HomePage, TAB_AI } from './home-page';
import { VoiceRecognitionContext } from './voice-strategies/voice-recognition-context';
import type { VoiceRecognitionStrategy } from './voice-strategies/voice-recognition-strategy';
import {
  COUNTDOWN_MIN_LENGTH,
  COUNTDOWN_SECONDS,
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_CHECK_MS,
  RECONNECT_WAIT_MS,
  RELEASE_CHECK_MS,
  RESET_WAIT_MS,
  RESTART_WAIT_MS,
  type VoiceCard,
  VoiceState,
  voiceCardFor,
} from './voice-strategies/voice-state';
import { VoiceTextEditor } from './voice-text-editor';

export * from './voice-strategies/voice-state';

/**
 * This wait cannot be cancelled, so callers check their ticket or run again once it is over.
 */
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Falls back to the key itself when the language controller cannot be found, so a message can
 * still be shown.
 */
function t(key: TranslationKey): string {
  try {
    return Locator.find(LanguageController).getText(key);
  } catch {
    return key;
  }
}

/**
 * A failing toast is only logged, because callers such as _onError still have to change the state
 * after it.
 */
function toast(message: string): void {
  try {
    LightToast.show(message);
  } catch (e) {
    log.error(`Toast failed: ${e}`);
  }
}

/** The floating voice card, drawn from the service's state. */
export const voiceOverlayView = new ViewPort<(props: { service: VoiceService2 }) => ReactNode>('VoiceOverlay');

/**
 * Changes of state drive this class: methods set the state, and the reaction from
 * _listenToStateChanges draws or removes the card, runs the countdown and stops the engine. Two
 * counters guard the asynchronous parts. A ticket belongs to a start request that may still be
 * waiting, a run number to a stretch of listening whose callbacks and timers may arrive late.
 * After each await the code must check again that it still holds the latest one.
 */
export class VoiceService2 {
  state: VoiceState = VoiceState.idle;
  recognizedText = '';
  strategyReady = false;
  isPressing = false;
  confirmBusy = false;
  isEditing = false;
  countdown = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  strategy: VoiceRecognitionStrategy | undefined;
  overlayEntry: OverlayEntry | undefined;
  /** The editor of the manual and review cards; it also owns the editor's focus. */
  textController: VoiceTextEditor | undefined;
  /**
   * Set by the first final text of a run, so that a second final result cannot deliver it again.
   */
  finalHandled = false;
  reconnectTimer: ReturnType<typeof setInterval> | undefined;
  reconnectAttempts = 0;
  aiChatMode = false;

  /** The current listening run; 0 before the first. */
  private runId = 0;
  /** The latest start request: an older one that is still waiting gives way. */
  private ticket = 0;
  /** The run whose engine listens (or is starting) and has not been stopped. */
  private engineRun: number | undefined;
  /**
   * The run whose startListening call has not returned yet. While it is set, stopping is left to
   * that run.
   */
  private startingRun: number | undefined;
  /**
   * Timers that have not fired yet; leaving the listening state clears them all.
   */
  private runTimers: ReturnType<typeof setTimeout>[] = [];
  private disposers: (() => void)[] = [];
  /**
   * Set once by onClose and never reset, so continuations that wake up later give up.
   */
  private closed = false;

  constructor() {
    // The type argument names setState because it is private and would otherwise be refused as a
    // key here.
    makeObservable<VoiceService2, 'setState'>(this, {
      state: observable,
      recognizedText: observable,
      strategyReady: observable,
      isPressing: observable,
      confirmBusy: observable,
      isEditing: observable,
      countdown: observable,
      aiChatMode: observable,
      textController: observableRef,
      setState: action,
      setAiChatMode: action,
      closeVoiceResult: action,
    });
  }

  get isListening(): boolean {
    return this.state === VoiceState.listening;
  }

  /**
   * The reaction is registered first so that no state change is missed. Initialization is not
   * awaited; a press that comes before it is done initializes again in _startListening.
   */
  onInit(): void {
    this._listenToStateChanges();
    void this._initializeVoiceStrategy();
  }

  /**
   * The flag and both counters change first, so waiting starts and late callbacks find themselves
   * outdated. The state is not set to idle and the reaction is gone, so the card, countdown,
   * editor and timers have to be cleaned up by hand.
   */
  onClose(): void {
    this.closed = true;
    this.ticket++;
    this.runId++;
    for (const d of this.disposers.splice(0)) d();
    this.clearRunTimers();
    this.strategy?.dispose();
    this._removeOverlay();
    this._stopCountdown();
    this.disposeEditor();
    this._stopAutoReconnect();
  }

  /**
   * Does not throw: a failure is logged and leaves strategyReady false, which callers check after
   * awaiting.
   */
  async _initializeVoiceStrategy(): Promise<void> {
    try {
      const strategy = await VoiceRecognitionContext.getStrategy();
      const ready = await strategy.initialize();
      runInAction(() => {
        this.strategy = strategy;
        this.strategyReady = ready;
      });
    } catch (e) {
      log.error(`语音识别初始化失败: ${e}`);
      runInAction(() => (this.strategyReady = false));
    }
  }

  _listenToStateChanges(): void {
    // The reaction skips the initial state and runs only when the value changes. A change made
    // inside an action reaches it after the action ends, so fields set along with the state are
    // already up to date.
    this.disposers.push(
      reaction(
        () => this.state,
        (state, previous) => {
          // Comes before the switch so that the engine, the run's timers and the reconnect check
          // end whichever state follows.
          if (previous === VoiceState.listening) this.leaveListening();
          switch (state) {
            case VoiceState.idle:
              this._removeOverlay();
              this._stopCountdown();
              break;
            case VoiceState.listening:
              this._showOverlay();
              break;
            case VoiceState.processing:
            case VoiceState.result:
              this._showOverlay();
              this._startCountdown();
              break;
            case VoiceState.manualInput:
              // An editor that already exists keeps its text. A new one copies recognizedText now,
              // so that text has to be set before the state or in the same action.
              if (!this.textController) this.textController = new VoiceTextEditor(this.recognizedText);
              this._showOverlay();
              this._stopCountdown();
              break;
          }
        },
      ),
    );
  }

  private setState(state: VoiceState): void {
    this.state = state;
  }

  /**
   * closeVoiceResult does not turn this off again, so later runs also send their final text
   * straight to the chat.
   */
  setAiChatMode(): void {
    this.aiChatMode = true;
  }

  // ---- the overlay ----

  get card(): VoiceCard {
    return voiceCardFor(this.state, this.aiChatMode);
  }

  /**
   * Removing the old entry first keeps at most one layer on screen. If the insert fails,
   * overlayEntry stays undefined and _onResult tries again with the next heard text.
   */
  _showOverlay(): void {
    this._removeOverlay();
    // No layer without a card: it would hold every tap of the screen below.
    if (this.card === 'none') return;
    try {
      this.overlayEntry = Overlay.insert(() => createElement(voiceOverlayView.view, { service: this }));
    } catch (e) {
      log.error(`显示语音浮层失败: ${e}`);
    }
  }

  _removeOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }

  // ---- a run ----

  async startVoiceInputForAiChat(): Promise<void> {
    // Must be set before the start, because _startListening reads it once the engine runs to see
    // whether the press has already ended.
    runInAction(() => (this.isPressing = true));
    this.setAiChatMode();
    void this._startListening();
  }

  /**
   * The run number alone is not enough: after an error run 1 is still the latest, but the state is
   * manualInput, so its late results are dropped.
   */
  private isCurrent(run: number): boolean {
    return !this.closed && run === this.runId && this.state === VoiceState.listening;
  }

  /**
   * English is used both when the controller cannot be found and when its language has no
   * localeId.
   */
  private listeningLocale(): string {
    try {
      return Locator.find(LanguageController).currentLanguage.localeId || LANGUAGES.en.localeId;
    } catch {
      return LANGUAGES.en.localeId;
    }
  }

  async _startListening(): Promise<void> {
    // Taking a new ticket makes any older request that is still waiting return at its next check.
    const ticket = ++this.ticket;
    if (this.state !== VoiceState.idle) {
      await this._forceResetAndStartListening(ticket);
      return;
    }
    if (!this.strategyReady || !this.strategy) {
      await this._initializeVoiceStrategy();
      // A newer press or a close may have come during initialization; this request then ends
      // without a toast.
      if (ticket !== this.ticket || this.closed) return;
      if (!this.strategyReady || !this.strategy) {
        toast(t('voiceRecognitionNotAvailable'));
        return;
      }
    }
    // The ticket does not cover everything: opening the manual card from idle changes the state
    // without taking one.
    if (this.state !== VoiceState.idle) return;
    const strategy = this.strategy;
    const run = ++this.runId;
    try {
      // One action, so the card that the reaction draws for listening starts with an empty text.
      runInAction(() => {
        this.recognizedText = '';
        this.finalHandled = false;
        this.state = VoiceState.listening;
      });
      this.engineRun = run;
      this.startingRun = run;
      try {
        await strategy.startListening(
          this.listeningLocale(),
          (message) => this._onError(run, message),
          (text, isFinal) => this._onResult(run, text, isFinal),
          () => {},
        );
      } finally {
        // Cleared on failure too. Setting the state to idle in the catch below then lets
        // leaveListening stop the engine, which it would skip while the start counted as pending.
        if (this.startingRun === run) this.startingRun = undefined;
      }
      if (!this.isCurrent(run)) {
        // Left listening while the engine was starting: it must not go on listening.
        if (this.engineRun === run) this.stopEngine();
        return;
      }
      this._startAutoReconnect(run);
      // The press ended before the run could listen.
      if (!this.isPressing) this.release(run);
    } catch (e) {
      log.error(`启动语音识别失败: ${e}`);
      toast(t('voiceRecognitionStartFailed'));
      // A start that fails late must not end a newer run.
      if (this.runId === run) this.setState(VoiceState.idle);
    }
  }

  /**
   * Replaces whatever is open: the card goes at once, the state turns idle after 300 ms, and
   * listening begins again after 400 ms. Both waits are followed by a ticket check, so of several
   * quick presses just the last one starts.
   */
  async _forceResetAndStartListening(ticket: number): Promise<void> {
    this._removeOverlay();
    // The run being replaced delivers nothing more.
    this.runId++;
    await delay(RESET_WAIT_MS);
    if (ticket !== this.ticket || this.closed) return;
    // Turning idle from listening makes the reaction stop the old engine; the second wait then
    // lies between that stop and the new start.
    runInAction(() => {
      this.state = VoiceState.idle;
      this.recognizedText = '';
      this.finalHandled = false;
      this.confirmBusy = false;
    });
    await delay(RESTART_WAIT_MS);
    if (ticket !== this.ticket || this.closed) return;
    void this._startListening();
  }

  /**
   * Interim texts only update what the card shows. A final text with words is delivered once, to
   * the chat or to the review card.
   */
  _onResult(run: number, text: string, isFinal: boolean): void {
    if (!this.isCurrent(run)) return;
    runInAction(() => (this.recognizedText = text));
    const heard = text.trim() !== '';
    if (heard && !this.overlayEntry) this._showOverlay();
    if (isFinal && heard && !this.finalHandled) {
      this.finalHandled = true;
      if (this.aiChatMode) {
        this._sendToAiChat(text);
        this.setState(VoiceState.idle);
        this._removeOverlay();
      } else {
        this.setState(VoiceState.result);
      }
      return;
    }
    // A final result without words closes the run quietly. Leaving listening also cancels the
    // release check, which would otherwise open the manual card at 1500 ms.
    if (isFinal && !heard) {
      this.setState(VoiceState.idle);
      this._removeOverlay();
    }
  }

  _onError(run: number, message: string): void {
    if (!this.isCurrent(run)) return;
    toast(`${t('voiceRecognitionFailed')}: ${message}`);
    // recognizedText is kept, so the manual card's editor opens with what was heard before the
    // error.
    this.setState(VoiceState.manualInput);
  }

  async stopPressing(): Promise<void> {
    // Cleared even when nothing listens yet: a start that is still waiting reads it later and
    // releases itself, and the reconnect check stops acting.
    runInAction(() => (this.isPressing = false));
    if (this.state !== VoiceState.listening) return;
    // A run whose engine is still starting stops itself once it has started.
    if (this.startingRun === this.runId) return;
    this.release(this.runId);
  }

  /** The press that held the mic has ended. */
  async stopVoiceInput(): Promise<void> {
    await this.stopPressing();
  }

  /**
   * The state stays listening after the stop, so a last result can still arrive. If the text is
   * still blank after 1500 ms, the manual card opens; otherwise the check does nothing.
   */
  private release(run: number): void {
    this.stopEngine();
    this.runTimer(run, RELEASE_CHECK_MS, () => {
      if (this.recognizedText.trim() !== '') return;
      log.info('松开后未识别到语音，切换到手动输入');
      this.setState(VoiceState.manualInput);
    });
  }

  private stopEngine(): void {
    // Cleared before the stop, so that leaving listening afterwards does not stop the engine a
    // second time.
    this.engineRun = undefined;
    this.strategy?.stopListening().catch((e) => log.error(`停止语音识别失败: ${e}`));
  }

  /** A timer of the run: it acts only while the run is the current one. */
  private runTimer(run: number, ms: number, act: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer takes itself off the list, which thus holds pending ones only.
      this.runTimers = this.runTimers.filter((x) => x !== timer);
      if (this.isCurrent(run)) act();
    }, ms);
    this.runTimers.push(timer);
  }

  private clearRunTimers(): void {
    for (const timer of this.runTimers.splice(0)) clearTimeout(timer);
  }

  private leaveListening(): void {
    this.clearRunTimers();
    this._stopAutoReconnect();
    // An engine still starting is stopped by its run once the start returns.
    if (this.engineRun !== undefined && this.startingRun !== this.engineRun) this.stopEngine();
  }

  // ---- reconnecting ----

  _startAutoReconnect(run: number): void {
    this.reconnectAttempts = 0;
    this._stopAutoReconnect();
    // The tick does nothing once the button is up. While it is held, an engine that reports any
    // state but 'listening' is restarted.
    this.reconnectTimer = setInterval(() => {
      if (!this.isCurrent(run) || !this.isPressing) return;
      if (this.strategy?.currentState !== 'listening') void this._attemptReconnect(run);
    }, RECONNECT_CHECK_MS);
  }

  _stopAutoReconnect(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /**
   * The new start finds the state still listening and therefore goes through the forced reset: 500
   * + 300 + 100 = 900 ms after the tick a fresh run listens, with an empty text.
   */
  async _attemptReconnect(run: number): Promise<void> {
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      this._stopAutoReconnect();
      this.reconnectAttempts = 0;
      return;
    }
    this.reconnectAttempts++;
    try {
      log.info(`语音识别重连 ${this.reconnectAttempts}`);
      // Marks the engine as stopped up front, so the reset's change to idle does not stop it
      // again.
      this.engineRun = undefined;
      await this.strategy?.stopListening();
      await delay(RECONNECT_WAIT_MS);
      // The button may have been let go or the card closed during the wait.
      if (!this.isCurrent(run) || !this.isPressing) return;
      await this._startListening();
    } catch (e) {
      log.error(`语音识别重连失败: ${e}`);
      if (this.reconnectAttempts > 2) {
        this._stopAutoReconnect();
        this.setState(VoiceState.idle);
      }
    }
  }

  // ---- confirming and closing ----

  async _confirmInput(): Promise<void> {
    // Blocks a second confirm, such as a tap at the moment the countdown ends, until the finally
    // below clears the flag.
    if (this.confirmBusy) return;
    runInAction(() => (this.confirmBusy = true));
    try {
      // Copied before the fields are cleared, since it is sent only after the card and editor are
      // gone.
      const text = this.recognizedText.trim();
      if (text === '') return;
      runInAction(() => (this.isEditing = false));
      this._stopCountdown();
      runInAction(() => {
        this.state = VoiceState.idle;
        this.recognizedText = '';
        this.isPressing = false;
        this.finalHandled = false;
      });
      this.disposeEditor();
      this._removeOverlay();
      this._sendToAiChat(text);
    } finally {
      runInAction(() => (this.confirmBusy = false));
    }
  }

  /** The manual card's button: its text, trimmed, goes to the chat. */
  confirmManualInput(): void {
    const text = this.textController?.text ?? '';
    // A blank text is ignored and the card stays open.
    if (text.trim() === '') return;
    runInAction(() => (this.recognizedText = text));
    void this._confirmInput();
  }

  _sendToAiChat(text: string): void {
    if (text.trim() === '') return;
    // A failed lookup or call is logged here, so callers still finish closing their run.
    try {
      const home = Locator.find(HomePage);
      home.sendVoiceTextToAiChat(text);
      home.changeTab(TAB_AI);
    } catch (e) {
      log.error(`发送语音文本到AI聊天失败: ${e}`);
    }
  }

  showManualInputDialog(): void {
    // Goes through idle first so that the reaction sees listening end and stops the engine before
    // the manual card opens.
    if (this.state !== VoiceState.idle) this.closeVoiceResult();
    runInAction(() => {
      this.recognizedText = '';
      this.state = VoiceState.manualInput;
    });
  }

  closeVoiceResult(): void {
    this._stopAutoReconnect();
    // Cancels a start that is still waiting for initialization or a reset; without it the card
    // would come back after being closed.
    this.ticket++;
    this.state = VoiceState.idle;
    this.recognizedText = '';
    this.isPressing = false;
    this.isEditing = false;
    this.confirmBusy = false;
    this.finalHandled = false;
    this._stopCountdown();
    this.disposeEditor();
    this._removeOverlay();
  }

  private disposeEditor(): void {
    this.textController?.dispose();
    // Clearing the reference makes the next manual card build a new editor instead of reusing the
    // disposed one.
    runInAction(() => (this.textController = undefined));
  }

  // ---- the review card (only without the chat mode) ----

  _startCountdown(): void {
    // Texts of up to four characters get no countdown and wait for the button.
    if (this.recognizedText.trim().length < COUNTDOWN_MIN_LENGTH) return;
    runInAction(() => (this.countdown = COUNTDOWN_SECONDS));
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // Starting from 3, ticks at 1, 2 and 3 seconds bring the count to 0, and the tick at 4 seconds
    // submits, so the 0 is visible for a second.
    this.countdownTimer = setInterval(() => {
      if (this.countdown <= 0) {
        this._stopCountdown();
        if (this.recognizedText.trim() !== '' && !this.confirmBusy) void this._confirmInput();
      } else {
        runInAction(() => this.countdown--);
      }
    }, 1000);
  }

  /**
   * Also called when no countdown runs; it then changes nothing.
   */
  _stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    if (this.countdown !== 0) runInAction(() => (this.countdown = 0));
  }

  /** The review card's button. */
  confirm(): void {
    void this._confirmInput();
  }
}
