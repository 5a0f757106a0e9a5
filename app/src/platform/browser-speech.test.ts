/*
 * Drives BrowserSpeech with a fake recogniser placed on a stubbed window, so the tests need no
 * browser or microphone. BrowserSpeech builds the recogniser itself inside listen, and the fake's
 * constructor leaves the new instance where the test can reach it and fire its events by hand. The
 * order matters: initialize, then listen without awaiting it, then a start or error event, because
 * the listen promise settles on those events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeech } from './browser-speech';

/** A stand-in for the browser's recogniser that the test drives. */
class Recognition extends EventTarget {
  static last: Recognition;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  started = false;
  constructor() {
    super();
    Recognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    // Ends at once, so BrowserSpeech.stop settles without running into its time limit.
    this.fire('end');
  }
  abort() {
    this.fire('end');
  }
  fire(type: string, fields: Record<string, unknown> = {}) {
    // The fields are copied onto a plain Event because the code under test reads results and error
    // straight from the event object.
    this.dispatchEvent(Object.assign(new Event(type), fields));
  }
  results(...parts: [string, boolean][]) {
    // Each result is an array of alternatives that also carries isFinal, the shape transcriptOf
    // indexes into.
    this.fire('result', {
      results: parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
}

beforeEach(() => {
  vi.stubGlobal('window', { webkitSpeechRecognition: Recognition });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('speech through the browser', () => {
  it('is unavailable without the Web Speech API', async () => {
    vi.stubGlobal('window', {});
    expect(await new BrowserSpeech().initialize()).toBe(false);
  });

  it('reports the whole text as it grows and makes it final when the session ends', async () => {
    const speech = new BrowserSpeech();
    await speech.initialize();
    const onResult = vi.fn();
    const listening = speech.listen({ localeId: 'zh_CN', partialResults: true, onResult });
    const r = Recognition.last;
    expect(r.lang).toBe('zh-CN');
    r.fire('start');
    await listening;
    expect(speech.isListening).toBe(true);
    r.results(['明天', true], ['开会', false]);
    await speech.stop();
    // The second part was still interim when the session stopped, yet its text is repeated whole
    // as final.
    expect(onResult.mock.calls).toEqual([
      ['明天开会', false],
      ['明天开会', true],
    ]);
    expect(speech.isListening).toBe(false);
  });

  it('fails to listen when the browser refuses before the session starts', async () => {
    const speech = new BrowserSpeech();
    await speech.initialize();
    const listening = speech.listen({ localeId: 'en_US', partialResults: true });
    Recognition.last.fire('error', { error: 'not-allowed' });
    // The end event after the error rejects a second time, which has no effect, so the message
    // keeps the error code.
    Recognition.last.fire('end');
    await expect(listening).rejects.toThrow('not-allowed');
    expect(speech.isListening).toBe(false);
  });
});
