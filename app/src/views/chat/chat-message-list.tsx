/*
 * Lays out the scrolling chat: an optional spinner on top, the messages, then a typing indicator
 * or a tip. The pure function chatRows first turns the message count and three flags into a list
 * of row descriptions, and the component then maps each description to an element. Keeping the
 * order in that function lets it be tested without rendering. The messages, flags and callbacks
 * come from the parent; nothing is stored here.
 */
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import type { ChatMessage } from '../../models/chat-message';
import { White } from '../common/palette';
import { ChatMessageBubble } from './chat-message-bubble';
import { ChatPresetMessage, ChatTypingIndicator } from './chat-parts';

export interface ChatMessageListProps {
  messages: ChatMessage[];
  isTyping: boolean;
  isLoadingMore: boolean;
  showPresetTip: boolean;
  presetMessages: string[];
  /**
   * When this is null the tip shows the first entry of presetMessages instead.
   */
  presetText: string | null;
  onDismissPreset(): void;
  /**
   * Receives the scrolling element itself, so the parent can read its scroll position and height.
   */
  onScroll?(el: HTMLDivElement): void;
  listRef?: Ref<HTMLDivElement>;
}

/**
 * The index points into the messages array, not into the rows, which differ by one while the
 * spinner shows.
 */
export type ChatRow =
  { kind: 'spinner' } | { kind: 'typing' } | { kind: 'tip' } | { kind: 'empty' } | { kind: 'message'; index: number };

/** The rows of the list: spinner, messages, then typing indicator or tip. */
export function chatRows(count: number, isLoadingMore: boolean, isTyping: boolean, showPresetTip: boolean): ChatRow[] {
  // Each flag that is on adds one row: one message with spinner and tip gives 1 + 1 + 0 + 1 = 3.
  const total = count + Number(isLoadingMore) + Number(isTyping) + Number(showPresetTip);
  const rows: ChatRow[] = [];
  for (let i = 0; i < total; i++) {
    if (isLoadingMore && i === 0) {
      rows.push({ kind: 'spinner' });
      continue;
    }
    // Takes the spinner's row out of the count, so with the spinner on, row 1 is message 0.
    const j = isLoadingMore ? i - 1 : i;
    // Typing and tip compete for the one slot right after the last message, and typing is tested
    // first. When both are on, the tip's row falls through to 'empty' and renders nothing.
    if (isTyping && j === count) rows.push({ kind: 'typing' });
    else if (j === count && showPresetTip) rows.push({ kind: 'tip' });
    else if (j >= count) rows.push({ kind: 'empty' });
    else rows.push({ kind: 'message', index: j });
  }
  return rows;
}

export function ChatMessageList(props: ChatMessageListProps) {
  const rows = chatRows(props.messages.length, props.isLoadingMore, props.isTyping, props.showPresetTip);
  const render = (row: ChatRow): ReactNode => {
    switch (row.kind) {
      case 'spinner':
        return (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={22} />
          </Box>
        );
      case 'typing':
        return <ChatTypingIndicator />;
      case 'tip':
        return (
          <ChatPresetMessage text={props.presetText ?? props.presetMessages[0]} onDismiss={props.onDismissPreset} />
        );
      case 'empty':
        return null;
      case 'message':
        return <ChatMessageBubble message={props.messages[row.index]} />;
    }
  };
  // A message row's key is built from its message index, so a spinner appearing above leaves the
  // keys of the bubbles unchanged.
  return (
    <Box
      ref={props.listRef}
      data-testid="chat-list"
      onScroll={(e) => props.onScroll?.(e.currentTarget)}
      sx={{ flex: 1, overflowY: 'auto', bgcolor: White, px: 1.5, pt: 1, pb: '80px' }}
    >
      {rows.map((row, i) => (
        <Box key={row.kind === 'message' ? `m${row.index}` : `${row.kind}${i}`}>{render(row)}</Box>
      ))}
    </Box>
  );
}
