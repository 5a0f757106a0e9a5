/*
 * Collects a feedback text in a dialog and hands it to the device's mail app as a prepared
 * message. The body component holds the text and a sending flag, while the length limit, the empty
 * check and the layout of the message come from separate rule functions. Submitting runs in a
 * fixed order: check the text, disable the button, open the mail app, enable the button, then
 * either report a failure with the dialog still open or close it and say thanks.
 */
import BugReportIcon from '@mui/icons-material/BugReport';
import FeedbackIcon from '@mui/icons-material/Feedback';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Box, Button, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { supportEmail } from '../../constants/app-links';
import { t } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { Snackbar } from '../../framework/snackbar';
import { platform } from '../../platform';
import { DialogFrame, showProfileDialog, useCloseDialog } from '../common/dialog-frame';
import { Green, Grey, PaleSnack, Purple } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';
import { acceptFeedbackInput, FEEDBACK_MAX_LENGTH, feedbackMail, isFeedbackEmpty } from './feedback-rules';

const GREEN = Green[600];
const PURPLE = Purple[500];

/** Display only: the kinds of feedback welcome. */
function FeedbackTypeChip({ label, icon }: { label: string; icon: ReactNode }) {
  // The two hex digits after the colour are its opacity: 4D is 77 of 255, about 30%, for the
  // border, and 1A is 26 of 255, about 10%, for the fill. This works while PURPLE is a six-digit
  // hex colour.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        border: `1px solid ${PURPLE}4D`,
        bgcolor: `${PURPLE}1A`,
        color: PURPLE,
        fontSize: 13,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/** Hands the feedback to the mail app; true once it is there for the user to send. */
async function sendFeedback(text: string): Promise<boolean> {
  try {
    // Awaited inside the try, because returning the bare promise would let a rejection slip past
    // the catch and reach submit. A plain false from compose is passed on without a log entry.
    return await platform.mail.compose(feedbackMail(text, supportEmail(), t('appName'), t('feedbackDialogTitle')));
  } catch (e) {
    log.error(`Failed to open the mail app for feedback: ${e}`);
    return false;
  }
}

const FeedbackBody = observer(function FeedbackBody() {
  const close = useCloseDialog();
  // Stays within the feedback limit, since each change goes through acceptFeedbackInput with the
  // latest text as the previous one. If the field holds 2 characters and a paste makes it 602, the
  // first 500 are kept.
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    // Text made of spaces and line breaks alone counts as empty. It stops here with the dialog
    // open and the button still enabled.
    if (isFeedbackEmpty(text)) {
      Snackbar.show({
        title: t('alertTitle'),
        message: t('feedbackEmptyMessage'),
        ...PaleSnack.warning,
        duration: 3000,
      });
      return;
    }
    // Disables the submit button while the mail app is being opened, so another click does not
    // hand over the same text again.
    setSending(true);
    const handedOver = await sendFeedback(text);
    // Reached after a failure too, because sendFeedback turns an error into false; a rejection
    // would skip this line and leave the button disabled.
    setSending(false);
    if (!handedOver) {
      // The text stays in the field for another try.
      Snackbar.show({ title: t('alertTitle'), message: t('operationFailed'), ...PaleSnack.error, duration: 3000 });
      return;
    }
    // From here on the mail app has the message, but the user still has to send it there. Cancel
    // uses the same close function and shows no message.
    close();
    Snackbar.show({
      title: t('feedbackThankTitle'),
      message: t('feedbackThankMessage'),
      ...PaleSnack.success,
      duration: 3000,
    });
  };
  return (
    <DialogFrame testId="feedback-dialog" badgeColor={GREEN} icon={<FeedbackIcon />} title={t('feedbackDialogTitle')}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto', minHeight: 0 }}>
        <Typography sx={{ fontSize: 14, color: Grey[700] }}>{t('feedbackDialogSubtitle')}</Typography>
        <Box sx={{ bgcolor: Grey[50], borderRadius: '12px', p: 1.5 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>{t('feedbackTypeLabel')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <FeedbackTypeChip label={t('feedbackTypeSuggestion')} icon={<LightbulbIcon />} />
            <FeedbackTypeChip label={t('feedbackTypeBug')} icon={<BugReportIcon />} />
            <FeedbackTypeChip label={t('feedbackTypeExperience')} icon={<ThumbUpIcon />} />
            <FeedbackTypeChip label={t('feedbackTypeOther')} icon={<MoreHorizIcon />} />
          </Box>
        </Box>
        <TextField
          multiline
          rows={5}
          fullWidth
          value={text}
          placeholder={t('feedbackPlaceholder')}
          onChange={(e) => setText((previous) => acceptFeedbackInput(previous, e.target.value))}
          slotProps={{ htmlInput: { maxLength: FEEDBACK_MAX_LENGTH, 'data-testid': 'feedback-field' } }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: Grey[100], borderRadius: '12px' } }}
        />
        <Box sx={wholeLabelRow()}>
          <Button fullWidth variant="outlined" onClick={close}>
            {t('cancelButton')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={sending}
            onClick={() => void submit()}
            sx={{ bgcolor: GREEN, '&:hover': { bgcolor: Green[700] } }}
          >
            {t('submitFeedbackButton')}
          </Button>
        </Box>
      </Box>
    </DialogFrame>
  );
});

export const FeedbackDialog = {
  show(): Promise<unknown> {
    // The text lives in the state of the body, so a newly drawn dialog starts with an empty field.
    return showProfileDialog(() => <FeedbackBody />);
  },
};
