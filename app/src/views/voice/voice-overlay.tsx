// The floating voice card over every screen: a layer that only takes the
// keyboard away, and the card of the service's state above it.

import MicIcon from '@mui/icons-material/Mic';
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { LightSurface } from '../../framework/light-surface';
import type { VoiceService2 } from '../../services/voice-service2';
import { Grey, White } from '../common/palette';
import { VOICE_CARD } from './voice-card-style';

// The cards with an editor load when the overlay first opens: the listening
// card comes first, so they are there by the time a run ends.
const loadManualCard = () => import('./voice-manual-input-card');
/**
 * The same loader functions serve the early load and the lazy components. A module is fetched
 * once, so a card that was loaded ahead needs no second request when it is first drawn.
 */
const loadReviewCard = () => import('./voice-review-card');
/**
 * React's lazy expects a module with a default export, while the card modules export by name,
 * hence the wrapping object.
 */
const VoiceManualInputCard = lazy(async () => ({ default: (await loadManualCard()).VoiceManualInputCard }));
const VoiceReviewCard = lazy(async () => ({ default: (await loadReviewCard()).VoiceReviewCard }));

/** How far the on-screen keyboard covers the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Where the browser has no visualViewport the inset stays 0 and the card keeps its resting
    // place.
    const viewport = window.visualViewport;
    if (!viewport) return;
    // A window 800 high with 500 visible and no offset gives 300. Rounding or an offset can push
    // the result below zero, as in 800 - 790 - 20 = -10, which is taken as 0.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // Measured once right away, since the keyboard may already be open and no resize would follow.
    measure();
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return inset;
}

/**
 * Purely a picture of the service's state: the second line changes when the button is released,
 * and the box for heard text appears with the first text, growing to 120 before it scrolls.
 */
const VoiceListeningCard = observer(function VoiceListeningCard({ service }: { service: VoiceService2 }) {
  return (
    <Box
      data-testid="voice-listening-card"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        sx={{
          width: VOICE_CARD.micCircle,
          height: VOICE_CARD.micCircle,
          borderRadius: '50%',
          bgcolor: VOICE_CARD.micTint,
          color: VOICE_CARD.mic,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MicIcon sx={{ fontSize: 32 }} />
      </Box>
      <Typography sx={{ mt: 2, fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{t('pleaseSpeak')}</Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        {service.isPressing ? t('releaseToStop') : t('processing')}
      </Typography>
      <Box
        sx={{
          mt: 2,
          px: 2,
          py: 0.75,
          borderRadius: '16px',
          bgcolor: Grey[100],
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <CircularProgress size={14} thickness={5} sx={{ color: VOICE_CARD.spinner }} />
        <Typography sx={{ fontSize: 13, color: VOICE_CARD.spinner }}>{t('listening')}</Typography>
      </Box>
      {service.recognizedText !== '' && (
        <Box
          data-testid="voice-heard-text"
          sx={{
            mt: 2,
            width: '100%',
            minHeight: 40,
            maxHeight: 120,
            overflowY: 'auto',
            p: 1.5,
            borderRadius: '8px',
            bgcolor: VOICE_CARD.heardBox,
          }}
        >
          <Typography sx={{ fontSize: 15 }}>{service.recognizedText}</Typography>
        </Box>
      )}
    </Box>
  );
});

export const VoiceOverlay = observer(function VoiceOverlay({ service }: { service: VoiceService2 }) {
  // The hooks stand above the early return for 'none' because React needs the same hooks in the
  // same order on every render.
  const keyboard = useKeyboardInset();
  // Runs once on mounting, whichever card is up, and does not wait for the result.
  useEffect(() => {
    void loadManualCard();
    void loadReviewCard();
  }, []);
  const card = service.card;
  if (card === 'none') return null;
  let content: ReactNode;
  // Every state other than 'none', 'listening' and 'manual' ends up at the review card, so a new
  // kind of card needs its own branch here.
  if (card === 'listening') content = <VoiceListeningCard service={service} />;
  else if (card === 'manual') content = <VoiceManualInputCard service={service} />;
  else content = <VoiceReviewCard service={service} />;
  // A tap on the layer takes the focus from the editor, and with it the keyboard. The card inside
  // stops its clicks from getting that far; otherwise tapping into the text field would at once
  // take its focus away again. With a keyboard inset of 300 the card sits at 320px, without one at
  // 30% of the height. Until a lazily loaded card has arrived, the white box is empty.
  return (
    <Box
      data-testid="voice-overlay"
      onClick={() => service.textController?.unfocus()}
      sx={{
        position: 'absolute',
        inset: 0,
        // While the button is held nothing here is for tapping, and the press must keep its target.
        pointerEvents: card === 'listening' ? 'none' : 'auto',
      }}
    >
      <LightSurface>
        <Box
          onClick={(e) => e.stopPropagation()}
          sx={{
            position: 'absolute',
            left: VOICE_CARD.sideMargin,
            right: VOICE_CARD.sideMargin,
            bottom: keyboard > 0 ? `${keyboard + VOICE_CARD.aboveKeyboard}px` : VOICE_CARD.restingBottom,
            transition: `bottom ${VOICE_CARD.moveMs}ms ease-in-out`,
            bgcolor: White,
            // The card is white in either mode, so its text keeps the light colours.
            color: 'text.primary',
            borderRadius: VOICE_CARD.radius,
            boxShadow: '0 8px 24px rgba(0,0,0,0.15)',
            pointerEvents: 'auto',
          }}
        >
          <Suspense fallback={null}>{content}</Suspense>
        </Box>
      </LightSurface>
    </Box>
  );
});
