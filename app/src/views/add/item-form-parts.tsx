// The pieces the add to-do and add memo screens share: the app bar with its
// save action, the form's body, the importance row and the save button.
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Texts } from '../../constants/translations';
import { Nav, type StackEntry } from '../../framework/navigation';
import { Snackbar } from '../../framework/snackbar';
import { BackAppBar } from '../common/back-app-bar';
import { FittedTitle } from '../common/fitted-text';
import { Green, Grey, White } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';
import { IMPORTANCE_LEVELS, importanceColor, importanceTextKey } from './item-form-rules';

/**
 * SaveButton uses it for the enabled and the disabled state, so the button keeps its colour while
 * saving.
 */
const FORM_GREEN = Green[600];
const FIELD_BORDER = Grey[300];
const ICON_GREY = Grey[600];

/**
 * Holds no state: the caller's saving flag both disables the button and swaps its text for the
 * spinner. White is repeated under '&.Mui-disabled' because the library would otherwise apply its
 * own disabled colour.
 */
export function FormAppBar(props: { title: string; saveText: string; saving: boolean; onSave: () => void }) {
  return (
    <BackAppBar>
      <FittedTitle variant="h6" size={20} text={props.title} sx={{ flex: 1 }} />
      <Button
        data-testid="appbar-save"
        disabled={props.saving}
        onClick={props.onSave}
        sx={{ color: White, fontSize: 16, fontWeight: 600, '&.Mui-disabled': { color: White } }}
      >
        {props.saving ? <CircularProgress size={20} thickness={4} sx={{ color: White }} /> : props.saveText}
      </Button>
    </BackAppBar>
  );
}

/**
 * Takes the height left under the app bar and scrolls inside it, so the bar with its save action
 * stays in view on a long form.
 */
export function FormBody({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {children}
    </Box>
  );
}

/**
 * The choice is held by the caller: a tap only reports the level, and the highlight moves once
 * value comes back changed.
 */
export function ImportanceSelector(props: { value: number; onChange: (level: number) => void; t: Texts }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: Grey[700], mb: 1 }}>
        {props.t('importanceLevel')}
      </Typography>
      <Box role="radiogroup" aria-label={props.t('importanceLevel')} sx={{ ...wholeLabelRow(0.5) }}>
        {IMPORTANCE_LEVELS.map((level) => {
          // A value that is not among IMPORTANCE_LEVELS matches no button, and the row then shows
          // nothing selected.
          const selected = level === props.value;
          const color = importanceColor(level);
          // The border is 1px wide in both states and only its colour changes, so selecting a
          // level does not shift the row. The role and aria-checked let a plain button be
          // announced as a radio option.
          return (
            <ButtonBase
              key={level}
              role="radio"
              aria-checked={selected}
              data-testid={`importance-${level}`}
              onClick={() => props.onChange(level)}
              sx={{
                px: 0.75,
                py: '12px',
                borderRadius: '6px',
                border: `1px solid ${selected ? color : FIELD_BORDER}`,
                bgcolor: selected ? color : Grey[100],
                color: selected ? White : ICON_GREY,
              }}
            >
              <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{props.t(importanceTextKey(level))}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Disabled only while saving, not for an empty title, so that a tap can reach the caller's check
 * and its message.
 */
export function SaveButton(props: { text: string; saving: boolean; onSave: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      data-testid="form-save"
      disabled={props.saving}
      onClick={props.onSave}
      sx={{
        mt: '12px',
        py: '16px',
        borderRadius: '8px',
        bgcolor: FORM_GREEN,
        color: White,
        '&.Mui-disabled': { bgcolor: FORM_GREEN, color: White },
      }}
    >
      {props.saving ? (
        <CircularProgress size={20} thickness={4} sx={{ color: White }} />
      ) : (
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{props.text}</Typography>
      )}
    </Button>
  );
}

/**
 * Closes the form's own route after a save. The framework's back would close a
 * showing snackbar instead (the form's earlier error), leaving the form open.
 */
export function closeForm(entry: StackEntry | undefined): void {
  // Without an entry there is no id to close by, so the general back step is the only way left.
  if (!entry) {
    Nav.back();
    return;
  }
  // Loops over a copy, so a dismissal that changes Snackbar.entries cannot make the loop skip one.
  // Every listed snackbar is dismissed, not just the form's own.
  for (const s of [...Snackbar.entries]) Snackbar.dismiss(s.id);
  // Closing by id aims at the form's route itself, whatever is on top of the stack at that moment.
  Nav.closeEntry(entry.id);
}
