// The light green date and time pickers, each in a dialog of its own.
import { Box, createTheme, ThemeProvider } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { max, min } from 'date-fns';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigation';

const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#43A047', contrastText: '#FFFFFF' },
    background: { paper: '#FFFFFF' },
    text: { primary: '#212121' },
  },
});

function PickerFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <Box sx={{ bgcolor: '#FFFFFF' }}>{children}</Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** The day picked, or undefined when cancelled. The initial day is kept inside the range. */
export function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const start = min([max([initial, first]), last]);
  return Nav.dialog<Date>(
    () => (
      <PickerFrame>
        <StaticDatePicker
          defaultValue={start}
          minDate={first}
          maxDate={last}
          onAccept={(d) => Nav.back(d ?? undefined)}
          onClose={() => Nav.back()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickerFrame>
    ),
    { maxWidth: false },
  );
}

/** The time of day picked, as a date whose hour and minute count. */
export function pickTime(initial: Date): Promise<Date | undefined> {
  return Nav.dialog<Date>(
    () => (
      <PickerFrame>
        <StaticTimePicker
          defaultValue={initial}
          ampm={false}
          onAccept={(d) => Nav.back(d ?? undefined)}
          onClose={() => Nav.back()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickerFrame>
    ),
    { maxWidth: false },
  );
}
