// Registers the views that lower layers show through ports, before the shell
// builds its first route.

import { notificationPermissionDialogView } from '../../controllers/home-permission-prompt';
import { permissionPromptDialogView } from '../../controllers/main-controller';
import { alarmOverlayView } from '../../platform/alarm-overlay-port';
import { dailySummaryViews } from '../../services/daily-summary-service';
import { voiceOverlayView } from '../../services/voice-service2';
import { settingsPageView } from '../profile/settings-page-port';
import { DailySummaryProgress, DailySummaryResult } from '../todo/daily-summary-dialog';
import { VoiceOverlay } from '../voice/voice-overlay';
import { LazySettingsView } from './lazy-views';
import { NotificationPermissionDialog } from './notification-permission-dialog';
import { PermissionPromptDialog } from './permission-prompt-dialog';

export function registerViewPorts(): void {
  voiceOverlayView.register(VoiceOverlay);
  dailySummaryViews.register({ progress: DailySummaryProgress, result: DailySummaryResult });
  notificationPermissionDialogView.register(NotificationPermissionDialog);
  permissionPromptDialogView.register(PermissionPromptDialog);
  settingsPageView.register(LazySettingsView);
  // Loaded on first use: the card's view code stays out of the start-up bundle.
  alarmOverlayView.register(async (n) => (await import('./alarm-overlay')).showAlarmOverlay(n));
}
