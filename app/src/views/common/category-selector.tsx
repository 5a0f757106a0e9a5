// The category field of the add forms: free text with the user's categories,
// most used first, as suggestions; Enter stores the text as a new category.
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import {
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { CategoryService } from '../../services/category-service';
import { addHintText, filterCategories, reportedCategory, showsAddHint } from './category-selector-rules';
import { Blue, Green, Grey, White } from './palette';

const GREEN = Green[600];
const FILL = Grey[100];
const HINT_BG = Blue[50];
const HINT_TEXT = Blue[800];

export interface SmartCategorySelectorProps {
  /**
   * Null stands for no category and shows as an empty field.
   */
  selectedCategory: string | null;
  /**
   * Called on each change of the text, not just on a final choice, so the form may receive
   * half-typed names.
   */
  onCategorySelected: (category: string | null) => void;
  hintText: string;
  /** Tests pass their own; the field otherwise keeps a store of its own. */
  categoryService?: CategoryService;
}

export function SmartCategorySelector({
  selectedCategory,
  onCategorySelected,
  hintText,
  categoryService,
}: SmartCategorySelectorProps) {
  // The initialiser runs once per mounted field, so one service is kept across renders and a
  // different categoryService passed later is ignored.
  const [service] = useState(() => categoryService ?? new CategoryService());
  // The field's own copy of the text. It can differ from selectedCategory in letter case, for
  // example 'work' here while the form holds 'Work'.
  const [text, setText] = useState(selectedCategory ?? '');
  // The full list in order of use. The filtered list is always taken from this one, never from an
  // earlier filter result, so deleting letters brings suggestions back.
  const [allCategories, setAllCategories] = useState<string[]>([]);
  const [filteredCategories, setFilteredCategories] = useState<string[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  // Turned on by focus and off by close, so a value already in the form shows no hint until the
  // user enters the field.
  const [addHintArmed, setAddHintArmed] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const previous = useRef(selectedCategory);
  // What this field last told the form, so its echo does not rewrite the text being typed.
  const reported = useRef<string | null | undefined>(undefined);

  // Handles its own failure by keeping the lists it had, so callers need no catch: typing works
  // without suggestions, and an add that was already stored still completes when only the reload
  // fails.
  const loadCategories = async () => {
    try {
      const list = await service.getCategoriesByUsage();
      setAllCategories(list);
      setFilteredCategories(list);
    } catch (e) {
      log.error(`Error loading categories: ${e}`);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per field
  useEffect(() => {
    void loadCategories();
  }, []);

  useEffect(() => {
    // Leaves early on the first run, where the text was already set from the same value, and
    // whenever the value has not changed.
    if (selectedCategory === previous.current) return;
    previous.current = selectedCategory;
    // Typing 'work' reports 'Work', and the form hands 'Work' back. It equals the last report, so
    // the text stays 'work' instead of changing case under the user's cursor.
    const echo = selectedCategory === reported.current;
    // The mark is good for one change, so if the form later returns to the same value by itself,
    // the field follows. It is reset to undefined because null is a real report, the one for an
    // empty field.
    reported.current = undefined;
    if (!echo) setText(selectedCategory ?? '');
  }, [selectedCategory]);

  const report = (value: string | null) => {
    // Recorded before the form is told, so the mark is in place when the new selectedCategory
    // comes back. All reports have to go through here for the echo check to work.
    reported.current = value;
    onCategorySelected(value);
  };

  // Losing focus does not hide the list, so choosing, adding and clearing call this themselves.
  // The first two also drop the focus, as the entry is then complete.
  const close = (blur: boolean) => {
    setShowSuggestions(false);
    setAddHintArmed(false);
    if (blur) inputRef.current?.blur();
  };

  const onTextChange = (value: string) => {
    setText(value);
    setFilteredCategories(filterCategories(allCategories, value));
    report(reportedCategory(allCategories, value));
  };

  const selectCategory = (name: string) => {
    setText(name);
    // Filters by the chosen name, so reopening the list shows that name and others containing it.
    setFilteredCategories(filterCategories(allCategories, name));
    report(name);
    close(true);
  };

  const addCustomCategory = async () => {
    // Typing reports the blanks as they are; they are removed only here, when the name is stored.
    // The key handler has already made sure that something remains after trimming.
    const name = text.trim();
    try {
      await service.addCategory(name);
      // Reloading before the report brings the new name into allCategories, so it can be suggested
      // and no longer counts as unknown.
      await loadCategories();
    } catch (e) {
      // The field stays as it was; the form keeps the text it was told.
      log.error(`Error adding category: ${e}`);
      return;
    }
    setText(name);
    report(name);
    close(true);
  };

  const clearCategory = () => {
    setText('');
    // An empty text matches each category, so the full list is put back ready for the arrow to
    // open.
    setFilteredCategories(allCategories);
    report(null);
    close(false);
  };

  const toggleSuggestions = () => {
    const open = !showSuggestions;
    setShowSuggestions(open);
    // Focusing also runs the field's focus handler, which arms the add hint. Closing with the
    // arrow leaves the focus where it is.
    if (open) inputRef.current?.focus();
  };

  // One slot at the end of the field holds two buttons: clear while there is text, the arrow while
  // there is none. The suggestions are drawn below the field in normal flow and are left out when
  // nothing matches, even if the list counts as open.
  return (
    <Box data-testid="category-selector">
      <TextField
        fullWidth
        value={text}
        placeholder={hintText}
        inputRef={inputRef}
        onChange={(e) => onTextChange(e.target.value)}
        onFocus={() => {
          setShowSuggestions(true);
          setAddHintArmed(true);
        }}
        onKeyDown={(e) => {
          // With input methods such as those for Chinese or Japanese, Enter may just confirm the
          // characters being composed. Without this check that key press would store an unfinished
          // name.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          // Keeps Enter from submitting a surrounding form, also when the text is blank and
          // nothing is added.
          e.preventDefault();
          if (text.trim() !== '') void addCustomCategory();
        }}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: FILL, borderRadius: '8px' },
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${GREEN} !important`, borderWidth: 2 },
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'category-input', enterKeyHint: 'done' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CategoryOutlinedIcon sx={{ color: Grey[600] }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {text !== '' ? (
                  <IconButton aria-label={t('clear')} size="small" onClick={clearCategory}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                ) : (
                  <IconButton aria-label={t('showCategories')} size="small" onClick={toggleSuggestions}>
                    {showSuggestions ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {showSuggestions && filteredCategories.length > 0 && (
        <Paper
          data-testid="category-suggestions"
          elevation={2}
          sx={{ mt: 0.5, maxHeight: 200, overflowY: 'auto', bgcolor: White, borderRadius: '8px' }}
        >
          <List dense disablePadding>
            {filteredCategories.map((name) => {
              // Compared with the form's value rather than the typed text, so typing 'work' marks
              // 'Work' once the form has taken the report.
              const selected = name === selectedCategory;
              // Undefined leaves the name in the theme's own text colour; the icon falls back to
              // grey.
              const color = selected ? GREEN : undefined;
              return (
                <ListItemButton
                  key={name}
                  data-testid="category-option"
                  aria-selected={selected}
                  // Keeps the field's focus until the choice itself removes it.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => selectCategory(name)}
                >
                  <ListItemIcon sx={{ minWidth: 32, color: color ?? Grey[600] }}>
                    <CategoryOutlinedIcon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText
                    primary={name}
                    slotProps={{ primary: { sx: { color, fontWeight: selected ? 600 : 400 } } }}
                  />
                  {selected && <CheckIcon fontSize="small" sx={{ color: GREEN }} />}
                </ListItemButton>
              );
            })}
          </List>
        </Paper>
      )}
      {showsAddHint(addHintArmed, allCategories, text) && (
        <Box
          data-testid="category-add-hint"
          sx={{ mt: 1, p: 1.25, bgcolor: HINT_BG, borderRadius: '8px', display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <InfoOutlinedIcon fontSize="small" sx={{ color: HINT_TEXT }} />
          <Typography sx={{ fontSize: 13, color: HINT_TEXT }}>{addHintText(text)}</Typography>
        </Box>
      )}
    </Box>
  );
}
