// The in-app face of a fired alarm: a card over everything until the user
// closes it. Each alarm gets its own entry, so later ones stack on top.
import { Box, Button, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Overlay, type OverlayEntry } from '../../framework/overlay';

const CARD_WIDTH = 360;
const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.45)';

export interface AlarmOverlayProps {
  title: string;
  body: string;
  onClose(): void;
}

const AlarmOverlay = observer(function AlarmOverlay(props: AlarmOverlayProps) {
  const okText = Locator.tryFind(LanguageController)?.getText('ok') ?? 'OK';
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: BACKDROP_COLOR,
        pointerEvents: 'auto',
      }}
    >
      <Paper
        role="alertdialog"
        aria-label={props.title}
        elevation={12}
        sx={{ width: CARD_WIDTH, maxWidth: 'calc(100% - 32px)', p: 3, borderRadius: 3, pointerEvents: 'auto' }}
      >
        <Typography variant="h6" sx={{ fontWeight: 600, mb: 1, wordBreak: 'break-word' }}>
          {props.title}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', wordBreak: 'break-word' }}>{props.body}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
          <Button variant="contained" onClick={props.onClose}>
            {okText}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
});

/** Raises the card; throws when the overlay is not on screen yet. */
export function showAlarmOverlay(alarm: { title: string; body: string }): OverlayEntry {
  const entry: OverlayEntry = Overlay.insert(() => (
    <AlarmOverlay title={alarm.title} body={alarm.body} onClose={() => entry.remove()} />
  ));
  return entry;
}
