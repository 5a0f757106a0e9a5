// Runtime permissions. "denied" may still be asked; "permanentlyDenied" may not.
export type PermissionName = 'notification' | 'microphone' | 'calendar' | 'exactAlarm';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * The browser's "default" (not asked yet) becomes 'denied', because a prompt can still be shown;
 * the browser's own "denied" becomes 'permanentlyDenied', because the page can no longer ask.
 */
function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserPermissions implements Permissions {
  async status(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'notification':
        return notificationStatus();
      case 'exactAlarm':
      case 'calendar':
        // Alarms are our own timers and the calendar is a local store.
        return 'granted';
      case 'microphone':
        return this.queryMicrophone();
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'notification':
        if (typeof Notification === 'undefined') return 'permanentlyDenied';
        // The prompt is opened only from "default". The status is then read afresh, so a prompt
        // closed without an answer still gives 'denied' and can be asked again.
        if (Notification.permission === 'default') await Notification.requestPermission();
        return notificationStatus();
      case 'exactAlarm':
      case 'calendar':
        return 'granted';
      case 'microphone':
        try {
          // Opening a stream is what brings up the microphone prompt. Only the answer matters, so
          // the tracks are stopped at once; otherwise the microphone would stay in use.
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          for (const t of stream.getTracks()) t.stop();
          return 'granted';
        } catch {
          // A failure can also mean that there is no microphone, so the state is queried rather
          // than taken as a refusal.
          return this.queryMicrophone();
        }
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async queryMicrophone(): Promise<PermissionStatus> {
    try {
      const r = await navigator.permissions.query({ name: 'microphone' as never });
      if (r.state === 'granted') return 'granted';
      return r.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Where the state cannot be queried, 'denied' leaves room for a later request.
      return 'denied';
    }
  }
}
