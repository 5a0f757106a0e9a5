// One entry of the chat with the assistant, as shown and as kept in the history.
import { formatDateTime, parseDateTime } from './date-time';
import type { JsonMap } from './json-fields';

/**
 * taskType in the message below is a plain string, not this union, so code that branches on it
 * must expect other texts.
 */
export type TaskType = 'schedule' | 'memo' | 'recurringPlan';

export interface ChatMessageFields {
  text: string;
  isUser: boolean;
  timestamp: Date;
  taskCard?: unknown;
  isPresetMessage?: boolean;
  taskType?: string | null;
  isProcessing?: boolean;
}

/**
 * Lists and null are ruled out by hand because typeof gives 'object' for both.
 */
function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
  readonly timestamp: Date;
  readonly taskCard: unknown;
  readonly isPresetMessage: boolean;
  readonly taskType: string | null;
  readonly isProcessing: boolean;

  /**
   * Omitted optional fields settle to null or false, so readers need not handle undefined.
   */
  constructor(f: ChatMessageFields) {
    this.text = f.text;
    this.isUser = f.isUser;
    this.timestamp = f.timestamp;
    this.taskCard = f.taskCard ?? null;
    this.isPresetMessage = f.isPresetMessage ?? false;
    this.taskType = f.taskType ?? null;
    this.isProcessing = f.isProcessing ?? false;
  }

  /**
   * A taskCard that is a text, number or list is written as null; an object is passed on by
   * reference, not copied.
   */
  toJson(): JsonMap {
    return {
      text: this.text,
      isUser: this.isUser,
      timestamp: formatDateTime(this.timestamp),
      taskCard: isJsonObject(this.taskCard) ? this.taskCard : null,
      taskType: this.taskType,
      isPresetMessage: this.isPresetMessage,
      isProcessing: this.isProcessing,
    };
  }

  /**
   * text, isUser and timestamp are required, and a wrong type throws. The other fields fall back
   * to null or false instead, except taskCard, which is kept whatever its type. A timestamp that
   * is a string but no readable date throws too, from parseDateTime.
   */
  static fromJson(json: unknown): ChatMessage {
    if (!isJsonObject(json)) throw new TypeError('ChatMessage: not an object');
    const { text, isUser, timestamp, taskCard, taskType, isPresetMessage, isProcessing } = json;
    if (typeof text !== 'string') throw new TypeError('ChatMessage: "text" must be a string');
    if (typeof isUser !== 'boolean') throw new TypeError('ChatMessage: "isUser" must be a bool');
    if (typeof timestamp !== 'string') throw new TypeError('ChatMessage: "timestamp" must be a string');
    return new ChatMessage({
      text,
      isUser,
      timestamp: parseDateTime(timestamp),
      taskCard: taskCard ?? null,
      taskType: typeof taskType === 'string' ? taskType : null,
      isPresetMessage: typeof isPresetMessage === 'boolean' ? isPresetMessage : false,
      isProcessing: typeof isProcessing === 'boolean' ? isProcessing : false,
    });
  }
}
