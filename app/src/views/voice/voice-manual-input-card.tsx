// The manual input card: what recognition could not give, typed instead.
import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { t } from '../../controllers/language-controller';
import type { VoiceService2 } from '../../services/voice-service2';
import { Green, White } from '../common/palette';
import { VoiceCardClose } from './voice-card-close';

const GREEN = Green[600];

/**
 * The typed text is kept in the service's editor and not in component state. That is why
 * confirmManualInput needs no argument, and why the layer around the card can take the focus away
 * through the same editor.
 */
export const VoiceManualInputCard = observer(function VoiceManualInputCard({ service }: { service: VoiceService2 }) {
  // May be unset. The field then shows an empty string and typing has no effect.
  const editor = service.textController;
  return (
    <Box data-testid="voice-manual-card" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <EditIcon sx={{ color: GREEN }} />
        <Typography sx={{ flex: 1, fontSize: 17, fontWeight: 600 }}>{t('manualInput')}</Typography>
        <VoiceCardClose service={service} testId="voice-card-close" />
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        autoFocus
        placeholder={t('inputPlaceholder')}
        value={editor?.text ?? ''}
        onChange={(e) => editor?.setText(e.target.value)}
        inputRef={(el: HTMLTextAreaElement | null) => {
          // React passes the textarea when it is attached and null when it is detached, so the
          // editor does not hold on to an element that has left the page.
          if (editor) editor.element = el;
        }}
        slotProps={{ htmlInput: { 'data-testid': 'voice-manual-field' } }}
      />
      <Button
        fullWidth
        variant="contained"
        data-testid="voice-manual-confirm"
        onClick={() => service.confirmManualInput()}
        sx={{ mt: 2, bgcolor: GREEN, color: White, borderRadius: '12px', py: 1.25 }}
      >
        {t('confirm')}
      </Button>
    </Box>
  );
});
