/*
 * Drives VoiceService2 through whole voice runs on fake timers, with fake platform engines, a
 * stubbed chat page and recorded toasts. beforeEach rebuilds that shared set-up; a test then calls
 * start to pick an engine, press and release to act as the button, and the fakes' emit to deliver
 * results. Timing tests step to 1 ms before a wait ends and then over it, so both a wait that is
 * too short and one that is too long fail. The last two groups check the card chosen for each
 * state and the values of the exported waits.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../constants/translations';
import { LanguageController } from '../controllers/language-controller';
import { MainPageController } from '../controllers/main-page-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Overlay } from '../framework/overlay';
import { type FakePlatform, installFakePlatform } from '../platform';
import { LightToast } from '../utils/light-toast';
import { EDIT_FOCUS_DELAY_MS, editText, finishEditing, startEditing } from '../views/voice/voice-review-card';
import {
  COUNTDOWN_MIN_LENGTH,
  COUNTDOWN_SECONDS,
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_CHECK_MS,
  RECONNECT_WAIT_MS,
  RELEASE_CHECK_MS,
  RESET_WAIT_MS,
  RESTART_WAIT_MS,
  VoiceService2,
  VoiceState,
  voiceCardFor,
} from './voice-service2';
import { VoiceRecognitionContext } from './voice-strategies/voice-recognition-context';

// The waits as written out for the voice run; the table at the end pins the code's own.
const RELEASE_MS = 1500;
/**
 * None of the service's exported waits matches this one. It is how long after release a silent run
 * with the platform engine goes back to idle, well before the 1500 ms release check.
 */
const EMPTY_RESULT_MS = 800;
const RECONNECT_MS = 25_000;

let fakes: FakePlatform;
let voice: VoiceService2;
let toasts: string[];
const home = { sendVoiceTextToAiChat: vi.fn(), changeTab: vi.fn() };

/**
 * Advancing by 0 ms leaves the clock where it is but runs the pending promise callbacks, which is
 * enough for engine starts that need no timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const T = (key: TranslationKey) => Locator.find(LanguageController).getText(key);

/** The service with the platform engine, or with the cloud engine when the platform has none. */
async function start(engine: 'platform' | 'cloud' | 'none' = 'platform'): Promise<void> {
  fakes.speech.isAvailable = engine === 'platform';
  // The cloud engine initializes only when this answer is true, so with 'none' both routes fail
  // and the service has no ready strategy.
  fakes.voiceChannel.answers.initialize = engine === 'cloud';
  voice = Locator.put(new VoiceService2());
  await settle();
}

async function press(): Promise<void> {
  // The call returns without waiting for the run to listen, so settle has to let the engine's
  // start finish before a test looks at the state.
  void voice.startVoiceInputForAiChat();
  await settle();
}

async function release(): Promise<void> {
  void voice.stopPressing();
  await settle();
}

const cloudCalls = (method: string) => fakes.voiceChannel.methods().filter((m) => m === method).length;

beforeEach(() => {
  // The fake clock must be in place before a service exists, because the run's waits, reconnect
  // interval and countdown are all real setTimeout and setInterval calls otherwise.
  vi.useFakeTimers();
  Locator.reset();
  Overlay.reset();
  Overlay.attached = true;
  log.clear();
  fakes = installFakePlatform();
  VoiceRecognitionContext.reset();
  Locator.put(new LanguageController());
  // The stubs live for the whole file, so calls counted in one test would otherwise break a later
  // not.toHaveBeenCalled.
  home.sendVoiceTextToAiChat.mockClear();
  home.changeTab.mockClear();
  // The cast is needed because the stub has just the two methods the service calls on the page;
  // the second argument names the key it is registered under.
  Locator.put(home as unknown as MainPageController, MainPageController);
  toasts = [];
  vi.spyOn(LightToast, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  Locator.reset();
  Overlay.attached = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a press of the AI button', () => {
  // In chat mode a final text takes the run straight from listening to idle. The review card is
  // never shown, and the tab is changed in the same synchronous call that delivers the result.
  it('shows what it hears and hands the final text to the chat on the AI tab, without a card left over', async () => {
    await start();
    await press();
    expect(voice.state).toBe(VoiceState.listening);
    expect(voice.card).toBe('listening');
    expect(Overlay.entries).toHaveLength(1);
    expect(fakes.speech.listening?.localeId).toBe(Locator.find(LanguageController).currentLanguage.localeId);

    fakes.speech.emit('明天', false);
    expect(voice.recognizedText).toBe('明天');
    fakes.speech.emit('明天上午开会', true);
    expect(home.sendVoiceTextToAiChat).toHaveBeenCalledWith('明天上午开会');
    expect(home.changeTab).toHaveBeenCalledWith(2);
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
    // Leaving listening stops the engine.
    expect(fakes.speech.stops).toBe(1);
  });

  // The run ends before the release check is due. Waiting a further 1500 ms shows that the check,
  // cancelled on leaving listening, does not open the manual card afterwards.
  it('closes the card 800 ms after a silent release with the platform engine', async () => {
    await start('platform');
    await press();
    await release();
    expect(fakes.speech.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(EMPTY_RESULT_MS - 1);
    expect(voice.state).toBe(VoiceState.listening);
    await vi.advanceTimersByTimeAsync(1);
    expect(voice.state).toBe(VoiceState.idle);
    await vi.advanceTimersByTimeAsync(RELEASE_MS);
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
  });

  // Here no empty final result arrives, so the release check decides. The stop count stays at 1
  // because release has already marked the engine as stopped when the state leaves listening.
  it('turns into the manual input card 1.5 s after a silent release with the cloud engine', async () => {
    await start('cloud');
    await press();
    await release();
    expect(cloudCalls('stopListening')).toBe(1);
    await vi.advanceTimersByTimeAsync(RELEASE_MS - 1);
    expect(voice.state).toBe(VoiceState.listening);
    await vi.advanceTimersByTimeAsync(1);
    expect(voice.state).toBe(VoiceState.manualInput);
    expect(voice.card).toBe('manual');
    expect(cloudCalls('stopListening')).toBe(1);
  });

  // Closing moves the state to idle, which clears the run's timers, so the check at 1500 ms never
  // gets to act.
  it('does not reopen a run that the user closed before the release check', async () => {
    await start('cloud');
    await press();
    await release();
    voice.closeVoiceResult();
    await vi.advanceTimersByTimeAsync(RELEASE_MS);
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
  });

  // The press starts a reset: idle after 300 ms, listening after 400 ms. The release at 100 ms
  // finds the manual card's state and only clears isPressing. At 400 ms the new run sees that the
  // button is up and stops its engine at once, hence one stop and an idle state 800 ms later.
  it('stops a run at once that begins listening after its press ended', async () => {
    await start('platform');
    voice.showManualInputDialog();
    // A new press resets the open card and listens 400 ms later; it ends before that.
    await press();
    await vi.advanceTimersByTimeAsync(100);
    await release();
    expect(voice.state).toBe(VoiceState.manualInput);
    await vi.advanceTimersByTimeAsync(200);
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(voice.state).toBe(VoiceState.listening);
    expect(fakes.speech.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(EMPTY_RESULT_MS);
    expect(voice.state).toBe(VoiceState.idle);
  });

  it('stops an engine that was still starting when the press ended', async () => {
    await start('platform');
    let started = () => {};
    // This listen stays pending until the test calls started, which keeps the run in its starting
    // phase. The promise executor runs synchronously, so started is already the resolver when
    // listen returns.
    vi.spyOn(fakes.speech, 'listen').mockImplementation((options) => {
      fakes.speech.listening = options;
      return new Promise<void>((r) => (started = r));
    });
    await press();
    await release();
    // No stop yet: while the start is pending, stopPressing leaves the stopping to the run itself.
    expect(fakes.speech.stops).toBe(0);
    started();
    await settle();
    expect(fakes.speech.stops).toBe(1);
  });

  // The error leaves recognizedText alone, so the editor created for the manual card begins with
  // the interim text.
  it('opens the manual card with what was heard when the engine fails', async () => {
    await start('cloud');
    await press();
    fakes.voiceChannel.emit('onRecognitionResult', { text: '明天', isFinal: false });
    fakes.voiceChannel.emit('onRecognitionError', { error: '网络错误' });
    expect(toasts).toEqual([`${T('voiceRecognitionFailed')}: 网络错误`]);
    expect(voice.state).toBe(VoiceState.manualInput);
    expect(voice.textController?.text).toBe('明天');
    expect(cloudCalls('stopListening')).toBe(1);
  });

  // The error ends listening without a new run number, so it is the state check in isCurrent that
  // drops the late result. The second error comes after closing and must add no toast.
  it('ignores what the engine reports outside the current listening run', async () => {
    await start('cloud');
    await press();
    fakes.voiceChannel.emit('onRecognitionError', { error: '网络错误' });
    fakes.voiceChannel.emit('onRecognitionResult', { text: '迟到的结果' });
    expect(voice.state).toBe(VoiceState.manualInput);
    expect(voice.recognizedText).toBe('');
    expect(home.sendVoiceTextToAiChat).not.toHaveBeenCalled();

    voice.closeVoiceResult();
    fakes.voiceChannel.emit('onRecognitionError', { error: '又一个错误' });
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
    expect(toasts).toHaveLength(1);
  });

  // The press tries to initialize once more before giving up, and the run never reaches listening,
  // so no card appears.
  it('only says so when no engine is ready', async () => {
    await start('none');
    await press();
    expect(toasts).toEqual([T('voiceRecognitionNotAvailable')]);
    expect(voice.state).toBe(VoiceState.idle);
    expect(Overlay.entries).toHaveLength(0);
  });
});

describe('the reconnect check', () => {
  // The check fires at 25,000 ms; stopping, the 500 ms wait and the 300 + 100 ms reset put the
  // second start at 25,900 ms, just inside the 26,000 ms advanced here. In the released case the
  // interim text keeps the release check from opening the manual card, so the state is still
  // listening.
  it.each([
    { held: true, restarts: 1 },
    { held: false, restarts: 0 },
  ])('restarts an engine that stopped listening only while the button is held ($held)', async ({ held, restarts }) => {
    await start('cloud');
    await press();
    fakes.voiceChannel.emit('onRecognitionResult', { text: '明天', isFinal: false });
    if (!held) await release();
    fakes.voiceChannel.emit('onRecognitionComplete');
    await vi.advanceTimersByTimeAsync(RECONNECT_MS + 1000);
    expect(cloudCalls('startListening')).toBe(1 + restarts);
    expect(voice.state).toBe(VoiceState.listening);
    // A reconnect starts a fresh run: the text heard so far is gone.
    expect(voice.recognizedText).toBe(held ? '' : '明天');
  });

  it('leaves an engine alone that still listens', async () => {
    await start('cloud');
    await press();
    // Three checks pass in these 75 seconds, and each finds the engine still listening.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 3);
    expect(cloudCalls('startListening')).toBe(1);
  });
});

describe('manual input and the review card', () => {
  // The running run has to pass through idle first, since that stops the engine and clears the
  // text the new editor would start from. The later release finds no listening state and must not
  // arm a release check.
  it('closes a running run before the manual card opens empty', async () => {
    await start('platform');
    await press();
    fakes.speech.emit('明天', false);
    voice.showManualInputDialog();
    expect(fakes.speech.stops).toBe(1);
    expect(voice.state).toBe(VoiceState.manualInput);
    expect(voice.textController?.text).toBe('');
    await release();
    await vi.advanceTimersByTimeAsync(RELEASE_MS + EMPTY_RESULT_MS);
    expect(voice.state).toBe(VoiceState.manualInput);
    expect(Overlay.entries).toHaveLength(1);
  });

  it('submits a reviewed text of more than four characters after its countdown, once', async () => {
    await start('platform');
    // Only a run outside the chat mode reaches the review card.
    void voice._startListening();
    // Calling _startListening directly leaves aiChatMode false, which is what sends the final text
    // to the review card.
    await settle();
    fakes.speech.emit('明天上午开会', true);
    expect(voice.state).toBe(VoiceState.result);
    expect(voice.card).toBe('review');
    expect(voice.countdown).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(voice.countdown).toBe(0);
    expect(home.sendVoiceTextToAiChat).not.toHaveBeenCalled();
    // Ticks at 1, 2 and 3 seconds count 3 down to 0, and the tick at 4 seconds submits. The
    // confirm that follows finds an empty text and sends nothing.
    await vi.advanceTimersByTimeAsync(1000);
    voice.confirm();
    expect(home.sendVoiceTextToAiChat.mock.calls).toEqual([['明天上午开会']]);
    expect(voice.state).toBe(VoiceState.idle);
  });

  it('gives a short text no countdown, and editing stops one', async () => {
    await start('platform');
    void voice._startListening();
    await settle();
    fakes.speech.emit('开会', true);
    expect(voice.countdown).toBe(0);
    voice.closeVoiceResult();

    void voice._startListening();
    await settle();
    fakes.speech.emit('明天上午开会', true);
    startEditing(voice);
    editText(voice, '后天上午开会');
    // A countdown still running would submit after 4 seconds, so 5 seconds of silence prove that
    // editing stopped it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(home.sendVoiceTextToAiChat).not.toHaveBeenCalled();
    finishEditing(voice);
    voice.confirm();
    expect(home.sendVoiceTextToAiChat).toHaveBeenCalledWith('后天上午开会');
  });
});

describe('the card for a state', () => {
  // The second column decides only the result rows: in chat mode the text has already gone to the
  // chat, so there is nothing to review.
  it.each([
    [VoiceState.idle, true, 'none'],
    [VoiceState.listening, true, 'listening'],
    [VoiceState.result, true, 'none'],
    [VoiceState.processing, false, 'review'],
    [VoiceState.result, false, 'review'],
    [VoiceState.manualInput, true, 'manual'],
  ] as const)('%s with the chat mode %s shows %s', (state, chat, card) => {
    expect(voiceCardFor(state, chat)).toBe(card);
  });

  it('draws no layer while a result state has no card', async () => {
    await start('platform');
    // The chat mode must be set first. The overlay is drawn on a change of state, and the card is
    // worked out at that moment.
    runInAction(() => (voice.aiChatMode = true));
    runInAction(() => (voice.state = VoiceState.result));
    expect(Overlay.entries).toHaveLength(0);
  });
});

describe('the waits and counts of a voice run', () => {
  // The tests above spell out several of these times as numbers, so changing a constant means
  // changing their steps as well as this table.
  it.each([
    ['the release check', RELEASE_CHECK_MS, 1500],
    ['the reconnect check', RECONNECT_CHECK_MS, 25_000],
    ['the wait of a reconnect', RECONNECT_WAIT_MS, 500],
    ['the reconnect attempts', MAX_RECONNECT_ATTEMPTS, 3],
    ['the wait of a reset', RESET_WAIT_MS, 300],
    ['the wait before listening again', RESTART_WAIT_MS, 100],
    ['the countdown start', COUNTDOWN_SECONDS, 3],
    ['the shortest text that counts down', COUNTDOWN_MIN_LENGTH, 5],
    ['the wait before the review editor takes the focus', EDIT_FOCUS_DELAY_MS, 200],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
