import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { DialogHeader } from '../common/dialog-header';
import { Green, Grey, Orange, White } from '../common/palette';
import type { TodoCardProps } from './todo-card';
import { cardLook, timeText } from './todo-card-rules';
import { CancelConfirmRow } from './todo-dialog-buttons';

/**
 * The 40px taken off the width match the 20px margin on both sides. A 400px wide screen gives a
 * 360px panel, while a 700px one would give 660px and is capped at 560px. Hiding the overflow
 * clips the header's coloured background to the rounded corners.
 */
const PANEL_SX = { borderRadius: '20px', m: '20px', width: 'calc(100% - 40px)', maxWidth: 560, overflow: 'hidden' };

function TodoDetail({ props }: { props: TodoCardProps }) {
  const { item } = props;
  const look = cardLook(item, props.isFirstUpcoming, new Date());
  const row = (icon: ReactNode, content: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1.5 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>
    </Box>
  );
  return (
    <Box data-testid="todo-detail">
      <DialogHeader
        background={look.card}
        square={look.text}
        icon={<AssignmentIcon fontSize="small" />}
        title={item.title}
        titleColor={look.text}
        onClose={() => Nav.back()}
      />
      <Box sx={{ p: 2 }}>
        {item.description && (
          <>
            <Typography sx={{ fontSize: 12, color: Grey[500] }}>{t('description')}</Typography>
            <Typography sx={{ fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{item.description}</Typography>
          </>
        )}
        {row(
          <AccessTimeIcon sx={{ fontSize: 18, color: Grey[600] }} />,
          <Typography data-testid="todo-detail-time">{timeText(item, new Date(), t)}</Typography>,
        )}
        {item.location &&
          row(
            <LocationOnOutlinedIcon sx={{ fontSize: 18, color: Grey[600] }} />,
            <Typography>{item.location}</Typography>,
          )}
        {item.notes &&
          row(
            <StickyNote2OutlinedIcon sx={{ fontSize: 18, color: Grey[600] }} />,
            <>
              <Typography sx={{ fontSize: 12, color: Grey[500] }}>备注</Typography>
              <Box sx={{ bgcolor: Grey[50], border: `1px solid ${Grey[200]}`, borderRadius: '8px', p: 1 }}>
                <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{item.notes}</Typography>
              </Box>
            </>,
          )}
        {item.tags.length > 0 &&
          row(
            <LabelOutlinedIcon sx={{ fontSize: 18, color: Grey[600] }} />,
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {item.tags.map((tag, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat a tag
                <Chip key={`${i}-${tag}`} label={tag} size="small" sx={{ borderRadius: '12px', fontSize: 12 }} />
              ))}
            </Box>,
          )}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<EditIcon />}
            data-testid="todo-detail-edit"
            sx={{ color: Grey[700], borderColor: Grey[400] }}
            onClick={() => {
              Nav.back();
              props.onEdit();
            }}
          >
            {t('edit')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            color="error"
            startIcon={<DeleteIcon />}
            onClick={() => {
              Nav.back();
              props.onDelete();
            }}
          >
            {t('delete')}
          </Button>
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={item.isCompleted ? <UndoIcon /> : <CheckCircleIcon />}
          sx={{ mt: 1.5, bgcolor: item.isCompleted ? Orange[500] : Green[500], color: White, fontWeight: 600 }}
          onClick={() => {
            Nav.back();
            showToggleCompleteDialog(props);
          }}
        >
          {item.isCompleted ? t('markAsIncomplete') : t('markAsCompleted')}
        </Button>
      </Box>
    </Box>
  );
}

/** A trimmed note, or none when it is blank. */
function completionNote(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed ? trimmed : undefined;
}

function ToggleComplete({ props }: { props: TodoCardProps }) {
  const { item } = props;
  const completing = !item.isCompleted;
  const color = completing ? Green[500] : Orange[500];
  const [note, setNote] = useState(item.notes ?? '');
  return (
    <Box data-testid="todo-toggle-dialog">
      <DialogHeader
        background={completing ? '#E8F5E8' : Orange[50]}
        square={color}
        icon={completing ? <CheckCircleIcon fontSize="small" /> : <UndoIcon fontSize="small" />}
        title={completing ? t('markAsCompleted') : t('markAsIncomplete')}
        titleColor={Grey[800]}
        onClose={() => Nav.back()}
      />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
          {t('taskLabel')}：{item.title}
        </Typography>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 14, color: Grey[700] }}>
          {completing ? t('completionNote') : t('notes')}
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={completing ? t('pleaseEnterCompletionNote') : t('pleaseEnterNote')}
          slotProps={{ htmlInput: { 'data-testid': 'todo-note' } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '12px' },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${color} !important` },
          }}
        />
        <CancelConfirmRow
          sx={{ mt: 2 }}
          cancelText={t('cancel')}
          confirmText={t('confirm')}
          confirmSx={{ bgcolor: color, fontWeight: 600 }}
          onConfirm={() => {
            Nav.back();
            props.onToggleComplete(completing, completionNote(note));
            setTimeout(() => props.onStatusChanged(), 100);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The returned value is dropped on purpose: choices arrive through the callbacks in props, not as
 * a dialog result. Turning maxWidth off leaves the width to PANEL_SX.
 */
export function showTodoDetailDialog(props: TodoCardProps): void {
  void Nav.dialog(() => <TodoDetail props={props} />, { light: true, maxWidth: false, paperSx: PANEL_SX });
}

function showToggleCompleteDialog(props: TodoCardProps): void {
  void Nav.dialog(() => <ToggleComplete props={props} />, { light: true, maxWidth: false, paperSx: PANEL_SX });
}
