// Alarms and notifications on the phone's local notifications. An alarm is a
// notification the system posts at its minute, exactly and also while the
// phone dozes or the app is closed, so no code of ours runs when it fires.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Channel, Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { AlarmRequest, AlarmScheduler } from './alarms';
import type { NotificationChannel, Notifications, ShownNotification } from './notifications';

type Plugin = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'createChannel'
  | 'listChannels'
  | 'checkPermissions'
  | 'removeDeliveredNotifications'
  | 'removeAllDeliveredNotifications'
  | 'addListener'
>;

/** What an alarm keeps in its notification, so a pending one reads back whole. */
interface AlarmExtra {
  alarm: true;
  at: number;
  params: Record<string, string>;
  group?: string;
  payload?: string;
}

function isAlarmExtra(extra: unknown): extra is AlarmExtra {
  return typeof extra === 'object' && extra !== null && (extra as AlarmExtra).alarm === true;
}

/** A listener handle that may still be on its way; removing it early removes it once it arrives. */
function detacher(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export interface NativeAlarmOptions {
  /** The channel an alarm is posted on; created by the notification set-up. */
  channelId: string;
}

export class NativeAlarmScheduler implements AlarmScheduler {
  constructor(
    private readonly plugin: Plugin,
    private readonly options: NativeAlarmOptions,
  ) {}

  async start(): Promise<boolean> {
    try {
      await this.plugin.getPending();
      return true;
    } catch {
      return false;
    }
  }

  async schedule(request: AlarmRequest): Promise<void> {
    const extra: AlarmExtra = {
      alarm: true,
      at: request.at.getTime(),
      params: { ...request.params },
      group: request.group,
      payload: request.params.payload,
    };
    // One pending alarm per id: the new one replaces whatever the id held.
    await this.plugin.cancel({ notifications: [{ id: request.id }] });
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.params.title ?? '',
          body: request.params.body ?? '',
          channelId: this.options.channelId,
          schedule: { at: new Date(request.at.getTime()), allowWhileIdle: true },
          autoCancel: true,
          extra,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const ids = (await this.alarms()).map((a) => ({ id: a.id }));
    if (ids.length > 0) await this.plugin.cancel({ notifications: ids });
  }

  async pending(): Promise<AlarmRequest[]> {
    return (await this.alarms()).sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  // The system keeps each alarm as it is scheduled: there is no queue of ours to write once.
  batch<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  /** The system posts a fired alarm itself; nothing is left for a listener to post. */
  onFire(): () => void {
    return () => {};
  }

  private async alarms(): Promise<AlarmRequest[]> {
    const { notifications } = await this.plugin.getPending();
    const out: AlarmRequest[] = [];
    for (const n of notifications) {
      if (!isAlarmExtra(n.extra)) continue;
      out.push({ id: n.id, at: new Date(n.extra.at), params: { ...n.extra.params }, group: n.extra.group });
    }
    return out;
  }
}

const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Importance> = { default: 3, high: 4, max: 5 };

function importanceName(i: Importance | undefined): NotificationChannel['importance'] {
  if (i === undefined || i <= 3) return 'default';
  return i === 4 ? 'high' : 'max';
}

export class NativeNotifications implements Notifications {
  constructor(private readonly plugin: Plugin) {}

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
    await this.plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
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
