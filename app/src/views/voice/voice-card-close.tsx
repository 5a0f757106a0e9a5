// The close button of the voice cards: a close also stops the countdown.
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { t } from '../../controllers/language-controller';
import type { VoiceService2 } from '../../services/voice-service2';

export function VoiceCardClose({ service, testId }: { service: VoiceService2; testId?: string }) {
  return (
    <IconButton
      aria-label={t('close')}
      data-testid={testId}
      size="small"
      onClick={() => {
        service._stopCountdown();
        service.closeVoiceResult();
      }}
    >
      <CloseIcon />
    </IconButton>
  );
}
