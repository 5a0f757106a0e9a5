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
  channelId: string;
  payload?: string;
  fullScreen?: boolean;
}

export interface Notifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): () => void;
}
