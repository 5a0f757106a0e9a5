// The local notifications plugin as its Android source behaves: `getPending`
// reads the plugin's own stored list, which a force-stop leaves while the
// system drops its alarms; the system holds at most 500 alarms and the
// plugin does not catch the refusal; a scheduled time already past sets no
// alarm but is stored all the same; a posted notification is reported to the
// app (`localNotificationReceived`) only while the app runs.
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { vi } from 'vitest';

const SYSTEM_ALARM_LIMIT = 500;

type Listener = (data: never) => void;

export function fakeLocalNotifications() {
  /** The plugin's stored list: what `getPending` answers. */
  const stored = new Map<number, LocalNotificationSchema>();
  /** The system's alarms: id → time. */
  const system = new Map<number, number>();
  const delivered = new Map<number, LocalNotificationSchema>();
  const channels = new Map<string, Channel>();
  const listeners = new Map<string, Listener[]>();
  const handle: PluginListenerHandle = { remove: vi.fn(async () => {}) };
  const state = {
    display: 'granted' as PermissionState,
    exact: 'granted' as PermissionState,
    appRunning: true,
    /** The most alarms the system held at once. */
    mostArmed: 0,
  };
  const emit = (event: string, data: unknown) => {
    for (const l of listeners.get(event) ?? []) (l as (d: unknown) => void)(data);
  };
  const post = (n: LocalNotificationSchema) => {
    delivered.set(n.id, n);
    if (state.appRunning) emit('localNotificationReceived', structuredClone(n));
  };

  const plugin = {
    schedule: vi.fn(async ({ notifications }: ScheduleOptions) => {
      if (state.display !== 'granted') throw new Error('Notifications not enabled on this device');
      for (const n of notifications) {
        delivered.delete(n.id);
        system.delete(n.id);
        const at = n.schedule?.at;
        if (!at) {
          post(n);
          continue;
        }
        if (at.getTime() < Date.now()) continue;
        if (system.size >= SYSTEM_ALARM_LIMIT) throw new Error('Maximum limit of concurrent alarms 500 reached');
        system.set(n.id, at.getTime());
        state.mostArmed = Math.max(state.mostArmed, system.size);
      }
      for (const n of notifications) if (n.schedule) stored.set(n.id, structuredClone(n));
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    getPending: vi.fn(async () => ({
      notifications: [...stored.values()].map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: n.schedule,
        extra: n.extra,
      })),
    })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) {
        delivered.delete(id);
        system.delete(id);
        stored.delete(id);
      }
    }),
    createChannel: vi.fn(async (c: Channel) => {
      channels.set(c.id, c);
    }),
    listChannels: vi.fn(async () => ({ channels: [...channels.values()] })),
    checkPermissions: vi.fn(async () => ({ display: state.display })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state.exact })),
    removeDeliveredNotifications: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) delivered.delete(id);
    }),
    removeAllDeliveredNotifications: vi.fn(async () => {
      delivered.clear();
    }),
  } satisfies Partial<LocalNotificationsPlugin>;
  // One function cannot satisfy the overloads.
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return handle;
  });

  return {
    plugin: Object.assign(plugin, {
      addListener: addListener as typeof addListener & LocalNotificationsPlugin['addListener'],
    }),
    stored,
    system,
    delivered,
    state,
    handle,
    /** A force-stop, or exact alarms switched off: the system forgets every alarm, the stored list stays. */
    dropSystemAlarms(): void {
      system.clear();
    },
    /** The system fires one alarm, as its receiver does: posted, and gone from both lists. */
    fire(id: number): void {
      system.delete(id);
      const n = stored.get(id);
      stored.delete(id);
      if (n) post(n);
    },
    /** The system fires every alarm due by now, earliest first. */
    fireDue(now = Date.now()): number[] {
      const due = [...system].filter(([, at]) => at <= now).sort((a, b) => a[1] - b[1]);
      for (const [id] of due) this.fire(id);
      return due.map(([id]) => id);
    },
    tap(extra: unknown): void {
      const action: ActionPerformed = { actionId: 'tap', notification: { id: 1, title: '', body: '', extra } };
      emit('localNotificationActionPerformed', action);
    },
  };
}

/** A file in memory for the alarm queue. */
export function memoryQueueFile() {
  const file = { text: undefined as string | undefined };
  return {
    file,
    read: vi.fn(async () => file.text),
    write: vi.fn(async (text: string) => {
      file.text = text;
    }),
  };
}
