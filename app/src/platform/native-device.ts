// Device information and runtime permissions on the phone. Capacitor's
// "denied" is a permission the system will not ask for again.
import type { PermissionState } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { type Device, type DeviceDetails, type DeviceLocale, pageLocale, pageTimeZone } from './device';
import type { PermissionName, PermissionStatus, Permissions } from './permissions';

export class NativeDevice implements Device {
  /**
   * Only the two methods used are required, so a test can pass a small object in place of the
   * whole plugin.
   */
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo' | 'getId'>) {}

  /**
   * androidSDKVersion is optional in the plugin's answer, so sdkInt is 0 when it gives none.
   */
  async details(): Promise<DeviceDetails> {
    const info = await this.plugin.getInfo();
    return {
      platform: info.platform,
      // The plugin reports no separate brand or build id.
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      osRelease: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      buildId: '',
    };
  }

  async identifier(): Promise<string> {
    return (await this.plugin.getId()).identifier;
  }

  /** The WebView speaks the device's language. */
  locale(): DeviceLocale {
    return pageLocale();
  }

  /**
   * Comes from the page, like the locale, and not from the plugin; callers must handle null.
   */
  timeZone(): string | null {
    return pageTimeZone();
  }
}

export interface PermissionPlugins {
  notifications: Pick<
    LocalNotificationsPlugin,
    'checkPermissions' | 'requestPermissions' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
  >;
  calendar: Pick<CapacitorCalendarPlugin, 'checkAllPermissions' | 'requestFullCalendarAccess'>;
  speech: Pick<SpeechRecognitionPlugin, 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<NativeSettingsPlugin, 'openAndroid'>;
}

/**
 * Both prompt and prompt-with-rationale become denied, since the system can still ask; only
 * Capacitor's own denied becomes permanentlyDenied.
 */
function permissionStatus(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Exact alarms are granted on the system's settings page, which can always be opened again. */
function exactAlarmStatus(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

/**
 * Checking and asking take separate paths: status only reads and does not wait for the queue,
 * while request lines up behind earlier requests and then lets ask call the plugin.
 */
export class NativePermissions implements Permissions {
  // Android answers a request made while another one is on screen as refused, so they go one at a time.
  private requests: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugins: PermissionPlugins) {}

  async status(name: PermissionName): Promise<PermissionStatus> {
    const p = this.plugins;
    switch (name) {
      case 'notification':
        return permissionStatus((await p.notifications.checkPermissions()).display);
      case 'exactAlarm':
        return exactAlarmStatus((await p.notifications.checkExactNotificationSetting()).exact_alarm);
      case 'calendar': {
        // One call answers for reading and writing. Reading is judged first, and unless it is
        // granted its status is the result; with reading granted and writing at prompt, the result
        // is denied.
        const { result } = await p.calendar.checkAllPermissions();
        const read = permissionStatus(result.readCalendar);
        return read === 'granted' ? permissionStatus(result.writeCalendar) : read;
      }
      case 'microphone':
        return permissionStatus((await p.speech.checkPermissions()).speechRecognition);
    }
  }

  /** Waits for the requests asked before it, then asks. */
  request(name: PermissionName): Promise<PermissionStatus> {
    // The stored promise never rejects, so ask runs whether the request before it succeeded or
    // failed.
    const next = this.requests.then(() => this.ask(name));
    // The queue keeps a copy with the error swallowed, while the caller gets the original with its
    // failure. Without the catch, one failed request would make every later one reject without
    // asking.
    this.requests = next.catch(() => {});
    return next;
  }

  /**
   * Call it only through request; a direct call would skip the queue and could open a second
   * dialog over the first.
   */
  private async ask(name: PermissionName): Promise<PermissionStatus> {
    const p = this.plugins;
    switch (name) {
      case 'notification':
        return permissionStatus((await p.notifications.requestPermissions()).display);
      case 'exactAlarm':
        return exactAlarmStatus((await p.notifications.changeExactNotificationSetting()).exact_alarm);
      case 'calendar':
        // Full access comes back as a single state, so reading and writing need no combining as
        // they do in status.
        return permissionStatus((await p.calendar.requestFullCalendarAccess()).result);
      case 'microphone':
        return permissionStatus((await p.speech.requestPermissions()).speechRecognition);
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch and reach the caller instead of becoming false.
      return (await this.plugins.settings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  }
}
