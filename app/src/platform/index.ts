// Chooses the device facilities once at start; tests install the fakes.
import { Capacitor } from '@capacitor/core';
import { alarmOverlayView } from './alarm-overlay-port';
import type { AlarmScheduler } from './alarms';
import { type Assets, BrowserAssets } from './assets';
import { BrowserAlarmScheduler } from './browser-alarms';
import { BrowserCalendar } from './browser-calendar';
import { BrowserFilePicker } from './browser-file-picker';
import { BrowserFileSystem } from './browser-files';
import { BrowserNotifications } from './browser-notifications';
import { BrowserPreferences } from './browser-preferences';
import { BrowserShare } from './browser-share';
import { BrowserSpeech, hasWebSpeech } from './browser-speech';
import type { DeviceCalendar } from './calendar';
import { BrowserDevice, type Device } from './device';
import { BrowserClipboard, type Clipboard, type FilePicker, type FileSystem, type Share } from './files';
import { BrowserMail, type Mail } from './mail';
import { AbsentNativeChannel, type NativeChannel } from './native-channel';
import type { Notifications } from './notifications';
import { BrowserPermissions, type Permissions } from './permissions';
import type { PreferenceStore } from './preferences';
import { BrowserSecureStorage, type SecureStorage } from './secure-storage';
import type { SpeechRecognizer } from './speech';
import { BrowserSystemBack, type SystemBack } from './system-back';
import { FakeAlarms, FakeNotifications } from './testing/fake-alarms';
import { FakeAssets, FakeMail, FakeSystemBack } from './testing/fake-mail';
import { FakePreferences } from './testing/fake-preferences';
import {
  FakeCalendar,
  FakeClipboard,
  FakeDevice,
  FakeFilePicker,
  FakeFileSystem,
  FakeNativeChannel,
  FakePermissions,
  FakeSecureStorage,
  FakeShare,
  FakeSpeech,
} from './testing/fakes';

/**
 * Flags fixed when the platform object is built. The browser set says false to fileSharing and
 * appSettings and asks hasWebSpeech() about speech; the fakes say true to all five.
 */
export interface Capabilities {
  exactAlarms: boolean;
  fileSharing: boolean;
  speech: boolean;
  calendar: boolean;
  /** Whether the platform can open the app's page in the system settings. */
  appSettings: boolean;
}

/**
 * Both builders below are checked against this type, one by its return type and the other by
 * `satisfies`, so a facility added here does not compile until the browser set and the fakes
 * supply it.
 */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  device: Device;
  permissions: Permissions;
  alarms: AlarmScheduler;
  notifications: Notifications;
  calendar: DeviceCalendar;
  speech: SpeechRecognizer;
  voiceChannel: NativeChannel;
  files: FileSystem;
  filePicker: FilePicker;
  share: Share;
  clipboard: Clipboard;
  mail: Mail;
  assets: Assets;
  systemBack: SystemBack;
  capabilities: Capabilities;
}

/**
 * Undefined until installPlatform() runs; `platform` reads this slot anew at each property access.
 */
let current: Platform | undefined;

/** The installed facilities. */
export const platform: Platform = new Proxy({} as Platform, {
  // Looking the property up at access time lets modules import `platform` before anything is
  // installed, and lets a later install reach them all. Only reads are forwarded: Object.keys,
  // `in` and spreading see the empty target, and an assignment lands on that target, where no read
  // finds it.
  get(_target, prop: keyof Platform) {
    if (!current) throw new Error('No platform installed');
    return current[prop];
  },
});

/**
 * A second call swaps the whole set at once. A facility already taken out, as in `const alarms =
 * platform.alarms`, stays the earlier set's.
 */
export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/** The Android app's plugins, or the browser's own facilities; the plugin code loads only on the phone. */
export async function createPlatform(native = Capacitor.isNativePlatform()): Promise<Platform> {
  // The set is built here and not installed: until the caller hands it to installPlatform(),
  // `platform` does not see it.
  if (!native) return createBrowserPlatform();
  return (await import('./native-platform')).createNativePlatform();
}

/** The splash's hold reads the kept alarms sooner; this is for a start that has none. */
const KEPT_ALARMS_READ_AFTER_MS = 1000;

function createBrowserPlatform(): Platform {
  // Built ahead of the literal because the device takes the same instance that is published as
  // secureStorage.
  const secureStorage = new BrowserSecureStorage();
  return {
    preferences: new BrowserPreferences(),
    secureStorage,
    device: new BrowserDevice(secureStorage),
    permissions: new BrowserPermissions(),
    alarms: new BrowserAlarmScheduler({ readKeptAfterMs: KEPT_ALARMS_READ_AFTER_MS }),
    notifications: new BrowserNotifications({
      // The arrow looks up `view` when an alarm is raised, not when the platform is built, and
      // calls it on alarmOverlayView so that `this` holds.
      raiseAlarm: async (n) => alarmOverlayView.view(n),
    }),
    calendar: new BrowserCalendar(),
    speech: new BrowserSpeech(),
    voiceChannel: new AbsentNativeChannel('xfyun_voice'),
    files: new BrowserFileSystem(),
    filePicker: new BrowserFilePicker(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    mail: new BrowserMail(),
    assets: new BrowserAssets(),
    systemBack: new BrowserSystemBack(),
    capabilities: { exactAlarms: true, fileSharing: false, speech: hasWebSpeech(), calendar: true, appSettings: false },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/**
 * `satisfies` checks the set against Platform without widening it, so the members keep their fake
 * classes and tests can reach what those add to the interfaces.
 */
export function createFakePlatform() {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    device: new FakeDevice(),
    permissions: new FakePermissions(),
    alarms: new FakeAlarms(),
    notifications: new FakeNotifications(),
    calendar: new FakeCalendar(),
    speech: new FakeSpeech(),
    voiceChannel: new FakeNativeChannel(),
    files: new FakeFileSystem(),
    filePicker: new FakeFilePicker(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    mail: new FakeMail(),
    assets: new FakeAssets(),
    systemBack: new FakeSystemBack(),
    capabilities: { exactAlarms: true, fileSharing: true, speech: true, calendar: true, appSettings: true },
  } satisfies Platform;
}

/** Tests: a fresh set of fakes, installed and returned for driving. */
export function installFakePlatform(): FakePlatform {
  const p = createFakePlatform();
  installPlatform(p);
  // Returns `p` and not installPlatform()'s result, whose type is the wider Platform.
  return p;
}
