// The home screen's notification-permission prompt and its way to the settings.
import { createElement, type ReactNode } from 'react';
import type { Texts, TranslationKey } from '../constants/translations';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { Snackbar, SnackColors } from '../framework/snackbar';
import { ViewPort } from '../framework/view-port';
import { platform } from '../platform';
import type { NotificationPermissionDialogProps } from '../views/shell/notification-permission-dialog';

/** The prompt's dialog, drawn by the view layer. */
export const notificationPermissionDialogView = new ViewPort<(props: NotificationPermissionDialogProps) => ReactNode>(
  'NotificationPermissionDialog',
);

/**
 * The wait between a failed permission check and the dialog. The log line in checkAndRequest
 * spells out the 2 seconds, so the two have to change together.
 */
export const PROMPT_DELAY_MS = 2_000;
export const SETTINGS_RECHECK_MS = 2_000;
const FRAME_MS = 16;

/**
 * The result Nav.dialog resolves with when the settings button was pressed. onClose passes no
 * result, so showDialog can tell the two ways out apart.
 */
const GO_TO_SETTINGS = 'settings';

export const MANUAL_STEPS_TITLE = '📱 请手动开启通知权限';
export const APP_SETTINGS_STEPS = '设置 > 通知 > Voranelle > 允许通知';
// A browser that may no longer ask keeps the choice in the site's settings.
export const SITE_SETTINGS_STEPS = '浏览器地址栏左侧的网站设置 > 通知 > 允许';

export interface PermissionPromptHost {
  readonly notificationService: { hasPermission(): Promise<boolean> };
  readonly isClosed: boolean;
  wait(ms: number): Promise<void>;
  onPermissionGranted(): Promise<void>;
  getText(key: TranslationKey): string;
}

export class HomePermissionPrompt {
  constructor(private readonly host: PermissionPromptHost) {}

  /**
   * A granted permission ends the method before any wait. It resolves without waiting for the
   * dialog's answer, because showDialog starts its own promise chain and returns at once; errors
   * on either path are logged, not thrown.
   */
  async checkAndRequest(): Promise<void> {
    try {
      const granted = await this.host.notificationService.hasPermission();
      log.info(`Checking notification permission: ${granted ? 'granted' : 'not granted'}`);
      if (granted) {
        log.info('Permission already granted, no need to show dialog');
        return;
      }
      log.info('Permission not granted, will show dialog in 2 seconds');
      await this.host.wait(PROMPT_DELAY_MS);
      log.info('Showing notification permission dialog');
      this.showDialog();
    } catch (e) {
      log.error(`Failed to check notification permission: ${e}`);
    }
  }

  showDialog(): void {
    log.info('Attempting to show notification permission dialog');
    // After the frame that is being drawn, so the home screen is up behind it.
    void this.host
      .wait(FRAME_MS)
      .then(async () => {
        const t: Texts = (key) => this.host.getText(key);
        const result = await Nav.dialog(() =>
          createElement(notificationPermissionDialogView.view, {
            t,
            onClose: () => Nav.back(),
            onGoToSettings: () => Nav.back(GO_TO_SETTINGS),
          }),
        );
        // The dialog can stay open for as long as the user likes, so the host may have closed in
        // the meantime; then nothing more is done.
        if (result === GO_TO_SETTINGS && !this.host.isClosed) await this.openAppSettings();
      })
      .catch((e) => log.error(`Failed to show notification permission dialog: ${e}`));
  }

  async openAppSettings(): Promise<void> {
    log.info('Attempting to open app settings...');
    try {
      if (!platform.capabilities.appSettings) {
        // Awaited inside the try, so a rejected status or request call also reaches the catch,
        // which picks the site's steps because appSettings is false.
        await this.askInBrowser();
        return;
      }
      // A false result is turned into an error, so that a refusal and a thrown failure share the
      // catch and both end with the manual steps.
      if (!(await platform.permissions.openAppSettings())) throw new Error('no settings page to open');
      log.info('App settings opened');
      // The permission is read once after this wait, not polled: granted by then goes to the
      // success message, anything else to the manual steps.
      await this.host.wait(SETTINGS_RECHECK_MS);
      log.info('Checking permission status after settings...');
      const granted = await this.host.notificationService.hasPermission();
      log.info(`Permission status: ${granted}`);
      if (granted) await this.granted();
      else showManualSteps(APP_SETTINGS_STEPS);
    } catch (e) {
      log.error(`Failed to open app settings: ${e}`);
      showManualSteps(platform.capabilities.appSettings ? APP_SETTINGS_STEPS : SITE_SETTINGS_STEPS);
    }
  }

  // No settings page to open: ask while the browser still may, else name the site's settings.
  private async askInBrowser(): Promise<void> {
    // Here 'denied' is the state in which the browser may still ask, and the answer to the request
    // replaces it. Any other status skips the request: 'granted' goes on to the success message,
    // 'permanentlyDenied' to the steps.
    let status = await platform.permissions.status('notification');
    if (status === 'denied') status = await platform.permissions.request('notification');
    log.info(`Permission status: ${status === 'granted'}`);
    if (status === 'granted') await this.granted();
    else showManualSteps(SITE_SETTINGS_STEPS);
  }

  private async granted(): Promise<void> {
    Snackbar.show({
      title: '✅ 通知权限已开启',
      message: '您将收到日程提醒通知',
      backgroundColor: SnackColors.success,
      duration: 3000,
    });
    await this.host.onPermissionGranted();
  }
}

function showManualSteps(message: string): void {
  Snackbar.show({ title: MANUAL_STEPS_TITLE, message, backgroundColor: SnackColors.warning, duration: 5000 });
}
