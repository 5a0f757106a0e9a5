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
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { VoiceService2 } from '../../services/voice-service2';
import { useLongPress, useTapGestures } from '../../utils/gestures';
import { useFittedText } from './fitted-text';

export const BAR_COLORS = {
  selected: '#43A047',
  unselected: '#757575',
  recording: '#E53935',
  aiIdle: '#C8E6C9',
} as const;

export const BAR_HEIGHT = 70;
const LABEL_SIZE = 12;
const LABEL_MIN_SIZE = 10;

/**
 * Shrinks a label's font until the text fits its fifth of the bar (at most to the minimum, past which the
 * ellipsis cuts it): long labels, such as the Arabic ones, are otherwise cut on a narrow phone. Measured
 * semibold, so that selecting the tab cannot push its label over.
 */
function useFittedLabel(text: string, lines: 1 | 2 = 1) {
  return useFittedText<HTMLElement>(text, { size: LABEL_SIZE, minSize: LABEL_MIN_SIZE, lines, measureWeight: '600' });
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
  const color = selected ? BAR_COLORS.selected : BAR_COLORS.unselected;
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
    <Box
      role="tab"
      aria-selected={selected}
      data-testid={`tab-${index}`}
      onClick={tap}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color,
        transition: 'color 200ms ease-out',
        userSelect: 'none',
      }}
    >
      {selected ? selectedIcon : icon}
      <Typography
        ref={labelRef}
        noWrap
        sx={{
          fontSize: LABEL_SIZE,
          maxWidth: '100%',
          fontWeight: selected ? 600 : 400,
          transition: 'font-weight 200ms ease-out',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
});

const AiAssistantButton = observer(function AiAssistantButton({ controller }: { controller: MainPageController }) {
  const voice = Locator.find(VoiceService2);
  const t = (key: string) => Locator.find(LanguageController).getText(key);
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

  const circle = listening ? BAR_COLORS.recording : selected ? BAR_COLORS.selected : BAR_COLORS.aiIdle;
  const iconColor = listening || selected ? '#FFFFFF' : BAR_COLORS.selected;
  const labelColor = listening ? BAR_COLORS.recording : selected ? BAR_COLORS.selected : BAR_COLORS.unselected;
  const label = listening ? t('recording') : t('aiAssistant');
  const labelRef = useFittedLabel(label, 2);
  return (
    <Box
      data-testid="tab-2"
      role="tab"
      aria-selected={selected}
      {...gestures}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'none',
        WebkitTouchCallout: 'none',
        mt: '-15px',
      }}
    >
      <Box
        data-testid="ai-button"
        data-listening={listening}
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          bgcolor: circle,
          color: iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: listening ? '0 0 12px 4px rgba(229,57,53,0.5)' : '0 2px 6px rgba(0,0,0,0.2)',
        }}
      >
        {listening ? <MicIcon /> : selected ? <AutoAwesomeIcon /> : <AutoAwesomeOutlinedIcon />}
      </Box>
      {/* Below the raised circle there is room for a second line. */}
      <Typography
        ref={labelRef}
        data-lines="2"
        sx={{
          fontSize: LABEL_SIZE,
          lineHeight: 1.2,
          maxHeight: '2.4em',
          maxWidth: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflowWrap: 'anywhere',
          color: labelColor,
          fontWeight: selected && !listening ? 600 : 400,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
});

/** The five tabs and the raised AI button. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: MainPageController;
}) {
  const t = (key: string) => Locator.find(LanguageController).getText(key);
  return (
    <Box
      role="tablist"
      sx={{
        height: BAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#FFFFFF',
        borderTop: '1px solid #E0E0E0',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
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
    </Box>
  );
});
