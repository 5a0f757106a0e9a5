/*
 * Holds the smaller pieces around the chat's messages: a dismissible tip, a typing indicator and
 * the input bar. They keep no state of their own. Texts and values come in as props, and taps and
 * typing go back out through callbacks, so the parent decides what is shown and what is sent.
 */
import CloseIcon from '@mui/icons-material/Close';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { t } from '../../controllers/language-controller';
import { LightSurface } from '../../framework/light-surface';
import { Green, Grey, White } from '../common/palette';
import { CHAT_GREEN } from './chat-message-bubble';

/**
 * Closing calls onDismiss and hides nothing by itself; the tip goes away when the parent stops
 * rendering it.
 */
export function ChatPresetMessage({ text, onDismiss }: { text: string; onDismiss(): void }) {
  return (
    <Box sx={{ display: 'flex', my: 0.75 }}>
      <Box
        data-testid="preset-tip"
        sx={{
          maxWidth: '75%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          bgcolor: Green[50],
          border: `1px solid ${Green[200]}`,
          borderRadius: '12px',
          p: 1.25,
        }}
      >
        <LightbulbOutlinedIcon sx={{ color: Green[600], fontSize: 20 }} />
        <Typography sx={{ color: Green[800], fontSize: 14, flex: 1 }}>{text}</Typography>
        <IconButton size="small" aria-label={t('close')} onClick={onDismiss} sx={{ p: 0.25, color: Green[800] }}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Uses the same grey and corner shape as an assistant bubble, so it looks like a reply about to
 * arrive on that side.
 */
export function ChatTypingIndicator() {
  return (
    <Box sx={{ display: 'flex', my: 0.75 }}>
      <Box
        data-testid="typing-indicator"
        sx={{ bgcolor: Grey[100], borderRadius: '4px 18px 18px 4px', px: 2, py: 1.25 }}
      >
        <CircularProgress size={18} />
      </Box>
    </Box>
  );
}

export interface ChatInputAreaProps {
  /**
   * The field is controlled: what it shows is this value, so the parent must store what onChange
   * reports and must clear it after sending.
   */
  value: string;
  onChange(value: string): void;
  /**
   * Gets the current value exactly as typed, blanks included and even when it is empty, so the
   * receiver has to handle those cases.
   */
  onSend(text: string): void;
  /**
   * Also serves as the field's accessible name, which remains once typing has hidden the
   * placeholder.
   */
  placeholder: string;
  inputRef?: React.Ref<HTMLTextAreaElement>;
}

// The bar is painted white in either mode, so its text and placeholder keep light-mode colours.
export function ChatInputArea({ value, onChange, onSend, placeholder, inputRef }: ChatInputAreaProps) {
  // Enter has no handler here and adds a line break in the multiline field; sending goes through
  // the button. Aligning to the bottom edge keeps the button beside the last line as the field
  // grows from one line to two. The button repeats its green for hover, since the icon button's
  // own hover style would otherwise replace the background.
  return (
    <LightSurface>
      <Box
        sx={{
          bgcolor: White,
          borderTop: `1px solid ${Grey[300]}`,
          boxShadow: '0 -2px 6px rgba(0,0,0,0.05)',
          px: 1.5,
          py: 1,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
        }}
      >
        <InputBase
          multiline
          // Two lines of 19 px with the padding and border stay within 50 px; longer text scrolls.
          maxRows={2}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          inputRef={inputRef}
          slotProps={{ input: { 'aria-label': placeholder, spellCheck: true, autoCorrect: 'on' } }}
          sx={{
            flex: 1,
            minHeight: 20,
            maxHeight: 50,
            lineHeight: '19px',
            bgcolor: Grey[100],
            border: `1px solid ${Grey[300]}`,
            borderRadius: '6px',
            px: 1,
            py: 0.5,
            fontSize: 15,
          }}
        />
        <IconButton
          aria-label={t('send')}
          data-testid="send-button"
          onClick={() => onSend(value)}
          sx={{
            width: 32,
            height: 32,
            borderRadius: '6px',
            bgcolor: CHAT_GREEN,
            color: White,
            '&:hover': { bgcolor: CHAT_GREEN },
          }}
        >
          <SendIcon className="flip-in-rtl" sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </LightSurface>
  );
}
