/*
 * Shows a dialog with a share button and a copy button. Both close the dialog first and then give
 * their answer in a snackbar, so the message does not depend on the dialog staying open. Copying
 * writes the app's web link to the platform clipboard and reports success or failure according to
 * how the write ended.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { appWebPageLink } from '../../constants/app-links';
import { t } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { Snackbar } from '../../framework/snackbar';
import { platform } from '../../platform';
import { DialogFrame, showProfileDialog, useCloseDialog } from '../common/dialog-frame';
import { Blue, Grey, PaleSnack } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';

const ORANGE = '#FF6B35';
const BLUE = Blue[500];

/** Puts the app's link on the clipboard; success is told only once the write went through. */
async function copyAppLink(): Promise<boolean> {
  try {
    // The link is also built inside the try, so an error while building it is logged and reported
    // just like a refused write.
    await platform.clipboard.writeText(appWebPageLink());
  } catch (e) {
    log.error(`Failed to copy the app link: ${e}`);
    Snackbar.show({ title: t('copyLinkTitle'), message: t('operationFailed'), ...PaleSnack.error, duration: 3000 });
    // Leaves before the success message, so one attempt shows one snackbar.
    return false;
  }
  Snackbar.show({ title: t('copyLinkTitle'), message: t('copyLinkMessage'), ...PaleSnack.success, duration: 3000 });
  return true;
}

const ShareAppBody = observer(function ShareAppBody() {
  // Called while drawing, as a hook must be; both handlers below use the function it returns.
  const close = useCloseDialog();
  const share = () => {
    close();
    Snackbar.show({
      title: t('shareFunction'),
      message: t('shareAppDevelopingMessage'),
      ...PaleSnack.info,
      duration: 3000,
    });
  };
  const copy = () => {
    // The dialog is dismissed before the write starts, so a failed copy is retried by opening the
    // dialog again.
    close();
    // Not awaited, because copyAppLink catches a failed write and shows either outcome itself,
    // which leaves nothing for this handler to do.
    void copyAppLink();
  };
  return (
    <DialogFrame testId="share-app-dialog" badgeColor={ORANGE} icon={<ShareIcon />} title={t('shareAppDialogTitle')}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 500, fontSize: 16, textAlign: 'center' }}>
          {t('shareAppDialogSubtitle')}
        </Typography>
        <Typography sx={{ color: Grey[600], fontSize: 14, textAlign: 'center' }}>
          {t('shareAppDialogDescription')}
        </Typography>
        <Box sx={{ ...wholeLabelRow(), mt: 1 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<ShareIcon />}
            onClick={share}
            sx={{ bgcolor: BLUE, '&:hover': { bgcolor: Blue[600] } }}
          >
            {t('shareButton')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            startIcon={<ContentCopyIcon />}
            onClick={copy}
            sx={{ bgcolor: Grey[200], color: Grey[900], '&:hover': { bgcolor: Grey[300] } }}
          >
            {t('copyLinkButton')}
          </Button>
        </Box>
      </Box>
    </DialogFrame>
  );
});

export const ShareAppDialog = {
  show(): Promise<unknown> {
    // The body is passed as a function, so it is drawn by the dialog helper, and the helper's
    // promise goes straight back to the caller.
    return showProfileDialog(() => <ShareAppBody />);
  },
};
