// The platform's speech recogniser.
export interface SpeechOptions {
  localeId: string;
  partialResults: boolean;
  /** Milliseconds. */
  listenFor?: number;
  pauseFor?: number;
}

export interface SpeechEvents {
  onResult(text: string, isFinal: boolean): void;
  onError(message: string): void;
  onStatus(status: 'listening' | 'notListening' | 'done'): void;
}

export interface SpeechRecognizer {
  initialize(events: SpeechEvents): Promise<boolean>;
  readonly isAvailable: boolean;
  listen(options: SpeechOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}
