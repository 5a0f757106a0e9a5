// The add memo form: title, content, importance, category and tags, stored
// as one item of type "memo" whose content lives in its notes.
import EditNoteIcon from '@mui/icons-material/EditNote';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import TitleIcon from '@mui/icons-material/Title';
import { Box } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { useStackEntry } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { ScheduleService } from '../../services/schedule-service';
import { LightToast } from '../../utils/light-toast';
import { showSaveFailed } from '../../utils/storage-notice';
import { SmartCategorySelector } from '../common/category-selector';
import { FormField } from '../common/form-field';
import { AfterFirstPaint } from '../common/hidden-tab';
import { Red, White } from '../common/palette';
import { closeForm, FormAppBar, FormBody, ImportanceSelector, SaveButton } from './item-form-parts';
import { buildMemo, DEFAULT_IMPORTANCE } from './item-form-rules';
import { saveNewItem } from './item-form-save';

/**
 * showError uses this pair for a missing title and hands it on for a failed save too, so a change
 * here restyles both messages.
 */
export const MEMO_ERROR_COLORS = { background: Red[50], text: Red[800] } as const;
export const MEMO_ERROR_MS = 2000;

/**
 * Limits set() to the three plain text fields, so an input cannot write importance or isSaving
 * through it.
 */
type TextField_ = 'title' | 'content' | 'tags';

/** What the form holds while it is open. */
class AddMemoForm {
  title = '';
  content = '';
  tags = '';
  importance = DEFAULT_IMPORTANCE;
  /**
   * Null stands for no category chosen, and it is handed to buildMemo as null.
   */
  selectedCategory: string | null = null;
  isSaving = false;

  /**
   * The field initialisers have run by the time this body starts, so makeObservable finds the
   * starting values in place. Marking a method as action does not bind it to the instance, which
   * is why the view calls through arrows such as (v) => form.set('title', v) instead of passing
   * form.set itself.
   */
  constructor() {
    makeObservable(this, {
      title: observable,
      content: observable,
      tags: observable,
      importance: observable,
      selectedCategory: observable,
      isSaving: observable,
      set: action,
      setImportance: action,
      setCategory: action,
      setSaving: action,
    });
  }

  set(field: TextField_, value: string): void {
    this[field] = value;
  }

  setImportance(level: number): void {
    this.importance = level;
  }

  setCategory(value: string | null): void {
    this.selectedCategory = value;
  }

  /**
   * saveMemo calls this again after an await, when no earlier action is still running, so the
   * write needs an action of its own.
   */
  setSaving(value: boolean): void {
    this.isSaving = value;
  }
}

export const AddMemoView = observer(function AddMemoView() {
  // The initialiser function runs on mount and not on later renders, so the typed text survives
  // re-rendering.
  const [form] = useState(() => new AddMemoForm());
  const [store] = useState(() => Locator.find(ScheduleService));
  const entry = useStackEntry();

  const showError = (message: string) =>
    Snackbar.show({
      title: t('errorTitle'),
      message,
      backgroundColor: MEMO_ERROR_COLORS.background,
      colorText: MEMO_ERROR_COLORS.text,
      duration: MEMO_ERROR_MS,
    });

  const saveMemo = async () => {
    // No await lies between this check and setSaving(true), so a second tap, or a tap on the other
    // save button, is turned away even before the disabled state has been rendered.
    if (form.isSaving) return;
    // trim serves the test alone: a title of three spaces is refused, while " Milk " passes and
    // goes to buildMemo with its spaces.
    if (form.title.trim() === '') {
      showError(t('pleaseFillTitle'));
      return;
    }
    form.setSaving(true);
    try {
      await saveNewItem({
        store,
        // Passed as a function, so the form's values are read when saveNewItem calls it, not when
        // this argument object is made.
        build: () =>
          buildMemo({
            title: form.title,
            content: form.content,
            tags: form.tags,
            importance: form.importance,
            category: form.selectedCategory,
          }),
        close: () => closeForm(entry),
        succeeded: () => LightToast.show(t('memoAddSuccess')),
        failed: (e) => showSaveFailed(e, t, showError),
      });
    } finally {
      // Runs after success and after a rejection alike. Without it a failed save would leave both
      // save buttons disabled and the isSaving guard would ignore every later attempt.
      form.setSaving(false);
    }
  };

  return (
    <Box
      data-testid="add-memo"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: White }}
    >
      <FormAppBar title={t('addMemo')} saveText={t('save')} saving={form.isSaving} onSave={() => void saveMemo()} />
      <FormBody>
        <FormField
          testId="memo-title"
          value={form.title}
          onChange={(v) => form.set('title', v)}
          placeholder={t('enterMemoTitle')}
          icon={<TitleIcon />}
        />
        <FormField
          testId="memo-content"
          value={form.content}
          onChange={(v) => form.set('content', v)}
          placeholder={t('enterMemoContent')}
          icon={<EditNoteIcon />}
          lines={6}
        />
        <AfterFirstPaint>
          <ImportanceSelector value={form.importance} onChange={(l) => form.setImportance(l)} t={t} />
          <SmartCategorySelector
            selectedCategory={form.selectedCategory}
            hintText={t('selectOrEnterCategory')}
            onCategorySelected={(v) => form.setCategory(v)}
          />
          <FormField
            testId="memo-tags"
            value={form.tags}
            onChange={(v) => form.set('tags', v)}
            placeholder={t('enterTagsSeparated')}
            icon={<LocalOfferOutlinedIcon />}
          />
          <SaveButton text={t('save')} saving={form.isSaving} onSave={() => void saveMemo()} />
        </AfterFirstPaint>
      </FormBody>
    </Box>
  );
});
