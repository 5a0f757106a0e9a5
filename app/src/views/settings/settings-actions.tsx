// What the settings rows do when tapped: permission check and the two tests.
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { t } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { formatDateTime } from '../../models/date-time';
import { NotificationService } from '../../services/notification-service';
import { PaleSnack } from '../common/palette';
import { delayedTestFailure, delayedTestSchedule } from './settings-rules';

/**
 * Shown for 3 seconds, against 4 for warning and failure. The colours are spread in after title
 * and message but before duration, so no key in the palette can change how long the message stays.
 */
function success(title: string, message: string): void {
  Snackbar.show({ title, message, ...PaleSnack.success, duration: 3000 });
}
function warning(title: string, message: string): void {
  Snackbar.show({ title, message, ...PaleSnack.warning, duration: 4000 });
}
function failure(title: string, message: string): void {
  Snackbar.show({ title, message, ...PaleSnack.error, duration: 4000 });
}

/**
 * Shared by both ways to end up with permission: it was there already, or it was granted after the
 * prompt.
 */
const permissionGranted = () =>
  success(t('notificationPermissionEnabledSettings'), t('notificationReminderMessageSettings'));

/**
 * Body of the dialog that checkNotificationPermission opens. Each button closes the dialog's own
 * stack entry with true or false, and that value is what the awaiting caller receives.
 */
function PermissionAskDialog() {
  const entry = useStackEntry();
  // Without a stack entry there is nothing to close, so a tap then does nothing.
  const answer = (enable: boolean) => entry && Nav.closeEntry(entry.id, enable);
  return (
    <Box data-testid="permission-ask-dialog">
      <DialogTitle>{t('enableNotificationPermissionSettings')}</DialogTitle>
      <DialogContent>
        <Typography>{t('notificationPermissionMessageSettings')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{t('cancel')}</Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {t('enablePermissionSettings')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks in two stages: the app's own dialog comes first, and only a yes there leads to the
 * service's permission request.
 */
export async function checkNotificationPermission(service = NotificationService.instance): Promise<void> {
  if (await service.hasPermission()) {
    permissionGranted();
    return;
  }
  const enable = await Nav.dialog<boolean>(() => <PermissionAskDialog />, { maxWidth: 'xs' });
  // Cancel gives false and a dialog closed without an answer gives no true value; both end here
  // without a message.
  if (!enable) return;
  if (await service.requestPermissionWithPrompt()) permissionGranted();
  else warning(t('notificationPermissionDisabledSettings'), t('enableNotificationManuallySettings'));
}

export async function sendImmediateTest(service = NotificationService.instance): Promise<void> {
  // A result other than 'shown' carries a reason, which goes into the failure message as it is.
  const outcome = await service.showImmediateNotification();
  if (outcome.kind === 'shown') success('✅ Test notification sent', 'Please check if you received the notification');
  else failure('❌ Test notification failed', `Error: ${outcome.reason}`);
}

/** Sets one alarm ten seconds ahead; throws when it will not arrive. */
async function _scheduleDelayedTestNotification(service: NotificationService): Promise<void> {
  const item = delayedTestSchedule(new Date());
  // Turns the scheduling outcome into null or a reason, so one check covers failed, already past
  // and switched off alike.
  const reason = delayedTestFailure(await service.scheduleScheduleNotification(item));
  if (reason !== null) {
    log.error(`Failed to schedule delayed notification: ${reason}`);
    throw new Error(reason);
  }
  log.info(`Delayed test notification scheduled for: ${formatDateTime(item.scheduledTime)}`);
}

/**
 * The success message depends on the helper not throwing: its reason arrives in the catch as an
 * Error, and anything else thrown is turned into text.
 */
export async function sendDelayedTest(service = NotificationService.instance): Promise<void> {
  try {
    await _scheduleDelayedTestNotification(service);
    success('✅ Delayed test scheduled', 'Test notification will be sent in 10 seconds');
  } catch (e) {
    failure('❌ Delayed test failed', `Error: ${e instanceof Error ? e.message : String(e)}`);
  }
}
