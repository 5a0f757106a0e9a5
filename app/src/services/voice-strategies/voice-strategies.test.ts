/*
 * Tests both speech engines and the choice between them against a fake platform. Each test sets
 * what the fakes answer, starts an engine with recording callbacks, then emits recogniser or
 * channel events and compares the recorded calls. Time is faked, so the delay after a silent stop
 * can be checked to the millisecond. The stored engine choice is forgotten before each test, since
 * it would otherwise carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../framework/log';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { EMPTY_RESULT_DELAY_MS, GoogleVoiceStrategy, LISTEN_FOR_MS } from './google-voice-strategy';
import { VoiceRecognitionContext } from './voice-recognition-context';
import { XfyunVoiceStrategy } from './xfyun-voice-strategy';

// As the engine's run is written: an empty result 800 ms after a stop that heard nothing.
const EMPTY_RESULT_MS = 800;

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  log.clear();
  fakes = installFakePlatform();
  // The choice is held in a static field; without this reset the second table row would get the
  // engine chosen in the first.
  VoiceRecognitionContext.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

function callbacks() {
  return { onError: vi.fn(), onResult: vi.fn(), onState: vi.fn() };
}

/**
 * The default is evaluated on each call, so every run gets its own mocks unless the test passes
 * some in. The mocks come back so that the test can see which run received what.
 */
async function listening(engine: GoogleVoiceStrategy | XfyunVoiceStrategy, cb = callbacks()) {
  await engine.startListening('zh_CN', cb.onError, cb.onResult, cb.onState);
  return cb;
}

describe('choosing the engine', () => {
  // Each row sets the microphone status and whether either engine can start. In the last row
  // neither can, and the platform engine is still returned, so a caller gets an engine whose later
  // start reports the error.
  it.each([
    { case: 'the platform recogniser works', mic: 'granted', speech: true, cloud: true, chosen: GoogleVoiceStrategy },
    { case: 'the microphone is refused', mic: 'denied', speech: true, cloud: true, chosen: XfyunVoiceStrategy },
    { case: 'the platform has no recogniser', mic: 'granted', speech: false, cloud: true, chosen: XfyunVoiceStrategy },
    { case: 'neither engine starts', mic: 'granted', speech: false, cloud: false, chosen: GoogleVoiceStrategy },
  ] as const)('$case', async ({ mic, speech, cloud, chosen }) => {
    fakes.permissions.statuses.microphone = mic;
    // A denied microphone stays denied when asked for, which sends the second row on to the cloud
    // engine.
    fakes.permissions.grantOnRequest = false;
    fakes.speech.isAvailable = speech;
    fakes.voiceChannel.answers.initialize = cloud;
    const first = await VoiceRecognitionContext.getStrategy();
    expect(first).toBeInstanceOf(chosen);
    expect(await VoiceRecognitionContext.getStrategy()).toBe(first);
    // A refused microphone ends initialize before the recogniser is touched, hence 0. Otherwise
    // the count is 1 although getStrategy ran twice, because the second call reuses the first
    // promise.
    expect(fakes.speech.initializeCalls).toBe(mic === 'granted' ? 1 : 0);
  });

  it('asks for a microphone that was not yet allowed, and reports a refusal', async () => {
    fakes.permissions.statuses.microphone = 'denied';
    fakes.permissions.grantOnRequest = false;
    const google = new GoogleVoiceStrategy();
    expect(await google.initialize()).toBe(false);
    expect(google.errorMessage).toBe('麦克风权限被拒绝');
    expect(fakes.permissions.requests).toEqual(['microphone']);
  });

  it('gives two callers at start-up one engine', async () => {
    // Both calls are made before either promise settles, so this covers the shared choice in
    // progress and not just a finished one.
    const [a, b] = await Promise.all([VoiceRecognitionContext.getStrategy(), VoiceRecognitionContext.getStrategy()]);
    expect(a).toBe(b);
    expect(fakes.speech.initializeCalls).toBe(1);
  });
});

describe('the platform engine', () => {
  it('passes on non-blank texts and ends the run on a final one', async () => {
    const google = new GoogleVoiceStrategy();
    await google.initialize();
    const cb = await listening(google);
    expect(fakes.speech.listening).toMatchObject({ localeId: 'zh_CN', partialResults: true, listenFor: 120_000 });
    // Three texts are emitted but two are delivered: the blank one is dropped before it reaches
    // the callback.
    fakes.speech.emit('   ', false);
    fakes.speech.emit('明天', false);
    fakes.speech.emit('明天开会', true);
    expect(cb.onResult.mock.calls).toEqual([
      ['明天', false],
      ['明天开会', true],
    ]);
    // Partial results leave the state alone; the single 'result' comes from the final text, as
    // stopListening is not called here.
    expect(cb.onState.mock.calls).toEqual([['listening'], ['result']]);
    expect(google.currentState).toBe('result');
  });

  it('reports silence with an empty final text 800 ms after the stop, and nothing after hearing something', async () => {
    const google = new GoogleVoiceStrategy();
    await google.initialize();
    const silent = await listening(google);
    await google.stopListening();
    expect(fakes.speech.stops).toBe(1);
    // 799 ms must stay quiet and one more millisecond must bring the report, which pins the delay
    // at exactly 800.
    await vi.advanceTimersByTimeAsync(EMPTY_RESULT_MS - 1);
    expect(silent.onResult).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.onResult).toHaveBeenCalledWith('', true);

    // The same engine is used again, so this also shows that the second run goes to its own
    // callbacks.
    const heard = await listening(google);
    fakes.speech.emit('你好', false);
    await google.stopListening();
    await vi.advanceTimersByTimeAsync(EMPTY_RESULT_MS);
    // A partial text is enough to count as heard: the timer finds '你好' in engineText and adds no
    // empty result.
    expect(heard.onResult.mock.calls).toEqual([['你好', false]]);
  });

  it('keeps the silence report of a stopped run away from the next run', async () => {
    const google = new GoogleVoiceStrategy();
    await google.initialize();
    const first = await listening(google);
    await google.stopListening();
    // This start falls within the 800 ms after the stop. It clears the waiting timer and raises
    // the run number, so neither set of callbacks hears about silence.
    const second = await listening(google);
    await vi.advanceTimersByTimeAsync(EMPTY_RESULT_MS);
    expect(first.onResult).not.toHaveBeenCalled();
    expect(second.onResult).not.toHaveBeenCalled();
  });

  it('reports a recogniser that cannot start, and an engine that is still unavailable', async () => {
    const google = new GoogleVoiceStrategy();
    await google.initialize();
    // The engine is already available, so the failure comes from listen itself and takes the catch
    // branch of startListening.
    fakes.speech.failListen = new Error('not-allowed');
    const failed = callbacks();
    expect(await google.startListening('en_US', failed.onError, failed.onResult, failed.onState)).toBe(false);
    expect(failed.onError).toHaveBeenCalledWith('启动监听失败: Error: not-allowed');
    expect(google.currentState).toBe('error');

    fakes.speech.isAvailable = false;
    const unavailable = new GoogleVoiceStrategy();
    await unavailable.initialize();
    const cb = callbacks();
    expect(await unavailable.startListening('en_US', cb.onError, cb.onResult, cb.onState)).toBe(false);
    // One call came from the first engine, one from the second engine's initialize, and the third
    // from its startListening, which tries again before giving up.
    expect(fakes.speech.initializeCalls).toBe(3);
    expect(cb.onError).toHaveBeenCalledWith('语音识别服务不可用');
  });
});

describe('the cloud engine', () => {
  // Leaves the engine initialised with its channel handler installed, which the emitted native
  // events below depend on.
  async function ready() {
    fakes.voiceChannel.answers.initialize = true;
    const xfyun = new XfyunVoiceStrategy();
    expect(await xfyun.initialize()).toBe(true);
    return xfyun;
  }

  it('leaves the credentials to the host: initialize goes out with empty values', async () => {
    const xfyun = await ready();
    await listening(xfyun);
    await xfyun.stopListening();
    // The whole call list is compared, so an extra, missing or reordered call on the channel fails
    // as well.
    expect(fakes.voiceChannel.calls).toEqual([
      { method: 'initialize', args: { appId: '', apiKey: '', apiSecret: '' } },
      { method: 'startListening', args: { locale: 'zh_CN' } },
      { method: 'stopListening', args: undefined },
    ]);
  });

  // A missing isFinal counts as final, as in the first row. Arguments without a string text, or
  // that are no object at all, are ignored and do not throw.
  it.each([
    { args: { text: '开会' }, result: [['开会', true]] },
    { args: { text: '开', isFinal: false }, result: [['开', false]] },
    { args: { isFinal: true }, result: [] },
    { args: 'text', result: [] },
    { args: undefined, result: [] },
  ])('delivers the native result $args as $result', async ({ args, result }) => {
    const xfyun = await ready();
    const cb = await listening(xfyun);
    fakes.voiceChannel.emit('onRecognitionResult', args);
    expect(cb.onResult.mock.calls).toEqual(result);
  });

  it('reports native errors, with a default text when none is given', async () => {
    const xfyun = await ready();
    const cb = await listening(xfyun);
    fakes.voiceChannel.emit('onRecognitionError', { error: '网络错误' });
    // null carries no error text, so the second report falls back to the default message.
    fakes.voiceChannel.emit('onRecognitionError', null);
    expect(cb.onError.mock.calls).toEqual([['网络错误'], ['识别过程中发生错误']]);
    expect(xfyun.currentState).toBe('error');
  });

  it('ends a silent run without any result, and refuses to start before it is ready', async () => {
    const xfyun = await ready();
    const cb = await listening(xfyun);
    await xfyun.stopListening();
    // Five seconds is well past the platform engine's 800 ms; this engine arms no timer after a
    // stop, so nothing arrives.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cb.onResult).not.toHaveBeenCalled();
    expect(xfyun.currentState).toBe('idle');

    fakes.voiceChannel.answers.initialize = false;
    const absent = new XfyunVoiceStrategy();
    expect(await absent.initialize()).toBe(false);
    const refused = callbacks();
    expect(await absent.startListening('zh_CN', refused.onError, refused.onResult, refused.onState)).toBe(false);
    expect(refused.onError).toHaveBeenCalledWith('启动识别失败: 服务不可用');
  });
});

describe("the platform engine's fixed times", () => {
  // The expected values are written out again as literals, so a changed constant fails here:
  // 120,000 ms is two minutes.
  it.each([
    ['the longest listening', LISTEN_FOR_MS, 120_000],
    ['the empty result after a silent stop', EMPTY_RESULT_DELAY_MS, 800],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
