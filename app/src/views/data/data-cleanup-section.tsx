// The clean-up section: clearing every preference after a confirmation.
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { observer } from 'mobx-react-lite';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { DataReset } from '../../utils/data-reset';
import { confirmDialog, openProgressDialog, snack } from './data-dialogs';
import { DATA_COLORS, DataRow, DataSection } from './data-section-parts';
import { storedItemsChanged } from './data-overview-card';


async function showClearDataDialog(): Promise<void> {
  const ok = await confirmDialog({
    title: t('clearAllData'),
    message: t('clearAllDataWarning'),
    cancelText: t('cancel'),
    confirmText: t('confirm'),
    confirmColor: DATA_COLORS.red600,
  });
  // Cancelling, or closing the question without an answer, gives false and leaves the data
  // untouched.
  if (ok) await clearAllData();
}

async function clearAllData(): Promise<void> {
  // Not dismissible: a tap must not leave the clearing running unseen.
  const progress = openProgressDialog(t('clearingDataMessage'), { row: true });
  try {
    // Also reloads the home screen's lists.
    await DataReset.clearAllData();
    // Must come after the clearing has finished, so the overview counts what is left. The home
    // lists are already reloaded by then, so refreshHome is not called here.
    storedItemsChanged();
    progress.close();
    snack('success', t('success'), t('allDataClearedMessage'));
  } catch (e) {
    // A failure has to close the progress dialog too, since the user cannot. The error then goes
    // to the log and into the message's {error} placeholder.
    progress.close();
    log.error(`Failed to clear data: ${e}`);
    snack('errorDark', t('error'), t('clearDataFailureMessage').replaceAll('{error}', String(e)));
  }
}

/**
 * The row's texts are read while rendering, where observer can follow MobX observables; the dialog
 * texts are fetched through t at the moment of the tap.
 */
export const DataCleanupSection = observer(function DataCleanupSection() {
  const lang = Locator.find(LanguageController);
  return (
    <DataSection title={lang.getText('dataCleanup')} testId="data-cleanup">
      <DataRow
        compact
        testId="data-row-clear"
        icon={<DeleteForeverIcon />}
        color={DATA_COLORS.red600}
        title={lang.getText('clearAllData')}
        subtitle={lang.getText('clearAllDataSubtitle')}
        onClick={() => void showClearDataDialog()}
      />
    </DataSection>
  );
});
