// The import section: merging a picked export file, loading the sample data,
// and writing the sample data as backup files.
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolder';
import ScienceIcon from '@mui/icons-material/Science';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { observer } from 'mobx-react-lite';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { DataImportService, IMPORT_REFUSALS, type ImportCounts } from '../../services/data-import-service';
import { DataReset } from '../../utils/data-reset';
import { withRunOnlyNote } from '../../utils/run-only-note';
import { confirmDialog, openProgressDialog, refreshHome, snack, wait } from './data-dialogs';
import { DATA_COLORS, DataDivider, DataRow, DataSection } from './data-section-parts';


/**
 * Fills the three placeholders wherever they occur. With counts of 5 imported, 2 skipped and 0
 * failed, '{imported}/{skipped}/{failed}' becomes '5/2/0'. Any other text in the template stays as
 * it is.
 */
export function importCountsText(template: string, counts: ImportCounts): string {
  return template
    .replaceAll('{imported}', String(counts.imported))
    .replaceAll('{skipped}', String(counts.skipped))
    .replaceAll('{failed}', String(counts.failed));
}

async function showImportOptions(): Promise<void> {
  // The picker opens above it.
  const progress = openProgressDialog(t('importingFileMessage'));
  try {
    const result = await DataImportService.instance.importFromFilePicker();
    // Keeps the progress dialog up at least 100 ms after the work ends, so a quick import does not
    // make it flash. The catch waits the same time before closing it.
    await wait(100);
    progress.close();
    if (result.success) {
      const counts = importCountsText(t('importCounts'), result.counts);
      snack('success', t('importSuccessMessage'), withRunOnlyNote(`${t('importSuccessMessage')}\n${counts}`));
      // Comes after the message, so the user sees the outcome before the lists reload. A failed
      // reload of the home lists is only logged and does not turn the success into an error.
      await refreshHome();
    } else {
      // A refusal is looked up in IMPORT_REFUSALS to get the translation key of its reason.
      // Without one, the general failure message serves as both title and text.
      const why = result.refusal ? t(IMPORT_REFUSALS[result.refusal]) : t('importFailedMessage');
      snack('error', t('importFailedMessage'), why);
    }
  } catch (e) {
    await wait(100);
    progress.close();
    snack('error', t('importFailedMessage'), `${t('importErrorMessage')}: ${e}`);
  }
}

/** A sample-data row's run: progress, the work, a short pause, then the outcome. */
async function runWithProgress(
  texts: { progress: string; success: string; successMessage: string; failed: string; error: string },
  work: () => Promise<unknown>,
  after?: () => Promise<void>,
): Promise<void> {
  // The texts arrive already translated, so this function knows nothing of what the work is. The
  // result of the work is ignored: finishing counts as success and throwing as failure.
  const progress = openProgressDialog(texts.progress);
  try {
    await work();
    await wait(100);
    progress.close();
    snack('success', texts.success, texts.successMessage);
    // Runs only after success and may be left out. It sits inside the try, so an error it lets
    // through would show the failure message after the success one; a step passed here should
    // handle its own errors.
    await after?.();
  } catch (e) {
    await wait(100);
    progress.close();
    snack('error', texts.failed, `${texts.error}: ${e}`);
  }
}

async function showImportTestDataDialog(): Promise<void> {
  const ok = await confirmDialog({
    title: t('confirmImportTestData'),
    message: t('importTestDataWarning'),
    cancelText: t('cancel'),
    confirmText: t('import'),
    confirmColor: DATA_COLORS.orange600,
  });
  // Nothing is opened or written before this point, so a no leaves the data as it was.
  if (!ok) return;
  // Loading the sample data changes the stored items, so refreshHome is passed as the last step to
  // reload the home lists and the overview's counts.
  await runWithProgress(
    {
      progress: t('importingTestDataMessage'),
      success: t('testDataImportSuccess'),
      successMessage: t('testDataImportSuccessMessage'),
      failed: t('testDataImportFailed'),
      error: t('testDataImportError'),
    },
    () => DataReset.generateTestData(),
    refreshHome,
  );
}

async function showGenerateTestFilesDialog(): Promise<void> {
  const ok = await confirmDialog({
    title: t('generateTestFilesTitle'),
    message: t('generateTestFilesDescription'),
    cancelText: t('cancel'),
    confirmText: t('generate'),
    confirmColor: DATA_COLORS.purple600,
  });
  if (!ok) return;
  // No last step is passed here, so the home lists and the counts are not reloaded after the files
  // are written.
  await runWithProgress(
    {
      progress: t('generatingTestFilesMessage'),
      success: t('testFilesGenerateSuccess'),
      successMessage: t('testFilesGenerateSuccessMessage'),
      failed: t('testFilesGenerateFailed'),
      error: t('testFilesGenerateError'),
    },
    () => DataReset.generateTestFiles(),
  );
}

/**
 * Each row starts a flow of its own and drops its promise with void, as the flows report the
 * outcome of their work by snackbar and the section keeps no state.
 */
export const DataImportSection = observer(function DataImportSection() {
  const lang = Locator.find(LanguageController);
  return (
    <DataSection title={lang.getText('dataImport')} testId="data-import">
      <DataRow
        testId="data-row-import-file"
        icon={<UploadFileIcon />}
        color={DATA_COLORS.green}
        title={lang.getText('importFromFile')}
        subtitle={lang.getText('importFromFileSubtitle')}
        onClick={() => void showImportOptions()}
      />
      <DataDivider />
      <DataRow
        testId="data-row-import-test-data"
        icon={<ScienceIcon />}
        color={DATA_COLORS.orange600}
        title={lang.getText('importTestData')}
        subtitle={lang.getText('importTestDataSubtitle')}
        onClick={() => void showImportTestDataDialog()}
      />
      <DataDivider />
      <DataRow
        testId="data-row-generate-test-files"
        icon={<CreateNewFolderIcon />}
        color={DATA_COLORS.purple600}
        title={lang.getText('generateTestFiles')}
        subtitle={lang.getText('generateTestFilesSubtitle')}
        onClick={() => void showGenerateTestFilesDialog()}
      />
    </DataSection>
  );
});
