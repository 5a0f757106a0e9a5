// The voice cards' shared measures and colours.
import { Blue, Green, Red } from '../common/palette';

export const VOICE_CARD = {
  sideMargin: 20,
  aboveKeyboard: 20,
  /** Bottom edge without a keyboard, as a share of the screen height. */
  restingBottom: '30%',
  radius: '16px',
  moveMs: 300,
  micCircle: 60,
  micTint: 'rgba(229,57,53,0.12)',
  mic: Red[600],
  heardBox: Green[50],
  spinner: Blue[600],
} as const;
