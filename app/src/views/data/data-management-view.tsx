// The data-management screen: the overview card and the backup, export,
// clean-up and import sections, behind grey placeholders until the item
// store has been read once.
import type { TranslationKey } from '../../constants/translations';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { CalendarSyncService } from '../../services/calendar-sync-service';
import { ScheduleService } from '../../services/schedule-service';
import { useAfterFirstPaint } from '../common/hidden-tab';
import { DataBackupSection } from './data-backup-section';
import { DataCleanupSection } from './data-cleanup-section';
import { DataExportSection } from './data-export-section';
import { DataImportSection } from './data-import-section';
import { DataOverviewCard } from './data-overview-card';
import { SectionSkeleton } from './data-section-parts';
import { BackAppBar } from '../common/back-app-bar';
import { Grey, White } from '../common/palette';

const SECTION_GAP = 3;
const SKELETON_TITLES: readonly TranslationKey[] = ['dataOverview', 'dataBackup', 'dataExport', 'dataCleanup', 'dataImport'];

export const DataManagementView = observer(function DataManagementView() {
  const lang = Locator.find(LanguageController);
  const [isLoading, setLoading] = useState(true);
  // The placeholders make the first frame; the sections come after it.
  const painted = useAfterFirstPaint(false);
  const entry = useStackEntry();
  // The screen itself closes, even while a snackbar shows.
  const close = () => (entry ? Nav.closeEntry(entry.id) : Nav.back());

  useEffect(() => {
    let open = true;
    // Read once so the sections appear over a warm store; the list itself is not used.
    const done = () => {
      if (open) setLoading(false);
    };
    new ScheduleService(CalendarSyncService.instance).getAllSchedules().then(done, done);
    return () => {
      open = false;
    };
  }, []);

  const sections = isLoading || !painted
    ? SKELETON_TITLES.map((key) => <SectionSkeleton key={key} title={lang.getText(key)} />)
    : [
        <DataOverviewCard key="overview" />,
        <DataBackupSection key="backup" />,
        <DataExportSection key="export" />,
        <DataCleanupSection key="cleanup" />,
        <DataImportSection key="import" />,
      ];

  return (
    <Box data-testid="data-management" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BackAppBar elevation={0} sx={{ bgcolor: White, color: 'rgba(0,0,0,0.87)' }} onBack={close} arrowColor="default">
        <Typography sx={{ fontSize: 20, fontWeight: 600, ml: 1 }}>{lang.getText('dataManagement')}</Typography>
      </BackAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: Grey[100], pt: 2 }}>
        {sections.map((section) => (
          <Box key={section.key} sx={{ mb: SECTION_GAP }}>
            {section}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
