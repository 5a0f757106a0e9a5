import CloseIcon from '@mui/icons-material/Close';
import SwipeIcon from '@mui/icons-material/Swipe';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../controllers/language-controller';

export const SWIPE_HINT_MS = 3000;
export const SWIPE_HINT_ANIMATION_MS = 300;

/** The day-swipe hint: grows in, hides itself after 3 seconds. */
export function SwipeHintBubble({ onClose }: { onClose(): void }) {
  const [shown, setShown] = useState(false);
  const hideRun = useRef(0);
  const mounted = useRef(true);
  const hide = () => {
    const run = ++hideRun.current;
    setShown(false);
    setTimeout(() => {
      // A later hide takes over, so the dialog is closed once.
      if (mounted.current && run === hideRun.current) onClose();
    }, SWIPE_HINT_ANIMATION_MS);
  };
  const hideLater = useRef(hide);
  hideLater.current = hide;
  useEffect(() => {
    mounted.current = true;
    const grow = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(() => {
      if (mounted.current) hideLater.current();
    }, SWIPE_HINT_MS);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(grow);
      clearTimeout(timer);
    };
  }, []);
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 100px)',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="swipe-hint"
        onClick={(e) => e.stopPropagation()}
        sx={{
          pointerEvents: 'auto',
          transform: `scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          transition: `transform ${SWIPE_HINT_ANIMATION_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1), opacity ${SWIPE_HINT_ANIMATION_MS}ms ease-in-out`,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderRadius: '20px',
          bgcolor: 'rgba(232,245,233,0.8)',
          border: '1px solid rgba(165,214,167,0.6)',
          boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        }}
      >
        <SwipeIcon sx={{ fontSize: 16, color: 'rgba(67,160,71,0.8)' }} />
        <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'rgba(56,142,60,0.8)' }}>左右滑动切换日期</Typography>
        <CloseIcon
          aria-label={t('close')}
          onClick={hide}
          sx={{ fontSize: 14, color: 'rgba(102,187,106,0.7)', cursor: 'pointer' }}
        />
      </Box>
    </Box>
  );
}
