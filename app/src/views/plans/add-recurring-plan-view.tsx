/*
 * Shows the form for a new recurring plan and stores the result. One AddPlanForm holds the input:
 * the fields show its values and write back through form.set. Saving asks the form for a problem
 * first, then lets it build the plan, hands that to ScheduleService and closes the screen. The
 * form's isSaving flag joins the parts: it blocks a second save, disables both save buttons and
 * swaps their labels for a spinner.
 */
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import RepeatIcon from '@mui/icons-material/Repeat';
import StraightenIcon from '@mui/icons-material/Straighten';
import TitleIcon from '@mui/icons-material/Title';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { ScheduleService } from '../../services/schedule-service';
import { LightToast } from '../../utils/light-toast';
import { BackAppBar } from '../common/back-app-bar';
import { SmartCategorySelector } from '../common/category-selector';
import { FittedTitle } from '../common/fitted-text';
import { FormField } from '../common/form-field';
import { AfterFirstPaint } from '../common/hidden-tab';
import { Green, Grey, Red } from '../common/palette';
import { named } from '../common/select-name';
import { AddPlanForm, ERROR_TITLE, MSG_SAVE_FAILED } from './plan-add-form';
import { RECURRENCE_TYPES } from './plan-edit-state';
import { IMPORTANCE_CHIPS } from './plan-importance';

const GREEN = Green[600];
/**
 * The look of the two dropdowns; the text fields get theirs from FormField. The focused border
 * colour is marked important so that it wins over other rules for the outline.
 */
const FIELD_SX = {
  '& .MuiOutlinedInput-root': { bgcolor: Grey[50] },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: Grey[300] },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${GREEN} !important`, borderWidth: 2 },
} as const;

/**
 * Serves both input problems and failed saves, so the two share one title and one look.
 */
function showError(message: string): void {
  Snackbar.show({ title: ERROR_TITLE, message, backgroundColor: Red[50], colorText: Red[900], duration: 2000 });
}

/**
 * Returns a whole slotProps object, which dropdown spreads before adding its select slot next to
 * the input slot.
 */
function icon(node: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } };
}

const GREY = { color: Grey[500] } as const;

/** The screen on which a recurring plan is created by hand. */
export const AddRecurringPlanView = observer(function AddRecurringPlanView() {
  // Identifies this screen on the navigation stack, so that leave can close exactly this one.
  const entry = useStackEntry();
  // The initialiser function runs only on the first render, so later renders keep the same form
  // and what was typed into it. The date passed here is that of the opening; build gets its own at
  // saving.
  const [form] = useState(() => new AddPlanForm(new Date()));
  const leave = () => {
    // The back action would first dismiss a showing snackbar instead of the screen.
    for (const s of Snackbar.entries) Snackbar.dismiss(s.id);
    // Saving is asynchronous, so another screen may be on top by the time it ends. Closing by id
    // removes this screen and not the topmost one; Nav.back is left for the case without a stack
    // entry.
    if (entry) Nav.closeEntry(entry.id);
    else Nav.back();
  };
  const savePlan = async () => {
    // The buttons are disabled only once the view has redrawn, so this check also stops a second
    // press that arrives earlier.
    if (form.isSaving) return;
    // null means the input can be saved; any other result is the message to show. This return
    // comes before isSaving is set, so the form stays usable.
    const problem = form.problem();
    if (problem !== null) {
      showError(problem);
      return;
    }
    // Set before the first await, so that a second call finds it already true.
    form.set('isSaving', true);
    try {
      const plan = form.build(new Date());
      // Leaving waits for this. If it rejects, leave is not reached, and the screen stays open
      // with the input for another try.
      await Locator.find(ScheduleService).addSchedule(plan);
      leave();
      // Done only if the main page's controller is registered, and after the plan is stored, so
      // that the refresh can find it. It is not awaited: the toast does not wait for it, and a
      // rejection would not land in the catch below.
      if (Locator.isRegistered(MainPageController)) void Locator.find(MainPageController).refreshCurrentTabData();
      LightToast.show(t('recurringTaskAdded'));
    } catch (e) {
      log.error(`Failed to save recurring plan: ${e}`);
      showError(MSG_SAVE_FAILED);
    } finally {
      // Runs after success and failure alike, so a failed save gives the buttons back.
      form.set('isSaving', false);
    }
  };
  const spinner = <CircularProgress size={20} sx={{ color: '#fff' }} />;
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  // Calling it also makes form[key] be read during this observer's own render. The key doubles as
  // the test id, so "title" gives plan-add-title.
  const text = (
    key: 'title' | 'description' | 'notes' | 'tags' | 'targetCountText' | 'targetValueText' | 'unit',
    hint: string,
    node: ReactNode,
    options: { lines?: number; numeric?: 'numeric' | 'decimal' } = {},
  ) => (
    <FormField
      look="plan"
      testId={`plan-add-${key}`}
      value={form[key]}
      placeholder={hint}
      icon={node}
      lines={options.lines}
      inputMode={options.numeric}
      onChange={(v) => form.set(key, v)}
    />
  );
  // Called as a function for the same reason as text. A null value becomes an empty string, which
  // keeps the select controlled before anything is chosen.
  const dropdown = (
    hint: string,
    node: ReactNode,
    items: { value: string; label: string }[],
    value: string | null,
    onChange: (v: string) => void,
    testId: string,
  ) => (
    <TextField
      select
      fullWidth
      sx={FIELD_SX}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        ...icon(node),
        select: {
          displayEmpty: true,
          // displayEmpty is needed for this to be called with an empty value, where it shows the
          // hint in grey. A value that is not among the items is shown as it stands.
          renderValue: (v) =>
            v === '' ? <Box sx={GREY}>{hint}</Box> : (items.find((i) => i.value === v)?.label ?? String(v)),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 200, bgcolor: '#fff' } } } },
          SelectDisplayProps: { 'data-testid': testId, ...named(hint) } as object,
        },
      }}
    >
      {items.map((i) => (
        <MenuItem key={i.value} value={i.value}>
          {i.label}
        </MenuItem>
      ))}
    </TextField>
  );
  // The plan type decides which target fields appear: a count for "time", a value with its unit
  // for "quantity". Switching only hides fields, and nothing in this view clears what was typed in
  // them. The type's change handler turns any string other than "quantity" into "time", which
  // narrows the select's plain string to the two allowed values. Both save buttons call the same
  // savePlan.
  return (
    <Box data-testid="add-recurring-plan" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BackAppBar>
        <FittedTitle variant="h6" size={20} text={t('addRecurringPlan')} sx={{ flex: 1 }} />
        <Button disabled={form.isSaving} onClick={() => void savePlan()} sx={{ color: '#fff' }}>
          {form.isSaving ? spinner : t('save')}
        </Button>
      </BackAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {text('title', t('enterRecurringPlanTitle'), <TitleIcon />)}
        {text('description', t('enterPlanDescription'), <DescriptionOutlinedIcon />, { lines: 3 })}
        <AfterFirstPaint>
          {dropdown(
            t('selectRecurrenceType'),
            <RepeatIcon sx={GREY} />,
            RECURRENCE_TYPES.map((r) => ({ value: r, label: t(r) })),
            form.recurrenceType,
            (v) => form.set('recurrenceType', v),
            'plan-add-recurrence',
          )}
          {dropdown(
            'Select plan type',
            <CategoryIcon sx={GREY} />,
            [
              { value: 'time', label: 'Time-based' },
              { value: 'quantity', label: 'Quantity-based' },
            ],
            form.planType,
            (v) => form.set('planType', v === 'quantity' ? 'quantity' : 'time'),
            'plan-add-type',
          )}
          {form.planType === 'time' &&
            text('targetCountText', 'Enter target completion count', <NumbersIcon />, { numeric: 'numeric' })}
          {form.planType === 'quantity' && (
            <Box sx={{ display: 'flex', gap: '12px' }}>
              {text('targetValueText', 'Enter target value', <TrendingUpIcon />, { numeric: 'decimal' })}
              {text('unit', 'e.g., yuan, km', <StraightenIcon />)}
            </Box>
          )}
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 500, color: Grey[600], mb: 1 }}>Importance Level</Typography>
            <Box sx={{ display: 'flex', gap: '2px' }}>
              {IMPORTANCE_CHIPS.map((c) => {
                // Selection is derived from the form and not kept in the chip, so choosing another
                // level releases the earlier one. aria-pressed tells assistive technology what the
                // fill colour shows.
                const on = c.level === form.importance;
                return (
                  <ButtonBase
                    key={c.level}
                    aria-pressed={on}
                    onClick={() => form.set('importance', c.level)}
                    sx={{
                      flex: 1,
                      py: 1,
                      borderRadius: '6px',
                      fontSize: 12,
                      fontWeight: 500,
                      bgcolor: on ? c.color : Grey[100],
                      border: `1px solid ${on ? c.color : Grey[300]}`,
                      color: on ? '#fff' : Grey[600],
                    }}
                  >
                    {c.fixedText}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
          <SmartCategorySelector
            selectedCategory={form.category}
            onCategorySelected={(c) => form.set('category', c)}
            hintText="Select or enter a category"
          />
          {text('tags', 'Enter tags separated by commas', <LocalOfferOutlinedIcon />)}
          {text('notes', 'Add additional notes (optional)', <NoteOutlinedIcon />, { lines: 2 })}
          <Button
            variant="contained"
            disableElevation
            data-testid="plan-add-save"
            disabled={form.isSaving}
            onClick={() => void savePlan()}
            sx={{
              mt: '12px',
              bgcolor: GREEN,
              color: '#fff',
              borderRadius: '8px',
              py: 1.5,
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            {form.isSaving ? spinner : t('save')}
          </Button>
        </AfterFirstPaint>
      </Box>
    </Box>
  );
});
