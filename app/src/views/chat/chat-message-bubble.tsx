/*
 * Draws one chat message, either as a task card or as a text bubble, with its age below the
 * content. An object in taskCard selects the card; with anything else there the message's text is
 * shown. The age is measured against the clock at render time, so it advances only when the
 * component renders again.
 */
import { Box, Typography } from '@mui/material';
import { t } from '../../controllers/language-controller';
import type { ChatMessage } from '../../models/chat-message';
import { Grey, White } from '../common/palette';
import { formatBubbleTime } from './chat-format';
import { ChatTaskCard } from './chat-task-card';

/**
 * The send button in the input bar uses this colour too, so a change here shows in both places.
 */
export const CHAT_GREEN = '#07C160';

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out before the value is
 * read by key.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function ChatMessageBubble({ message }: { message: ChatMessage }) {
  const time = formatBubbleTime(message.timestamp, new Date(), t);
  const align = message.isUser ? 'flex-end' : 'flex-start';
  if (isObject(message.taskCard)) {
    const card = message.taskCard;
    // The message's own type wins, then a string type inside the card data, then 'schedule'. With
    // no type on the message, a card type of 'memo' gives 'memo', while a card type of 7 gives
    // 'schedule'.
    const type = message.taskType ?? (typeof card.taskType === 'string' ? card.taskType : null) ?? 'schedule';
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align, my: 0.75 }}>
        <ChatTaskCard taskData={card} taskType={type} />
        <Typography sx={{ fontSize: 11, color: Grey[500], mt: 0.5 }}>{time}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: align, my: 0.75 }}>
      <Box
        data-testid={message.isUser ? 'user-message' : 'assistant-message'}
        sx={{
          maxWidth: '75%',
          px: 1.5,
          py: 1,
          bgcolor: message.isUser ? CHAT_GREEN : Grey[100],
          color: message.isUser ? White : Grey[900],
          borderRadius: message.isUser ? '4px 18px 4px 18px' : '4px 18px 18px 4px',
        }}
      >
        <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 15 }}>
          {message.text}
        </Typography>
        <Typography sx={{ fontSize: 11, opacity: 0.7, mt: 0.25 }}>{time}</Typography>
      </Box>
    </Box>
  );
}
