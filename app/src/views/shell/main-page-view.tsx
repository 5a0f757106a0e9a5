import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { platform } from '../../platform';
import { CountdownReminderService } from '../../services/countdown-reminder-service';
import { AiChatView } from '../chat/ai-chat-view';
import { MemoTab } from '../memo/memo-tab';
import { RecurringPlanView } from '../plans/recurring-plan-view';
import { TodoView } from '../todo/todo-view';
import { VoiceGuideTooltip } from '../voice/voice-guide-tooltip';
import { CountdownReminderOverlay } from './countdown-reminder-overlay';
import { CustomBottomNavigationBar } from './custom-bottom-navigation-bar';
import { usePreloadScreens } from './lazy-screen';
import { LazyProfileView } from './lazy-views';
import { HiddenTab } from './windowed-list';

export const VOICE_GUIDE_KEY = 'first_time_voice_guide';
export const VOICE_GUIDE_DELAY_MS = 1500;

/** Shows the first-run voice guide 1.5 s after the first frame until dismissed once. */
function useVoiceGuide(): [boolean, () => void] {
  const [show, setShow] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let due = true;
    try {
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
  const hide = () => {
    if (!mounted.current) return;
    setShow(false);
    void platform.preferences.setBool(VOICE_GUIDE_KEY, false);
  };
  return [show, hide];
}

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
  usePreloadScreens();
  const tabs: [string, ReactNode][] = [
    ['todos', <TodoView key="todos" controller={controller} languageController={languageController} />],
    ['memos', <MemoTab key="memos" controller={controller} languageController={languageController} />],
    ['chat', <AiChatView key="chat" />],
    ['plans', <RecurringPlanView key="plans" controller={controller} languageController={languageController} />],
    ['profile', <LazyProfileView key="profile" active={controller.currentTabIndex === 4} />],
  ];
  return (
    <Box
      data-testid="home"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'background.default' }}
      onClick={(e) => {
        // A tap that no control takes removes the keyboard focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {tabs.map(([name, tab], i) => (
          <Box
            key={name}
            data-testid={`tab-page-${i}`}
            sx={{
              position: 'absolute',
              inset: 0,
              display: controller.currentTabIndex === i ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <HiddenTab.Provider value={controller.currentTabIndex !== i}>{tab}</HiddenTab.Provider>
          </Box>
        ))}
      </Box>
      {showVoiceGuide && <VoiceGuideTooltip languageController={languageController} onDismiss={hideVoiceGuide} />}
      <CountdownLayer />
      <CustomBottomNavigationBar controller={controller} />
    </Box>
  );
});
