// Alarms on the phone's local notifications. An alarm is a notification the
// system posts at its minute, exactly and also while the phone dozes or the
// app is closed, so no code of ours runs when it fires.
//
// The plugin's pending list is only what it stored when each alarm was set:
// a force-stop or the "Alarms & reminders" switch drops the system's alarms
// and leaves that list as it was. So the queue is ours, kept in a file, and
// the nearest alarms are armed again at every start and whenever exact alarms
// are allowed again. The system refuses more than 500 alarms per app, so only
// the nearest `armedLimit` are armed; the rest wait in the queue and are
// armed as earlier ones fire or go.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { log } from '../framework/log';
import type { AlarmRequest, AlarmScheduler } from './alarms';
import { detacher } from './native-notifications';

export type AlarmPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'checkExactNotificationSetting' | 'addListener'
>;

/** Well under the system's 500, which also counts the app's other alarms. */
const ARMED_LIMIT = 200;
/** How long past its time an alarm may still be on its way to the shade. */
const POSTING_MS = 60_000;

/** What an alarm keeps in its notification, so a pending or posted one reads back whole. */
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

function fromExtra(id: number, extra: AlarmExtra): AlarmRequest {
  return { id, at: new Date(extra.at), params: { ...extra.params }, group: extra.group };
}

/** Tells whether two requests would arm the same notification. */
function armKey(a: AlarmRequest): string {
  return JSON.stringify([a.at.getTime(), a.params, a.group ?? null]);
}

/** Where the queue is kept between runs. */
export interface AlarmQueueFile {
  /** The text last written; undefined when there is none yet. */
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

const QUEUE_PATH = 'alarms/queue.json';

/** The queue in a file of the app's own data, apart from the preference store. */
export function alarmQueueFile(fs: Pick<FilesystemPlugin, 'readFile' | 'writeFile'>): AlarmQueueFile {
  return {
    async read() {
      try {
        const { data } = await fs.readFile({ path: QUEUE_PATH, directory: Directory.Data, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : undefined;
      } catch {
        // None written yet; the plugin's own list still names what was armed.
        return undefined;
      }
    },
    async write(text) {
      await fs.writeFile({
        path: QUEUE_PATH,
        directory: Directory.Data,
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
  };
}

interface StoredAlarm {
  id: number;
  at: number;
  params: Record<string, string>;
  group?: string;
}

function readQueue(text: string | undefined): AlarmRequest[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter(
        (a): a is StoredAlarm =>
          typeof a === 'object' &&
          a !== null &&
          Number.isInteger(a.id) &&
          Number.isFinite(a.at) &&
          typeof a.params === 'object' &&
          a.params !== null,
      )
      .map((a) => ({ id: a.id, at: new Date(a.at), params: { ...a.params }, group: a.group }));
  } catch {
    return [];
  }
}

export interface NativeAlarmOptions {
  /** The channel an alarm is posted on; created by the notification set-up. */
  channelId: string;
  queue: AlarmQueueFile;
  armedLimit?: number;
  /** Called when the system posted one of our alarms while the app runs. */
  onPosted?: (alarm: AlarmRequest) => void;
  /** Subscribes to the app coming back to the front. */
  onResume?: (listener: () => void) => () => void;
}

export class NativeAlarmScheduler implements AlarmScheduler {
  private readonly queue = new Map<number, AlarmRequest>();
  /** What this run armed with the system, by id. */
  private readonly armed = new Map<number, { key: string; at: number }>();
  private loaded: Promise<void> | undefined;
  private started = false;
  private exactAllowed: boolean | undefined;
  private batchDepth = 0;
  private work: Promise<unknown> = Promise.resolve();
  private detachers: (() => void)[] = [];
  private readonly limit: number;

  constructor(
    private readonly plugin: AlarmPlugin,
    private readonly options: NativeAlarmOptions,
  ) {
    this.limit = options.armedLimit ?? ARMED_LIMIT;
  }

  prepare(): void {
    this.load().catch(() => {});
  }

  async start(): Promise<boolean> {
    try {
      await this.load();
      if (this.detachers.length === 0) {
        this.detachers.push(
          detacher(this.plugin.addListener('localNotificationReceived', (n) => this.posted(n))),
          this.options.onResume?.(() => void this.resumed()) ?? (() => {}),
        );
      }
      this.exactAllowed = await this.exactAlarmsAllowed();
      this.started = true;
      // Whatever the plugin's list says, the system may hold none of it.
      await this.serial(async () => {
        await this.arm(true);
        await this.write().catch((e) => log.error(`The alarm queue could not be written: ${e}`));
      });
      return true;
    } catch (e) {
      log.error(`Alarms could not be armed: ${e}`);
      return false;
    }
  }

  async schedule(request: AlarmRequest): Promise<void> {
    await this.load();
    const alarm = { ...request, at: new Date(request.at.getTime()), params: { ...request.params } };
    this.queue.set(alarm.id, alarm);
    if (this.batchDepth > 0) return;
    await this.serial(async () => {
      const failed = await this.arm(false);
      if (failed.has(alarm.id)) {
        this.queue.delete(alarm.id);
        await this.write();
        throw failed.get(alarm.id);
      }
      await this.write();
    });
  }

  async cancel(id: number): Promise<void> {
    await this.load();
    this.queue.delete(id);
    this.armed.delete(id);
    // Also what an earlier run armed and the plugin still lists.
    await this.plugin.cancel({ notifications: [{ id }] });
    if (this.batchDepth === 0) await this.serial(() => this.settle());
  }

  async cancelAll(): Promise<void> {
    await this.load();
    const ids = new Set([...this.queue.keys(), ...(await this.listed()).map((a) => a.id)]);
    this.queue.clear();
    this.armed.clear();
    if (ids.size > 0) await this.plugin.cancel({ notifications: [...ids].map((id) => ({ id })) });
    if (this.batchDepth === 0) await this.serial(() => this.write());
  }

  async pending(): Promise<AlarmRequest[]> {
    await this.load();
    return [...this.queue.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map((a) => ({ ...a, params: { ...a.params } }));
  }

  /** Changes made inside wait, and the armed set is topped up and the queue written once, at the end. */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    await this.load();
    this.batchDepth++;
    let result: T;
    try {
      result = await work();
    } finally {
      if (--this.batchDepth === 0) await this.serial(() => this.settle());
    }
    return result;
  }

  /** The system posts a fired alarm itself; nothing is left for a listener to post. */
  onFire(): () => void {
    return () => {};
  }

  /** Tests: the listeners this scheduler holds go. */
  detach(): void {
    for (const d of this.detachers) d();
    this.detachers = [];
  }

  /** Arms what should be armed and writes the queue. */
  private async settle(): Promise<void> {
    await this.arm(false);
    await this.write();
  }

  /**
   * Arms the nearest alarms up to the limit, earliest first, and takes down
   * armed ones pushed out by nearer ones. `again` arms them even where this
   * run armed them already. Answers the alarms the plugin refused.
   */
  private async arm(again: boolean): Promise<Map<number, unknown>> {
    const failed = new Map<number, unknown>();
    if (!this.started) return failed;
    const now = Date.now();
    // What is past has fired or was missed: the system no longer holds it.
    for (const [id, a] of this.queue) if (a.at.getTime() <= now) this.queue.delete(id);
    const nearest = [...this.queue.values()].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, this.limit);
    const wanted = new Set(nearest.map((a) => a.id));
    // Only what is still ahead is taken down: an alarm at this minute may be posting, and cancelling
    // it would take its notification away.
    const stale: number[] = [];
    for (const [id, armed] of this.armed) {
      if (wanted.has(id)) continue;
      this.armed.delete(id);
      if (armed.at > now) stale.push(id);
    }
    if (again) {
      // What the plugin lists and we do not want: pushed out, or left over from a run the system dropped
      // (the plugin would post those at the next boot).
      for (const a of await this.listed()) {
        const at = a.at.getTime();
        if (!wanted.has(a.id) && (at > now || at < now - POSTING_MS)) stale.push(a.id);
      }
    }
    if (stale.length > 0) await this.plugin.cancel({ notifications: [...new Set(stale)].map((id) => ({ id })) });
    for (const a of nearest) {
      const key = armKey(a);
      if (!again && this.armed.get(a.id)?.key === key) continue;
      try {
        await this.armOne(a);
        this.armed.set(a.id, { key, at: a.at.getTime() });
      } catch (e) {
        this.armed.delete(a.id);
        failed.set(a.id, e);
      }
    }
    // One line for the pass: with notifications off, every alarm is refused alike.
    const [first] = failed.values();
    if (failed.size > 0) log.error(`${failed.size} alarms could not be armed, the first: ${first}`);
    return failed;
  }

  private async armOne(a: AlarmRequest): Promise<void> {
    const extra: AlarmExtra = {
      alarm: true,
      at: a.at.getTime(),
      params: { ...a.params },
      group: a.group,
      payload: a.params.payload,
    };
    // The plugin replaces the system's alarm of the same id.
    await this.plugin.schedule({
      notifications: [
        {
          id: a.id,
          title: a.params.title ?? '',
          body: a.params.body ?? '',
          channelId: this.options.channelId,
          schedule: { at: new Date(a.at.getTime()), allowWhileIdle: true },
          autoCancel: true,
          extra,
        },
      ],
    });
  }

  /** The system posted one of our alarms: it is gone from its set, and the next one takes its place. */
  private posted(n: LocalNotificationSchema | null | undefined): void {
    if (!n || !isAlarmExtra(n.extra)) return;
    const alarm = fromExtra(n.id, n.extra);
    if (this.queue.get(n.id)?.at.getTime() === alarm.at.getTime()) this.queue.delete(n.id);
    this.armed.delete(n.id);
    this.options.onPosted?.(alarm);
    if (this.batchDepth === 0) {
      void this.serial(() => this.settle()).catch((e) => log.error(`Alarms could not be topped up: ${e}`));
    }
  }

  /**
   * Back in front: the set is topped up, and when exact alarms were allowed
   * again, armed anew, since the system dropped what it held.
   */
  private async resumed(): Promise<void> {
    try {
      const allowed = await this.exactAlarmsAllowed();
      const cameBack = allowed && this.exactAllowed === false;
      this.exactAllowed = allowed;
      await this.serial(async () => {
        await this.arm(cameBack);
        await this.write();
      });
    } catch (e) {
      log.error(`Alarms could not be armed again: ${e}`);
    }
  }

  private async exactAlarmsAllowed(): Promise<boolean> {
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  /** The queue file, then what the plugin lists that the file lacks (alarms set before the file existed). */
  private load(): Promise<void> {
    this.loaded ??= (async () => {
      const [text, listed] = await Promise.all([this.options.queue.read(), this.listed()]);
      this.queue.clear();
      for (const a of readQueue(text)) this.queue.set(a.id, a);
      for (const a of listed) if (!this.queue.has(a.id)) this.queue.set(a.id, a);
    })().catch((e) => {
      this.loaded = undefined;
      throw e;
    });
    return this.loaded;
  }

  private async listed(): Promise<AlarmRequest[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.filter((n) => isAlarmExtra(n.extra)).map((n) => fromExtra(n.id, n.extra as AlarmExtra));
  }

  private async write(): Promise<void> {
    const list: StoredAlarm[] = [...this.queue.values()].map((a) => ({
      id: a.id,
      at: a.at.getTime(),
      params: a.params,
      group: a.group,
    }));
    await this.options.queue.write(JSON.stringify(list));
  }

  /** One change of the armed set at a time. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.work.then(work);
    this.work = next.catch(() => {});
    return next;
  }
}
