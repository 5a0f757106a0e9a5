/*
 * Shows one memo in a dialog whose title and description turn into text fields when clicked.
 * MemoDetailState holds both texts, the editing flags and the AI summary; the components observe
 * it and report clicks and typing back to it. Saving, analysing and showing errors are handed to
 * that state as functions when it is created. The close button asks the state to save before the
 * dialog goes, while the delete button closes the dialog and leaves the deletion to the caller.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Chip, CircularProgress, Dialog, IconButton, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Texts } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { AIService } from '../../services/ai-service';
import { LightToast } from '../../utils/light-toast';
import { Blue, Green, Grey } from '../common/palette';
import { MemoDetailState } from './memo-detail-state';
import { formatDialogDateTime, importanceKey } from './memo-format';

export interface MemoDetailDialogProps {
  memo: Schedule;
  languageController: LanguageController;
  onSave(title: string, description: string): void;
  onDelete(): void;
}

/**
 * Shared by the delete and close buttons at the bottom, so that the two look alike.
 */
const GREY_BUTTON = { width: 48, height: 48, borderRadius: '12px', bgcolor: Grey[100], color: Grey[700] } as const;

/**
 * Shows plain text or, while editing, a text field in its place. It keeps neither the text nor the
 * mode itself, so the parent must answer onStart, onChange and onStop by changing value and
 * editing; otherwise nothing changes on the screen.
 */
const EditableText = observer(function EditableText(props: {
  value: string;
  editing: boolean;
  hint: string;
  minHeight: number;
  /**
   * Applied in both modes, so the text keeps its size and colour when a click turns it into a
   * field. It is spread last and would override minHeight if it had one.
   */
  textSx: object;
  onStart(): void;
  onChange(v: string): void;
  onStop(): void;
  /**
   * Names the plain text. The field gets the same id with "-field" added, for example
   * "memo-detail-title-field", so a test can tell the two modes apart.
   */
  testId: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs after the field has been put on the page, so the ref is already filled when editing has
  // just begun. While plain text is shown there is no field and nothing to do.
  useEffect(() => {
    if (!props.editing) return;
    ref.current?.focus();
    // Puts the caret behind the last character a little after focusing. The length is read when
    // the timer fires, so characters typed in the meantime are counted.
    const timer = setTimeout(() => {
      const el = ref.current;
      if (el) el.setSelectionRange(el.value.length, el.value.length);
    }, 100);
    // Stops the timer if editing ends or the component goes away within the 100 ms.
    return () => clearTimeout(timer);
  }, [props.editing]);
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order in both modes.
  if (!props.editing) {
    return (
      <Typography
        dir="auto"
        data-testid={props.testId}
        onClick={props.onStart}
        sx={{ minHeight: props.minHeight, ...props.textSx }}
      >
        {props.value}
      </Typography>
    );
  }
  // Leaving the field ends the editing through onBlur. With multiline the inner element is a
  // textarea, which is what the ref's type expects.
  return (
    <InputBase
      multiline
      fullWidth
      inputRef={ref}
      value={props.value}
      placeholder={props.hint}
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={props.onStop}
      slotProps={{ input: { 'data-testid': `${props.testId}-field`, dir: 'auto' } as object }}
      sx={{ minHeight: props.minHeight, alignItems: 'flex-start', ...props.textSx }}
    />
  );
});

/** One memo, edited in place and saved as the user types. */
export const MemoDetailDialog = observer(function MemoDetailDialog(props: MemoDetailDialogProps) {
  const entry = useStackEntry();
  const t: Texts = (key) => props.languageController.getText(key);
  // The function given to useState runs only for the first render, so one state lives as long as
  // the dialog. It keeps the memo and the onSave it was created with; passing another memo later
  // would change the date and importance shown but not the texts, so a different memo needs a
  // newly mounted dialog.
  const [state] = useState(
    () =>
      new MemoDetailState(props.memo, {
        onSave: props.onSave,
        // The service is looked up when an analysis runs, not when the dialog opens.
        analyze: (title, description) => AIService.instance.analyzeMemo(title, description),
        showError: (text) => LightToast.show(text),
      }),
  );
  // The effect itself does nothing; it returns the cleanup, so the state is disposed when the
  // dialog unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // Closes this dialog's own entry by its id, whatever else may be on the stack. Without an entry
  // it does nothing.
  const close = () => entry && Nav.closeEntry(entry.id);

  // The accessible name follows the title as it is typed and falls back to the word for a memo
  // when the title is empty.
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': state.title || t('memo'),
          sx: { width: '90%', maxWidth: 560, maxHeight: '70%', m: '20px', borderRadius: '20px', p: 2.5 },
        },
      }}
    >
      <Box data-testid="memo-detail" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
        <EditableText
          testId="memo-detail-title"
          value={state.title}
          editing={state.isEditingTitle}
          hint="请输入标题..."
          minHeight={40}
          textSx={{ fontSize: 20, fontWeight: 600, color: Grey[800] }}
          onStart={() => state.startEditing('title')}
          onChange={(v) => state.setTitle(v)}
          onStop={() => state.stopEditing('title')}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 12, color: Grey[500] }}>{formatDialogDateTime(props.memo.createdAt)}</Typography>
          <Chip
            size="small"
            label={t(importanceKey(props.memo.importance))}
            sx={{ bgcolor: Blue[50], color: Blue[800] }}
          />
          <Box sx={{ flex: 1 }} />
          <Chip
            data-testid="memo-ai-chip"
            size="small"
            disabled={state.isAnalyzing}
            onClick={() => void state.generateAiSummary()}
            icon={
              state.isAnalyzing ? (
                <CircularProgress size={12} />
              ) : (
                <AutoAwesomeIcon sx={{ fontSize: 16, color: `${Green[600]} !important` }} />
              )
            }
            label="AI"
            sx={{ color: Green[600], fontWeight: 600, bgcolor: Green[50] }}
          />
        </Box>
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          <EditableText
            testId="memo-detail-content"
            value={state.description}
            editing={state.isEditingDescription}
            hint="请输入描述..."
            minHeight={100}
            textSx={{ fontSize: 16, lineHeight: 1.5, color: Grey[800], whiteSpace: 'pre-wrap' }}
            onStart={() => state.startEditing('description')}
            onChange={(v) => state.setDescription(v)}
            onStop={() => state.stopEditing('description')}
          />
        </Box>
        {state.aiSummary && (
          <Box
            data-testid="memo-ai-summary"
            sx={{ bgcolor: Green[50], border: `1px solid ${Green[300]}`, borderRadius: 2, p: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
              <AutoAwesomeIcon sx={{ fontSize: 16, color: Green[600] }} />
              <Typography sx={{ fontWeight: 600, color: Green[800] }}>{t('aiSummary')}</Typography>
            </Box>
            <Typography dir="auto" sx={{ color: Green[900], whiteSpace: 'pre-wrap' }}>
              {state.aiSummary}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: 1 }}>
          <IconButton
            aria-label={Locator.find(LanguageController).getText('delete')}
            sx={GREY_BUTTON}
            onClick={() => {
              // The dialog is closed before onDelete runs, so whatever the caller does next starts
              // after this entry was told to close. Unlike the close button, this path does not
              // call saveOnClose.
              close();
              props.onDelete();
            }}
          >
            <DeleteIcon />
          </IconButton>
          <IconButton
            aria-label={Locator.find(LanguageController).getText('close')}
            sx={GREY_BUTTON}
            onClick={() => {
              // Saving comes first because closing leads to the unmount, whose cleanup disposes
              // the state that holds the texts.
              state.saveOnClose();
              close();
            }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
});
