// Mirrors schedule entries into the device calendar, with reminders, on
// devices without Google services. An item's event is found through a map
// from item id to event id in secure storage; title matching only adopts
// events that no item maps to. Runs for one item are serialised.
import { addDays } from 'date-fns';
import { log } from '../framework/log';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import type { CalendarEvent } from '../platform/calendar';
import { AppException } from '../utils/app-exception';
import { pauses } from '../utils/json-in-slices';
import { eventFor, eventTimeZone } from './calendar-event';
import { DeviceInfoService } from './device-info-service';

const titleTag = ' [Voranelle]';
export const EVENT_MAP_KEY = 'calendar_event_ids';
/** Minutes before the start. */
export const MIRROR_REMINDERS = [15, 0];

/**
 * The calendar is kept beside the event id so that the event is still reached in its own calendar
 * when another one is listed first.
 */
interface MappedEvent {
  calendarId: string;
  eventId: string;
}
type EventMap = Record<string, MappedEvent>;

/**
 * The cast proves nothing by itself; the fields are read only after the object and null checks
 * have passed.
 */
function isMappedEvent(v: unknown): v is MappedEvent {
  const m = v as MappedEvent;
  return typeof v === 'object' && v !== null && typeof m.calendarId === 'string' && typeof m.eventId === 'string';
}

/**
 * The map only speeds finding and keeps links across moves: while it cannot be
 * read, finding falls back to titles and the stored text is kept untouched.
 * Null when unreadable.
 */
function decodeMap(text: string | null): Record<string, unknown> | null {
  // Nothing stored is an empty map and not an unreadable one, so the first mapping can be written.
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    // Null and arrays also have the type 'object', so both are ruled out by name; '[1, 2]' ends up
    // as null here.
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
    log.error('Calendar event map unreadable: it is no object');
  } catch (e) {
    log.error(`Calendar event map unreadable: ${e}`);
  }
  return null;
}

/**
 * Leaves out malformed entries for lookups only. Such an item counts as unmapped, while its stored
 * entry survives because changes are made to the decoded map itself.
 */
function readableEvents(stored: Record<string, unknown> | null): EventMap {
  const map: EventMap = {};
  for (const [id, v] of Object.entries(stored ?? {})) if (isMappedEvent(v)) map[id] = v;
  return map;
}

/** Item links of the map, with a count of the links to each event kept beside them for title matching. */
class EventLinks {
  private readonly taken = new Map<string, number>();
  constructor(private readonly map: EventMap) {
    for (const m of Object.values(map)) this.count(m, 1);
  }
  get(itemId: string): MappedEvent | undefined {
    return this.map[itemId];
  }
  isTaken(event: MappedEvent): boolean {
    return this.taken.has(eventKey(event));
  }
  set(itemId: string, event: MappedEvent): void {
    this.delete(itemId);
    this.map[itemId] = event;
    this.count(event, 1);
  }
  delete(itemId: string): void {
    const old = this.map[itemId];
    if (!old) return;
    delete this.map[itemId];
    this.count(old, -1);
  }
  private count(m: MappedEvent, by: number): void {
    const key = eventKey(m);
    const n = (this.taken.get(key) ?? 0) + by;
    if (n > 0) this.taken.set(key, n);
    else this.taken.delete(key);
  }
}

function eventKey(m: MappedEvent): string {
  return `${m.calendarId}\n${m.eventId}`;
}

/** Puts the link into the stored map (null removes it); answers whether the map changed. */
function relink(stored: Record<string, unknown>, itemId: string, link: MappedEvent | null): boolean {
  const old = stored[itemId];
  if (link === null) {
    if (!(itemId in stored)) return false;
    delete stored[itemId];
    return true;
  }
  if (isMappedEvent(old) && old.calendarId === link.calendarId && old.eventId === link.eventId) return false;
  stored[itemId] = link;
  return true;
}

/** Serialises promises by key; the tail is dropped once it has settled. */
class KeyedQueue {
  private tails = new Map<string, Promise<unknown>>();
  run<T>(key: string, op: () => Promise<T>): Promise<T> {
    return this.runAll([key], op);
  }
  /** Runs once every key's earlier run has settled; later runs of any of the keys wait for it. */
  runAll<T>(keys: readonly string[], op: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)];
    const earlier = unique.flatMap((k) => this.tails.get(k) ?? []);
    const previous = earlier.length === 1 ? earlier[0] : Promise.all(earlier);
    const result = previous.then(op, op);
    const tail = result.catch(() => {});
    for (const k of unique) this.tails.set(k, tail);
    void tail.then(() => {
      for (const k of unique) if (this.tails.get(k) === tail) this.tails.delete(k);
    });
    return result;
  }
}

export type MirrorStep = { kind: 'create' | 'update' | 'delete'; item: Schedule };
const DONE = { create: 'created', update: 'updated', delete: 'deleted' } as const;

export interface MirrorCounts {
  created: number;
  updated: number;
  deleted: number;
  failed: number;
}

export class CalendarSyncService {
  private static _instance: CalendarSyncService | undefined;

  static get instance(): CalendarSyncService {
    CalendarSyncService._instance ??= new CalendarSyncService();
    return CalendarSyncService._instance;
  }

  /**
   * Null means not checked yet. Once set, both answers hold for the life of the instance, even
   * when they came from a failed check.
   */
  useCalendarSync: boolean | null = null;
  googleServicesAvailable: boolean | null = null;
  /**
   * Keyed by item id, so different items may overlap. An item's run waits for map writes, but a
   * map write never waits for an item's run, so the two queues cannot block each other.
   */
  private readonly itemRuns = new KeyedQueue();
  /** The map is one stored value: its read-change-write steps take turns. */
  private readonly mapWrites = new KeyedQueue();

  constructor(private readonly deviceInfoService: DeviceInfoService = DeviceInfoService.instance) {}

  /**
   * Answers true when mirroring is switched off as well, and false instead of rejecting when
   * something fails.
   */
  syncScheduleToCalendar(item: Schedule): Promise<boolean> {
    return this.sync(item, {
      skip: '📅 日历同步: 跳过同步（设备支持本地推送）',
      ok: '✅ 日历同步: 日程同步成功 - ',
      failed: '❌ 日历同步: 日程同步失败 - ',
      error: '❌ 日历同步: 同步日程时发生错误 - ',
      run: (tagged) => this._createCalendarEventWithReminders(tagged, item.id),
    });
  }

  /**
   * An item without a findable event gets a new one, so this also serves items that were never
   * mirrored.
   */
  syncScheduleUpdateToCalendar(item: Schedule): Promise<boolean> {
    return this.sync(item, {
      skip: '📅 日历同步: 跳过更新同步（设备支持本地推送）',
      ok: '✅ 日历同步: 日程更新成功 - ',
      failed: '❌ 日历同步: 日程更新失败 - ',
      error: '❌ 日历同步: 更新日程时发生错误 - ',
      run: (tagged) => this._updateCalendarEventWithReminders(tagged, item.id),
    });
  }

  syncScheduleDeleteFromCalendar(item: Schedule): Promise<boolean> {
    return this.sync(item, {
      skip: '📅 日历同步: 跳过删除同步（设备支持本地推送）',
      ok: '✅ 日历同步: 日程删除成功 - ',
      failed: '❌ 日历同步: 日程删除失败 - ',
      error: '❌ 日历同步: 删除日程时发生错误 - ',
      run: (tagged) => this._deleteCalendarEvent(tagged, item.id),
    });
  }

  async shouldUseCalendarSync(): Promise<boolean> {
    if (this.useCalendarSync !== null) return this.useCalendarSync;
    try {
      const use = !(await this._checkGoogleServicesAvailability());
      this.useCalendarSync = use;
      log.info(
        use
          ? '📱 设备检测: Android设备，Google服务不可用，使用日历同步'
          : '📱 设备检测: Android设备，Google服务可用，不使用日历同步',
      );
      return use;
    } catch (e) {
      log.error(`❌ 设备检测失败: ${e}，默认不使用日历同步`);
      this.useCalendarSync = false;
      return false;
    }
  }

  async _checkGoogleServicesAvailability(): Promise<boolean> {
    if (this.googleServicesAvailable !== null) return this.googleServicesAvailable;
    try {
      const available = await this._checkGooglePlayServices();
      this.googleServicesAvailable = available;
      log.info(available ? '✅ Google服务检测: Google Play服务可用' : '❌ Google服务检测: Google Play服务不可用');
      return available;
    } catch (e) {
      this.googleServicesAvailable = false;
      log.error(`❌ Google服务检测: 检测失败，默认Google服务不可用 - ${e}`);
      return false;
    }
  }

  /**
   * Device information that cannot be fetched counts as no Play services, which leaves mirroring
   * on.
   */
  async _checkGooglePlayServices(): Promise<boolean> {
    try {
      const info = await this.deviceInfoService.getDeviceInfo();
      // The mere presence of a key counts, whatever its value, even null.
      if ('googlePlayServices' in info || 'playServicesVersion' in info) return true;
      const brand = info.brand;
      return brand !== undefined && brand !== null && String(brand).toLowerCase().includes('google');
    } catch (e) {
      log.error(`检查Google Play服务时出错: ${e}`);
      return false;
    }
  }

  _addAppIdentifierToSchedule(item: Schedule): Schedule {
    return item.title.endsWith(titleTag) ? item : item.copyWith({ title: item.title + titleTag });
  }

  /** Creates the item's event, or rewrites the one already mapped to it. */
  _createCalendarEventWithReminders(item: Schedule, itemId = item.id): Promise<boolean> {
    return this.runOne('create', item, itemId, '创建日历事件失败: ');
  }

  _updateCalendarEventWithReminders(item: Schedule, itemId = item.id): Promise<boolean> {
    return this.runOne('update', item, itemId, '更新日历事件失败: ');
  }

  _deleteCalendarEvent(item: Schedule, itemId = item.id): Promise<boolean> {
    return this.runOne('delete', item, itemId, '删除日历事件失败: ');
  }

  /**
   * Mirrors a whole set of changes (restore, import, clearing) in one run: the
   * calendars are listed once, the map is read once and written once, and one
   * line tells the counts. Runs for single items of the set wait for it.
   */
  async mirrorMany(steps: readonly MirrorStep[]): Promise<MirrorCounts> {
    const counts: MirrorCounts = { created: 0, updated: 0, deleted: 0, failed: 0 };
    if (steps.length === 0) return counts;
    try {
      if (!(await this.shouldUseCalendarSync())) {
        log.info(`📅 日历同步: 跳过 ${steps.length} 条同步（设备支持本地推送）`);
        return counts;
      }
      const ids = steps.map((s) => s.item.id);
      await this.itemRuns.runAll(ids, () => this.mapWrites.run(EVENT_MAP_KEY, () => this.runMany(steps, counts)));
    } catch (e) {
      counts.failed = steps.length - counts.created - counts.updated - counts.deleted;
      log.error(`❌ 日历同步: 批量同步时发生错误 - ${e}`);
    }
    const line = `日历同步: 新建 ${counts.created}，更新 ${counts.updated}，删除 ${counts.deleted}，失败 ${counts.failed}`;
    if (counts.failed > 0) log.error(`❌ ${line}`);
    else log.info(`✅ ${line}`);
    return counts;
  }

  // ---- helpers ----

  private async runMany(steps: readonly MirrorStep[], counts: MirrorCounts): Promise<void> {
    const calendarId = await this.firstCalendarId();
    const zone = eventTimeZone(() => platform.device.timeZone());
    const stored = decodeMap(await platform.secureStorage.read(EVENT_MAP_KEY));
    const links = new EventLinks(readableEvents(stored));
    let changed = false;
    const calendar = platform.calendar;
    // Thousands of entries (a restore, an import) would hold the page in one task.
    const pause = pauses();
    const all = async () => {
      for (const step of steps) {
        await pause();
        try {
          const tagged = this._addAppIdentifierToSchedule(step.item);
          const result = await this.step(step.kind, tagged, step.item.id, { calendarId, zone, links });
          if (stored !== null && result.link !== undefined) {
            changed = relink(stored, step.item.id, result.link) || changed;
          }
          if (!result.done) counts.failed++;
          else counts[DONE[step.kind]]++;
        } catch (e) {
          counts.failed++;
          log.error(`日历事件同步失败: ${e}`);
        }
      }
    };
    try {
      await (calendar.batch ? calendar.batch(all) : all());
    } catch (e) {
      // The calendar kept none of the set's changes: the map stays as it was.
      counts.created = counts.updated = counts.deleted = 0;
      counts.failed = steps.length;
      throw e;
    }
    if (stored === null) log.error('Calendar event map kept untouched: it cannot be read');
    else if (changed) await platform.secureStorage.write(EVENT_MAP_KEY, JSON.stringify(stored));
  }

  /** One item's run on its own: the map is read for it and its link written after it. */
  private async runOne(kind: MirrorStep['kind'], item: Schedule, itemId: string, failure: string): Promise<boolean> {
    try {
      const calendarId = await this.firstCalendarId();
      const zone = eventTimeZone(() => platform.device.timeZone());
      const links = new EventLinks(await this.readMap());
      const { done, link } = await this.step(kind, item, itemId, { calendarId, zone, links });
      if (link === null) {
        await this.forget(itemId);
      } else if (link) {
        try {
          await this.remember(itemId, link);
        } catch (e) {
          // The event stands; being unmapped, the next update adopts it by its title.
          log.error(`Failed to remember calendar event: ${e}`);
        }
      }
      return done;
    } catch (e) {
      log.error(`${failure}${e}`);
      return false;
    }
  }

  /**
   * What one item's create, update or delete does in the calendar; the links
   * change in memory, and `link` tells the change to keep (null: forget it).
   */
  private async step(
    kind: MirrorStep['kind'],
    item: Schedule,
    itemId: string,
    run: { calendarId: string; zone: string; links: EventLinks },
  ): Promise<{ done: boolean; link?: MappedEvent | null }> {
    const { calendarId, links } = run;
    let target: MappedEvent | null;
    if (kind === 'create') {
      const mapped = links.get(itemId);
      target = mapped && (await platform.calendar.getEvent(mapped.calendarId, mapped.eventId)) ? mapped : null;
    } else {
      target = await this.findEvent(item, itemId, calendarId, links);
    }
    if (kind === 'delete') {
      if (!target) {
        links.delete(itemId);
        return { done: true, link: null };
      }
      const deleted = await platform.calendar.deleteEvent(target.calendarId, target.eventId);
      if (!deleted) return { done: false };
      links.delete(itemId);
      return { done: true, link: null };
    }
    const onCalendar = target?.calendarId ?? calendarId;
    const id = await platform.calendar.saveEvent(
      eventFor(item, onCalendar, run.zone, MIRROR_REMINDERS, target?.eventId),
    );
    if (!id) return { done: false };
    const link = { calendarId: onCalendar, eventId: id };
    links.set(itemId, link);
    return { done: true, link };
  }

  private async sync(
    item: Schedule,
    texts: { skip: string; ok: string; failed: string; error: string; run: (tagged: Schedule) => Promise<boolean> },
  ): Promise<boolean> {
    try {
      if (!(await this.shouldUseCalendarSync())) {
        log.info(texts.skip);
        return true;
      }
      const tagged = this._addAppIdentifierToSchedule(item);
      // The queue goes by the item's id, so a delete requested during a create waits and then
      // finds the event just mapped.
      const done = await this.itemRuns.run(item.id, () => texts.run(tagged));
      if (done) log.info(texts.ok + tagged.title);
      else log.error(texts.failed + tagged.title);
      return done;
    } catch (e) {
      log.error(texts.error + String(e));
      return false;
    }
  }

  private async firstCalendarId(): Promise<string> {
    const calendars = await platform.calendar.listCalendars();
    if (calendars.length === 0) throw new AppException('No calendar available');
    const id = calendars[0].id;
    if (!id) throw new AppException('Calendar ID is null');
    return id;
  }

  /** The mapped event while it still exists, else an unmapped event of the same title near the item's time. */
  private async findEvent(
    item: Schedule,
    itemId: string,
    calendarId: string,
    links: EventLinks,
  ): Promise<MappedEvent | null> {
    const mapped = links.get(itemId);
    if (mapped && (await platform.calendar.getEvent(mapped.calendarId, mapped.eventId))) return mapped;
    const events: CalendarEvent[] = await platform.calendar.listEvents(
      calendarId,
      addDays(item.scheduledTime, -1),
      addDays(item.scheduledTime, 1),
    );
    const match = events.find(
      (e) => e.eventId && e.title === item.title && !links.isTaken({ calendarId: e.calendarId, eventId: e.eventId }),
    );
    return match?.eventId ? { calendarId: match.calendarId, eventId: match.eventId } : null;
  }

  private async readMap(): Promise<EventMap> {
    return readableEvents(decodeMap(await platform.secureStorage.read(EVENT_MAP_KEY)));
  }

  private remember(itemId: string, event: MappedEvent): Promise<void> {
    return this.changeMap((map) => relink(map, itemId, event));
  }

  private forget(itemId: string): Promise<void> {
    return this.changeMap((map) => relink(map, itemId, null));
  }

  /** `change` answers whether it changed the map; only then is it written. */
  private changeMap(change: (map: Record<string, unknown>) => boolean): Promise<void> {
    // Reading inside the queue is essential. If two items were created together and both read {},
    // the second write would drop the first one's entry.
    return this.mapWrites.run(EVENT_MAP_KEY, async () => {
      const map = decodeMap(await platform.secureStorage.read(EVENT_MAP_KEY));
      // Returning without an error lets the calendar operation still count as done; throwing would
      // turn a finished delete into a failure.
      if (map === null) {
        log.error('Calendar event map kept untouched: it cannot be read');
        return;
      }
      if (change(map)) await platform.secureStorage.write(EVENT_MAP_KEY, JSON.stringify(map));
    });
  }
}
