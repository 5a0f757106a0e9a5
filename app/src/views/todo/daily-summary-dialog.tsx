// The daily summary's dialogs: the progress shown during the request, and the
// result whose summary card is also what the shared picture is made from.
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { useDialogTitleId, useStackEntry } from '../../framework/navigator-view';
import type { DailySummaryResultProps } from '../../services/daily-summary-service';
import { Green, White } from '../common/palette';

const GREEN = Green[500];
const SUMMARY_COLOR = Green[800];
const CARD_GRADIENT = 'linear-gradient(135deg, #E8F5E8 0%, #F1F8E9 100%)';
const CARD_BORDER = '1px solid rgba(76, 175, 80, 0.3)';

/**
 * Passed on so that code using the view can take the props type from here, while the service stays
 * its owner.
 */
export type { DailySummaryResultProps };

/**
 * Has no props, text or close control: it spins until whatever showed it takes it down.
 */
export function DailySummaryProgress() {
  return (
    <Box
      data-testid="daily-summary-progress"
      sx={{ p: '28px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: GREEN }} />
    </Box>
  );
}

export function DailySummaryResult(props: DailySummaryResultProps) {
  const entry = useStackEntry();
  const captureRef = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  const close = () => (entry ? Nav.closeEntry(entry.id) : Nav.back());
  const share = async () => {
    setSharing(true);
    try {
      await props.onShare(captureRef.current);
    } finally {
      setSharing(false);
    }
  };
  return (
    <Box
      data-testid="daily-summary"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '500px' }}
    >
      <Box
        sx={{
          bgcolor: GREEN,
          color: White,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '20px',
          py: '14px',
        }}
      >
        <AutoAwesomeIcon />
        <Typography id={useDialogTitleId()} sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {props.title}
        </Typography>
        <IconButton aria-label={t('close')} size="small" onClick={close} sx={{ color: White }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <Box ref={captureRef} data-testid="daily-summary-capture">
          {props.summary !== null && (
            <Box sx={{ background: CARD_GRADIENT, border: CARD_BORDER, borderRadius: '20px', p: '24px' }}>
              <Typography
                data-testid="daily-summary-text"
                sx={{
                  color: SUMMARY_COLOR,
                  fontSize: 16,
                  letterSpacing: '0.3px',
                  lineHeight: 1.7,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {props.summary}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '20px', pb: '20px' }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void props.onCopy()}
          sx={{ flex: 1, px: 1, whiteSpace: 'nowrap', borderRadius: '12px', color: SUMMARY_COLOR, borderColor: GREEN }}
        >
          {props.copyText}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={sharing}
          startIcon={<ShareIcon />}
          onClick={() => void share()}
          sx={{ flex: 1, px: 1, whiteSpace: 'nowrap', borderRadius: '12px', bgcolor: GREEN, color: White }}
        >
          {props.shareText}
        </Button>
      </Box>
    </Box>
  );
}
