// Field groups that the to-do and plan edit dialogs share; each dialog keeps
// its own colours and spacing.
import {
  Box,
  ButtonBase,
  Chip,
  type SvgIcon,
  type SxProps,
  TextField,
  type TextFieldProps,
  type Theme,
} from '@mui/material';
import type { ReactNode } from 'react';
import { Grey } from './palette';

export interface TagEntryProps {
  tags: readonly string[];
  onRemove(tag: string, index: number): void;
  /** Enter in the field adds what it holds. */
  onSubmit(): void;
  /** The field: value, placeholder, onChange and its looks. */
  field: TextFieldProps;
  chipSx: SxProps<Theme>;
  /** Gap and margin of the chips' row. */
  rowSx: { gap: string | number; mt?: number; mb?: number };
  /** The chips over the field rather than under it. */
  chipsFirst?: boolean;
}

/** The tag field and, once there are tags, a wrapping row of removable chips. */
export function TagEntry({ tags, onRemove, onSubmit, field, chipSx, rowSx, chipsFirst = false }: TagEntryProps) {
  const chips = tags.length > 0 && (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', ...rowSx }}>
      {tags.map((tag, i) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat a tag
          key={`${i}-${tag}`}
          label={tag}
          size="small"
          onDelete={() => onRemove(tag, i)}
          sx={chipSx}
        />
      ))}
    </Box>
  );
  return (
    <>
      {chipsFirst && chips}
      <TextField
        fullWidth
        size="small"
        {...field}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
      {!chipsFirst && chips}
    </>
  );
}

export interface PickerButtonProps {
  testId: string;
  Icon: typeof SvgIcon;
  onClick(): void;
  /** How wide it is beside its neighbour. */
  sx: { flex: number } | { width: string };
  children: ReactNode;
}

/** A bordered button that shows a chosen date or time and opens its picker. */
export function PickerButton({ testId, Icon, onClick, sx, children }: PickerButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        justifyContent: 'flex-start',
        gap: 1,
        border: `1px solid ${Grey[300]}`,
        borderRadius: '12px',
        p: 1.5,
        ...sx,
      }}
    >
      <Icon sx={{ fontSize: 18, color: Grey[600] }} />
      {children}
    </ButtonBase>
  );
}
