// Notifications posted at once on the phone's local notifications, and the
// in-app alarm card for an alarm the system posts while the app is open.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Channel, Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AlarmCards, type BrowserNotificationOptions } from './browser-notifications';
import type { NotificationChannel, Notifications, ShownNotification } from './notifications';

type Plugin = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'createChannel'
  | 'listChannels'
  | 'checkPermissions'
  | 'removeDeliveredNotifications'
  | 'removeAllDeliveredNotifications'
  | 'addListener'
>;

/** A listener handle that may still be on its way; removing it early removes it once it arrives. */
export function detacher(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Importance> = { default: 3, high: 4, max: 5 };

function importanceName(i: Importance | undefined): NotificationChannel['importance'] {
  if (i === undefined || i <= 3) return 'default';
  return i === 4 ? 'high' : 'max';
}

export interface NativeNotificationOptions {
  /** Draws the in-app alarm card; absent, none is drawn. */
  raiseAlarm?: BrowserNotificationOptions['raiseAlarm'];
}

export class NativeNotifications implements Notifications {
  private readonly cards: AlarmCards;

  constructor(
    private readonly plugin: Plugin,
    options: NativeNotificationOptions = {},
  ) {
    this.cards = new AlarmCards(options.raiseAlarm);
  }

  /**
   * The system has posted an alarm while the app may be open: in front of
   * the user, the in-app card shows it too, as in the browser.
   */
  raise(notification: ShownNotification): Promise<boolean> {
    return this.cards.raise(notification);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const made: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance ?? 'default'],
      visibility: 1,
      vibration: true,
    };
    await this.plugin.createChannel(made);
  }

  async channels(): Promise<NotificationChannel[]> {
    const { channels } = await this.plugin.listChannels();
    return channels.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: importanceName(c.importance),
    }));
  }

  async show(notification: ShownNotification): Promise<boolean> {
    if ((await this.plugin.checkPermissions()).display !== 'granted') return false;
    await this.createChannel(notification.channel);
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
    return true;
  }

  /** Takes a posted notification down; a pending alarm with the id stays. */
  async cancel(id: number): Promise<void> {
    this.cards.remove(id);
    await this.plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    this.cards.removeAll();
    await this.plugin.removeAllDeliveredNotifications();
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    return detacher(
      this.plugin.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = action.notification.extra?.payload;
        listener(typeof payload === 'string' ? payload : undefined);
      }),
    );
  }
}
