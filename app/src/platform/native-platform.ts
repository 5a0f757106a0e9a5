// The facilities of the Android app, on Capacitor's plugins. The file picker,
// mail and the shipped assets work in the WebView as in a browser.
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Device as DevicePlugin } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share as SharePlugin } from '@capacitor/share';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { NativeSettings } from 'capacitor-native-settings';
import { alarmOverlayView } from './alarm-overlay-port';
import { BrowserAssets } from './assets';
import { BrowserFilePicker } from './browser-file-picker';
import type { Platform } from './index';
import { BrowserMail } from './mail';
import { alarmQueueFile, NativeAlarmScheduler } from './native-alarms';
import { NativeCalendar } from './native-calendar';
import { AbsentNativeChannel } from './native-channel';
import { NativeDevice, NativePermissions } from './native-device';
import { NativeClipboard, NativeFileSystem, NativeShare } from './native-files';
import { detacher, NativeNotifications } from './native-notifications';
import { NativePreferences, NativeSecureStorage } from './native-preferences';
import { NativeSpeech } from './native-speech';
import { NativeSystemBack } from './native-system-back';

/** The channel the alarm service creates for alarms (its name and importance are set there). */
const NATIVE_ALARM_CHANNEL_ID = 'android_alarm_channel';

/**
 * Wires the plugins to the app's facilities and returns them as one object. Some plugins are
 * shared: LocalNotifications serves notifications, alarms and permissions, and Filesystem serves
 * preferences, the alarm queue, files and sharing. Each call builds new instances, and the queue
 * that keeps permission dialogs apart lives in one NativePermissions, so requests made through two
 * platforms would not wait for each other.
 */
export function createNativePlatform(): Platform {
  // Kept in a constant because the scheduler's onPosted below needs this same instance: it holds
  // the cards, so a card raised for an alarm can later be taken down by cancel. The view is looked
  // up when an alarm is raised, not here.
  const notifications = new NativeNotifications(LocalNotifications, {
    raiseAlarm: async (n) => alarmOverlayView.view(n),
  });
  const alarms = new NativeAlarmScheduler(LocalNotifications, {
    channelId: NATIVE_ALARM_CHANNEL_ID,
    queue: alarmQueueFile(Filesystem),
    // Uses raise and not show, because the system has already posted the alarm and show would post
    // a second notification. The id is carried over so that cancel finds the card. Title and body
    // may be missing from the params and then become empty strings. raise creates no channel, so
    // repeating the id as the channel's name changes nothing on the phone.
    onPosted: (a) =>
      void notifications.raise({
        id: a.id,
        title: a.params.title ?? '',
        body: a.params.body ?? '',
        channel: { id: NATIVE_ALARM_CHANNEL_ID, name: NATIVE_ALARM_CHANNEL_ID },
        category: 'alarm',
        fullScreen: true,
        payload: a.params.payload,
      }),
    // addListener only promises its handle; detacher turns that into a plain function the
    // scheduler can call at any moment, even before the handle has arrived.
    onResume: (listener) => detacher(App.addListener('resume', listener)),
  });
  // Nothing is awaited here, so the preferences come back without their stored values; load has to
  // finish before those can be read.
  return {
    preferences: new NativePreferences(Preferences, Filesystem),
    secureStorage: new NativeSecureStorage(SecureStoragePlugin),
    device: new NativeDevice(DevicePlugin),
    permissions: new NativePermissions({
      notifications: LocalNotifications,
      calendar: CapacitorCalendar,
      speech: SpeechRecognition,
      settings: NativeSettings,
    }),
    alarms,
    notifications,
    calendar: new NativeCalendar(CapacitorCalendar),
    speech: new NativeSpeech(SpeechRecognition),
    // The vendor's SDK is not in this build: until the host registers the channel, it answers as in a browser.
    voiceChannel: new AbsentNativeChannel('xfyun_voice'),
    files: new NativeFileSystem(Filesystem),
    filePicker: new BrowserFilePicker(),
    share: new NativeShare(SharePlugin, Filesystem),
    clipboard: new NativeClipboard(ClipboardPlugin),
    mail: new BrowserMail(),
    assets: new BrowserAssets(),
    systemBack: new NativeSystemBack(App),
    capabilities: { exactAlarms: true, fileSharing: true, speech: true, calendar: true, appSettings: true },
  };
}
