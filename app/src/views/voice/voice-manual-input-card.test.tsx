// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController, TAB_AI, TAB_MEMOS } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { Overlay } from '../../framework/overlay';
import { installFakePlatform } from '../../platform';
import { ScheduleService } from '../../services/schedule-service';
import { VoiceService2 } from '../../services/voice-service2';
import { VoiceRecognitionContext } from '../../services/voice-strategies/voice-recognition-context';
import { HintHelper } from '../../utils/hint-helper';
import { registerViewPorts } from '../shell/view-ports';

/**
 * Plays the part of the overlay host: it draws the registered entries and, as an observer, draws
 * again when one is added or removed.
 */
const Layer = observer(function Layer() {
  return (
    <>
      {Overlay.entries.map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
    </>
  );
});

let home: MainPageController;
let voice: VoiceService2;
/**
 * Looks the controller up on each call because every test registers a new one.
 */
const T = (key: TranslationKey) => Locator.find(LanguageController).getText(key);

// The card is drawn through the port the shell fills at start.
registerViewPorts();

// The locator and the overlay are shared by all tests, so both are emptied and filled again each
// time. The fake platform is installed before any controller or service is created.
beforeEach(async () => {
  Locator.reset();
  Overlay.reset();
  Overlay.attached = true;
  installFakePlatform();
  VoiceRecognitionContext.reset();
  Locator.put(new LanguageController());
  Locator.put(new ScheduleService());
  // The home screen's own start-up is not what is tested here.
  vi.spyOn(MainPageController.prototype, 'onInit').mockImplementation(() => {});
  // The onInit spy has to be in place before this line, or the real start-up could run.
  home = Locator.put(new MainPageController());
  // Starting on another tab is what lets the later check for the AI tab prove a switch.
  runInAction(() => (home.currentTabIndex = TAB_MEMOS));
  voice = Locator.put(new VoiceService2());
  render(<Layer />);
});

afterEach(() => {
  // Unmounts first, so no component is still on screen when the locator is emptied.
  cleanup();
  Locator.reset();
  Overlay.attached = false;
  vi.restoreAllMocks();
});

describe('the manual input card', () => {
  it('puts the typed text, trimmed, into the chat field on the AI tab and closes', async () => {
    act(() => HintHelper.showEmptyVoiceDialog());
    // The card's code loads when the overlay first opens.
    expect(await screen.findByText(T('manualInput'))).toBeTruthy();
    const field = screen.getByTestId('voice-manual-field');
    // The field takes the focus by itself when the card appears; nothing has clicked it yet.
    expect(document.activeElement).toBe(field);

    // Three spaces trim to nothing, so confirming must neither close the card nor pass text to the
    // chat.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByTestId('voice-manual-confirm'));
    expect(screen.queryByTestId('voice-manual-card')).not.toBeNull();
    expect(home.voiceTextForAiChat).toBe('');

    // The typed text ends in two spaces, and the expected value has none at either end.
    await userEvent.type(field, '明天上午十点开会  ');
    await userEvent.click(screen.getByTestId('voice-manual-confirm'));
    expect(home.voiceTextForAiChat).toBe('明天上午十点开会');
    expect(home.currentTabIndex).toBe(TAB_AI);
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('keeps the card when the user taps beside it, and closes it with its button', async () => {
    act(() => voice.showManualInputDialog());
    const field = await screen.findByTestId('voice-manual-field');
    await userEvent.type(field, '买菜');
    // A tap on the layer takes away the focus only; the typed text must still be there.
    await userEvent.click(screen.getByTestId('voice-overlay'));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId('voice-manual-field')).toHaveProperty('value', '买菜');

    await userEvent.click(screen.getByTestId('voice-card-close'));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    // Closing drops the typed text: nothing reaches the chat field.
    expect(home.voiceTextForAiChat).toBe('');
  });
});
