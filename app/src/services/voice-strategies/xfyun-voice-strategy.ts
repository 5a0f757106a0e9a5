// The cloud speech engine, which the host application runs behind the
// "xfyun_voice" method channel. The host holds its credentials; the web
// bundle never does, so "initialize" goes out with empty values.
import { makeObservable, observable } from 'mobx';
import { platform } from '../../platform';
import type { NativeChannel } from '../../platform/native-channel';
import { VoiceEngineBase } from './voice-engine-base';
import type {
  VoiceErrorCallback,
  VoiceRecognitionStrategy,
  VoiceResultCallback,
  VoiceStateCallback,
} from './voice-recognition-strategy';

/**
 * Drives a speech engine across a message channel: requests go out with invoke, and recognition
 * events come back as handler calls sorted by method name. initialize installs that handler before
 * its first request, and startListening refuses until isInitialized is true. Both directions share
 * the base class's state and callbacks, so a native result or error goes to the callbacks of the
 * latest startListening call. Native arguments arrive as unknown; isMap lets through objects other
 * than null and arrays, and each field is type-checked before use.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class XfyunVoiceStrategy
  extends VoiceEngineBase<{ isInitialized: boolean }>
  implements VoiceRecognitionStrategy
{
  isInitialized = false;
  private readonly channel: NativeChannel;

  constructor(channel: NativeChannel = platform.voiceChannel) {
    super();
    this.channel = channel;
    makeObservable(this, { isInitialized: observable });
  }

  /** Installs the handler of the calls from the native side. */
  onInit(): void {
    this.channel.setHandler((method, args) => this.handleNativeCall(method, args));
  }

  handleNativeCall(method: string, args: unknown): void {
    switch (method) {
      case 'onRecognitionResult': {
        if (!isMap(args) || typeof args.text !== 'string') return;
        // A result counts as partial only with a real boolean false: { text: '开会' } is delivered
        // as ('开会', true).
        const isFinal = typeof args.isFinal === 'boolean' ? args.isFinal : true;
        this.set({ engineText: args.text });
        this.onResult?.(args.text, isFinal);
        return;
      }
      case 'onRecognitionError': {
        const error = isMap(args) && typeof args.error === 'string' ? args.error : '识别过程中发生错误';
        this.set({ engineState: 'error', errorMessage: error });
        this.onError?.(error);
        this.onStateChange?.('error');
        return;
      }
      // Completion carries no text; engineText keeps the last result and only the state moves on.
      case 'onRecognitionComplete':
        this.set({ engineState: 'result' });
        this.onStateChange?.('result');
        return;
      case 'onInitializationResult':
        // Readiness can arrive here or as the answer to initialize; either one opens
        // startListening.
        if (isMap(args) && args.success === true) this.set({ isInitialized: true, engineState: 'idle' });
        else this.set({ engineState: 'error', errorMessage: '初始化失败' });
        return;
    }
  }

  async initialize(): Promise<boolean> {
    try {
      // The handler goes in before the request, so an event sent while initialize is still being
      // answered finds it in place.
      this.onInit();
      this.set({ engineState: 'processing' });
      const ready = await this.channel.invoke('initialize', { appId: '', apiKey: '', apiSecret: '' });
      // Any answer other than true counts as a failure, even a truthy one.
      if (ready === true) {
        this.set({ isInitialized: true, engineState: 'idle' });
        return true;
      }
      this.set({ engineState: 'error', errorMessage: '初始化失败' });
      return false;
    } catch (e) {
      this.set({ engineState: 'error', errorMessage: `初始化异常: ${e}` });
      return false;
    }
  }

  async startListening(
    localeId: string,
    onError: VoiceErrorCallback,
    onResult: VoiceResultCallback,
    onStateChange: VoiceStateCallback,
  ): Promise<boolean> {
    // Stored before the readiness check, because fail reports through this.onError; set later, a
    // refusal would reach an earlier caller or nobody.
    this.onError = onError;
    this.onResult = onResult;
    this.onStateChange = onStateChange;
    try {
      if (!this.isInitialized) {
        this.fail('启动识别失败: 服务不可用');
        return false;
      }
      this.set({ engineState: 'listening' });
      onStateChange('listening');
      await this.channel.invoke('startListening', { locale: localeId });
      return true;
    } catch (e) {
      this.fail(`启动识别失败: ${e}`);
      return false;
    }
  }

  private fail(message: string): void {
    this.set({ engineState: 'error', errorMessage: message });
    this.onError?.(message);
  }

  async stopListening(): Promise<boolean> {
    try {
      await this.channel.invoke('stopListening');
      // A stop returns to 'idle' and sends no result of its own, so a silent run ends without one.
      this.set({ engineState: 'idle' });
      this.onStateChange?.('idle');
      return true;
    } catch (e) {
      this.fail(`停止识别失败: ${e}`);
      return false;
    }
  }

  dispose(): void {
    // Nobody waits for the answer, and the empty catch drops a rejection.
    void this.channel.invoke('dispose').catch(() => {});
  }
}
