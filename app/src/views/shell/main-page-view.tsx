/*
 * Puts the home screen together: a storage notice, five tab pages, the voice guide, the countdown
 * card and the bottom bar. The controller found in the Locator holds the current tab index; a tap
 * in the bar changes it, and this observer then redraws with another page unhidden. Both
 * controllers must therefore be registered before the first render. The guide keeps its own state
 * and stores its dismissal in the preferences, while the countdown card follows a service.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { platform } from '../../platform';
import { CountdownReminderService } from '../../services/countdown-reminder-service';
import { AfterFirstFrame, HiddenTab } from '../common/hidden-tab';
import { VoiceGuideTooltip } from '../voice/voice-guide-tooltip';
import { CountdownReminderOverlay } from './countdown-reminder-overlay';
import { CustomBottomNavigationBar } from './custom-bottom-navigation-bar';
import './main-page-view.css';
import { PreloadedScreens } from '../common/lazy-screen';
import { LazyAiChatView, LazyMemoTab, LazyRecurringPlanView, LazyTodoView } from './lazy-tabs';
import { LazyProfileView } from './lazy-views';
import { StorageNoticeBanner } from './storage-notice-banner';

/**
 * A missing value counts as "not yet seen", so renaming this key would show the guide again to
 * users who have dismissed it.
 */
export const VOICE_GUIDE_KEY = 'first_time_voice_guide';
export const VOICE_GUIDE_DELAY_MS = 1500;

/** Shows the first-run voice guide 1.5 s after the first frame until dismissed once. */
function useVoiceGuide(): [boolean, () => void] {
  const [show, setShow] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the effect, its cleanup and the
    // effect again on the same ref; left false, the timer would fire without showing anything.
    mounted.current = true;
    let due = true;
    try {
      // A missing or unreadable preference both end as true: the guide is shown rather than lost.
      due = platform.preferences.getBool(VOICE_GUIDE_KEY) ?? true;
    } catch {
      due = true;
    }
    if (!due) return;
    const timer = setTimeout(() => {
      if (mounted.current) setShow(true);
    }, VOICE_GUIDE_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);
  // Hides the guide at once and does not wait for the write; the stored false is what stops the
  // next mount from setting a timer.
  const hide = () => {
    if (!mounted.current) return;
    setShow(false);
    void platform.preferences.setBool(VOICE_GUIDE_KEY, false);
  };
  return [show, hide];
}

/**
 * An observer of its own, so a change of reminder redraws this layer and not the whole home
 * screen. The key gives a different task a fresh card.
 */
const CountdownLayer = observer(function CountdownLayer() {
  const task = CountdownReminderService.instance.currentReminderTask;
  if (!task) return null;
  // The card's visibility follows the service alone.
  return <CountdownReminderOverlay key={task.id} item={task} onDismiss={() => {}} />;
});

/** The home screen: five tabs kept alive, one shown, above the bottom bar. */
export const MainPageView = observer(function MainPageView() {
  const controller = Locator.find(MainPageController);
  const languageController = Locator.find(LanguageController);
  const [showVoiceGuide, hideVoiceGuide] = useVoiceGuide();
  // A page's position here is its tab index, and the bottom bar uses the same numbers: chat must
  // stay at 2 and profile at 4, which is also compared by hand below.
  const tabs: [string, ReactNode][] = [
    ['todos', <LazyTodoView key="todos" controller={controller} languageController={languageController} />],
    ['memos', <LazyMemoTab key="memos" controller={controller} languageController={languageController} />],
    ['chat', <LazyAiChatView key="chat" />],
    ['plans', <LazyRecurringPlanView key="plans" controller={controller} languageController={languageController} />],
    [
      'profile',
      <AfterFirstFrame key="profile">
        <LazyProfileView active={controller.currentTabIndex === 4} />
      </AfterFirstFrame>,
    ],
  ];
  // Pages that are not current stay mounted and only get the hidden attribute, so their state
  // survives a switch.
  return (
    <div
      data-testid="home"
      className="home"
      onClick={(e) => {
        // A tap that no control takes removes the keyboard focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <StorageNoticeBanner languageController={languageController} />
      <div className="home-tabs">
        {tabs.map(([name, tab], i) => (
          <div
            key={name}
            data-testid={`tab-page-${i}`}
            className="home-tab-page"
            hidden={controller.currentTabIndex !== i}
          >
            <HiddenTab.Provider value={controller.currentTabIndex !== i}>{tab}</HiddenTab.Provider>
          </div>
        ))}
      </div>
      {showVoiceGuide && <VoiceGuideTooltip languageController={languageController} onDismiss={hideVoiceGuide} />}
      <CountdownLayer />
      <PreloadedScreens />
      <CustomBottomNavigationBar controller={controller} />
    </div>
  );
});
