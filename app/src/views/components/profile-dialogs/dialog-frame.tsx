import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigation';
import { useStackEntry } from '../../../framework/navigator-view';
import { Snackbar } from '../../../framework/snackbar';

export const DIALOG_PAPER_SX = {
  borderRadius: '20px',
  m: '20px',
  width: 'calc(100% - 40px)',
  maxWidth: 480,
  maxHeight: '80%',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};

/** Opens one of the profile dialogs in the shared frame. */
export function showProfileDialog(render: () => ReactNode): Promise<unknown> {
  return Nav.dialog(render, { maxWidth: false, paperSx: DIALOG_PAPER_SX });
}

/**
 * Closes the dialog this component sits in. The framework's back closes a
 * showing snackbar first, but a button of the dialog means the dialog.
 */
export function useCloseDialog(): () => void {
  const entry = useStackEntry();
  return () => {
    if (!entry) return;
    for (const s of [...Snackbar.entries]) Snackbar.dismiss(s.id);
    Nav.closeEntry(entry.id);
  };
}

export interface DialogFrameProps {
  testId: string;
  badgeColor: string;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}

/** Header band with badge, title and close icon over the dialog's body. */
export function DialogFrame({ testId, badgeColor, icon, title, children }: DialogFrameProps) {
  const close = useCloseDialog();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#FFFFFF' }}>
      <Box
        sx={{
          bgcolor: '#F5F5F5',
          borderBottom: '1px solid #E0E0E0',
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            bgcolor: badgeColor,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: '#212121' }}>{title}</Typography>
        <IconButton aria-label="close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}
