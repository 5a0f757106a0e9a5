/*
 * Asks the user to confirm the deletion of a plan and reports the answer as a boolean; it deletes
 * nothing itself. The exported function opens the dialog and waits, while the component closes its
 * own navigation entry with true or false. That value becomes the result of the waiting call.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { useDialogTitleId, useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { Grey, Red, White } from '../common/palette';

/**
 * One shade marks the icon, the plan's title, the warning text and the confirm button, so a change
 * here alters all four.
 */
const RED = Red[600];

function PlanDeleteDialog({ plan }: { plan: Schedule }) {
  // The dialog finds its own place in the navigation stack here, and the id closes this entry in
  // particular.
  const entry = useStackEntry();
  // The boolean travels with the close and settles the promise from `Nav.dialog`. Without a stack
  // entry the call does nothing.
  const close = (confirmed: boolean) => entry && Nav.closeEntry(entry.id, confirmed);
  return (
    <Box data-testid="plan-delete-dialog" sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '8px',
            bgcolor: Red[50],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WarningAmberIcon sx={{ color: RED }} />
        </Box>
        <Typography id={useDialogTitleId()} sx={{ fontSize: 18, fontWeight: 600 }}>
          {t('confirmDelete')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 15 }}>
        {t('confirmDeletePlan')}{' '}
        <Box component="span" sx={{ color: RED, fontWeight: 600 }}>
          "{plan.title}"
        </Box>{' '}
        {t('questionMark')}
      </Typography>
      <Box sx={{ mt: 2, bgcolor: Red[50], borderRadius: '8px', p: 1.5, display: 'flex', gap: 1 }}>
        <InfoOutlinedIcon sx={{ color: RED, fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, color: RED }}>{t('deleteWarning')}</Typography>
      </Box>
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)} sx={{ color: Grey[600] }}>
          {t('cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="plan-delete-confirm"
          onClick={() => close(true)}
          sx={{ bgcolor: RED, color: White }}
        >
          {t('confirmDeleteButton')}
        </Button>
      </Box>
    </Box>
  );
}

/** True once the user confirmed. */
export async function confirmPlanDelete(plan: Schedule): Promise<boolean> {
  const confirmed = await Nav.dialog<boolean>(() => <PlanDeleteDialog plan={plan} />, {
    light: true,
    maxWidth: 'xs',
    paperSx: { borderRadius: '16px' },
  });
  // Only a literal true counts as consent. Any other result, such as undefined from a dialog
  // closed without an answer, becomes false, so the plan is kept.
  return confirmed === true;
}
