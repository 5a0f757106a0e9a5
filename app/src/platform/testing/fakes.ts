// In-memory fakes of every device facility, for tests to drive directly.
import type { CalendarEvent, CalendarInfo, DeviceCalendar } from '../calendar';
import type { Device, DeviceDetails, DeviceLocale } from '../device';
import type { Clipboard, Directory, FileInfo, FilePicker, FileSystem, PickedFile, Share } from '../files';
import type { NativeChannel } from '../native-channel';
import type { PermissionName, PermissionStatus, Permissions } from '../permissions';
import type { SecureStorage } from '../secure-storage';
import type { SpeechEvents, SpeechOptions, SpeechRecognizer } from '../speech';

export class FakeSecureStorage implements SecureStorage {
  values = new Map<string, string>();
  private failures = 0;
  failNext(count = 1): void {
    this.failures += count;
  }
  private check(): void {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('secure storage failed');
    }
  }
  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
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
    this.requests.push(name);
    if (this.grantOnRequest && this.statuses[name] === 'denied') this.statuses[name] = 'granted';
    return this.statuses[name];
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

// Alarms and notifications have their own module.
export { FakeAlarms, FakeNotifications } from './fake-alarms';

export class FakeCalendar implements DeviceCalendar {
  calendars: CalendarInfo[] = [{ id: '1', name: 'Local', isReadOnly: false }];
  events: CalendarEvent[] = [];
  access = true;
  private next = 1;
  async requestAccess(): Promise<boolean> {
    return this.access;
  }
  async listCalendars(): Promise<CalendarInfo[]> {
    return this.calendars;
  }
  async listEvents(calendarId: string, from: Date, to: Date): Promise<CalendarEvent[]> {
    return this.events.filter((e) => e.calendarId === calendarId && e.start < to && e.end > from);
  }
  async saveEvent(event: CalendarEvent): Promise<string> {
    const id = event.eventId ?? String(this.next++);
    this.events = [...this.events.filter((e) => e.eventId !== id), { ...event, eventId: id }];
    return id;
  }
  async deleteEvent(_calendarId: string, eventId: string): Promise<boolean> {
    const before = this.events.length;
    this.events = this.events.filter((e) => e.eventId !== eventId);
    return this.events.length < before;
  }
}

export class FakeSpeech implements SpeechRecognizer {
  isAvailable = true;
  events: SpeechEvents | undefined;
  listening: SpeechOptions | undefined;
  async initialize(events: SpeechEvents): Promise<boolean> {
    this.events = events;
    return this.isAvailable;
  }
  async listen(options: SpeechOptions): Promise<void> {
    this.listening = options;
    this.events?.onStatus('listening');
  }
  async stop(): Promise<void> {
    this.listening = undefined;
    this.events?.onStatus('notListening');
  }
  async cancel(): Promise<void> {
    this.listening = undefined;
  }
  emit(text: string, isFinal: boolean): void {
    this.events?.onResult(text, isFinal);
  }
}

export class FakeNativeChannel implements NativeChannel {
  calls: { method: string; args?: Record<string, unknown> }[] = [];
  answers: Record<string, unknown> = { initialize: false };
  private handler: ((method: string, args: unknown) => void) | undefined;
  constructor(readonly name = 'xfyun_voice') {}
  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answers[method] ?? null;
  }
  setHandler(handler: (method: string, args: unknown) => void): void {
    this.handler = handler;
  }
  emit(method: string, args: unknown): void {
    this.handler?.(method, args);
  }
}

export class FakeFileSystem implements FileSystem {
  files = new Map<string, { content: string | Uint8Array; modified: Date }>();
  private key(dir: Directory, path: string): string {
    return `${dir}:${path}`;
  }
  async write(dir: Directory, path: string, content: string | Uint8Array): Promise<string> {
    this.files.set(this.key(dir, path), { content, modified: new Date() });
    return `/${dir}/${path}`;
  }
  async readText(dir: Directory, path: string): Promise<string> {
    const f = this.files.get(this.key(dir, path));
    if (!f) throw new Error(`File not found: ${path}`);
    return typeof f.content === 'string' ? f.content : new TextDecoder().decode(f.content);
  }
  async list(dir: Directory, folder: string): Promise<FileInfo[]> {
    const prefix = this.key(dir, folder.endsWith('/') ? folder : `${folder}/`);
    return [...this.files.entries()]
      .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map(([k, f]) => ({
        name: k.slice(prefix.length),
        path: k.slice(dir.length + 1),
        size: typeof f.content === 'string' ? f.content.length : f.content.byteLength,
        modified: f.modified,
      }));
  }
  async delete(dir: Directory, path: string): Promise<void> {
    this.files.delete(this.key(dir, path));
  }
  async exists(dir: Directory, path: string): Promise<boolean> {
    return this.files.has(this.key(dir, path));
  }
}

export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  async pick(): Promise<PickedFile | null> {
    return this.next;
  }
}

export class FakeShare implements Share {
  shared: { text?: string; name?: string }[] = [];
  async shareText(text: string): Promise<boolean> {
    this.shared.push({ text });
    return true;
  }
  async shareFile(name: string, _content: Blob, text?: string): Promise<boolean> {
    this.shared.push({ name, text });
    return true;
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
