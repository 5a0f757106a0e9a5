import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { DialogHeader } from './dialog-header';
import { Grey, White } from './palette';

const DIALOG_PAPER_SX = {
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
  return Nav.dialog(render, { light: true, maxWidth: false, paperSx: DIALOG_PAPER_SX });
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
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: White }}>
      <DialogHeader
        dense
        background={Grey[100]}
        border={Grey[300]}
        square={badgeColor}
        squareRadius="10px"
        icon={icon}
        title={title}
        titleColor={Grey[900]}
        onClose={close}
      />
      {children}
    </Box>
  );
}
