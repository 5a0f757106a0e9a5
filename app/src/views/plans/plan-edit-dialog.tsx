/*
 * Lets the user change an existing plan in a form and hands the edited plan to a callback. All
 * input lives in one PlanEditState made when the dialog opens: fields write to it through `set`,
 * dates and tags through methods of their own, and the observer redraws from it. Save asks the
 * state to build the result, and only a result leads to the callback and then to closing. Cancel
 * and the header's close button drop the state, and the callback is not called.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, ButtonBase, Checkbox, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { TranslationKey } from '../../constants/translations';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { dayKey } from '../../models/date-time';
import type { Schedule } from '../../models/schedule';
import { DialogHeader } from '../common/dialog-header';
import { PickerButton, TagEntry } from '../common/edit-form-fields';
import { pickDate } from '../common/lazy-pickers';
import { Blue, Green, Grey, White } from '../common/palette';
import { named } from '../common/select-name';
import { wholeLabelRow } from '../common/whole-labels';
import { PlanEditState, RECURRENCE_TYPES } from './plan-edit-state';
import { IMPORTANCE_CHIPS } from './plan-importance';

/**
 * Used for the focus outline, the header square and the ticked checkbox.
 */
const BLUE = '#3182CE';
const SAVE_GREEN = Green[600];
/**
 * The descendant selector reaches the outline inside a focused MUI text field, and `!important`
 * lets this colour win over MUI's own focus rule. The object is shared by the form's text fields,
 * the select and the tag input.
 */
const FIELD_SX = {
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${BLUE} !important` },
} as const;

/** Level 3 and anything outside 1 to 5 read "normal". */
function importanceTextKey(level: number): TranslationKey {
  // For level 3 the test fails even on the matching chip, so `find` gives undefined and the
  // fallback supplies 'normal' in place of that chip's own `editKey`. A level such as 9 matches no
  // chip and ends the same way.
  return IMPORTANCE_CHIPS.find((c) => c.level === level && c.level !== 3)?.editKey ?? 'normal';
}

/**
 * This is plain text, not a label element tied to its field, so it gives the field no accessible
 * name. The recurrence select gets its name through `named` instead.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, color: '#333333', mb: 1 }}>{children}</Typography>;
}

interface Props {
  plan: Schedule;
  /**
   * Called at most once per press of Save, and only with a plan that the state agreed to build.
   */
  onSave: (plan: Schedule) => void;
}

/** The form for changing a plan; Save hands the edited copy on and closes the dialog. */
const RecurringPlanEditDialog = observer(function RecurringPlanEditDialog({ plan, onSave }: Props) {
  const entry = useStackEntry();
  // The initializer runs once per opened dialog, so typed values survive redraws. Passing another
  // plan to a dialog that is already open would not reset the form. No setter is kept because the
  // state object is changed in place and never replaced.
  const [s] = useState(() => new PlanEditState(plan));
  const close = () => entry && Nav.closeEntry(entry.id);
  const save = () => {
    // The time is taken at the press of Save, not when the dialog opened.
    const edited = s.build(new Date());
    // No result means the input cannot be saved as it stands. The dialog stays open with
    // everything typed, and the callback is not called.
    if (!edited) return;
    // The callback runs before the close and is not awaited. If it throws at once, the dialog
    // stays open; a write that fails later finds it already closed, so the caller has to report
    // that.
    onSave(edited);
    close();
  };
  const selectStart = async () => {
    // The range is asked for anew on each click, so it can follow the dates chosen so far and the
    // current day.
    const r = s.startRange(new Date());
    const picked = await pickDate(r.initial, r.first, r.last);
    // Leaving the picker without a choice keeps the old date. Neither date handler clears a date;
    // they only replace it.
    if (picked) s.pickStart(picked);
  };
  const selectEnd = async () => {
    // The end date has a range of its own from the state, so the limits for both dates are kept
    // there and not in this component.
    const r = s.endRange(new Date());
    const picked = await pickDate(r.initial, r.first, r.last);
    if (picked) s.pickEnd(picked);
  };
  // A plain function called while rendering, not a component, so it adds no component of its own
  // to the tree. A null date shows the grey prompt to choose one, and a set date shows its day key
  // in dark text.
  const dateBox = (label: string, date: Date | null, onClick: () => void, testId: string) => (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 12, color: Grey[500], mb: 0.5 }}>{label}</Typography>
      <PickerButton testId={testId} Icon={CalendarTodayIcon} onClick={onClick} sx={{ width: '100%' }}>
        <Typography sx={{ fontSize: 14, color: date ? '#333333' : Grey[500] }}>
          {date ? dayKey(date) : '选择日期'}
        </Typography>
      </PickerButton>
    </Box>
  );
  // Header and buttons keep their place while the middle part scrolls; `minHeight: 0` lets this
  // column shrink inside the dialog. The recurrence select adds an extra item when the plan's type
  // is not among RECURRENCE_TYPES, because a MUI select whose value matches no item shows up
  // blank.
  return (
    <Box data-testid="plan-edit" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DialogHeader
        background={Grey[100]}
        border={Grey[300]}
        square={BLUE}
        icon={<EditIcon fontSize="small" />}
        title={t('editRecurringPlan')}
        closeColor={Grey[500]}
        onClose={close}
      />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          pt: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box>
          <Label>计划标题 *</Label>
          <TextField
            fullWidth
            size="small"
            sx={FIELD_SX}
            value={s.title}
            placeholder="请输入计划标题"
            error={s.titleError !== null}
            helperText={s.titleError ?? undefined}
            onChange={(e) => s.set('title', e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'plan-edit-title' } }}
          />
        </Box>
        <Box>
          <Label>计划描述</Label>
          <TextField
            fullWidth
            size="small"
            multiline
            minRows={2}
            maxRows={3}
            sx={FIELD_SX}
            value={s.description}
            placeholder="请输入计划描述"
            onChange={(e) => s.set('description', e.target.value)}
          />
        </Box>
        <Box>
          <Label>{`${t('recurrencePeriod')} *`}</Label>
          <TextField
            select
            fullWidth
            size="small"
            sx={FIELD_SX}
            value={s.recurrenceType}
            onChange={(e) => s.set('recurrenceType', e.target.value)}
            slotProps={{
              select: {
                SelectDisplayProps: {
                  'data-testid': 'plan-edit-recurrence',
                  ...named(t('recurrencePeriod')),
                } as object,
              },
            }}
          >
            {RECURRENCE_TYPES.map((r) => (
              <MenuItem key={r} value={r}>
                {t(r)}
              </MenuItem>
            ))}
            {!(RECURRENCE_TYPES as readonly string[]).includes(s.recurrenceType) && (
              <MenuItem value={s.recurrenceType}>{s.recurrenceType}</MenuItem>
            )}
          </TextField>
        </Box>
        <Box>
          <Label>目标次数</Label>
          <TextField
            fullWidth
            size="small"
            sx={FIELD_SX}
            value={s.targetCountText}
            placeholder="请输入目标次数"
            error={s.targetError !== null}
            helperText={s.targetError ?? undefined}
            onChange={(e) => s.set('targetCountText', e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'plan-edit-target' } }}
          />
        </Box>
        <Box>
          <Label>{t('importanceLevel')}</Label>
          <Box sx={wholeLabelRow(0.5)}>
            {IMPORTANCE_CHIPS.map((c) => {
              // An importance that no chip carries leaves every chip unpressed, and the state
              // keeps that level until the user presses one.
              const on = c.level === s.importance;
              return (
                <ButtonBase
                  key={c.level}
                  aria-pressed={on}
                  onClick={() => s.set('importance', c.level)}
                  sx={{
                    px: 0.75,
                    py: 0.75,
                    borderRadius: '6px',
                    fontSize: 11,
                    whiteSpace: 'nowrap',
                    fontWeight: 500,
                    bgcolor: on ? c.color : Grey[100],
                    border: `1px solid ${on ? c.color : Grey[300]}`,
                    color: on ? White : Grey[700],
                  }}
                >
                  {t(importanceTextKey(c.level))}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
        <Box>
          <Label>计划时间</Label>
          <Box sx={wholeLabelRow()}>
            {dateBox('开始日期', s.startDate, () => void selectStart(), 'plan-edit-start')}
            {dateBox('结束日期', s.endDate, () => void selectEnd(), 'plan-edit-end')}
          </Box>
        </Box>
        <Box>
          <Label>地点</Label>
          <TextField
            fullWidth
            size="small"
            sx={FIELD_SX}
            value={s.location}
            placeholder="请输入地点"
            onChange={(e) => s.set('location', e.target.value)}
          />
        </Box>
        <Box>
          <Label>备注</Label>
          <TextField
            fullWidth
            size="small"
            multiline
            maxRows={2}
            sx={FIELD_SX}
            value={s.notes}
            placeholder="请输入备注"
            onChange={(e) => s.set('notes', e.target.value)}
          />
        </Box>
        <Box sx={{ mb: 2 }}>
          <Label>标签</Label>
          <TagEntry
            tags={s.tags}
            onRemove={(tag) => s.removeTag(tag)}
            onSubmit={() => s.submitTag()}
            rowSx={{ gap: 1, mt: 1 }}
            chipSx={{ bgcolor: Blue[50], color: Blue[700], borderRadius: '16px', fontSize: 12 }}
            field={{
              sx: FIELD_SX,
              value: s.tagInput,
              placeholder: '输入标签后按回车添加',
              // Typing only stores the raw text. It is turned into a tag by `submitTag`, which
              // runs through `onSubmit`.
              onChange: (e) => s.set('tagInput', e.target.value),
              slotProps: { htmlInput: { enterKeyHint: 'done', 'data-testid': 'plan-edit-tag-input' } },
            }}
          />
          <FormControlLabel
            sx={{ mt: 1 }}
            control={
              <Checkbox
                checked={s.isPinned}
                onChange={(e) => s.set('isPinned', e.target.checked)}
                sx={{ '&.Mui-checked': { color: BLUE } }}
              />
            }
            label="置顶计划"
          />
        </Box>
      </Box>
      <Box sx={{ borderTop: `1px solid ${Grey[300]}`, p: '20px', display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={close}
          sx={{ fontSize: 16, fontWeight: 600, color: '#666666', borderColor: Grey[400] }}
        >
          取消
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="plan-edit-save"
          onClick={save}
          sx={{ fontSize: 16, fontWeight: 600, bgcolor: SAVE_GREEN, color: White }}
        >
          保存
        </Button>
      </Box>
    </Box>
  );
});

/** Opens the edit dialog; `onSave` receives the edited plan. */
export function showPlanEditDialog(plan: Schedule, onSave: (plan: Schedule) => void): Promise<unknown> {
  // `maxWidth: false` lifts MUI's preset width limit, so the paper's own width rule decides. The
  // cap of 80px less than full height matches the 40px margins above and below. In a window 1000px
  // high, 85vh gives 850px, under the cap of 920px. At 500px, `max(400px, 425px)` gives 425px and
  // the cap cuts it to 420px.
  return Nav.dialog(() => <RecurringPlanEditDialog plan={plan} onSave={onSave} />, {
    light: true,
    maxWidth: false,
    paperSx: {
      borderRadius: '20px',
      width: 'min(600px, 95vw)',
      height: 'max(400px, 85vh)',
      maxHeight: 'calc(100% - 80px)',
      m: '40px 16px',
    },
  });
}
