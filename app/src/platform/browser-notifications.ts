// Notifications through the Notification API. Browsers have no channels: they
// are only remembered. A full-screen alarm also raises the in-app alarm card
// while the page is visible, since a system notification is easy to miss.
import { log } from '../framework/log';
import type { NotificationChannel, Notifications, ShownNotification } from './notifications';

/**
 * The handle of a card on screen; remove takes it down.
 */
export interface RaisedAlarm {
  remove(): void;
}

export interface BrowserNotificationOptions {
  raiseAlarm?: (notification: ShownNotification) => Promise<RaisedAlarm | undefined>;
}

/** The in-app cards raised for alarms, by notification id, so taking a notification down takes its card too. */
export class AlarmCards {
  /**
   * Holds a list for each id because the same notification can be raised more than once; removing
   * the id then takes down every card.
   */
  private readonly raised = new Map<number, RaisedAlarm[]>();

  constructor(private readonly raiseAlarm?: BrowserNotificationOptions['raiseAlarm']) {}

  /** Raises the card while a page of the app is in front; false when none was drawn. */
  async raise(notification: ShownNotification): Promise<boolean> {
    // Without a callback, a document or a visible page there is nothing to draw on, and the caller
    // learns that no card was shown.
    if (!this.raiseAlarm || typeof document === 'undefined' || document.visibilityState !== 'visible') return false;
    try {
      const raised = await this.raiseAlarm(notification);
      if (!raised) return false;
      // Read again after the await, so a card raised for the same id in the meantime is kept in
      // the list.
      this.raised.set(notification.id, [...(this.raised.get(notification.id) ?? []), raised]);
      return true;
    } catch (e) {
      log.error(`Alarm card could not be shown: ${e}`);
      // A failing card is logged and not thrown, so the system notification is still tried.
      return false;
    }
  }

  remove(id: number): void {
    for (const r of this.raised.get(id) ?? []) r.remove();
    this.raised.delete(id);
  }

  removeAll(): void {
    for (const list of this.raised.values()) for (const r of list) r.remove();
    this.raised.clear();
  }
}

export class BrowserNotifications implements Notifications {
  private readonly known = new Map<string, NotificationChannel>();
  /**
   * Only notifications made with the constructor are held here. Those posted through the service
   * worker are found again by their tag.
   */
  private readonly posted = new Map<number, Notification>();
  private readonly cards: AlarmCards;
  private readonly tapListeners = new Set<(payload: string | undefined) => void>();

  constructor(options: BrowserNotificationOptions = {}) {
    this.cards = new AlarmCards(options.raiseAlarm);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.known.set(channel.id, channel);
  }

  async channels(): Promise<NotificationChannel[]> {
    return [...this.known.values()];
  }

  /**
   * Tries the card first, then the system notification. The result is true when either was shown,
   * so an alarm without notification permission still counts if its card was drawn.
   */
  async show(notification: ShownNotification): Promise<boolean> {
    // A channel first seen here is remembered, but one registered earlier under the same id is not
    // replaced.
    if (!this.known.has(notification.channel.id)) this.known.set(notification.channel.id, notification.channel);
    const raised = notification.fullScreen ? await this.cards.raise(notification) : false;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return raised;
    const options: NotificationOptions = {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
      requireInteraction: notification.fullScreen === true,
    };
    try {
      const posted = new Notification(notification.title, options);
      // The old notification is closed and the new one takes its place in the map. The old one's
      // close event comes later, and forget then sees that the entry is no longer its own.
      this.posted.get(notification.id)?.close();
      this.posted.set(notification.id, posted);
      // A tap closes the notification, brings the page to the front and only then tells the
      // listeners, so they act on a focused page.
      posted.onclick = () => {
        posted.close();
        this.forget(notification.id, posted);
        globalThis.focus?.();
        for (const l of this.tapListeners) l(notification.payload);
      };
      posted.onclose = () => this.forget(notification.id, posted);
      return true;
    } catch {
      // Mobile browsers have no constructor; only a service worker posts there.
      const registration = await this.registration();
      // With neither a constructor nor a service worker, the card alone decides the result.
      if (!registration) return raised;
      await registration.showNotification(notification.title, options);
      return true;
    }
  }

  cancel(id: number): Promise<void> {
    return this.cancelMany([id]);
  }

  /** The service worker is asked once for the whole set. */
  async cancelMany(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    for (const id of ids) {
      this.posted.get(id)?.close();
      this.posted.delete(id);
      this.cards.remove(id);
    }
    const registration = await this.registration();
    if (!registration) return;
    // For one id the browser filters by tag; for several, one query fetches them all and the tags
    // are matched here.
    if (ids.length === 1) {
      for (const n of await registration.getNotifications({ tag: String(ids[0]) })) n.close();
      return;
    }
    const tags = new Set(ids.map(String));
    for (const n of await registration.getNotifications()) if (tags.has(n.tag)) n.close();
  }

  async cancelAll(): Promise<void> {
    for (const n of this.posted.values()) n.close();
    this.posted.clear();
    this.cards.removeAll();
    const registration = await this.registration();
    // Unlike cancelMany, closes whatever the registration holds, whether or not its id is known
    // here.
    for (const n of (await registration?.getNotifications()) ?? []) n.close();
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    this.tapListeners.add(listener);
    // The returned function removes this listener; calling it twice does no harm.
    return () => this.tapListeners.delete(listener);
  }

  /**
   * Removes the entry only if it is still this notification, so a late close event cannot drop the
   * newer one shown under the same id.
   */
  private forget(id: number, posted: Notification): void {
    if (this.posted.get(id) === posted) this.posted.delete(id);
  }

  /**
   * Gives undefined where service workers are unsupported, none is registered or the lookup fails,
   * so callers have one case to handle.
   */
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    try {
      return await globalThis.navigator?.serviceWorker?.getRegistration();
    } catch {
      return undefined;
    }
  }
}
