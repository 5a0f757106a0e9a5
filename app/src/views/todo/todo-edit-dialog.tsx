import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import { Box, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { addDays } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import type { Schedule } from '../../models/schedule';
import { LightToast } from '../../utils/light-toast';
import { showSaveFailed } from '../../utils/storage-notice';
import { DialogHeader } from '../common/dialog-header';
import { PickerButton, TagEntry } from '../common/edit-form-fields';
import { pickDate, pickTime } from '../common/lazy-pickers';
import { Blue, DeepOrange, Green, Grey, Orange, Red } from '../common/palette';
import { named } from '../common/select-name';
import { CancelConfirmRow } from './todo-dialog-buttons';
import { TodoEditState } from './todo-edit-state';

/**
 * The select offers these in array order, with value as the stored number and key as the name of
 * its text. An item whose importance matches no entry shows an empty select and keeps its number
 * until an entry is chosen. The const assertion keeps the keys as literal types, so t can check
 * them.
 */
export const IMPORTANCE_LEVELS = [
  { value: 1, key: 'lowImportance', color: Blue[500] },
  { value: 2, key: 'normalImportance', color: Green[500] },
  { value: 3, key: 'mediumImportance', color: Orange[500] },
  { value: 4, key: 'importantLevel', color: DeepOrange[500] },
  { value: 5, key: 'urgentLevel', color: Red[500] },
] as const;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Shared by the form's text fields. The !important lets the blue outline win over the theme's own
 * focus colour.
 */
const FIELD_SX = {
  '& .MuiOutlinedInput-root': { borderRadius: '12px' },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${Blue[500]} !important` },
} as const;

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, color: Grey[700], mt: 2, mb: 0.75 }}>{children}</Typography>;
}

interface Props {
  item: Schedule;
  controller: MainPageController;
  languageController: LanguageController;
}

/**
 * The observer wrapper is what redraws the form: typing changes observable fields of the edit
 * state, not React state. Without it the controlled inputs would not follow what is typed.
 */
const TodoEditDialog = observer(function TodoEditDialog({ item, controller, languageController }: Props) {
  const t: Texts = (key) => languageController.getText(key);
  // The initialiser runs once per mounted dialog, so redraws keep the edits. A different item
  // passed to a mounted dialog would not replace them.
  const [s] = useState(() => new TodoEditState(item));
  const save = () => {
    // Null means the title is blank after trimming. Save then stops here, with the dialog still
    // open and nothing written.
    const updated = s.build();
    if (!updated) return;
    // Closes before the write settles, so the dialog does not wait for storage. A failure is
    // therefore told by a toast, with the form already gone.
    Nav.back();
    // Success is reported only once the write has succeeded.
    controller.updateTodo(updated).then(
      () => LightToast.show(t('todoUpdated')),
      (e) => {
        log.error(`Failed to update todo: ${e}`);
        // The error itself is passed on, so the notice can depend on the kind of failure.
        showSaveFailed(e, t, LightToast.show);
      },
    );
  };
  const chooseDate = async () => {
    const now = new Date();
    // The picker is given a range of 365 days either side of today. An empty answer leaves the
    // state alone, and with it the stored seconds, which a real pick sets to zero.
    const picked = await pickDate(s.date, addDays(now, -365), addDays(now, 365));
    if (picked) s.pickDate(picked);
  };
  const chooseTime = async () => {
    // The picker starts from the full edited date and time, but s.pickTime takes back only the
    // hour and minute. The day in its answer is ignored: 18:30 on any date sets 18:30 on the
    // edited day.
    const picked = await pickTime(s.editedTime);
    if (picked) s.pickTime(picked);
  };
  // Holds local midnight of the edited day. The button below adds 1 to the month because getMonth
  // counts from 0, so 7 March 2025 reads "2025-03-07".
  const d = s.date;
  return (
    <Box data-testid="todo-edit" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
      <DialogHeader
        background={Grey[50]}
        square={Blue[500]}
        icon={<EditIcon fontSize="small" />}
        title={t('editTodo')}
        titleColor={Grey[800]}
        onClose={() => Nav.back()}
      />
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2 }}>
        <Label>{t('title')}</Label>
        <TextField
          fullWidth
          sx={FIELD_SX}
          value={s.title}
          placeholder={t('pleaseEnterTitle')}
          onChange={(e) => s.set('title', e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'edit-title' } }}
        />
        <Label>{t('time')}</Label>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PickerButton testId="edit-date" Icon={CalendarTodayIcon} onClick={() => void chooseDate()} sx={{ flex: 1 }}>
            <Typography>{`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`}</Typography>
          </PickerButton>
          <PickerButton testId="edit-time" Icon={AccessTimeIcon} onClick={() => void chooseTime()} sx={{ flex: 1 }}>
            <Typography>{`${two(s.hour)}:${two(s.minute)}`}</Typography>
          </PickerButton>
        </Box>
        <Label>{t('location')}</Label>
        <TextField
          fullWidth
          sx={FIELD_SX}
          value={s.location}
          placeholder={t('pleaseEnterLocation')}
          onChange={(e) => s.set('location', e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LocationOnOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Label>{t('importance')}</Label>
        <TextField
          select
          fullWidth
          sx={FIELD_SX}
          value={IMPORTANCE_LEVELS.some((l) => l.value === s.importance) ? s.importance : ''}
          onChange={(e) => s.set('importance', Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: named(t('importance')) } }}
        >
          {IMPORTANCE_LEVELS.map((l) => (
            <MenuItem key={l.value} value={l.value} sx={{ color: l.color }}>
              <Box component="span" sx={{ color: l.color }}>
                {t(l.key)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <Label>{t('tagsLabel')}</Label>
        <TagEntry
          chipsFirst
          tags={s.tags}
          onRemove={(_tag, i) => s.removeTagAt(i)}
          onSubmit={() => s.submitTag()}
          rowSx={{ gap: '8px', mb: 1 }}
          chipSx={{ color: Blue[700], bgcolor: Blue[50], border: `1px solid ${Blue[200]}`, fontSize: 12 }}
          field={{
            sx: FIELD_SX,
            value: s.tagInput,
            placeholder: t('enterTagsHint'),
            // Typed text stays in tagInput until it is submitted as a tag. The built record takes
            // its tags from s.tags and does not read this field.
            onChange: (e) => s.set('tagInput', e.target.value),
            slotProps: {
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocalOfferOutlinedIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            },
          }}
        />
        <Label>{t('description')}</Label>
        <TextField
          fullWidth
          multiline
          rows={3}
          sx={FIELD_SX}
          value={s.description}
          placeholder={t('pleaseEnterDescription')}
          onChange={(e) => s.set('description', e.target.value)}
        />
        <Label>{t('notes')}</Label>
        <TextField
          fullWidth
          multiline
          rows={2}
          sx={FIELD_SX}
          value={s.notes}
          placeholder={t('pleaseEnterNotes')}
          onChange={(e) => s.set('notes', e.target.value)}
        />
      </Box>
      <CancelConfirmRow
        sx={{ p: 2, borderTop: `1px solid ${Grey[200]}` }}
        cancelText={t('cancel')}
        confirmText={t('save')}
        confirmSx={{ bgcolor: Green[600] }}
        confirmTestId="edit-save"
        onConfirm={save}
      />
    </Box>
  );
});

/**
 * Each call mounts a new dialog, and so a new edit state read from the item as it is now. The
 * paper leaves 20px free on either side up to its cap of 560px: a 400px wide screen gives 360px,
 * and from 600px on the width stays at 560px.
 */
export function showEditTodoDialog(
  item: Schedule,
  controller: MainPageController,
  languageController: LanguageController,
) {
  void Nav.dialog(
    () => <TodoEditDialog item={item} controller={controller} languageController={languageController} />,
    {
      light: true,
      maxWidth: false,
      paperSx: { borderRadius: '20px', mx: '20px', width: 'calc(100% - 40px)', maxWidth: 560, overflow: 'hidden' },
    },
  );
}
