// The phone's speech recogniser. With partial results the plugin answers the
// start at once and sends every text as a partial result. It never answers
// `stop`, reports the end of speech ("stopped") before the final result, and
// sends nothing on an error; so a session ends by our own clock: after a stop
// or the end of speech, a short grace waits for the final result, and then
// the newest text is the final one.
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { languageTag, type SpeechEvents, type SpeechOptions, type SpeechRecognizer } from './speech';

/** How long a stopped session waits for its final result. */
export const FINAL_RESULT_GRACE_MS = 700;

type Plugin = Pick<SpeechRecognitionPlugin, 'available' | 'start' | 'stop' | 'addListener'>;

interface Session {
  text: string;
  deliver: (text: string, isFinal: boolean) => void;
  partials: boolean;
  /** Until the plugin answers the start, events still belong to the session before. */
  starting: boolean;
  /** The recogniser heard the end of speech: the next result is the final one. */
  speechEnded: boolean;
  finished: boolean;
  cancelled: boolean;
  timer?: ReturnType<typeof setTimeout>;
  grace?: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  resolveDone: () => void;
}

export class NativeSpeech implements SpeechRecognizer {
  isAvailable = false;
  private events: Partial<SpeechEvents> = {};
  private session: Session | undefined;
  private listeners: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly plugin: Plugin) {}

  get isListening(): boolean {
    return this.session !== undefined;
  }

  async initialize(events?: Partial<SpeechEvents>): Promise<boolean> {
    if (events) this.events = events;
    try {
      this.isAvailable = (await this.plugin.available()).available;
    } catch {
      this.isAvailable = false;
    }
    if (this.isAvailable && this.listeners.length === 0) {
      this.listeners.push(
        this.plugin.addListener('partialResults', ({ matches }) => this.partial(matches[0] ?? '')),
        this.plugin.addListener('listeningState', ({ status }) => {
          const session = this.session;
          if (status !== 'stopped' || !session || session.starting) return;
          session.speechEnded = true;
          this.awaitFinal(session);
        }),
      );
    }
    return this.isAvailable;
  }

  async listen(options: SpeechOptions): Promise<void> {
    if (!this.isAvailable) throw new Error('Speech recognition is not available');
    if (this.session) void this.cancel();
    let resolveDone = () => {};
    const done = new Promise<void>((resolve) => {
      resolveDone = resolve;
    });
    const session: Session = {
      text: '',
      deliver: options.onResult ?? ((t, f) => this.events.onResult?.(t, f)),
      partials: options.partialResults,
      starting: true,
      speechEnded: false,
      finished: false,
      cancelled: false,
      done,
      resolveDone,
    };
    this.session = session;
    try {
      await this.plugin.start({
        language: languageTag(options.localeId),
        // Without partial results the plugin would answer the start only at the session's end.
        partialResults: true,
        maxResults: 1,
        popup: false,
      });
    } catch (e) {
      session.cancelled = true;
      this.finish(session);
      throw e;
    }
    session.starting = false;
    if (this.session !== session) return;
    this.events.onStatus?.('listening');
    // The recogniser ends on silence by itself; only the overall limit is ours to keep.
    if (options.listenFor !== undefined) session.timer = setTimeout(() => void this.stop(), options.listenFor);
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Never answered: a failure is the session's end, success is only the recogniser stopping.
    this.plugin.stop().catch(() => this.finish(session));
    this.awaitFinal(session);
    await session.done;
    this.events.onStatus?.('notListening');
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.cancelled = true;
    this.finish(session);
    this.plugin.stop().catch(() => {});
  }

  private awaitFinal(session: Session): void {
    if (session.finished || session.grace !== undefined) return;
    session.grace = setTimeout(() => this.finish(session), FINAL_RESULT_GRACE_MS);
  }

  private partial(text: string): void {
    const session = this.session;
    if (!session || session.starting) return;
    session.text = text;
    if (session.speechEnded) this.finish(session);
    else if (session.partials) session.deliver(text, false);
  }

  private finish(session = this.session): void {
    if (!session || session.finished) return;
    session.finished = true;
    clearTimeout(session.timer);
    clearTimeout(session.grace);
    if (this.session === session) this.session = undefined;
    session.resolveDone();
    if (session.cancelled) return;
    if (session.text.trim() !== '') session.deliver(session.text, true);
    this.events.onStatus?.('done');
  }
}
