/*
 * Checks `NativeSpeech` against a scripted plugin and a fake clock, then runs the voice strategy
 * on top of it. `ready` builds an initialized recogniser with spied events; each test plays
 * recogniser events through the fake and moves the clock by hand. Sessions end through timers, so
 * how far a test advances matters: 100 ms stays under the 700 ms grace and shows that the plugin's
 * own final result ended the session, while the full grace shows the fallback to the newest text.
 * A promise that depends on a timer is started first and awaited only after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleVoiceStrategy } from '../services/voice-strategies/google-voice-strategy';
import { installFakePlatform } from './index';
import { FINAL_RESULT_GRACE_MS, NativeSpeech } from './native-speech';
import { fakeSpeechPlugin } from './testing/fake-speech-plugin';

async function ready(f: ReturnType<typeof fakeSpeechPlugin>) {
  const events = { onResult: vi.fn(), onStatus: vi.fn(), onError: vi.fn() };
  const speech = new NativeSpeech(f.plugin);
  // Registers the plugin listeners, so it has to finish before a test makes the fake speak.
  await speech.initialize(events);
  return { speech, events };
}

beforeEach(() => {
  // Must run before a session starts, because its limit and grace timers are taken from whichever
  // `setTimeout` is installed at that moment.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeSpeech', () => {
  it('is unavailable when the plugin says so or fails', async () => {
    expect(await new NativeSpeech(fakeSpeechPlugin(false).plugin).initialize()).toBe(false);
    const f = fakeSpeechPlugin();
    // The rejection is swallowed by `initialize` and turned into false; `listen` then throws on
    // `isAvailable` without reaching the plugin.
    f.plugin.available.mockRejectedValueOnce(new Error('not implemented'));
    const speech = new NativeSpeech(f.plugin);
    expect(await speech.initialize()).toBe(false);
    await expect(speech.listen({ localeId: 'zh_CN', partialResults: true })).rejects.toThrow();
  });

  it('sends partial texts, and at the end of speech hands on the final result that follows "stopped"', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    await speech.listen({ localeId: 'zh_CN', partialResults: true });
    expect(f.plugin.start).toHaveBeenCalledWith({
      language: 'zh-CN',
      partialResults: true,
      maxResults: 1,
      popup: false,
    });
    f.say('明天');
    f.say('明天下午');
    f.hearMore('明天下午三点');
    f.fallSilent();
    // Had the grace timer ended the session, the final text would be the last one sent, 明天下午, and
    // not the longer one heard after it.
    await vi.advanceTimersByTimeAsync(100);
    expect(events.onResult.mock.calls).toEqual([
      ['明天', false],
      ['明天下午', false],
      ['明天下午三点', true],
    ]);
    expect(events.onStatus.mock.calls).toEqual([['listening'], ['done']]);
    expect(speech.isListening).toBe(false);
  });

  it('does not wait on the plugin to stop: the final result comes before stop resolves, and only it without partials', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    const onResult = vi.fn();
    // The plugin is still asked for partial results; the session itself holds them back. Its own
    // `onResult` also takes the place of the one given to `initialize`.
    await speech.listen({ localeId: 'en_US', partialResults: false, onResult });
    f.say('call the bank');
    f.hearMore('call the bank tomorrow');
    const stopped = speech.stop();
    await vi.advanceTimersByTimeAsync(100);
    await stopped;
    expect(onResult.mock.calls).toEqual([['call the bank tomorrow', true]]);
    expect(events.onResult).not.toHaveBeenCalled();
    // `done` comes from the session finishing, `notListening` from `stop` resuming after it, so
    // the order is fixed.
    expect(events.onStatus.mock.calls).toEqual([['listening'], ['done'], ['notListening']]);
  });

  it('after a stop that hears nothing back, ends with the newest text once the grace is over', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true });
    f.say('buy milk');
    // This stop neither resolves nor rejects, which leaves the grace timer as the only way out.
    f.plugin.stop.mockImplementationOnce(() => new Promise(() => {}));
    let resolved = false;
    const stopped = speech.stop().then(() => {
      resolved = true;
    });
    // At 699 ms the session is still open; the one further millisecond below reaches 700 and ends
    // it.
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await stopped;
    expect(events.onResult.mock.calls.at(-1)).toEqual(['buy milk', true]);
    expect(speech.isListening).toBe(false);
  });

  it('ends the session when the plugin fails to stop', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true });
    f.plugin.stop.mockRejectedValueOnce(new Error('recogniser gone'));
    // No timer is advanced here, so this await returns only because the rejection itself finishes
    // the session.
    await speech.stop();
    expect(speech.isListening).toBe(false);
  });

  it('cancels without a final result and without waiting on the plugin', async () => {
    const f = fakeSpeechPlugin();
    const { speech, events } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true });
    f.say('never mind');
    await speech.cancel();
    // Waits out a whole grace period to show that no late final result follows the cancel.
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS);
    expect(events.onResult.mock.calls).toEqual([['never mind', false]]);
    expect(f.plugin.stop).toHaveBeenCalled();
    expect(speech.isListening).toBe(false);
  });

  it('stops by itself after the listening limit', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true, listenFor: 30_000 });
    // The limit calls `stop` at 30,000 ms and the grace may run until 30,700 ms, so both are
    // covered.
    await vi.advanceTimersByTimeAsync(30_000 + FINAL_RESULT_GRACE_MS);
    expect(f.plugin.stop).toHaveBeenCalledTimes(1);
    expect(speech.isListening).toBe(false);
  });

  it('is not ended by the end of the session before it, arriving while it starts', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    await speech.listen({ localeId: 'en_US', partialResults: true });
    f.say('first');
    f.fallSilent();
    // The next press starts before the first session's "stopped" and final result arrive.
    const starting = speech.listen({ localeId: 'en_US', partialResults: true });
    // The old session's events land while the new one is still `starting` and are dropped.
    // Otherwise "stopped" would mark the new session as ended and the next text would finish it.
    await vi.advanceTimersByTimeAsync(100);
    await starting;
    expect(speech.isListening).toBe(true);
  });

  it('rejects a start the plugin refused and is not left listening', async () => {
    const f = fakeSpeechPlugin();
    const { speech } = await ready(f);
    // A refused start finishes the session as cancelled, so there is neither a final result nor a
    // `done` status before the error is rethrown.
    f.plugin.start.mockRejectedValueOnce(new Error('Missing permission'));
    await expect(speech.listen({ localeId: 'en_US', partialResults: true })).rejects.toThrow('Missing permission');
    expect(speech.isListening).toBe(false);
  });
});

describe('voice presses on the phone', () => {
  it('answers two presses in a row, the first silent, and hands on the words after "stopped"', async () => {
    installFakePlatform();
    const f = fakeSpeechPlugin();
    const google = new GoogleVoiceStrategy(new NativeSpeech(f.plugin));
    await google.initialize();
    const press = async () => {
      const cb = { onError: vi.fn(), onResult: vi.fn(), onState: vi.fn() };
      expect(await google.startListening('en_US', cb.onError, cb.onResult, cb.onState)).toBe(true);
      return cb;
    };
    const release = async () => {
      // Not awaited yet: the stop may need the grace timer, and under fake timers awaiting it
      // first would hang.
      const stopped = google.stopListening();
      await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS);
      expect(await stopped).toBe(true);
    };

    const silent = await press();
    await release();
    await vi.advanceTimersByTimeAsync(1000);
    // `NativeSpeech` delivers nothing for blank text, so this single empty final result comes from
    // the strategy. The extra second before it would expose a duplicate.
    expect(silent.onResult.mock.calls).toEqual([['', true]]);

    // Succeeds only if the silent press left nothing behind that blocks a new start, which `press`
    // asserts.
    const spoken = await press();
    f.say('call mum');
    f.hearMore('call mum at six');
    await release();
    expect(spoken.onResult.mock.calls).toEqual([
      ['call mum', false],
      ['call mum at six', true],
    ]);
    expect(spoken.onError).not.toHaveBeenCalled();
  });
});
