// The export section: every item into one encrypted file, then optionally the
// share sheet; the PDF row only says it is not there yet.
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { DataExportService } from '../../services/data-export-service';
import { nextTask } from '../../utils/next-task';
import { afterNextPaint } from '../../utils/next-task';
import { openProgressDialog, snack } from './data-dialogs';
import { DATA_COLORS, DataDivider, DataRow, DataSection, tint } from './data-section-parts';
import { Blue, Green, White } from '../common/palette';


/**
 * Tells how many items were exported and asks whether to share the file. With a count of 12, each
 * {count} in the translated text becomes 12.
 */
function ExportSuccess({ count }: { count: number }) {
  const entry = useStackEntry();
  // True means share and false means just close; exportAllData awaits this value. Without a stack
  // entry the buttons do nothing.
  const close = (share: boolean) => entry && Nav.closeEntry(entry.id, share);
  return (
    <>
      <DialogTitle>{`✅ ${t('exportSuccess')}`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography data-testid="export-success-message">
          {t('dataExportedSuccess').replaceAll('{count}', String(count))}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: Green[50] }}>
          <InfoOutlinedIcon sx={{ color: Green[500] }} />
          <Typography sx={{ color: Green[800] }}>{t('fileSavedToDirectory')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: Blue[50] }}>
          <ShareIcon sx={{ color: DATA_COLORS.blue600 }} />
          <Typography sx={{ fontSize: 12, color: Blue[900] }}>{t('shareFileHint')}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('closeButton')}</Button>
        <Button
          variant="contained"
          startIcon={<ShareIcon />}
          onClick={() => close(true)}
          sx={{ bgcolor: DATA_COLORS.blue600, color: White }}
        >
          {t('shareFileButton')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Runs the export from progress dialog to outcome: nothing to export, success with an offer to
 * share, or an error. The progress dialog is closed before any of the three is shown.
 */
async function exportAllData(): Promise<void> {
  const progress = openProgressDialog(t('exportingDataMessage'), {
    icon: (
      <Box
        sx={{
          p: 1.5,
          borderRadius: 2,
          bgcolor: tint(DATA_COLORS.blue600),
          color: DATA_COLORS.blue600,
          display: 'flex',
          '& svg': { fontSize: 32 },
        }}
      >
        <FileDownloadIcon />
      </Box>
    ),
  });
  // The try spans the success dialog as well as the export, so an error from either ends in the
  // same message.
  try {
    // The progress dialog is drawn in a task of its own, before the export's first slice.
    await nextTask();
    const outcome = await DataExportService.instance.exportAllData();
    progress.close();
    // Having no items is an outcome of its own and not an error: it gives a warning and returns,
    // with no success dialog and no sharing. The count and path are read only past this point.
    if (outcome.kind === 'empty') {
      snack('warningDark', `❌ ${t('noDataToExport')}`, t('noDataToExportMessage'));
      return;
    }
    // The progress dialog goes in one frame and the message comes in the next: both at once hold the page long.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    const share = await Nav.dialog<boolean>(() => <ExportSuccess count={outcome.count} />, { light: true });
    // Only a strict true shares, so closing the dialog without an answer counts as no. Sharing
    // runs on its own and catches its own errors, so a failed share shows the share message and
    // not the export one.
    if (share === true) void shareExportedFile(outcome.path);
  } catch (e) {
    // Needed when the export itself throws. If the error came later, the dialog is already closed
    // and this call does nothing.
    progress.close();
    log.error(`导出失败: ${e}`);
    // Error texts can be long, so this one passes 5000 in place of the default duration of 3000.
    snack('errorDark', `❌ ${t('exportFailed')}`, t('exportFailedWithError').replaceAll('{error}', String(e)), 5000);
  }
}

/**
 * Shares the file at the path the export returned. It handles both kinds of failure itself, which
 * lets the caller start it without waiting.
 */
async function shareExportedFile(path: string): Promise<void> {
  try {
    // A false answer is reported as a missing file, for the default duration. A thrown error is
    // logged and its text is put into the message, which stays longer.
    if (!(await DataExportService.instance.shareExportedFile(path, t('shareDataFile')))) {
      snack('errorDark', `❌ ${t('shareFailedTitle')}`, t('exportFileNotExist'));
    }
  } catch (e) {
    log.error(`分享失败: ${e}`);
    snack('errorDark', `❌ ${t('shareFailedTitle')}`, t('fileShareFailed').replaceAll('{error}', String(e)), 5000);
  }
}

/**
 * Touches no data and waits for nothing, so the row passes it straight to onClick, while the
 * export row wraps its async function to drop the promise.
 */
function exportToPDF(): void {
  snack('warningDark', `📄 ${t('pdfFeatureInDevelopment')}`, t('pdfExportInDevelopment'));
}

export const DataExportSection = observer(function DataExportSection() {
  const lang = Locator.find(LanguageController);
  return (
    <DataSection title={lang.getText('dataExport')} testId="data-export">
      <DataRow
        compact
        testId="data-row-export"
        icon={<FileDownloadIcon />}
        color={DATA_COLORS.blue600}
        title={lang.getText('exportAllData')}
        subtitle={lang.getText('exportAllDataSubtitle')}
        onClick={() => void exportAllData()}
      />
      <DataDivider height={0.5} />
      <DataRow
        compact
        testId="data-row-pdf"
        icon={<PictureAsPdfIcon />}
        color={DATA_COLORS.red600}
        title={lang.getText('exportToPDF')}
        subtitle={lang.getText('exportToPDFSubtitle')}
        onClick={exportToPDF}
      />
    </DataSection>
  );
});
