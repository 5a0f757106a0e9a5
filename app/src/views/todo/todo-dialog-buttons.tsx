// The to-do dialogs' bottom row: a cancel that closes the dialog, and the
// wider button that does the dialog's work.
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigation';
import { Grey, White } from '../common/palette';

export interface CancelConfirmRowProps {
  cancelText: string;
  confirmText: ReactNode;
  /** The confirm button's colour and any further look of it. */
  confirmSx: Record<string, unknown>;
  confirmTestId?: string;
  onConfirm: () => void;
  /** Where the row sits in its dialog. */
  sx: Record<string, unknown>;
}

export function CancelConfirmRow({
  cancelText,
  confirmText,
  confirmSx,
  confirmTestId,
  onConfirm,
  sx,
}: CancelConfirmRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, ...sx }}>
      <Button variant="outlined" sx={{ flex: 1, color: Grey[700], borderColor: Grey[400] }} onClick={() => Nav.back()}>
        {cancelText}
      </Button>
      <Button
        variant="contained"
        data-testid={confirmTestId}
        sx={{ flex: 2, color: White, ...confirmSx }}
        onClick={onConfirm}
      >
        {confirmText}
      </Button>
    </Box>
  );
}
