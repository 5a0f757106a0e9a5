// The add to-do form: title, description, date and time, location,
// importance, category, tags and notes, stored as one item of type "todo".
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import TitleIcon from '@mui/icons-material/Title';
import { Box } from '@mui/material';
import { addDays } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { useStackEntry } from '../../framework/navigator-view';
import { ScheduleService } from '../../services/schedule-service';
import { LightToast } from '../../utils/light-toast';
import { showSaveFailed } from '../../utils/storage-notice';
import { SmartCategorySelector } from '../common/category-selector';
import { FormField } from '../common/form-field';
import { AfterFirstPaint } from '../common/hidden-tab';
import { pickDate, pickTime } from '../common/lazy-pickers';
import { White } from '../common/palette';
import { closeForm, FormAppBar, FormBody, ImportanceSelector, SaveButton } from './item-form-parts';
import { buildTodo, combineDayAndTime, DEFAULT_IMPORTANCE, formatFormDateTime } from './item-form-rules';
import { saveNewItem } from './item-form-save';

type TextField_ = 'title' | 'description' | 'location' | 'notes' | 'tags';

/** What the form holds while it is open. */
class AddTodoForm {
  title = '';
  description = '';
  location = '';
  notes = '';
  tags = '';
  /**
   * Has no initialiser because the constructor supplies the value. It is never null, so the form
   * always has a date to show and to save.
   */
  selectedDateTime: Date;
  importance = DEFAULT_IMPORTANCE;
  selectedCategory: string | null = null;
  isSaving = false;

  /**
   * The default is evaluated for each new form, so the date starts at the moment of opening. It is
   * assigned before makeObservable, which works on fields that already exist on the instance.
   */
  constructor(openedAt: Date = new Date()) {
    this.selectedDateTime = openedAt;
    makeObservable(this, {
      title: observable,
      description: observable,
      location: observable,
      notes: observable,
      tags: observable,
      selectedDateTime: observableRef,
      importance: observable,
      selectedCategory: observable,
      isSaving: observable,
      set: action,
      setDateTime: action,
      setImportance: action,
      setCategory: action,
      setSaving: action,
    });
  }

  set(field: TextField_, value: string): void {
    this[field] = value;
  }

  /**
   * Replaces the whole Date. Changing the held Date in place would bypass this action and go
   * unnoticed by the view.
   */
  setDateTime(value: Date): void {
    this.selectedDateTime = value;
  }

  setImportance(level: number): void {
    this.importance = level;
  }

  setCategory(value: string | null): void {
    this.selectedCategory = value;
  }

  setSaving(value: boolean): void {
    this.isSaving = value;
  }
}

/** Date first, then time; cancelling either keeps what was there. */
async function showDateTimePicker(form: AddTodoForm): Promise<void> {
  // Both limits come from this one reading, 365 days to either side. On June 10, 2024 that is June
  // 11, 2023, because of the leap day, to June 10, 2025. Past days can be chosen here, unlike on
  // the add-schedule screen, whose range starts today.
  const now = new Date();
  const day = await pickDate(form.selectedDateTime, addDays(now, -365), addDays(now, 365));
  if (!day) return;
  const time = await pickTime(form.selectedDateTime);
  if (!time) return;
  // This combineDayAndTime comes from item-form-rules, not from add-schedule-rules, which exports
  // a function of the same name. Editing one does not affect the other.
  form.setDateTime(combineDayAndTime(day, time));
}

export const AddTodoView = observer(function AddTodoView() {
  const [form] = useState(() => new AddTodoForm());
  const [store] = useState(() => Locator.find(ScheduleService));
  // Identifies the route this form stands on, so closeForm can close exactly that one after the
  // save.
  const entry = useStackEntry();

  const saveTodo = async () => {
    // The flag is set further down without an await in between, so two quick taps cannot both get
    // through and store the item twice.
    if (form.isSaving) return;
    // A title of nothing but spaces counts as missing. The check comes before setSaving, so
    // returning here leaves the buttons enabled.
    if (form.title.trim() === '') {
      LightToast.show(t('pleaseFillTitle'));
      return;
    }
    form.setSaving(true);
    try {
      await saveNewItem({
        store,
        // If the date row was never touched, scheduledTime is the moment the form was opened.
        build: () =>
          buildTodo({
            title: form.title,
            description: form.description,
            location: form.location,
            notes: form.notes,
            tags: form.tags,
            scheduledTime: form.selectedDateTime,
            importance: form.importance,
            category: form.selectedCategory,
          }),
        close: () => closeForm(entry),
        succeeded: () => LightToast.show(t('todoAddSuccess')),
        // LightToast.show is handed over as a bare function, so it must work without LightToast as
        // its this.
        failed: (e) => showSaveFailed(e, t, LightToast.show),
      });
    } finally {
      // Also reached when the save rejects, which makes the buttons usable again for another try
      // with the text still in the form.
      form.setSaving(false);
    }
  };

  // Called as a plain function, not used as a component, so form[name] is read within
  // AddTodoView's render and tracked there. A component defined at this spot would be a new type
  // on each render, and React would remount the inputs and drop the focus while typing.
  const field = (name: TextField_, hint: string, icon: ReactNode, maxLines = 1) => (
    <FormField
      testId={`todo-${name}`}
      value={form[name]}
      onChange={(v) => form.set(name, v)}
      placeholder={hint}
      icon={icon}
      lines={maxLines}
    />
  );

  // The date row gets onPick and no onChange, so its text is changed through the pickers and not
  // by typing.
  return (
    <Box
      data-testid="add-todo"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: White }}
    >
      <FormAppBar title={t('addTodo')} saveText={t('save')} saving={form.isSaving} onSave={() => void saveTodo()} />
      <FormBody>
        {field('title', t('enterTodoTitle'), <TitleIcon />)}
        {field('description', t('enterTodoDescription'), <DescriptionOutlinedIcon />, 3)}
        <AfterFirstPaint>
          <FormField
            testId="todo-datetime"
            value={formatFormDateTime(form.selectedDateTime)}
            onPick={() => void showDateTimePicker(form)}
            placeholder={t('selectDateAndTime')}
            icon={<AccessTimeIcon />}
            end={<ArrowForwardIosIcon className="flip-in-rtl" sx={{ fontSize: 16 }} />}
          />
          {field('location', t('enterLocationOptional'), <LocationOnOutlinedIcon />)}
          <ImportanceSelector value={form.importance} onChange={(l) => form.setImportance(l)} t={t} />
          <SmartCategorySelector
            selectedCategory={form.selectedCategory}
            hintText={t('selectOrEnterCategory')}
            onCategorySelected={(v) => form.setCategory(v)}
          />
          {field('tags', t('enterTagsSeparated'), <LocalOfferOutlinedIcon />)}
          {field('notes', t('addAdditionalNotes'), <NoteOutlinedIcon />, 2)}
          <SaveButton text={t('save')} saving={form.isSaving} onSave={() => void saveTodo()} />
        </AfterFirstPaint>
      </FormBody>
    </Box>
  );
});
