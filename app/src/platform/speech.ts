// The platform's speech recogniser: one per process, shared by its users.
export interface SpeechOptions {
  /** A locale id such as "zh_CN". */
  localeId: string;
  partialResults: boolean;
  /** Milliseconds; absent: the platform's limit. */
  listenFor?: number;
  /** Milliseconds of silence that end the session; absent: no pause limit. */
  pauseFor?: number;
  /** Free dictation rather than short commands. */
  dictation?: boolean;
  /** Only recognise on the device. */
  onDevice?: boolean;
  autoPunctuation?: boolean;
  /** Ends the session on the first error. */
  cancelOnError?: boolean;
  /** This session's results; absent: the `onResult` given to `initialize`. */
  onResult?: (text: string, isFinal: boolean) => void;
}

export interface SpeechEvents {
  /** The whole text of the session so far; final once, when the session has ended. */
  onResult(text: string, isFinal: boolean): void;
  onError(message: string): void;
  onStatus(status: 'listening' | 'notListening' | 'done'): void;
}

export interface SpeechRecognizer {
  /** True when the recogniser can listen. Events given replace earlier ones; absent keeps them. */
  initialize(events?: Partial<SpeechEvents>): Promise<boolean>;
  readonly isAvailable: boolean;
  readonly isListening: boolean;
  /** Resolves once the session listens; rejects when it cannot start. */
  listen(options: SpeechOptions): Promise<void>;
  /** Ends the session; its final result is delivered before this resolves. */
  stop(): Promise<void>;
  /** Ends the session without a final result. */
  cancel(): Promise<void>;
}

/** "zh_CN" → "zh-CN", the tag browsers take. */
export function languageTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}
