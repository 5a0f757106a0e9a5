// The review card: the recognised text, with a countdown to its submission.
// Only shown outside the chat mode.
import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { t } from '../../controllers/language-controller';
import type { VoiceService2 } from '../../services/voice-service2';
import { VoiceTextEditor } from '../../services/voice-text-editor';
import { Green, Orange } from '../common/palette';
import { VoiceCardClose } from './voice-card-close';

const GREEN = Green[600];
const GREEN_TINT = Green[50];

/** The pill's text: the number directly followed by the key's text. */
function countdownLabel(seconds: number, suffix: string): string {
  // No space is added: 5 with the suffix "s" gives "5s", so any gap has to be part of the
  // translated text.
  return `${seconds}${suffix}`;
}

/**
 * Wait in milliseconds between switching to the editor and giving it the focus.
 */
export const EDIT_FOCUS_DELAY_MS = 200;

/**
 * The countdown is stopped first, so that it cannot run out and submit while the user is typing.
 * An existing editor is reused and filled with the recognised text before it is shown.
 */
export function startEditing(service: VoiceService2): void {
  service._stopCountdown();
  const editor = service.textController ?? new VoiceTextEditor();
  editor.setText(service.recognizedText);
  // Editor and flag change in one action, so observers never see editing switched on without an
  // editor to draw.
  runInAction(() => {
    service.textController = editor;
    service.isEditing = true;
  });
  // The text field exists only after the state change has been rendered, so the focus has to wait.
  // If the user has tapped into the field by then, it is left alone.
  setTimeout(() => {
    if (!editor.hasFocus) editor.focus();
  }, EDIT_FOCUS_DELAY_MS);
}

/** Every change in the editor is the recognised text at once. */
export function editText(service: VoiceService2, text: string): void {
  // Editor and recognised text receive the same string, so the effect in ReviewEditor finds no
  // difference and leaves the cursor where it is.
  service.textController?.setText(text);
  runInAction(() => (service.recognizedText = text));
}

/**
 * Without an editor the recognised text stays as it was. Nothing here starts the countdown again.
 */
export function finishEditing(service: VoiceService2): void {
  service._stopCountdown();
  runInAction(() => {
    if (service.textController) service.recognizedText = service.textController.text;
    service.isEditing = false;
  });
  service.textController?.unfocus();
}

/** Edits are written through at once, so cancelling ends like finishing. */
function cancelEditing(service: VoiceService2): void {
  service._stopCountdown();
  // Does not bring back the text from before the edit: "buy milk" changed to "buy tea" stays "buy
  // tea", because editText has already stored it.
  service.textController?.setText(service.recognizedText);
  runInAction(() => (service.isEditing = false));
  service.textController?.unfocus();
}

const ReviewEditor = observer(function ReviewEditor({ service }: { service: VoiceService2 }) {
  const editor = service.textController;
  // A rebuilt card brings the editor back to the recognised text, keeping the cursor where it fits.
  useEffect(() => {
    const el = editor?.element;
    // The effect has no dependency list and runs after every render; this check ends it when both
    // texts agree, so its own setText does not set off an endless round.
    if (!editor || editor.text === service.recognizedText) return;
    // Read before setText, because replacing the value can move the cursor.
    const cursor = el?.selectionStart ?? 0;
    editor.setText(service.recognizedText);
    if (el) {
      // With the cursor at 12 and a new text of 8 characters, it goes to 8, the end.
      const at = Math.min(cursor, service.recognizedText.length);
      // Waits for the next frame so that the range is applied to the new value, not to the old one
      // still in the field.
      requestAnimationFrame(() => el.setSelectionRange(at, at));
    }
  });
  return (
    <InputBase
      fullWidth
      multiline
      placeholder="编辑内容..."
      value={editor?.text ?? ''}
      onChange={(e) => editText(service, e.target.value)}
      inputRef={(el: HTMLTextAreaElement | null) => {
        // Gives the editor the live textarea for focus and selection, and null once the field is
        // gone.
        if (editor) editor.element = el;
      }}
      onClick={(e) => {
        const el = e.target as HTMLTextAreaElement;
        if (el.selectionStart > el.value.length) el.setSelectionRange(el.value.length, el.value.length);
      }}
      sx={{ fontSize: 15 }}
    />
  );
});

export const VoiceReviewCard = observer(function VoiceReviewCard({ service }: { service: VoiceService2 }) {
  // All three conditions must hold: in state 'result' with 3 left the pill shows, at 0 or during
  // an edit it does not.
  const counting =
    (service.state === 'processing' || service.state === 'result') && service.countdown > 0 && !service.isEditing;
  // The editing flag swaps both the text area and the pair of buttons. Confirm is therefore not on
  // offer during an edit; finishing or cancelling has to come first.
  return (
    <Box data-testid="voice-review-card" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VoiceCardClose service={service} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: GREEN_TINT,
            color: GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon />
        </Box>
        <Typography sx={{ mt: 1, fontSize: 17, fontWeight: 600 }}>{t('recognized')}</Typography>
      </Box>
      <Box
        sx={{
          mt: 1.5,
          minHeight: 60,
          maxHeight: 120,
          overflowY: 'auto',
          p: 1.5,
          borderRadius: '8px',
          bgcolor: GREEN_TINT,
        }}
      >
        {service.isEditing ? (
          <ReviewEditor service={service} />
        ) : (
          <Typography sx={{ fontSize: 15 }}>{service.recognizedText}</Typography>
        )}
      </Box>
      {counting && (
        <Box sx={{ mt: 1.5, display: 'flex', justifyContent: 'center' }}>
          <Typography
            data-testid="voice-countdown"
            sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: Orange[50], color: Orange[800], fontSize: 13 }}
          >
            {countdownLabel(service.countdown, t('autoSubmitCountdown'))}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
        {service.isEditing ? (
          <>
            <Button fullWidth variant="outlined" onClick={() => cancelEditing(service)}>
              {t('cancelEdit')}
            </Button>
            <Button fullWidth variant="contained" onClick={() => finishEditing(service)} sx={{ bgcolor: GREEN }}>
              {t('finishEdit')}
            </Button>
          </>
        ) : (
          <>
            <Button fullWidth variant="outlined" onClick={() => startEditing(service)}>
              {t('edit')}
            </Button>
            <Button fullWidth variant="contained" onClick={() => service.confirm()} sx={{ bgcolor: GREEN }}>
              {t('confirm')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
});
