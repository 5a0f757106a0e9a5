// The light green date and time pickers, each in a dialog of its own.
import { Box, createTheme, type Direction, ThemeProvider, useTheme } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { max, min } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { Green, Grey, White } from './palette';
import { type PickerLocale, pickerLocaleFor } from './picker-locale';

/**
 * createTheme falls back to left-to-right, so the direction has to be handed in; left out, the
 * pickers would lay out the wrong way on a right-to-left page.
 */
const pickerTheme = (direction: Direction) =>
  createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: Green[600], contrastText: White },
      background: { paper: White },
      text: { primary: Grey[900] },
    },
    components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  });

// Narrow margins: the calendar is 320 wide and must fit a 360-wide phone, its action bar whole.
const PICKER_PAPER_SX = { m: 1, maxWidth: 'calc(100% - 16px)', bgcolor: White };

/** Closes the picker's own dialog once, whichever of accept and close comes first. */
function useCloseOnce(): (value?: Date | null) => void {
  const entry = useStackEntry();
  // Both handlers made in one render share this flag: if a press on accept brings onAccept(date)
  // and then onClose(), the date goes out and the empty close after it is dropped.
  let closed = false;
  return (value) => {
    if (closed || !entry) return;
    closed = true;
    // The picker may hand over null for an empty value; turned into undefined it reads the same as
    // a cancel, so callers have one empty result to handle.
    Nav.closeEntry(entry.id, value ?? undefined);
  };
}

/**
 * Expects start to lie between first and last already, which pickDate sees to. It is passed as
 * defaultValue, so the picker holds the choice itself until accept or cancel.
 */
function DatePickerDialog({ start, first, last }: { start: Date; first: Date; last: Date }) {
  const close = useCloseOnce();
  return (
    <PickerFrame>
      {({ formats }) => (
        <StaticDatePicker
          defaultValue={start}
          minDate={first}
          maxDate={last}
          onAccept={(d) => close(d)}
          onClose={() => close()}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            calendarHeader: formats.header ? { format: formats.header } : {},
            toolbar: formats.toolbar ? { toolbarFormat: formats.toolbar } : {},
          }}
        />
      )}
    </PickerFrame>
  );
}

/**
 * Uses the 24-hour clock whatever the language, and takes no formats from the frame.
 */
function TimePickerDialog({ initial }: { initial: Date }) {
  const close = useCloseOnce();
  return (
    <PickerFrame>
      {() => (
        <StaticTimePicker
          defaultValue={initial}
          ampm={false}
          onAccept={(d) => close(d)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      )}
    </PickerFrame>
  );
}

/**
 * The children are a function because the locale is worked out here, while the date picker needs
 * its formats as props. As an observer, it draws again when observable state read here changes.
 */
const PickerFrame = observer(function PickerFrame({ children }: { children: (locale: PickerLocale) => ReactNode }) {
  const direction = useTheme().direction;
  // Kept until the direction changes: a new theme object on each render would make the styles
  // under it be worked out again.
  const theme = useMemo(() => pickerTheme(direction), [direction]);
  const language = Locator.find(LanguageController);
  const locale = pickerLocaleFor(language.currentLanguageCode, (key) => language.getText(key));
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale.adapterLocale}
        localeText={locale.localeText}
      >
        <Box sx={{ bgcolor: White, color: Grey[900] }}>{children(locale)}</Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
});

/** The day picked, or undefined when cancelled. The initial day is kept inside the range. */
export function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  // With a range of 10 to 20 March, the 5th is raised to the 10th by max, and the 25th is lowered
  // to the 20th by min. Should first come after last, last wins.
  const start = min([max([initial, first]), last]);
  return Nav.dialog<Date>(() => <DatePickerDialog start={start} first={first} last={last} />, {
    light: true,
    maxWidth: false,
    paperSx: PICKER_PAPER_SX,
    label: t('selectDate'),
  });
}

/** The time of day picked, as a date whose hour and minute count. */
export function pickTime(initial: Date): Promise<Date | undefined> {
  return Nav.dialog<Date>(() => <TimePickerDialog initial={initial} />, {
    light: true,
    maxWidth: false,
    paperSx: PICKER_PAPER_SX,
    label: t('time'),
  });
}
