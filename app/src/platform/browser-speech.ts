// Speech recognition through the Web Speech API.
import { languageTag, type SpeechEvents, type SpeechOptions, type SpeechRecognizer } from './speech';

/** How long a stop waits for the session's end before giving up on it. */
const STOP_WAIT_MS = 3000;

type RecognitionClass = typeof SpeechRecognition;

function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  // The types declare both as always there; a browser may have either or neither.
  const w: Partial<Pick<typeof window, 'SpeechRecognition' | 'webkitSpeechRecognition'>> = window;
  // The unprefixed class wins when the browser has both; undefined means it has neither.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export function hasWebSpeech(): boolean {
  return recognitionClass() !== undefined;
}

/** The whole text of a result list, in order. */
function transcriptOf(results: SpeechRecognitionResultList): string {
  // Rebuilt from the first result each time, so callers replace their text instead of appending:
  // "good " and "morning" give "good morning".
  let text = '';
  for (let i = 0; i < results.length; i++) text += results[i][0]?.transcript ?? '';
  return text;
}

interface Session {
  recognition: SpeechRecognition;
  text: string;
  ended: Promise<void>;
  /**
   * Slot 0 holds the `listenFor` limit, slot 1 the `pauseFor` limit; either may stay unset.
   */
  timers: ReturnType<typeof setTimeout>[];
  finalSent: boolean;
  cancelled: boolean;
}

/**
 * Holds at most one current session. Each `listen` call makes its own Session, and its handlers
 * compare it with `this.session`, so late events of a replaced session cannot change the state of
 * the newer one.
 */
export class BrowserSpeech implements SpeechRecognizer {
  isAvailable = false;
  private events: Partial<SpeechEvents> = {};
  private session: Session | undefined;

  get isListening(): boolean {
    return this.session !== undefined;
  }

  async initialize(events?: Partial<SpeechEvents>): Promise<boolean> {
    if (events) this.events = events;
    this.isAvailable = hasWebSpeech();
    return this.isAvailable;
  }

  /**
   * Resolves when the browser reports the start, not when listening is over. An error or end
   * before that rejects; later errors go to `onError`.
   */
  listen(options: SpeechOptions): Promise<void> {
    const Recognition = recognitionClass();
    if (!Recognition) return Promise.reject(new Error('Speech recognition is not supported'));
    this.session?.recognition.abort();
    const recognition = new Recognition();
    recognition.lang = languageTag(options.localeId);
    recognition.interimResults = options.partialResults;
    // A pause limit is ours to keep; without one the browser must not end on silence either.
    recognition.continuous = true;
    recognition.maxAlternatives = 1;
    // A listener passed with the call replaces the shared `onResult` for this session; the two are
    // not both called.
    const deliver = options.onResult ?? ((t: string, f: boolean) => this.events.onResult?.(t, f));
    let markEnded = () => {};
    const session: Session = {
      recognition,
      text: '',
      ended: new Promise<void>((r) => {
        markEnded = r;
      }),
      timers: [],
      finalSent: false,
      cancelled: false,
    };
    this.session = session;
    const current = () => this.session === session;
    // Restarts the silence countdown. With `pauseFor` 2000, a start at 0 s and results at 1 s and
    // 2.5 s move the stop to 4.5 s.
    const pause = () => {
      if (options.pauseFor === undefined) return;
      clearTimeout(session.timers[1]);
      session.timers[1] = setTimeout(() => recognition.stop(), options.pauseFor);
    };

    return new Promise<void>((resolve, reject) => {
      let started = false;
      recognition.addEventListener('start', () => {
        started = true;
        if (current()) this.events.onStatus?.('listening');
        pause();
        resolve();
      });
      recognition.addEventListener('result', (e) => {
        if (!current()) return;
        session.text = transcriptOf(e.results);
        pause();
        deliver(session.text, false);
      });
      recognition.addEventListener('error', (e) => {
        const code = e.error ?? 'unknown';
        // The end event that follows rejects again, which has no effect on a settled promise.
        if (!started) reject(new Error(`Speech recognition error: ${code}`));
        else if (current()) this.events.onError?.(code);
      });
      recognition.addEventListener('end', () => {
        for (const t of session.timers) clearTimeout(t);
        if (current()) this.session = undefined;
        // The session's end is what makes its text final.
        if (!session.cancelled && !session.finalSent && session.text.trim() !== '') {
          session.finalSent = true;
          deliver(session.text, true);
        }
        // Comes after the final delivery, so a `stop` waiting on `ended` resumes once the final
        // text has been handed over.
        markEnded();
        if (!started) reject(new Error('Speech recognition ended before it started'));
        else this.events.onStatus?.('done');
      });
      if (options.listenFor !== undefined) session.timers[0] = setTimeout(() => recognition.stop(), options.listenFor);
      try {
        recognition.start();
      } catch (e) {
        // A throwing `start` may bring no end event, so the session is dropped here, or
        // `isListening` would stay true.
        if (current()) this.session = undefined;
        reject(e);
      }
    });
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.recognition.stop();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Whichever comes first releases the caller: the session's end or the time limit.
    await Promise.race([session.ended, new Promise<void>((r) => (timer = setTimeout(r, STOP_WAIT_MS)))]);
    clearTimeout(timer);
    // A `listen` during the wait may have put a new session here, which must stay.
    if (this.session === session) this.session = undefined;
    this.events.onStatus?.('notListening');
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Set before the abort, because the end handler reads it to withhold the final text.
    session.cancelled = true;
    this.session = undefined;
    session.recognition.abort();
  }
}
