// Loaded only when the picker first opens: the calendar is too heavy for the ticket screen's first paint.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useBackHandler } from '../../ui/navigator/screenContext';
import type { DayRange } from './addJourneyDialogDays';

interface AddJourneyDialogDatePickerProps {
  range: DayRange;
  /** the day shown first; taken only when the range offers it */
  initial: Date;
  /** the picked day at its start, or null when the customer cancels */
  onClose: (day: Date | null) => void;
}

const buttonStyle = { typography: 'medium14', color: 'app.primary', minHeight: 44, minWidth: 64 };

function within(day: Date, range: DayRange): boolean {
  const start = startOfDay(day);
  return !range.empty && start >= range.first && start <= range.last;
}

/** A calendar of the range's days only; with no day left to offer, every day is off and so is OK. */
export function AddJourneyDialogDatePicker({ range, initial, onClose }: AddJourneyDialogDatePickerProps) {
  const [selected, setSelected] = useState<Date | null>(() =>
    within(initial, range) ? initial : range.empty ? null : range.first,
  );

  useBackHandler(() => {
    onClose(null);
    return false;
  });

  const bounds = range.empty ? { shouldDisableDate: () => true } : { minDate: range.first, maxDate: range.last };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Dialog open onClose={() => onClose(null)} aria-labelledby="reservation-date-title">
        <DialogContent sx={{ p: 0 }}>
          <Box sx={{ backgroundColor: 'app.primary', p: '16px 24px' }}>
            <Typography id="reservation-date-title" component="h2" variant="medium12" sx={{ color: 'app.white' }}>
              SELECT DATE
            </Typography>
            <Typography aria-live="polite" variant="medium28" sx={{ color: 'app.white' }}>
              {selected === null ? '' : format(selected, 'EEE, MMM d', { locale: enUS })}
            </Typography>
          </Box>
          <DateCalendar
            value={selected}
            referenceDate={initial}
            onChange={(day: Date | null) => {
              if (day) setSelected(day);
            }}
            {...bounds}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)} sx={buttonStyle}>
            CANCEL
          </Button>
          <Button
            disabled={selected === null}
            onClick={() => selected && onClose(startOfDay(selected))}
            sx={buttonStyle}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
