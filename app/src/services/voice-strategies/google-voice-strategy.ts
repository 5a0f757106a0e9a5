// The platform's own speech recogniser.
import { makeObservable, observable } from 'mobx';
import { log } from '../../framework/log';
import { platform } from '../../platform';
import type { SpeechRecognizer } from '../../platform/speech';
import { VoiceEngineBase } from './voice-engine-base';
import type {
  VoiceErrorCallback,
  VoiceRecognitionStrategy,
  VoiceResultCallback,
  VoiceStateCallback,
} from './voice-recognition-strategy';

/**
 * Runs speech recognition through the platform's recogniser and turns its events into the
 * callbacks handed to startListening. Permission and availability are settled in initialize, which
 * startListening repeats while the engine is unavailable. Start, result handling and stop share a
 * run counter and one timer: a start raises the counter and clears the timer, and a stop arms the
 * timer that reports silence. State changes go through the inherited set, so observers see them as
 * one action.
 */
export const LISTEN_FOR_MS = 120_000;
/** After a stop, an empty final result tells the listener that nothing was heard. */
export const EMPTY_RESULT_DELAY_MS = 800;

export class GoogleVoiceStrategy extends VoiceEngineBase<{ isAvailable: boolean }> implements VoiceRecognitionStrategy {
  speech: SpeechRecognizer;
  isAvailable = false;
  // Each listening run has its own number, so a late result or delay of an
  // earlier run never reaches the callbacks of a later one.
  private run = 0;
  private emptyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(speech: SpeechRecognizer = platform.speech) {
    super();
    this.speech = speech;
    // Annotated here and not in the base class, because this field exists only once super() has
    // returned.
    makeObservable(this, { isAvailable: observable });
  }

  async initialize(): Promise<boolean> {
    try {
      // The user is asked only after a 'denied' status; any other status goes straight on to the
      // recogniser.
      if ((await platform.permissions.status('microphone')) === 'denied') {
        if ((await platform.permissions.request('microphone')) !== 'granted') {
          this.set({ isAvailable: false, errorMessage: '麦克风权限被拒绝' });
          return false;
        }
      }
      const available = (await this.speech.initialize()) === true;
      this.set({ isAvailable: available });
      if (!available) this.set({ errorMessage: 'Google语音识别服务不可用' });
      return available;
    } catch (e) {
      this.set({ isAvailable: false, errorMessage: `初始化失败: ${e}` });
      return false;
    }
  }

  async startListening(
    localeId: string,
    onError: VoiceErrorCallback,
    onResult: VoiceResultCallback,
    onStateChange: VoiceStateCallback,
  ): Promise<boolean> {
    if (!this.isAvailable && !(await this.initialize())) {
      onError('语音识别服务不可用');
      return false;
    }
    const run = ++this.run;
    clearTimeout(this.emptyTimer);
    this.onError = onError;
    this.onResult = onResult;
    this.onStateChange = onStateChange;
    // The text must be emptied here: the silence check after a stop reads engineText, and words
    // left from the previous run would suppress the empty result.
    this.set({ engineText: '', errorMessage: '', engineState: 'listening' });
    onStateChange('listening');
    try {
      await this.speech.listen({
        localeId,
        partialResults: true,
        listenFor: LISTEN_FOR_MS,
        dictation: true,
        onDevice: false,
        autoPunctuation: false,
        cancelOnError: false,
        onResult: (text, isFinal) => this.handleResult(run, text, isFinal),
      });
      return true;
    } catch (e) {
      this.fail(`启动监听失败: ${e}`);
      return false;
    }
  }

  private handleResult(run: number, text: string, isFinal: boolean): void {
    // Blank text is dropped before engineText is set, so a pause cannot wipe out words already
    // heard.
    if (run !== this.run || text.trim() === '') return;
    this.set({ engineText: text });
    this.onResult?.(text, isFinal);
    if (isFinal) {
      this.set({ engineState: 'result' });
      this.onStateChange?.('result');
    }
  }

  private fail(message: string): void {
    this.set({ engineState: 'error', errorMessage: message });
    this.onError?.(message);
    this.onStateChange?.('error');
  }

  async stopListening(): Promise<boolean> {
    try {
      if (this.speech.isListening) await this.speech.stop();
      const run = this.run;
      const onResult = this.onResult;
      clearTimeout(this.emptyTimer);
      this.emptyTimer = setTimeout(() => {
        // With '你好' heard during the run the timer does nothing; with engineText still '' it sends
        // one final empty result.
        if (run === this.run && this.engineText.trim() === '') onResult?.('', true);
      }, EMPTY_RESULT_DELAY_MS);
      this.set({ engineState: 'result' });
      // The state goes out at once, so in a silent run 'result' arrives about 800 ms before the
      // empty text.
      this.onStateChange?.('result');
      return true;
    } catch (e) {
      this.fail(`停止监听失败: ${e}`);
      return false;
    }
  }

  dispose(): void {
    clearTimeout(this.emptyTimer);
    if (!this.speech.isListening) return;
    // dispose does not wait for the stop, so the catch keeps a failure from becoming an unhandled
    // rejection.
    this.speech.stop().catch((e) => log.error(`释放Google语音识别资源失败: ${e}`));
  }
}
