/*
 * Draws the content of the question shown before a memo is deleted: a red heading, the memo's
 * title in a grey box, a warning and two buttons. It keeps no state and deletes nothing itself.
 * Each button only passes its click to a callback from the props, so closing the dialog and
 * removing the memo are up to the caller. It draws no dialog frame either; the heading takes its
 * id from useDialogTitleId so that the surrounding dialog can be named by it.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useDialogTitleId } from '../../framework/navigator-view';
import { lineClamp } from '../common/line-clamp';
import { Grey, Red, White } from '../common/palette';

// Fixed texts in every interface language.
export const MEMO_DELETE_TEXTS = {
  title: '删除备忘录',
  question: '确定要删除这个备忘录吗？',
  untitled: '备忘录',
  warning: '此操作无法撤销',
  cancel: '取消',
  delete: '删除',
} as const;

/**
 * The title is that of the memo, not of the dialog. It may be empty, in which case the untitled
 * text is shown in its place.
 */
export interface MemoDeleteDialogProps {
  title: string;
  onCancel(): void;
  onDelete(): void;
}

/** Asks before a memo is deleted. */
export function MemoDeleteDialog({ title, onCancel, onDelete }: MemoDeleteDialogProps) {
  // useDialogTitleId is a hook called inside this markup, so the heading must not be put behind a
  // condition. A long memo title is cut after two lines, and dir="auto" lets its own characters
  // decide the text direction.
  return (
    <Box data-testid="memo-delete-dialog">
      <Box sx={{ bgcolor: Red[50], p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: Red[100],
            color: Red[600],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DeleteOutlineIcon />
        </Box>
        <Typography id={useDialogTitleId()} sx={{ fontWeight: 600, fontSize: 18 }}>
          {MEMO_DELETE_TEXTS.title}
        </Typography>
      </Box>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Typography dir="auto">{MEMO_DELETE_TEXTS.question}</Typography>
        <Box sx={{ bgcolor: Grey[100], borderRadius: 2, p: 1.5, display: 'flex', gap: 1, alignItems: 'center' }}>
          <NotesIcon sx={{ color: Grey[600] }} />
          <Typography dir="auto" sx={lineClamp(2)}>
            {title || MEMO_DELETE_TEXTS.untitled}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: Grey[500] }}>
          {MEMO_DELETE_TEXTS.warning}
        </Typography>
        <Stack direction="row" spacing={1.5}>
          <Button fullWidth variant="outlined" onClick={onCancel} sx={{ whiteSpace: 'nowrap' }}>
            {MEMO_DELETE_TEXTS.cancel}
          </Button>
          <Button
            fullWidth
            variant="contained"
            color="error"
            startIcon={<DeleteIcon />}
            onClick={onDelete}
            sx={{ color: White, whiteSpace: 'nowrap' }}
          >
            {MEMO_DELETE_TEXTS.delete}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
