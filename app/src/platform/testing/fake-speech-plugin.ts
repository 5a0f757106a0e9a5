// The speech recognition plugin (7.0.1) as its Android source behaves with
// partial results: `start` answers at once; `stop` is never answered; the
// end of speech sends "stopped" and the final result comes after it; an
// error (a stop with nothing heard, a time-out) sends nothing; a partial
// text equal to the last one sent, in any session, is not sent again.
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin, UtteranceOptions } from '@capacitor-community/speech-recognition';
import { vi } from 'vitest';

export function fakeSpeechPlugin(available = true) {
  const partial: ((d: { matches: string[] }) => void)[] = [];
  const state: ((d: { status: 'started' | 'stopped' }) => void)[] = [];
  const handle: PluginListenerHandle = { remove: async () => {} };
  let previousPartial: string | undefined;
  /** The current session's words; undefined before any was heard. */
  let heard: string | undefined;
  let listening = false;

  const sendState = (status: 'started' | 'stopped') => {
    for (const l of state) l({ status });
  };
  const sendResult = (text: string) => {
    for (const l of partial) l({ matches: [text] });
  };
  // What the recogniser has posted and not yet sent.
  let stoppedPosted: ReturnType<typeof setTimeout> | undefined;
  let finalPosted: ReturnType<typeof setTimeout> | undefined;
  /** The recogniser's own end: "stopped" on the next turn, the final result after it. */
  const endOfSpeech = (final: string) => {
    listening = false;
    stoppedPosted = setTimeout(() => {
      stoppedPosted = undefined;
      sendState('stopped');
      finalPosted = setTimeout(() => sendResult(final), 50);
    }, 0);
  };

  const plugin = {
    available: vi.fn(async () => ({ available })),
    start: vi.fn(async (_options?: UtteranceOptions) => {
      // A "stopped" already posted goes out first; the new recogniser replaces the old one and its result.
      if (stoppedPosted !== undefined) {
        clearTimeout(stoppedPosted);
        stoppedPosted = undefined;
        sendState('stopped');
      }
      clearTimeout(finalPosted);
      heard = undefined;
      listening = true;
      return {};
    }),
    stop: vi.fn((): Promise<void> => {
      if (listening) {
        // Nothing heard: the recogniser reports an error, which the plugin sends nowhere.
        if (heard === undefined) listening = false;
        else endOfSpeech(heard);
      }
      return new Promise(() => {});
    }),
  } satisfies Pick<SpeechRecognitionPlugin, 'available' | 'start' | 'stop'>;
  const addListener = vi.fn(async (event: string, listener: never) => {
    (event === 'partialResults' ? partial : state).push(listener);
    return handle;
  });

  return {
    plugin: Object.assign(plugin, {
      addListener: addListener as typeof addListener & SpeechRecognitionPlugin['addListener'],
    }),
    /** The recogniser hears this much of the session so far. */
    say(text: string): void {
      if (heard === undefined) sendState('started');
      heard = text;
      if (text !== previousPartial) {
        previousPartial = text;
        sendResult(text);
      }
    },
    /** The speaker falls silent: the session ends by itself with `final` as its result. */
    fallSilent(final = heard ?? ''): void {
      if (listening) endOfSpeech(final);
    },
    /** The words the final result will carry beyond the last partial one. */
    hearMore(text: string): void {
      heard = text;
    },
  };
}
