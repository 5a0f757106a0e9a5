// Above the home screen's tabs while the store works from memory: stays until dismissed.
import CloseIcon from '@mui/icons-material/Close';
import { Alert, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import { storageNotice } from '../../utils/storage-notice';

// A fixed light surface with its own text colour, readable in dark mode too.
const NOTICE_BACKGROUND = '#FFF4E5';
const NOTICE_TEXT = '#663C00';

export const StorageNoticeBanner = observer(function StorageNoticeBanner({
  languageController,
}: {
  languageController: LanguageController;
}) {
  const key = storageNotice.textKey;
  if (!key) return null;
  const t: Texts = (k) => languageController.getText(k);
  return (
    <Alert
      data-testid="storage-notice"
      severity="warning"
      role="alert"
      sx={{
        borderRadius: 0,
        bgcolor: NOTICE_BACKGROUND,
        color: NOTICE_TEXT,
        '& .MuiAlert-icon': { color: NOTICE_TEXT },
      }}
      action={
        <IconButton
          aria-label={t('close')}
          size="small"
          sx={{ color: NOTICE_TEXT }}
          onClick={() => storageNotice.dismiss()}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      }
    >
      {t(key)}
    </Alert>
  );
});
