// The backup section: the cloud row (never available here), restoring a
// backup file in place of every item, and the backup history.
import BackupIcon from '@mui/icons-material/Backup';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import HistoryIcon from '@mui/icons-material/History';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { type BackupInfo, BackupService } from '../../services/backup-service';
import { BackupListDialog } from './data-backup-list-dialog';
import { confirmDialog, openDialog, openProgressDialog, refreshHome, snack } from './data-dialogs';
import { DATA_COLORS, DataDivider, DataRow, DataSection } from './data-section-parts';


async function showBackupDialog(): Promise<void> {
  // Asked afresh on every tap instead of relying on the state that colours the row, which is read
  // once when the section mounts.
  if (!(await BackupService.instance.isBackupAvailable())) {
    snack('error', t('backupFailed'), t('pleaseLoginGoogle'));
    return;
  }
  const progress = openProgressDialog(t('backingUpMessage'));
  try {
    const result = await BackupService.instance.backupData();
    // Closed before the outcome shows, on this path and in the catch. A tap cannot dismiss the
    // progress dialog, so a path that skipped this would leave it over the page.
    progress.close();
    if (result.success) snack('success', t('backupSuccess'), t('backupSuccess'));
    else snack('error', t('backupFailed'), t('backupError'));
  } catch (e) {
    // Also reached when something after the first close throws. The handle checks that its entry
    // is still on the stack, so a second close does nothing.
    progress.close();
    snack('error', t('backupFailed'), `${t('backupError')}: ${e}`);
  }
}

/**
 * Shared by restore and history. It hands back the dialog's handle: restore uses it to close the
 * list on a choice, while history ignores it and leaves the list open.
 */
function openList(title: string, icon: ReactNode, backups: BackupInfo[], onSelect: (b: BackupInfo) => void) {
  return openDialog(
    () => (
      <BackupListDialog
        title={title}
        icon={icon}
        backups={backups}
        emptyText={t('noBackupRecords')}
        onSelect={onSelect}
      />
    ),
    { light: true, maxWidth: 'sm', paperSx: { borderRadius: '20px', overflow: 'hidden' } },
  );
}

async function showRestoreDialog(): Promise<void> {
  const backups = await BackupService.instance.getBackupList();
  // With no backups, restore ends in a warning and opens no dialog. The history has no such check
  // and lets the list dialog show its empty text.
  if (backups.length === 0) {
    snack('warning', t('noBackupsAvailable'), t('noBackupRecords'));
    return;
  }
  // The callback uses list before the assignment looks finished, which works because it runs on a
  // later tap, when openList has returned. The list closes first, so the confirmation does not
  // open on top of it.
  const list = openList(t('selectBackupToRestore'), <CloudDownloadIcon />, backups, (backup) => {
    list.close();
    void confirmRestore(backup);
  });
}

async function showBackupHistory(): Promise<void> {
  const backups = await BackupService.instance.getBackupList();
  // The list stays open under the options and is not refreshed while it shows.
  openList(t('backupHistory'), <HistoryIcon />, backups, (backup) => void showBackupOptionsDialog(backup));
}

/**
 * The answer of the options dialog. Cancel closes it with undefined, and showBackupOptionsDialog
 * then does nothing.
 */
type BackupOption = 'restore' | 'delete';

function BackupOptions({ backup }: { backup: BackupInfo }) {
  const entry = useStackEntry();
  // The choice given to closeEntry becomes the result that showBackupOptionsDialog awaits from
  // Nav.dialog.
  const close = (choice?: BackupOption) => entry && Nav.closeEntry(entry.id, choice);
  return (
    <>
      <DialogTitle>{t('backupOptions')}</DialogTitle>
      <DialogContent>
        <Typography>{t('backupOptionsMessage').replaceAll('{backupName}', backup.name)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('cancel')}</Button>
        <Button onClick={() => close('restore')}>{t('restore')}</Button>
        <Button color="error" onClick={() => close('delete')}>
          {t('delete')}
        </Button>
      </DialogActions>
    </>
  );
}

async function showBackupOptionsDialog(backup: BackupInfo): Promise<void> {
  // The next step starts only once the options are closed, so the restore or delete question comes
  // up over the history list and not over the options.
  const choice = await Nav.dialog<BackupOption>(() => <BackupOptions backup={backup} />);
  if (choice === 'restore') await confirmRestore(backup);
  else if (choice === 'delete') await showDeleteBackupDialog(backup);
}

/**
 * Both routes to a restore, the restore row and the history's options, pass through here, so
 * performRestore runs only after a yes.
 */
async function confirmRestore(backup: BackupInfo): Promise<void> {
  const ok = await confirmDialog({
    title: t('confirmRestore'),
    message: t('restoreWarning'),
    cancelText: t('cancel'),
    confirmText: t('confirmRestoreAction'),
    confirmColor: DATA_COLORS.blue600,
  });
  if (ok) await performRestore(backup);
}

async function performRestore(backup: BackupInfo): Promise<void> {
  const progress = openProgressDialog(t('restoringDataMessage'));
  try {
    // The service can fail in two ways: a result without success gives the plain error text, and a
    // thrown error is appended to that text.
    const result = await BackupService.instance.restoreData(backup.id, backup.fileName);
    progress.close();
    if (result.success) {
      snack('success', t('restoreSuccess'), t('restoreSuccess'));
      // The restored items replace the stored ones, so the home lists and the overview's counts
      // have to be read again. It is not awaited, as the outcome is already on screen and nothing
      // follows.
      void refreshHome();
    } else {
      snack('error', t('restoreFailed'), t('restoreError'));
    }
  } catch (e) {
    progress.close();
    snack('error', t('restoreFailed'), `${t('restoreError')}: ${e}`);
  }
}

/**
 * Deletes after a yes, without a progress dialog. A false answer and a thrown error share the same
 * title, and only the thrown one adds its own text.
 */
async function showDeleteBackupDialog(backup: BackupInfo): Promise<void> {
  const ok = await confirmDialog({
    title: t('confirmDelete'),
    message: t('deleteBackupWarning'),
    cancelText: t('cancel'),
    confirmText: t('delete'),
    confirmColor: DATA_COLORS.red600,
  });
  if (!ok) return;
  try {
    if (await BackupService.instance.deleteBackup(backup.id, backup.fileName)) {
      snack('success', t('deleteSuccess'), t('backupDeleted'));
    } else {
      snack('error', t('deleteFailed'), t('deleteBackupError'));
    }
  } catch (e) {
    snack('error', t('deleteFailed'), `${t('deleteBackupError')}: ${e}`);
  }
}

export const DataBackupSection = observer(function DataBackupSection() {
  const lang = Locator.find(LanguageController);
  // False until the check answers, so the cloud row first appears grey with the login hint. This
  // changes only its colour and subtitle: the row can be tapped either way.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after the section is gone is
    // dropped. A rejected check is ignored and leaves the row grey.
    let open = true;
    BackupService.instance.isBackupAvailable().then(
      (a) => open && setAvailable(a),
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <DataSection title={lang.getText('dataBackup')} testId="data-backup">
      <DataRow
        testId="data-row-cloud-backup"
        icon={<BackupIcon />}
        color={available ? DATA_COLORS.indigo600 : DATA_COLORS.grey400}
        title={lang.getText('backupToGoogleDrive')}
        subtitle={lang.getText(available ? 'backupToCloudSubtitle' : 'needGoogleLogin')}
        onClick={() => void showBackupDialog()}
      />
      <DataDivider />
      <DataRow
        testId="data-row-restore"
        icon={<CloudDownloadIcon />}
        color={DATA_COLORS.indigo600}
        title={lang.getText('restoreData')}
        subtitle={lang.getText('restoreDataSubtitle')}
        onClick={() => void showRestoreDialog()}
      />
      <DataDivider />
      <DataRow
        testId="data-row-backup-history"
        icon={<HistoryIcon />}
        color={DATA_COLORS.indigo600}
        title={lang.getText('backupHistory')}
        subtitle={lang.getText('backupHistorySubtitle')}
        onClick={() => void showBackupHistory()}
      />
    </DataSection>
  );
});
