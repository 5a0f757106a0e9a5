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
import { eventFor, eventTimeZone } from './calendar-event';
import { DeviceInfoService } from './device-info-service';

const titleTag = ' [Voranelle]';
export const EVENT_MAP_KEY = 'calendar_event_ids';
/** Minutes before the start. */
export const MIRROR_REMINDERS = [15, 0];

interface MappedEvent {
  calendarId: string;
  eventId: string;
}
type EventMap = Record<string, MappedEvent>;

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
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
    log.error('Calendar event map unreadable: it is no object');
  } catch (e) {
    log.error(`Calendar event map unreadable: ${e}`);
  }
  return null;
}

function readableEvents(stored: Record<string, unknown> | null): EventMap {
  const map: EventMap = {};
  for (const [id, v] of Object.entries(stored ?? {})) if (isMappedEvent(v)) map[id] = v;
  return map;
}

/** Serialises promises by key; the tail is dropped once it has settled. */
class KeyedQueue {
  private tails = new Map<string, Promise<unknown>>();
  run<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(op, op);
    const tail = result.catch(() => {});
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

export class CalendarSyncService {
  private static _instance: CalendarSyncService | undefined;

  static get instance(): CalendarSyncService {
    CalendarSyncService._instance ??= new CalendarSyncService();
    return CalendarSyncService._instance;
  }

  useCalendarSync: boolean | null = null;
  googleServicesAvailable: boolean | null = null;
  private readonly itemRuns = new KeyedQueue();
  /** The map is one stored value: its read-change-write steps take turns. */
  private readonly mapWrites = new KeyedQueue();

  constructor(private readonly deviceInfoService: DeviceInfoService = DeviceInfoService.instance) {}

  syncScheduleToCalendar(item: Schedule): Promise<boolean> {
    return this.sync(item, {
      skip: '📅 日历同步: 跳过同步（设备支持本地推送）',
      ok: '✅ 日历同步: 日程同步成功 - ',
      failed: '❌ 日历同步: 日程同步失败 - ',
      error: '❌ 日历同步: 同步日程时发生错误 - ',
      run: (tagged) => this._createCalendarEventWithReminders(tagged, item.id),
    });
  }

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

  async _checkGooglePlayServices(): Promise<boolean> {
    try {
      const info = await this.deviceInfoService.getDeviceInfo();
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
  async _createCalendarEventWithReminders(item: Schedule, itemId = item.id): Promise<boolean> {
    try {
      const calendarId = await this.firstCalendarId();
      const mapped = await this.mappedEvent(itemId);
      const existing = mapped && (await platform.calendar.getEvent(mapped.calendarId, mapped.eventId));
      if (mapped && existing) return await this.write(item, itemId, mapped.calendarId, mapped.eventId);
      return await this.write(item, itemId, calendarId);
    } catch (e) {
      log.error(`创建日历事件失败: ${e}`);
      return false;
    }
  }

  async _updateCalendarEventWithReminders(item: Schedule, itemId = item.id): Promise<boolean> {
    try {
      const calendarId = await this.firstCalendarId();
      const found = await this.findEvent(item, itemId, calendarId);
      if (found) return await this.write(item, itemId, found.calendarId, found.eventId);
      return await this.write(item, itemId, calendarId);
    } catch (e) {
      log.error(`更新日历事件失败: ${e}`);
      return false;
    }
  }

  async _deleteCalendarEvent(item: Schedule, itemId = item.id): Promise<boolean> {
    try {
      const calendarId = await this.firstCalendarId();
      const found = await this.findEvent(item, itemId, calendarId);
      if (!found) {
        await this.forget(itemId);
        return true;
      }
      const deleted = await platform.calendar.deleteEvent(found.calendarId, found.eventId);
      if (deleted) await this.forget(itemId);
      return deleted;
    } catch (e) {
      log.error(`删除日历事件失败: ${e}`);
      return false;
    }
  }

  // ---- helpers ----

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
  private async findEvent(item: Schedule, itemId: string, calendarId: string): Promise<MappedEvent | null> {
    const map = await this.readMap();
    const mapped = map[itemId];
    if (mapped && (await platform.calendar.getEvent(mapped.calendarId, mapped.eventId))) return mapped;
    const taken = new Set(Object.values(map).map((m) => `${m.calendarId}\n${m.eventId}`));
    const events: CalendarEvent[] = await platform.calendar.listEvents(
      calendarId,
      addDays(item.scheduledTime, -1),
      addDays(item.scheduledTime, 1),
    );
    const match = events.find(
      (e) => e.eventId && e.title === item.title && !taken.has(`${e.calendarId}\n${e.eventId}`),
    );
    return match?.eventId ? { calendarId: match.calendarId, eventId: match.eventId } : null;
  }

  private async write(item: Schedule, itemId: string, calendarId: string, eventId?: string): Promise<boolean> {
    const zone = eventTimeZone(() => platform.device.timeZone());
    const id = await platform.calendar.saveEvent(eventFor(item, calendarId, zone, MIRROR_REMINDERS, eventId));
    if (!id) return false;
    try {
      await this.remember(itemId, { calendarId, eventId: id });
    } catch (e) {
      // The event stands; being unmapped, the next update adopts it by its title.
      log.error(`Failed to remember calendar event: ${e}`);
    }
    return true;
  }

  private async readMap(): Promise<EventMap> {
    return readableEvents(decodeMap(await platform.secureStorage.read(EVENT_MAP_KEY)));
  }

  private async mappedEvent(itemId: string): Promise<MappedEvent | undefined> {
    return (await this.readMap())[itemId];
  }

  private remember(itemId: string, event: MappedEvent): Promise<void> {
    return this.changeMap((map) => {
      const old = map[itemId];
      if (isMappedEvent(old) && old.calendarId === event.calendarId && old.eventId === event.eventId) return false;
      map[itemId] = event;
      return true;
    });
  }

  private forget(itemId: string): Promise<void> {
    return this.changeMap((map) => {
      if (!(itemId in map)) return false;
      delete map[itemId];
      return true;
    });
  }

  /** `change` answers whether it changed the map; only then is it written. */
  private changeMap(change: (map: Record<string, unknown>) => boolean): Promise<void> {
    return this.mapWrites.run(EVENT_MAP_KEY, async () => {
      const map = decodeMap(await platform.secureStorage.read(EVENT_MAP_KEY));
      if (map === null) {
        log.error('Calendar event map kept untouched: it cannot be read');
        return;
      }
      if (change(map)) await platform.secureStorage.write(EVENT_MAP_KEY, JSON.stringify(map));
    });
  }
}
