// The progress and confirmation dialogs and the coloured snackbars of the
// data-management sections.
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { nextTask } from '../../utils/next-task';
import { ONE_LINE, TITLE_FIT, useFittedText } from '../common/fitted-text';
import { storedItemsChanged } from './data-overview-card';
import { Green, Orange, Red, White } from '../common/palette';

export const SNACK_STYLES = {
  success: { backgroundColor: Green[100], colorText: Green[800] },
  warning: { backgroundColor: Orange[100], colorText: Orange[800] },
  error: { backgroundColor: Red[100], colorText: Red[800] },
  /** The export's darker texts. */
  warningDark: { backgroundColor: Orange[100], colorText: Orange[900] },
  errorDark: { backgroundColor: Red[100], colorText: Red[900] },
} as const;

export function snack(style: keyof typeof SNACK_STYLES, title: string, message: string, duration = 3000): void {
  Snackbar.show({ title, message, duration, ...SNACK_STYLES[style] });
}

export interface OpenDialog {
  /** Closes the dialog if it is still open. */
  close(): void;
}

/** Opens a dialog and keeps its entry, so it is closed only while it is open. */
export function openDialog(render: () => ReactNode, options: Parameters<typeof Nav.dialog>[1] = {}): OpenDialog {
  void Nav.dialog(render, options);
  const id = Nav.current?.id;
  return {
    close() {
      if (id !== undefined && Nav.entries.some((e) => e.id === id)) Nav.closeEntry(id);
    },
  };
}

/** A modal progress dialog that a tap cannot dismiss. */
export function openProgressDialog(text: string, options: { row?: boolean; icon?: ReactNode } = {}): OpenDialog {
  return openDialog(
    () => (
      <Box
        data-testid="data-progress"
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: options.row ? 'row' : 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {options.icon ?? <CircularProgress size={options.row ? 24 : 40} />}
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{text}</Typography>
        {options.icon ? <CircularProgress size={32} /> : null}
      </Box>
    ),
    { barrierDismissible: false, maxWidth: 'xs', paperSx: { borderRadius: '20px' } },
  );
}

interface ConfirmProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The confirm button's colour; a text button when absent. */
  confirmColor?: string;
}

function ConfirmContent({ title, message, cancelText, confirmText, confirmColor }: ConfirmProps) {
  const entry = useStackEntry();
  const close = (result: boolean) => entry && Nav.closeEntry(entry.id, result);
  const titleRef = useFittedText<HTMLElement>(title, { ...TITLE_FIT, size: 20 });
  return (
    <>
      <DialogTitle ref={titleRef} sx={ONE_LINE}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelText}</Button>
        <Button
          variant={confirmColor ? 'contained' : 'text'}
          onClick={() => close(true)}
          sx={confirmColor ? { bgcolor: confirmColor, color: White, '&:hover': { bgcolor: confirmColor } } : {}}
        >
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}

/** A question with cancel and confirm; true only for confirm. */
export async function confirmDialog(props: ConfirmProps): Promise<boolean> {
  return (await Nav.dialog<boolean>(() => <ConfirmContent {...props} />)) === true;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reloads the home screen's lists and the overview's counts; a failure is only logged. */
export async function refreshHome(): Promise<void> {
  storedItemsChanged();
  // The message and the counts are drawn first; the home lists reload in a task of their own.
  await nextTask();
  try {
    await Locator.find(MainPageController).refreshCurrentTabData();
  } catch (e) {
    log.error(`Failed to refresh main page data: ${e}`);
  }
}
