// In-memory fakes of every device facility, for tests to drive directly.
import { EntryFileSystem, headOf, type StoredEntry } from '../browser-files';
import type { CalendarEvent, CalendarInfo, DeviceCalendar } from '../calendar';
import type { Device, DeviceDetails, DeviceLocale } from '../device';
import type { Clipboard, Directory, FilePicker, PickedFile, Share } from '../files';
import type { NativeChannel } from '../native-channel';
import type { PermissionName, PermissionStatus, Permissions } from '../permissions';
import type { SecureStorage } from '../secure-storage';
import type { SpeechEvents, SpeechOptions, SpeechRecognizer } from '../speech';
import { FailureBudget } from './failures';

export class FakeSecureStorage implements SecureStorage {
  values = new Map<string, string>();
  /**
   * One budget covers reads, writes and deletes, so an armed failure is spent by whichever of them
   * comes first.
   */
  private readonly failures = new FailureBudget('secure storage failed');
  failNext(count = 1): void {
    this.failures.add(count);
  }
  async read(key: string): Promise<string | null> {
    this.failures.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    // Checked before the map changes, so a failed write leaves the earlier value in place.
    this.failures.check();
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.failures.check();
    this.values.delete(key);
  }
}

export class FakeDevice implements Device {
  info: DeviceDetails = {
    platform: 'web',
    brand: 'web',
    manufacturer: 'web',
    model: 'Test',
    osRelease: 'test',
    sdkInt: 0,
    buildId: 'TEST.BUILD',
  };
  id = 'fake-device-identity';
  deviceLocale: DeviceLocale = { languageCode: 'zh', countryCode: 'CN' };
  zone: string | null = 'Asia/Shanghai';
  async details(): Promise<DeviceDetails> {
    // Hands out the object held in `info` itself, not a copy, so a caller that changes it changes
    // what later calls answer.
    return this.info;
  }
  async identifier(): Promise<string> {
    return this.id;
  }
  locale(): DeviceLocale {
    return this.deviceLocale;
  }
  timeZone(): string | null {
    return this.zone;
  }
}

export class FakePermissions implements Permissions {
  statuses: Record<PermissionName, PermissionStatus> = {
    notification: 'granted',
    microphone: 'granted',
    calendar: 'granted',
    exactAlarm: 'granted',
  };
  /** What a request turns a non-granted permission into. */
  grantOnRequest = true;
  requests: PermissionName[] = [];
  settingsOpened = 0;
  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses[name];
  }
  async request(name: PermissionName): Promise<PermissionStatus> {
    // Recorded before the status is looked at, so `requests` also lists requests for permissions
    // already granted.
    this.requests.push(name);
    // Only 'denied' turns into 'granted'. Any other status comes back unchanged, even with
    // `grantOnRequest` on.
    if (this.grantOnRequest && this.statuses[name] === 'denied') this.statuses[name] = 'granted';
    return this.statuses[name];
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export type CalendarOperation =
  'requestAccess' | 'listCalendars' | 'listEvents' | 'getEvent' | 'saveEvent' | 'deleteEvent';

export class FakeCalendar implements DeviceCalendar {
  calendars: CalendarInfo[] = [{ id: '1', name: 'Local', isReadOnly: false }];
  events: CalendarEvent[] = [];
  access = true;
  /** Every call, in order, to see what an operation asked of the provider. */
  calls: CalendarOperation[] = [];
  private next = 1;
  private failures = new Map<CalendarOperation, number>();

  /** The next `count` calls of this operation reject. */
  failNext(op: CalendarOperation, count = 1): void {
    // Adds to what is still armed: `failNext(op)` called twice makes two calls fail, not one.
    this.failures.set(op, (this.failures.get(op) ?? 0) + count);
  }

  /**
   * Runs first in each operation, before anything is read or changed, so a failed save or delete
   * leaves `events` as it was. The call is logged before it can throw, so `calls` holds the failed
   * ones too. With `failNext('saveEvent', 2)` the first save lowers the count to 1 and throws, the
   * second lowers it to 0 and throws, and the third goes through. Other operations keep their own
   * counts.
   */
  private check(op: CalendarOperation): void {
    this.calls.push(op);
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new Error(`calendar ${op} failed`);
    }
  }

  async requestAccess(): Promise<boolean> {
    this.check('requestAccess');
    return this.access;
  }
  async listCalendars(): Promise<CalendarInfo[]> {
    this.check('listCalendars');
    // Shallow copies, so a caller that sets a field on a result does not alter the stored
    // calendar.
    return this.calendars.map((c) => ({ ...c }));
  }
  async listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]> {
    this.check('listEvents');
    // Keeps events that overlap the range, both ends included: one from 9:00 to 10:00 is found by
    // a range that starts at 10:00, and one that began before `from` but is still running is found
    // too. `filter` makes a new array, so the sort does not reorder `events`.
    return this.events
      .filter((e) => e.calendarId === calendarId && e.start <= to && e.end >= from)
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .map((e) => ({ ...e }));
  }
  async getEvent(calendarId: string, eventId: string): Promise<CalendarEvent | null> {
    this.check('getEvent');
    // Both ids must match; the right event id under another calendar answers null.
    const e = this.events.find((x) => x.eventId === eventId && x.calendarId === calendarId);
    return e ? { ...e } : null;
  }
  async saveEvent(event: CalendarEvent): Promise<string> {
    this.check('saveEvent');
    // The counter moves on only for events that come without an id, giving '1', '2' and so on as
    // strings.
    const id = event.eventId ?? String(this.next++);
    // Matches by event id alone, so saving a known id with a different `calendarId` moves the
    // event to that calendar. An id that is given but not found is added under that same id.
    const i = this.events.findIndex((e) => e.eventId === id);
    const saved = { ...event, eventId: id };
    if (i >= 0) this.events = this.events.map((e, j) => (j === i ? saved : e));
    else this.events = [...this.events, saved];
    return id;
  }
  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    this.check('deleteEvent');
    const before = this.events.length;
    this.events = this.events.filter((e) => !(e.eventId === eventId && e.calendarId === calendarId));
    // True only if something was removed; an unknown id or the wrong calendar gives false without
    // an error.
    return this.events.length < before;
  }
}

export class FakeSpeech implements SpeechRecognizer {
  isAvailable = true;
  events: Partial<SpeechEvents> | undefined;
  /** The options of the session that listens now. */
  listening: SpeechOptions | undefined;
  initializeCalls = 0;
  stops = 0;
  lastSession: SpeechOptions | undefined;
  /** The next `listen` rejects with this. */
  failListen: Error | undefined;
  async initialize(events?: Partial<SpeechEvents>): Promise<boolean> {
    this.initializeCalls++;
    // A later call without events keeps the callbacks given earlier.
    if (events) this.events = events;
    return this.isAvailable;
  }
  get isListening(): boolean {
    return this.listening !== undefined;
  }
  async listen(options: SpeechOptions): Promise<void> {
    // Taken and cleared before the throw, so just one `listen` rejects. That failed call leaves
    // `listening` and `lastSession` untouched and reports no status.
    const failure = this.failListen;
    this.failListen = undefined;
    if (failure) throw failure;
    this.listening = options;
    this.lastSession = options;
    this.events?.onStatus?.('listening');
  }
  async stop(): Promise<void> {
    // Counts and reports 'notListening' even when no session is open. `lastSession` stays set,
    // which is what lets `emit` deliver a final text after the stop.
    this.stops++;
    this.listening = undefined;
    this.events?.onStatus?.('notListening');
  }
  async cancel(): Promise<void> {
    // Ends the session without a status report and without counting in `stops`, which tells a
    // cancel from a stop in a test.
    this.listening = undefined;
  }
  /** A result of the latest session, also after its stop (a final text comes then). */
  emit(text: string, isFinal: boolean): void {
    // The session's own `onResult` wins over the one given to `initialize`; with neither, the text
    // is dropped.
    const deliver = this.lastSession?.onResult ?? this.events?.onResult;
    deliver?.(text, isFinal);
  }
}

export class FakeNativeChannel implements NativeChannel {
  calls: { method: string; args?: Record<string, unknown> }[] = [];
  answers: Record<string, unknown> = { initialize: false };
  /** Methods whose next call throws. */
  failing = new Set<string>();
  private handler: ((method: string, args: unknown) => void) | undefined;
  constructor(readonly name = 'xfyun_voice') {}
  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Logged before the failure check, so a call that throws is still in `calls`.
    this.calls.push({ method, args });
    // `delete` answers whether the name was there and removes it in the same step, so each name
    // added makes one call fail.
    if (this.failing.delete(method)) throw new Error(`${method} failed`);
    // A method without a preset answer gives null, while a preset `false` is kept, as `??`
    // replaces only null and undefined.
    return this.answers[method] ?? null;
  }
  setHandler(handler: (method: string, args: unknown) => void): void {
    // Holds a single handler; a later call replaces the earlier one.
    this.handler = handler;
  }
  /** A call from the native side. */
  emit(method: string, args?: unknown): void {
    this.handler?.(method, args);
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

export class FakeFileSystem extends EntryFileSystem {
  readonly entries: Map<string, StoredEntry>;
  private readonly failures: FailureBudget;

  constructor() {
    // The map and the budget start as locals because the callbacks passed to `super` need them and
    // `this` cannot be used until `super` has returned. The fields set afterwards point to the
    // same objects, so tests and callbacks share one state.
    const entries = new Map<string, StoredEntry>();
    const failures = new FailureBudget('file system failed');
    const check = () => failures.check();
    super({
      get: async (key) => {
        check();
        return entries.get(key);
      },
      setMany: async (values) => {
        // Checked once for the whole batch, before the first entry is set, so a failed batch
        // stores nothing and uses up one failure, however many entries it has.
        check();
        for (const [k, v] of values) entries.set(k, v);
      },
      delete: async (key) => {
        check();
        entries.delete(key);
      },
      headsUnder: async (prefix) => {
        check();
        return [...entries].filter(([key]) => key.startsWith(prefix)).map(([key, entry]) => [key, headOf(entry)]);
      },
    });
    this.entries = entries;
    this.failures = failures;
  }

  /** The next `count` operations on the store fail. */
  failNext(count = 1): void {
    this.failures.add(count);
  }

  /** Sets a stored entry's modification time. */
  touch(dir: Directory, path: string, modified: Date): void {
    // Keys have the form `dir/path`. This goes to the map directly, so it uses up no armed
    // failure.
    const e = this.entries.get(`${dir}/${path}`);
    if (!e) throw new Error(`No entry ${dir}/${path}`);
    this.entries.set(`${dir}/${path}`, { ...e, modified: modified.getTime() });
  }

  /** The paths of the files (not folders) under a directory, sorted. */
  filePaths(dir: Directory): string[] {
    return [...this.entries.entries()]
      .filter(([k, e]) => e.kind === 'file' && k.startsWith(`${dir}/`))
      .map(([k]) => k.slice(dir.length + 1))
      .sort();
  }
}

export class FakeFilePicker implements FilePicker {
  /** What the next pick answers; null is a cancelled picker. */
  next: PickedFile | null = null;
  picks = 0;
  async pick(): Promise<PickedFile | null> {
    this.picks++;
    // The answer is not used up: later picks return the same file until `next` or `choose` changes
    // it.
    return this.next;
  }
  /** The next pick answers a file with this name and text. */
  choose(name: string, content: string): void {
    this.next = { name, text: async () => content };
  }
}

export class FakeShare implements Share {
  shared: { text?: string; subject?: string; name?: string; content?: Blob }[] = [];
  /** What the user does with the share sheet: false is a cancel. */
  answer = true;
  private readonly failures = new FailureBudget('share failed');
  failNext(count = 1): void {
    this.failures.add(count);
  }
  async shareText(text: string, subject?: string): Promise<boolean> {
    // A share that fails here is not recorded, whereas one the user cancels (`answer` false) still
    // lands in `shared`.
    this.failures.check();
    this.shared.push({ text, subject });
    return this.answer;
  }
  async shareFile(name: string, content: Blob, text?: string): Promise<boolean> {
    this.failures.check();
    this.shared.push({ name, content, text });
    return this.answer;
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
  async readText(): Promise<string> {
    return this.text;
  }
}
