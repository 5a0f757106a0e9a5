/*
 * Shows the app's name, version and descriptive texts in a dialog with a confirm button. The show
 * method hands a drawing function to the shared dialog helper, and the body gets its close
 * function from a hook once it is drawn there. The texts come from the translations, apart from
 * the support address, which is computed by a function.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { supportEmail } from '../../constants/app-links';
import { t } from '../../controllers/language-controller';
import { DialogFrame, showProfileDialog, useCloseDialog } from '../common/dialog-frame';
import { Blue, Green, Grey } from '../common/palette';

const GREEN = Green[500];

/**
 * The value is drawn as plain text, so an address or a website passed here does not become a link.
 */
function AboutItem({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: Grey[900] }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: Grey[600] }}>{value}</Typography>
    </Box>
  );
}

/**
 * As an observer, the open dialog redraws when observable state read during its drawing changes.
 */
const AboutAppBody = observer(function AboutAppBody() {
  // A hook, so it has to be called while the body is drawn and not inside the click handler.
  const close = useCloseDialog();
  return (
    <DialogFrame testId="about-app-dialog" badgeColor={GREEN} icon={<InfoIcon />} title={t('aboutAppDialogTitle')}>
      <Box sx={{ p: 2.5, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '20px',
            bgcolor: Blue[50],
            color: Blue[600],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            alignSelf: 'center',
          }}
        >
          <AccessTimeIcon sx={{ fontSize: 44 }} />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 24, fontWeight: 'bold', textAlign: 'center' }}>{t('appName')}</Typography>
        <Typography sx={{ mb: 2, fontSize: 14, color: Grey[600], textAlign: 'center' }}>{t('appVersion')}</Typography>
        <AboutItem label={t('appDescriptionLabel')} value={t('appDescriptionText')} />
        <AboutItem label={t('developmentTeamLabel')} value={t('developmentTeamText')} />
        {/* The address feedback is sent to, so the two never disagree. */}
        <AboutItem label={t('technicalSupportLabel')} value={supportEmail()} />
        <AboutItem label={t('officialWebsiteLabel')} value={t('officialWebsiteText')} />
        <AboutItem label={t('copyrightLabel')} value={t('copyrightText')} />
        <Button
          fullWidth
          variant="contained"
          onClick={close}
          sx={{ mt: 1, bgcolor: GREEN, '&:hover': { bgcolor: Green[600] } }}
        >
          {t('confirmButton')}
        </Button>
      </Box>
    </DialogFrame>
  );
});

export const AboutAppDialog = {
  show(): Promise<unknown> {
    // Passes a function rather than a finished element, so the helper decides when the body is
    // drawn. The caller receives the helper's promise unchanged.
    return showProfileDialog(() => <AboutAppBody />);
  },
};
