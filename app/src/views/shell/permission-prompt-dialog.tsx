/*
 * Draws a title, a message and two buttons from its props alone. It keeps no state and does not
 * close itself: each button only calls its callback, so taking the dialog down is left to the
 * caller.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

export interface PermissionPromptDialogProps {
  title: string;
  message: string;
  laterText: string;
  enableText: string;
  onLater(): void;
  onEnable(): void;
}

/** The start-up offer to turn notifications on. */
export function PermissionPromptDialog(props: PermissionPromptDialogProps) {
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Typography>{props.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onLater}>{props.laterText}</Button>
        <Button variant="contained" onClick={props.onEnable}>
          {props.enableText}
        </Button>
      </DialogActions>
    </>
  );
}
