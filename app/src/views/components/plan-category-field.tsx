// The add-plan screen's category field: free text with the stored categories,
// most used first, as suggestions.
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import { Autocomplete, InputAdornment, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { log } from '../../framework/log';
import { CategoryService } from '../../services/category-service';

interface Props {
  /**
   * null stands for no category and is shown as an empty field.
   */
  selectedCategory: string | null;
  /**
   * Called for typed text as well as for a picked suggestion, with null once the field is emptied,
   * so the parent never gets an empty string.
   */
  onCategorySelected: (category: string | null) => void;
  hintText: string;
  sx?: object;
}

export function PlanCategoryField({ selectedCategory, onCategorySelected, hintText, sx }: Props) {
  // Stays empty until the load succeeds; after a failure the field still works as plain free text.
  const [options, setOptions] = useState<string[]>([]);
  useEffect(() => {
    // Cleared on unmount so that a list arriving late is dropped and not set on a field that is
    // gone.
    let live = true;
    // The order of the suggestions is the service's; nothing is sorted here.
    new CategoryService().getCategoriesByUsage().then(
      (list) => live && setOptions(list),
      (e) => log.error(`Error loading categories: ${e}`),
    );
    return () => {
      live = false;
    };
  }, []);
  // Picking a suggestion also changes the input text, so onInputChange alone covers typing and
  // picking. The params from Autocomplete carry the refs and handlers that tie the input to the
  // list, so they must be passed on. The icon is set after the spread, or a startAdornment from
  // the params would replace it.
  return (
    <Autocomplete
      freeSolo
      options={options}
      inputValue={selectedCategory ?? ''}
      onInputChange={(_e, text) => onCategorySelected(text === '' ? null : text)}
      slotProps={{ listbox: { sx: { maxHeight: 200 } } }}
      renderInput={(params) => (
        <TextField
          id={params.id}
          disabled={params.disabled}
          fullWidth={params.fullWidth}
          size={params.size}
          sx={sx}
          placeholder={hintText}
          slotProps={{
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <CategoryOutlinedIcon sx={{ color: '#9E9E9E' }} />
                </InputAdornment>
              ),
            },
            inputLabel: params.slotProps.inputLabel,
            htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'plan-add-category' },
          }}
        />
      )}
    />
  );
}
