// The interface both speech engines share with the voice service.
export type VoiceEngineState = 'idle' | 'processing' | 'listening' | 'result' | 'error';

export type VoiceErrorCallback = (message: string) => void;
/** The whole text recognised so far in the listening run, and whether it is final. */
export type VoiceResultCallback = (text: string, isFinal: boolean) => void;
export type VoiceStateCallback = (state: VoiceEngineState) => void;

export interface VoiceRecognitionStrategy {
  /** True when the engine can listen. */
  initialize(): Promise<boolean>;
  /** True when listening was started; callbacks replace those of any earlier call. */
  startListening(
    localeId: string,
    onError: VoiceErrorCallback,
    onResult: VoiceResultCallback,
    onStateChange: VoiceStateCallback,
  ): Promise<boolean>;
  /** True when stopped without error. */
  stopListening(): Promise<boolean>;
  dispose(): void;
  readonly currentState: VoiceEngineState;
}
