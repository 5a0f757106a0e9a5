// The voice service's states, its timings and the card each state shows.
export const VoiceState = {
  idle: 'idle',
  listening: 'listening',
  processing: 'processing',
  result: 'result',
  manualInput: 'manualInput',
} as const;
/**
 * The type carries the same name as the object above, so one import gives both the values and the
 * union of their strings.
 */
export type VoiceState = (typeof VoiceState)[keyof typeof VoiceState];

export const RELEASE_CHECK_MS = 1500;
export const RECONNECT_CHECK_MS = 25_000;
export const RECONNECT_WAIT_MS = 500;
export const MAX_RECONNECT_ATTEMPTS = 3;
export const RESET_WAIT_MS = 300;
export const RESTART_WAIT_MS = 100;
export const COUNTDOWN_SECONDS = 3;
export const COUNTDOWN_MIN_LENGTH = 5;

export type VoiceCard = 'none' | 'listening' | 'review' | 'manual';

/** The card the overlay shows. */
export function voiceCardFor(state: VoiceState, aiChatMode: boolean): VoiceCard {
  // Each state has its case and there is no default, so strict type checking flags a state that is
  // added without a card.
  switch (state) {
    case 'idle':
      return 'none';
    case 'listening':
      return 'listening';
    case 'processing':
    case 'result':
      // Only these two states depend on aiChatMode: processing gives 'review' when it is false and
      // 'none' when it is true.
      return aiChatMode ? 'none' : 'review';
    case 'manualInput':
      return 'manual';
  }
}
