// Loaded only when a picker first opens: the calendar is too heavy for the first screen's bundle.
import { useState } from 'react';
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
import { ColorConstants } from '../../ui/ColorConstants';
import { useBackHandler } from '../../ui/navigator/screenContext';
import type { PickerRange } from './bookingDates';

/**
 * `range` supplies three days: `initial` fills the first selection, while `first` and `last` bound
 * the calendar.
 */
interface DatePickerDialogProps {
  range: PickerRange;
  /** the picked day at its start, or null when the customer cancels */
  onClose: (day: Date | null) => void;
}

/** The phone's date picker: a calendar between the range's first and last day, with CANCEL and OK. */
export function DatePickerDialog({ range, onClose }: DatePickerDialogProps) {
  // `initial` is read on the first render only. A later `range` moves the calendar's limits but
  // leaves the selected day alone.
  const [selected, setSelected] = useState(range.initial);

  // Going back reports null, as CANCEL and a dismissed dialog do, so the caller has one way to
  // learn that no day was picked.
  useBackHandler(() => {
    onClose(null);
    return false;
  });

  // Shared by both buttons, so CANCEL and OK keep the same touch target of at least 64 by 44 px.
  const buttonStyle = { typography: 'medium14', color: 'app.primary', minHeight: 44, minWidth: 64 };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Dialog open onClose={() => onClose(null)} aria-labelledby="date-picker-title">
        <DialogContent sx={{ p: 0 }}>
          <div style={{ backgroundColor: ColorConstants.colorPrimary, padding: '16px 24px' }}>
            <Typography id="date-picker-title" variant="medium12" sx={{ color: 'app.white' }}>
              SELECT DATE
            </Typography>
            <Typography aria-live="polite" variant="medium28" sx={{ color: 'app.white' }}>
              {format(selected, 'EEE, MMM d', { locale: enUS })}
            </Typography>
          </div>
          <DateCalendar
            value={selected}
            onChange={(day: Date | null) => {
              // The calendar may report null. Skipping it keeps the last day, so `format` above
              // and `startOfDay` under OK have a date to work on. A tap on a day changes only the
              // heading and the selection; the caller hears nothing until OK.
              if (day) setSelected(day);
            }}
            minDate={range.first}
            maxDate={range.last}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)} sx={buttonStyle}>
            CANCEL
          </Button>
          <Button onClick={() => onClose(startOfDay(selected))} sx={buttonStyle}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
