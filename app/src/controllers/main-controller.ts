import { action, makeObservable, observable, when } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { Texts } from '../constants/translations';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { ViewPort } from '../framework/view-port';
import { platform } from '../platform';
import { CalendarService } from '../services/calendar-service';
import { LanguageService } from '../services/language-service';
import { NotificationService } from '../services/notification-service';
import { ScheduleService } from '../services/schedule-service';
import { announceMemoryOnlyStorage } from '../utils/storage-notice';
import { ToastHelper } from '../utils/toast-helper';
import type { PermissionPromptDialogProps } from '../views/shell/permission-prompt-dialog';
import { LanguageController } from './language-controller';

/** The permission offer's dialog, drawn by the view layer. */
export const permissionPromptDialogView = new ViewPort<(props: PermissionPromptDialogProps) => ReactNode>(
  'PermissionPromptDialog',
);

export const INITIALIZATION_LIMIT_MS = 10_000;
export const PERMISSION_DIALOG_DELAY_MS = 3_000;
const HOME_ROUTE = '/home';

/** Brings up language, notifications and calendar under one time limit at start. */
export class MainController {
  isInitialized = false;
  readonly languageController: LanguageController;
  /**
   * Pending delays of the permission offer, kept so that onClose can cancel them.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Stops the waits for the home route, which would otherwise outlive the controller.
   */
  private readonly disposers: (() => void)[] = [];

  constructor() {
    // The LanguageController must already be registered when this constructor runs.
    this.languageController = Locator.find(LanguageController);
    makeObservable<MainController, 'markInitialized'>(this, {
      isInitialized: observable,
      markInitialized: action,
    });
  }

  onInit(): void {
    void this._initializeServices();
  }

  /**
   * Clearing the timers matters as much as the disposers: one that fired after closing would add a
   * new wait that nobody stops.
   */
  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private markInitialized(): void {
    this.isInitialized = true;
  }

  async _initializeServices(): Promise<void> {
    try {
      log.info('Initializing MainController...');
      await this._initializeServicesWithTimeout();
      log.info('All services initialized successfully');
      this.markInitialized();
    } catch (e) {
      log.error(`Failed to initialize services: ${e}`);
      // The flag is raised on failure too, so whoever waits for it is never stuck.
      this.markInitialized();
    }
  }

  /**
   * Reads and decodes the stored items, and reads the kept alarms, while the
   * splash holds after start-up, so the home screen's first load finds them
   * ready. The splash calls it as its hold begins: started sooner, it would
   * hold back the splash. A store found unusable only by this read says so
   * like one found at start.
   */
  prepareItems(): void {
    platform.alarms.prepare?.();
    ScheduleService.prepareItems()
      .catch((e) => log.error(`Failed to prepare the stored items: ${e}`))
      .finally(announceMemoryOnlyStorage);
  }

  /**
   * Settles when both parts are done or the limit is reached, and logs errors instead of passing
   * them on. The part that loses the race is not cancelled, so a late permission answer can still
   * lead to the dialog.
   */
  async _initializeServicesWithTimeout(): Promise<void> {
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      // Each part catches its own errors, so this fails for neither of them and only the limit can
      // reject the race.
      const both = Promise.all([this._initializeUserAndLanguage(), this._initializeNotificationAndCalendar()]);
      const timeout = new Promise<never>((_, reject) => {
        limit = setTimeout(() => {
          log.info('Service initialization timeout, continuing...');
          reject(new Error('Initialization timeout'));
        }, INITIALIZATION_LIMIT_MS);
      });
      await Promise.race([both, timeout]);
    } catch (e) {
      log.error(`Service initialization error (continuing): ${e}`);
    } finally {
      // Without this, a quick start would still log the timeout message 10 seconds later.
      clearTimeout(limit);
    }
  }

  async _initializeUserAndLanguage(): Promise<void> {
    try {
      await LanguageService.instance.initialize();
    } catch (e) {
      log.error(`Failed to initialize user/language services: ${e}`);
    }
  }

  /**
   * Runs strictly in order: notifications first, then the permission check, then the calendar. An
   * error in an earlier step skips the later ones.
   */
  async _initializeNotificationAndCalendar(): Promise<void> {
    try {
      const notifications = Locator.find(NotificationService);
      await notifications.initialize();
      if (await notifications.hasPermission()) {
        log.info('Notification permission already granted');
      } else {
        log.info('Notification permission not granted');
        // Only scheduled, not awaited, so the calendar does not wait for the 3 seconds or for the
        // user's answer.
        this.timers.push(setTimeout(() => this.offerPermissionDialogOnHome(), PERMISSION_DIALOG_DELAY_MS));
      }
      await Locator.find(CalendarService).initialize();
    } catch (e) {
      log.error(`Failed to initialize notification/calendar services: ${e}`);
    }
  }

  /** The splash replaces every screen as it leaves, so the dialog waits for the home screen. */
  private offerPermissionDialogOnHome(): void {
    // when checks its condition immediately, so the dialog opens at once if the home screen is
    // already up. It fires a single time and then stops by itself.
    this.disposers.push(
      when(
        () => Nav.currentRoute === HOME_ROUTE,
        () => this.showPermissionDialog(),
      ),
    );
  }

  /** Offered once, and only when no other dialog is open at its moment. */
  showPermissionDialog(): void {
    if (Nav.isDialogOpen) return;
    const t: Texts = (key) => this.languageController.getText(key);
    void Nav.dialog<boolean>(() =>
      createElement(permissionPromptDialogView.view, {
        title: t('enableNotificationPermission'),
        message: t('permissionPromptMessage'),
        laterText: t('laterButton'),
        enableText: t('enablePermission'),
        onLater: () => Nav.back(false),
        onEnable: () => {
          Nav.back(true);
          void this.requestPermission();
        },
      }),
    );
  }

  private async requestPermission(): Promise<void> {
    log.info('Requesting notification permission...');
    const granted = await Locator.find(NotificationService).requestPermissionWithPrompt();
    log.info(`Permission request result: ${granted}`);
    if (granted) ToastHelper.showSuccess(this.languageController.getText('scheduleReminderMessage'));
    else ToastHelper.showPermissionDenied();
  }
}
