// Loaded only when a picker first opens: the calendar is too heavy for any screen's first paint.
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
import { useBackHandler } from './navigator/screenContext';

export interface DatePickerDialogProps {
  /** the id of the "SELECT DATE" title, which names the dialog */
  titleId: string;
  /** the title is an h2 of its own rather than a plain text */
  titleIsHeading: boolean;
  /** the first and last day offered; null offers none */
  days: { first: Date; last: Date } | null;
  /** the day picked as the dialog opens; OK stays off while none is */
  initial: Date | null;
  /** the month shown while no day is picked */
  referenceDate?: Date;
  /** the picked day at its start, or null when the customer cancels */
  onClose: (day: Date | null) => void;
}

const buttonStyle = { typography: 'medium14', color: 'app.primary', minHeight: 44, minWidth: 64 };

// The toolkit's days are 36 px and its header buttons 34 to 40 px: all of them are raised to a finger's
// 44 px. Seven days of 44 px fill the calendar's 320 px without their side margins, and the calendar
// grows to hold six weeks of them.
const touchSize = 44;
const calendarStyle = {
  height: 'auto',
  maxHeight: 'none',
  '& .MuiPickerDay-root': { '--PickerDay-size': `${touchSize}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-weekDayLabel': { width: touchSize, margin: 0 },
  // each week keeps its 2 px above and below
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * (touchSize + 4) },
  '& .MuiPickersCalendarHeader-root': { maxHeight: 'none', minHeight: touchSize },
  '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': {
    width: touchSize,
    height: touchSize,
  },
  '& .MuiYearCalendar-button': { height: touchSize },
};

/** The phone's date picker: a calendar of the offered days only, with CANCEL and OK. */
export function DatePickerDialog({
  titleId,
  titleIsHeading,
  days,
  initial,
  referenceDate,
  onClose,
}: DatePickerDialogProps) {
  const [selected, setSelected] = useState(initial);

  useBackHandler(() => {
    onClose(null);
    return false;
  });

  const bounds = days === null ? { shouldDisableDate: () => true } : { minDate: days.first, maxDate: days.last };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
        <DialogContent sx={{ p: 0 }}>
          <Box sx={{ backgroundColor: 'app.primary', p: '16px 24px' }}>
            <Typography
              id={titleId}
              component={titleIsHeading ? 'h2' : 'p'}
              variant="medium12"
              sx={{ color: 'app.white' }}
            >
              SELECT DATE
            </Typography>
            <Typography aria-live="polite" variant="medium28" sx={{ color: 'app.white' }}>
              {selected === null ? '' : format(selected, 'EEE, MMM d', { locale: enUS })}
            </Typography>
          </Box>
          <DateCalendar
            value={selected}
            referenceDate={referenceDate}
            onChange={(day: Date | null) => {
              if (day) setSelected(day);
            }}
            sx={calendarStyle}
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
