// Local notifications with channels and a tap callback.
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 'default' | 'high' | 'max';
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  /** Created first when the device does not have it yet. */
  channel: NotificationChannel;
  category?: 'alarm' | 'message';
  /** An alarm that should take the screen, not only the notification shade. */
  fullScreen?: boolean;
  payload?: string;
}

export interface Notifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  channels(): Promise<NotificationChannel[]>;
  /** False when the device did not post it (no permission, no facility). */
  show(notification: ShownNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** Cancels many in one pass; where it is missing, callers cancel one by one. */
  cancelMany?(ids: readonly number[]): Promise<void>;
  cancelAll(): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): () => void;
}
