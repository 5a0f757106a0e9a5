/*
 * Drives NativeSpeech through a fake plugin whose events the tests fire by hand. The ready helper
 * initializes the recogniser, which registers its listeners with the fake; after listen, say sends
 * a text and end closes the session. What reached the callbacks is then compared in order, because
 * a session has to give its texts first, then one final text, then its status.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin, UtteranceOptions } from '@capacitor-community/speech-recognition';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeSpeech } from './native-speech';

/** The plugin with partial results: start answers at once, texts come as events, "stopped" ends the session. */
function fakeSpeechPlugin(available = true) {
  const partial: ((d: { matches: string[] }) => void)[] = [];
  const state: ((d: { status: 'started' | 'stopped' }) => void)[] = [];
  const handle: PluginListenerHandle = { remove: async () => {} };
  const plugin = {
    available: vi.fn(async () => ({ available })),
    start: vi.fn(async (_options?: UtteranceOptions) => ({})),
    stop: vi.fn(async () => {
      // The listeners are told before stop resolves, so the session is already finished when
      // NativeSpeech goes on after its own call to the plugin.
      for (const l of state) l({ status: 'stopped' });
    }),
  } satisfies Pick<SpeechRecognitionPlugin, 'available' | 'start' | 'stop'>;
  const addListener = vi.fn(async (event: string, listener: never) => {
    // Everything but 'partialResults' is filed as a state listener; NativeSpeech registers only
    // one other event, 'listeningState'.
    (event === 'partialResults' ? partial : state).push(listener);
    return handle;
  });
  return {
    plugin: Object.assign(plugin, {
      addListener: addListener as typeof addListener & SpeechRecognitionPlugin['addListener'],
    }),
    say: (text: string) => {
      for (const l of partial) l({ matches: [text] });
    },
    end: () => {
      for (const l of state) l({ status: 'stopped' });
    },
  };
}

async function ready(f: ReturnType<typeof fakeSpeechPlugin>) {
  const events = { onResult: vi.fn(), onStatus: vi.fn(), onError: vi.fn() };
  const speech = new NativeSpeech(f.plugin);
  // Listeners are added only here, so say and end would reach nobody without it.
  await speech.initialize(events);
  return { speech, events };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeSpeech', () => {
  it('is unavailable when the plugin says so or fails', async () => {
    expect(await new NativeSpeech(fakeSpeechPlugin(false).plugin).initialize()).toBe(false);
    const f = fakeSpeechPlugin();
    // A rejection from the plugin counts as unavailable and does not escape initialize.
    f.plugin.available.mockRejectedValueOnce(new Error('not implemented'));
    const speech = new NativeSpeech(f.plugin);
    expect(await speech.initialize()).toBe(false);
    // listen refuses by itself while the recogniser is unavailable, before any start is sent.
    await expect(speech.listen({ localeId: 'zh_CN', partialResults: true })).rejects.toThrow();
  });

  it('listens in the locale asked for and sends partial texts, then the last one as final when the session ends', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    await speech.listen({ localeId: 'zh_CN', partialResults: true });
    // The locale zh_CN reaches the plugin as the language tag zh-CN.
    expect(f.plugin.start).toHaveBeenCalledWith({
      language: 'zh-CN',
      partialResults: true,
      maxResults: 1,
      popup: false,
    });
    expect(speech.isListening).toBe(true);
    f.say('明天');
    f.say('明天下午三点');
    f.end();
    expect(events.onResult.mock.calls).toEqual([
      ['明天', false],
      ['明天下午三点', false],
      ['明天下午三点', true],
    ]);
    expect(events.onStatus.mock.calls).toEqual([['listening'], ['done']]);
    expect(speech.isListening).toBe(false);
  });

  it('delivers the final text before stop resolves; without partial results only the final one', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    const onResult = vi.fn();
    // Partial results are off for the caller only. The plugin is still asked for them, as the last
    // one supplies the final text.
    await speech.listen({ localeId: 'en_US', partialResults: false, onResult });
    f.say('call the bank');
    await speech.stop();
    expect(onResult.mock.calls).toEqual([['call the bank', true]]);
    // A callback given to listen takes the place of the one given to initialize for that session.
    expect(events.onResult).not.toHaveBeenCalled();
    // 'done' comes from the plugin's stopped event and 'notListening' from stop itself. The second
    // attempt to finish finds the session finished, so 'done' is not repeated.
    expect(events.onStatus.mock.calls).toEqual([['listening'], ['done'], ['notListening']]);
  });

  it('cancels without a final result', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true });
    f.say('never mind');
    await speech.cancel();
    // The text was already sent as partial, and cancelling keeps it from being sent again as
    // final. The stopped event that follows finds no session.
    expect(events.onResult.mock.calls).toEqual([['never mind', false]]);
    expect(f.plugin.stop).toHaveBeenCalled();
    expect(speech.isListening).toBe(false);
  });

  it('stops by itself after the listening limit', async () => {
    // Must precede listen, so that its limit is set on the fake clock.
    vi.useFakeTimers();
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true, listenFor: 30_000 });
    // The async form also lets pending promises run, so the stop started by the timer completes
    // before the checks.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.plugin.stop).toHaveBeenCalledTimes(1);
    expect(speech.isListening).toBe(false);
  });

  it('is not ended by the end of the session before it, arriving while it starts', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    // The stopped event fires inside start, while the new session is still marked as starting, and
    // must be ignored as belonging to the one before.
    f.plugin.start.mockImplementationOnce(async () => {
      f.end();
      return {};
    });
    await speech.listen({ localeId: 'en_US', partialResults: true });
    expect(speech.isListening).toBe(true);
  });

  it('rejects a start the plugin refused and is not left listening', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    f.plugin.start.mockRejectedValueOnce(new Error('Missing permission'));
    await expect(speech.listen({ localeId: 'en_US', partialResults: true })).rejects.toThrow('Missing permission');
    expect(speech.isListening).toBe(false);
  });
});
