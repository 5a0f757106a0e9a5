// The modal countdown card over the home screen for an item about to start.
// Its texts are fixed Chinese texts, whatever the interface language.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { LightSurface } from '../../framework/light-surface';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import type { Schedule } from '../../models/schedule';
import { CountdownReminderService } from '../../services/countdown-reminder-service';
import { lineClamp } from '../common/line-clamp';
import { Green, Grey } from '../common/palette';
import { remainingTimeText } from './countdown-reminder-rules';

/**
 * Kept outside the translation tables, so these do not change with the language. The close
 * button's label is the exception: it is looked up through LanguageController.
 */
const TEXTS = {
  title: '任务提醒',
  complete: '知道了',
  later: '稍后处理',
  note: '1分钟内未操作将自动标记为过期',
};

const BACKDROP = 'rgba(0, 0, 0, 0.6)';
const GREEN = Green[500];
const GREEN_DARK = Green[800];
const GREEN_LIGHT = Green[50];
const GREY_BUTTON = Grey[200];
const GREY_TEXT = Grey[500];
const CARD_WIDTH = 340;
const BADGE_SIZE = 44;

/**
 * Used with fill mode 'both', which holds scale 0 before the first frame and scale 1 after the
 * last.
 */
const growIn = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
/**
 * Runs with 'alternate', so the badge grows for 2 seconds and shrinks for 2 instead of jumping
 * back. It sits on an outer box and the turn on an inner one, because both animate transform and
 * on one element one would override the other.
 */
const pulse = keyframes`from { transform: scale(1); } to { transform: scale(1.05); }`;
/**
 * The end angle is 2π, one full turn, so the last frame matches the first and the endless loop
 * shows no jump.
 */
const turn = keyframes`from { transform: rotate(0rad); } to { transform: rotate(6.283185307179586rad); }`;

export interface CountdownReminderOverlayProps {
  item: Schedule;
  onDismiss(): void;
}

/**
 * Shows the time left for one item and closes through onDismiss, called by each button and by the
 * timer once the start has passed. The card does not hide itself: the parent has to unmount it,
 * which also stops the timer.
 */
export function CountdownReminderOverlay({ item, onDismiss }: CountdownReminderOverlayProps) {
  const service = CountdownReminderService.instance;
  const [remainingTime, setRemainingTime] = useState('');
  const dismissRef = useRef(onDismiss);
  // Refreshed on every render so the timer calls the newest callback. With onDismiss as an effect
  // dependency instead, a parent passing a new function on each render would restart the interval
  // every time.
  dismissRef.current = onDismiss;

  useEffect(() => {
    const update = () => setRemainingTime(remainingTimeText(item.scheduledTime, new Date()));
    // Fills in the text straight away; without this the card would show an empty time for its
    // first second.
    update();
    const timer = setInterval(() => {
      update();
      // Strictly past, so a tick at the exact start time keeps the card. For a 10:00:00 start with
      // ticks at half seconds, 09:59:59.5 stays and 10:00:00.5 dismisses. The check repeats on
      // each tick until unmount, so onDismiss must bear being called more than once.
      if (item.scheduledTime.getTime() < Date.now()) dismissRef.current();
    }, 1000);
    // Runs on unmount and before the effect starts again for another item object, so there is one
    // timer at a time.
    return () => clearInterval(timer);
  }, [item]);

  // Starts the completion without waiting for it, then closes the card. The two failure paths are
  // separate: the catch on the promise logs a rejected toggle, while the surrounding try handles a
  // lookup that throws before any promise exists.
  const markAsComplete = () => {
    try {
      void Locator.find(MainPageController)
        .toggleScheduleCompletion(item.id)
        .catch((e) => log.error(`Failed to complete from the countdown card: ${e}`));
    } catch (e) {
      log.error(`Failed to find MainPageController: ${e}`);
    }
    // Placed after the try block so the card closes even when the completion could not be started.
    service.dismissCurrentReminder();
    onDismiss();
  };
  // The close icon's action. Unlike the two buttons below, it names the item to the service, so
  // the id must be the one on display.
  const ignore = () => {
    service.ignoreReminder(item.id);
    onDismiss();
  };
  // Same closing steps as markAsComplete, but the item's completion is left untouched.
  const later = () => {
    service.dismissCurrentReminder();
    onDismiss();
  };

  // The backdrop fills the window and takes pointer events, so taps do not reach the screen
  // behind; it has no click handler, so tapping beside the card does not close it. Its z-index of
  // 1250 lies between Material UI's defaults for drawers, 1200, and modals, 1300.
  return (
    <Box
      data-testid="countdown-reminder"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1250,
        bgcolor: BACKDROP,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <LightSurface>
        <Paper
          role="alertdialog"
          aria-label={TEXTS.title}
          elevation={12}
          sx={{
            width: CARD_WIDTH,
            maxWidth: 'calc(100% - 40px)',
            borderRadius: '20px',
            p: '24px',
            bgcolor: '#fff',
            animation: `${growIn} 400ms ease-out both`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ animation: `${pulse} 2s ease-in-out infinite alternate` }}>
              <Box
                sx={{
                  width: BADGE_SIZE,
                  height: BADGE_SIZE,
                  borderRadius: '50%',
                  bgcolor: GREEN,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  animation: `${turn} 4s linear infinite`,
                }}
              >
                <AccessTimeIcon sx={{ color: '#fff' }} />
              </Box>
            </Box>
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: Grey[900] }}>{TEXTS.title}</Typography>
            <IconButton
              size="small"
              aria-label={Locator.find(LanguageController).getText('close')}
              data-testid="countdown-ignore"
              onClick={ignore}
            >
              <CloseIcon fontSize="small" sx={{ color: GREY_TEXT }} />
            </IconButton>
          </Box>
          <Box sx={{ mt: '16px', p: '14px', borderRadius: '12px', bgcolor: GREEN_LIGHT }}>
            <Typography data-testid="countdown-title" sx={{ fontSize: 16, fontWeight: 600, wordBreak: 'break-word' }}>
              {item.title}
            </Typography>
            {item.description !== '' && (
              <Typography
                sx={{
                  mt: '4px',
                  fontSize: 14,
                  color: Grey[700],
                  ...lineClamp(2),
                  textOverflow: 'ellipsis',
                }}
              >
                {item.description}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
            <Typography
              data-testid="countdown-remaining"
              sx={{
                px: '20px',
                py: '6px',
                borderRadius: '16px',
                bgcolor: GREEN_LIGHT,
                color: GREEN_DARK,
                fontSize: 22,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {remainingTime}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', mt: '20px' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={markAsComplete}
              sx={{ flex: 1, bgcolor: GREEN, color: '#fff', borderRadius: '12px', '&:hover': { bgcolor: GREEN_DARK } }}
            >
              {TEXTS.complete}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={later}
              sx={{
                flex: 1,
                bgcolor: GREY_BUTTON,
                color: Grey[700],
                borderRadius: '12px',
                '&:hover': { bgcolor: Grey[300] },
              }}
            >
              {TEXTS.later}
            </Button>
          </Box>
          <Typography sx={{ mt: '12px', fontSize: 12, color: GREY_TEXT, textAlign: 'center' }}>{TEXTS.note}</Typography>
        </Paper>
      </LightSurface>
    </Box>
  );
}
