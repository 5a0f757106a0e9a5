// A plain green confirmation toast without an icon, for 1.5 seconds.
import { Box, Typography } from '@mui/material';
import { insertToast, ToastRow } from './overlay-toast';
import { withRunOnlyNote } from './run-only-note';

export const LIGHT_TOAST_MS = 1500;

/**
 * Literal shades, so the toast keeps its colours whatever the theme.
 */
const GREEN_50 = '#E8F5E9';
const GREEN_200 = '#A5D6A7';
const GREEN_600 = '#43A047';

/**
 * The status role has screen readers announce the message without moving the focus; the automatic
 * direction follows the message's own first strong letter, not the interface language.
 */
function LightToastBox({ message }: { message: string }) {
  return (
    <ToastRow topPx={80}>
      <Box
        role="status"
        data-testid="light-toast"
        sx={{
          mx: '40px',
          px: '20px',
          py: '12px',
          borderRadius: '20px',
          bgcolor: GREEN_50,
          border: `1px solid ${GREEN_200}`,
          minWidth: 0,
        }}
      >
        <Typography dir="auto" sx={{ fontSize: 14, fontWeight: 500, textAlign: 'center', color: GREEN_600 }}>
          {message}
        </Typography>
      </Box>
    </ToastRow>
  );
}

export class LightToast {
  /** Throws before the app shell is on screen. */
  static show(message: string): void {
    // Worked out once, outside the render callback, so a redraw shows the same text.
    const shown = withRunOnlyNote(message);
    insertToast(() => <LightToastBox message={shown} />, LIGHT_TOAST_MS, 'slight');
  }
}
