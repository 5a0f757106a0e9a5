/*
 * Asks for a new progress value and an optional note, and hands both back through the navigator.
 * The inputs live as text in local state; confirm parses the value and either shows a toast and
 * stays open, or closes the entry with the result. The plan itself is only read here, so storing
 * the new value is left to the caller of showQuantityInputDialog.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { LightToast } from '../../utils/light-toast';
import { DialogHeader } from '../common/dialog-header';
import { Grey } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';
import { PLAN_GREEN, parseProgressEntry, shortNumberText, targetLine } from './plan-rules';

/**
 * The value is a finite number of 0 or more; the note is trimmed and is an empty string when
 * nothing was written.
 */
export interface ProgressEntry {
  value: number;
  note: string;
}

function ProgressDialog({ plan }: { plan: Schedule }) {
  const entry = useStackEntry();
  // Kept as text so that half-typed entries such as "12." survive. The initializer runs on the
  // first render only, so a later change of the plan does not overwrite typing. A current value of
  // 5 starts as "5.0", a null one as "0.0".
  const [value, setValue] = useState(() => shortNumberText(plan.currentValue ?? 0));
  const [note, setNote] = useState('');
  // Without a stack entry this does nothing. Called without a result, it closes the dialog as
  // cancelled.
  const close = (result?: ProgressEntry) => entry && Nav.closeEntry(entry.id, result);
  const confirm = () => {
    const n = parseProgressEntry(value);
    // Compare with null, not by truthiness: 0 is a valid entry. For "-1" or "word" the dialog
    // stays open and keeps both texts.
    if (n === null) {
      LightToast.show(t('enterValidNumber'));
      return;
    }
    close({ value: n, note: note.trim() });
  };
  // Height is capped at 60vh and the middle box alone scrolls, so the header and the buttons stay
  // in view while the note grows.
  return (
    <Box data-testid="plan-progress-dialog" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh' }}>
      <DialogHeader
        border={null}
        square={PLAN_GREEN}
        icon={<TrendingUpIcon fontSize="small" />}
        title={t('updateProgress')}
        titleColor="#2C3E50"
        onClose={() => close()}
      />
      <Box sx={{ overflowY: 'auto', px: 2, pb: 1 }}>
        <Box
          sx={{
            bgcolor: '#F0F9F0',
            border: `1px solid ${PLAN_GREEN}`,
            borderRadius: '12px',
            p: 1.5,
            display: 'flex',
            gap: 1,
          }}
        >
          <InfoOutlinedIcon sx={{ color: PLAN_GREEN, fontSize: 20 }} />
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{plan.title}</Typography>
            <Typography sx={{ fontSize: 13, color: Grey[700] }}>{targetLine(plan, t)}</Typography>
          </Box>
        </Box>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 600 }}>{t('currentProgressValue')}</Typography>
        <TextField
          fullWidth
          size="small"
          value={value}
          placeholder={t('enterCurrentProgress')}
          onChange={(e) => setValue(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'data-testid': 'plan-progress-value' },
            input: plan.unit ? { endAdornment: <InputAdornment position="end">{plan.unit}</InputAdornment> } : {},
          }}
        />
        <Typography sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 600 }}>{t('noteOptional')}</Typography>
        <TextField
          fullWidth
          size="small"
          multiline
          maxRows={3}
          value={note}
          placeholder={t('recordUpdateReason')}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'plan-progress-note' } }}
        />
      </Box>
      <Box sx={{ ...wholeLabelRow(), p: 2 }}>
        <Button fullWidth variant="outlined" onClick={() => close()} sx={{ borderRadius: '8px' }}>
          {t('cancelCard')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="plan-progress-confirm"
          onClick={confirm}
          sx={{ bgcolor: PLAN_GREEN, borderRadius: '8px' }}
        >
          {t('updateProgress')}
        </Button>
      </Box>
    </Box>
  );
}

/** The entered value and note, or undefined when the dialog was closed. */
export function showQuantityInputDialog(plan: Schedule): Promise<ProgressEntry | undefined> {
  // The 40px taken off the width match the 20px margin on both sides.
  return Nav.dialog<ProgressEntry>(() => <ProgressDialog plan={plan} />, {
    light: true,
    maxWidth: 'sm',
    paperSx: { borderRadius: '20px', m: '20px', width: 'calc(100% - 40px)' },
  });
}
