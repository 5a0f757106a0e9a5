// The phone's speech recogniser. With partial results the plugin answers the
// start at once and sends every text as a partial result; the session's end
// (its listening state turning "stopped") is what makes the last text final.
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { languageTag, type SpeechEvents, type SpeechOptions, type SpeechRecognizer } from './speech';

type Plugin = Pick<SpeechRecognitionPlugin, 'available' | 'start' | 'stop' | 'addListener'>;

interface Session {
  text: string;
  deliver: (text: string, isFinal: boolean) => void;
  partials: boolean;
  /** Until the plugin answers the start, a "stopped" still belongs to the session before. */
  starting: boolean;
  finished: boolean;
  cancelled: boolean;
  timer?: ReturnType<typeof setTimeout>;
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
          if (status === 'stopped' && this.session?.starting === false) this.finish();
        }),
      );
    }
    return this.isAvailable;
  }

  async listen(options: SpeechOptions): Promise<void> {
    if (!this.isAvailable) throw new Error('Speech recognition is not available');
    if (this.session) await this.cancel();
    const session: Session = {
      text: '',
      deliver: options.onResult ?? ((t, f) => this.events.onResult?.(t, f)),
      partials: options.partialResults,
      starting: true,
      finished: false,
      cancelled: false,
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
      if (this.session === session) this.session = undefined;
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
    try {
      await this.plugin.stop();
    } finally {
      this.finish(session);
      this.events.onStatus?.('notListening');
    }
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.cancelled = true;
    this.finish(session);
    await this.plugin.stop().catch(() => {});
  }

  private partial(text: string): void {
    const session = this.session;
    if (!session) return;
    session.text = text;
    if (session.partials) session.deliver(text, false);
  }

  private finish(session = this.session): void {
    if (!session || session.finished) return;
    session.finished = true;
    clearTimeout(session.timer);
    if (this.session === session) this.session = undefined;
    if (session.cancelled) return;
    if (session.text.trim() !== '') session.deliver(session.text, true);
    this.events.onStatus?.('done');
  }
}
