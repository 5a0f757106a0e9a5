import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import MicIcon from '@mui/icons-material/Mic';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { t } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { VoiceService2 } from '../../services/voice-service2';
import { useLongPress, useTapGestures } from '../../utils/gestures';
import './bottom-navigation-bar.css';
import { useFittedText } from '../common/fitted-text';

// The bar's colours and height are in bottom-navigation-bar.css.
const LABEL_SIZE = 12;
const LABEL_MIN_SIZE = 10;

/**
 * Shrinks a label's font until the text fits its fifth of the bar (at most to the minimum, past which the
 * ellipsis cuts it): long labels, such as the Arabic ones, are otherwise cut on a narrow phone. Measured
 * semibold, so that selecting the tab cannot push its label over.
 */
function useFittedLabel(text: string, lines: 1 | 2 = 1) {
  return useFittedText<HTMLParagraphElement>(text, {
    size: LABEL_SIZE,
    minSize: LABEL_MIN_SIZE,
    lines,
    measureWeight: '600',
  });
}
interface NavItemProps {
  index: number;
  icon: ReactNode;
  selectedIcon: ReactNode;
  label: string;
  controller: MainPageController;
}

/** Counts the taps on the bar, so a late single tap knows whether another came after it. */
let latestBarTap = 0;
const nextBarTap = () => ++latestBarTap;

const NavItem = observer(function NavItem({ index, icon, selectedIcon, label, controller }: NavItemProps) {
  const selected = controller.currentTabIndex === index;
  // A single tap lands only after the double-tap interval; a tap on the bar since then wins over it.
  const myTap = useRef(0);
  const handle = useTapGestures(
    () => {
      if (myTap.current !== latestBarTap) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      controller.changeTab(index);
    },
    () => {
      if (index === 0) controller.goToToday();
    },
  );
  const tap = () => {
    myTap.current = nextBarTap();
    handle();
  };
  const labelRef = useFittedLabel(label);
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: the tabs are tapped, and never took the keyboard focus
    <div role="tab" aria-selected={selected} data-testid={`tab-${index}`} onClick={tap} className="tab-bar-item tab">
      {selected ? selectedIcon : icon}
      <p ref={labelRef} className="tab-bar-label">
        {label}
      </p>
    </div>
  );
});

const AiAssistantButton = observer(function AiAssistantButton({ controller }: { controller: MainPageController }) {
  const voice = Locator.find(VoiceService2);
  const selected = controller.currentTabIndex === 2;
  const listening = voice.isListening;
  // Every end of a long press reaches the voice service, whatever the button showed.
  const gestures = useLongPress({
    onLongPressStart: () => void voice.startVoiceInputForAiChat(),
    onLongPressEnd: () => void controller.stopVoiceInput(),
    onTap: () => {
      nextBarTap();
      controller.changeTab(2);
    },
  });

  const label = listening ? t('recording') : t('aiAssistant');
  const labelRef = useFittedLabel(label, 2);
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: the tabs are tapped, and never took the keyboard focus
    <div
      data-testid="tab-2"
      role="tab"
      aria-selected={selected}
      {...gestures}
      className={listening ? 'tab-bar-item ai listening' : 'tab-bar-item ai'}
    >
      <div data-testid="ai-button" data-listening={listening} className="tab-bar-ai-circle">
        {listening ? <MicIcon /> : selected ? <AutoAwesomeIcon /> : <AutoAwesomeOutlinedIcon />}
      </div>
      {/* Below the raised circle there is room for a second line. */}
      <p ref={labelRef} data-lines="2" className="tab-bar-label">
        {label}
      </p>
    </div>
  );
});

/** The five tabs and the raised AI button. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: MainPageController;
}) {
  return (
    <div role="tablist" className="tab-bar">
      <NavItem
        index={0}
        icon={<AssignmentOutlinedIcon />}
        selectedIcon={<AssignmentIcon />}
        label={t('todos')}
        controller={controller}
      />
      <NavItem
        index={1}
        icon={<StickyNote2OutlinedIcon />}
        selectedIcon={<StickyNote2Icon />}
        label={t('memos')}
        controller={controller}
      />
      <AiAssistantButton controller={controller} />
      <NavItem
        index={3}
        icon={<CalendarMonthOutlinedIcon />}
        selectedIcon={<CalendarMonthIcon />}
        label={t('plans')}
        controller={controller}
      />
      <NavItem
        index={4}
        icon={<PersonOutlineIcon />}
        selectedIcon={<PersonIcon />}
        label={t('profile')}
        controller={controller}
      />
    </div>
  );
});
