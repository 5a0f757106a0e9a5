// The list of backup files, for choosing one to restore or to manage.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudIcon from '@mui/icons-material/Cloud';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import StorageIcon from '@mui/icons-material/Storage';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import type { BackupInfo } from '../../services/backup-service';
import { DialogHeader } from '../common/dialog-header';
import { Green, Grey } from '../common/palette';

export interface BackupListDialogProps {
  title: string;
  icon: ReactNode;
  /**
   * Drawn in the order given, with no sorting or filtering here.
   */
  backups: readonly BackupInfo[];
  /** Shown when there is no backup. */
  emptyText: string;
  /**
   * Runs on each tap of a row. The dialog does not close itself afterwards, so a caller that wants
   * it gone has to close it.
   */
  onSelect(backup: BackupInfo): void;
}

function BackupEntry({ backup, onSelect }: { backup: BackupInfo; onSelect(b: BackupInfo): void }) {
  // The icon follows the display name alone: a name containing 本地 gets the storage icon and any
  // other name the cloud icon. The platform shown in the second line plays no part.
  const local = backup.name.includes('本地');
  return (
    <ButtonBase
      data-testid="backup-entry"
      onClick={() => onSelect(backup)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        textAlign: 'left',
        bgcolor: Grey[50],
        border: `1px solid ${Grey[300]}`,
        borderRadius: '12px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: Green[50],
          color: Green[500],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {local ? <StorageIcon /> : <CloudIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>{backup.name}</Typography>
        <Typography sx={{ fontSize: 12, color: Grey[500] }}>
          {`${backup.formattedDate} • ${backup.formattedSize} • ${backup.platform}`}
        </Typography>
      </Box>
      <ChevronRightIcon className="flip-in-rtl" sx={{ color: Grey[500] }} />
    </ButtonBase>
  );
}

/**
 * Shows one row per backup, or emptyText under an icon when the array is empty. Rows are keyed by
 * fileName, so two backups in one list need different file names for React to tell their rows
 * apart.
 */
export function BackupListDialog({ title, icon, backups, emptyText, onSelect }: BackupListDialogProps) {
  // The header's close button closes this dialog's own entry by id, whatever else is on the stack,
  // and does nothing when there is no entry.
  const entry = useStackEntry();
  // The column is capped at 70% of the viewport height and only the box under the header scrolls,
  // so the title and close button stay in view on a long list.
  return (
    <Box data-testid="backup-list" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <DialogHeader
        background={Grey[100]}
        border={Grey[300]}
        square={Green[500]}
        icon={icon}
        title={title}
        titleColor="#333333"
        onClose={() => entry && Nav.closeEntry(entry.id)}
      />
      <Box sx={{ overflowY: 'auto', p: 2 }}>
        {backups.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
            <CloudOffIcon sx={{ fontSize: 64, color: Grey[400] }} />
            <Typography sx={{ color: Grey[500] }}>{emptyText}</Typography>
          </Box>
        ) : (
          backups.map((b) => <BackupEntry key={b.fileName} backup={b} onSelect={onSelect} />)
        )}
      </Box>
    </Box>
  );
}
