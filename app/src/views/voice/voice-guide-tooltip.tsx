/*
 * Draws a dimmed full-screen layer with a small speech bubble and an arrow pointing down from it.
 * The component holds no state of its own: each tap ends in onDismiss, and the hint stays until
 * the parent stops rendering it. The arrow is a separate drawing placed just under the bubble,
 * built from the size constants.
 */
import MicIcon from '@mui/icons-material/Mic';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import { Green, Grey, White } from '../common/palette';

/**
 * The texts come from the controller passed in here, not from a shared lookup.
 */
export interface VoiceGuideTooltipProps {
  languageController: LanguageController;
  onDismiss(): void;
}

const ARROW_W = 20;
const ARROW_H = 12;
/**
 * Corners of the triangle, flat side up. With width 20 and height 12 this gives "4,0 16,0 10,12",
 * so the base is 12 wide and centred over the tip.
 */
const ARROW_POINTS = `${0.2 * ARROW_W},0 ${0.8 * ARROW_W},0 ${ARROW_W / 2},${ARROW_H}`;

/** The downward arrow under the bubble: shadow, fill, thin outline. */
function ArrowPainter() {
  // Later polygons paint over earlier ones, so the shadow has to come first. It is shifted by 1 in
  // both directions, which is why the drawing is 1 larger than the arrow; visible overflow keeps
  // the outline's outer half from being cut off.
  return (
    <svg width={ARROW_W + 1} height={ARROW_H + 1} data-testid="voice-guide-arrow" style={{ overflow: 'visible' }}>
      <polygon points={ARROW_POINTS} transform="translate(1,1)" fill="rgba(0,0,0,0.1)" />
      <polygon points={ARROW_POINTS} fill={White} />
      <polygon points={ARROW_POINTS} fill="none" stroke={Grey[300]} strokeWidth={1} />
    </svg>
  );
}

/** First-run hint pointing at the AI button: any tap dismisses it. */
export function VoiceGuideTooltip({ languageController, onDismiss }: VoiceGuideTooltipProps) {
  const t: Texts = (key) => languageController.getText(key);
  return (
    <Box
      data-testid="voice-guide"
      onClick={onDismiss}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.3)', zIndex: 1300 }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 75,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          data-testid="voice-guide-bubble"
          sx={{
            width: 260,
            bgcolor: White,
            borderRadius: '12px',
            boxShadow: '0 4px 8px rgba(0,0,0,0.15)',
            p: '14px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <MicIcon sx={{ color: Green[500], fontSize: 18 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 'bold', color: Grey[800] }}>{t('voiceGuideTitle')}</Typography>
          </Box>
          <Typography sx={{ mt: '6px', fontSize: 11, color: Grey[600], textAlign: 'center', lineHeight: 1.3 }}>
            {t('voiceGuideMessage')}
          </Typography>
          <ButtonBase
            onClick={(e) => {
              // The button lies inside the layer that also dismisses on click. Without this stop,
              // one tap would call onDismiss twice.
              e.stopPropagation();
              onDismiss();
            }}
            sx={{ mt: '10px', px: 2, py: 0.5, bgcolor: Green[500], borderRadius: '12px', color: White }}
          >
            <Typography sx={{ fontSize: 11, fontWeight: 600 }}>{t('gotIt')}</Typography>
          </ButtonBase>
        </Box>
        {/* Below the bubble, in the gap above the bar: the bubble itself sits 75 above the bottom edge. */}
        <Box sx={{ position: 'absolute', top: '100%', mt: '2px', display: 'flex' }}>
          <ArrowPainter />
        </Box>
      </Box>
    </Box>
  );
}
