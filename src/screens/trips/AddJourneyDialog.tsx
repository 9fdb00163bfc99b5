/*
 * Runs a modal form around two server calls: a search that fills the list of departures and a save
 * that books the chosen one. Mounting, a tap on a direction and a picked day each lead to getData,
 * whose answer replaces the list and drops the earlier choice; addReservation then sends the
 * departure held in state. Both calls raise busy, which blocks the inputs until the answer is in,
 * and both check alive after the await, so an answer that comes after unmounting changes no state.
 * A successful save ends in onClose(true) after a pause, while the Close button gives
 * onClose(false).
 */
import { type KeyboardEvent, lazy, Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CallScreen } from '../../net/bookingServerCall';
import type { AddReservationModel, DataModel } from '../../records/AddReservationModel';
import type { ReservationDetailData } from '../../records/ReservationDetailModel';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { dayText, passDays, pickedAtOpening } from './addJourneyDialogDays';
import { type Direction, findDepartures, reservationSuccessful, saveReservation } from './addJourneyDialogRequests';

/**
 * lazy expects a module with a default export, so the named component is wrapped as one. The
 * import runs when the picker is first rendered.
 */
const DatePickerDialog = lazy(async () => ({
  default: (await import('../../ui/DatePickerDialog')).DatePickerDialog,
}));

/**
 * First entry of the list and also the value for "nothing chosen": chooseDeparture compares
 * against it, so the shown text and the check must stay the same constant.
 */
export const departTime = 'Depart Time';

interface AddJourneyDialogProps {
  reservationData: ReservationDetailData;
  bookingIdText: string;
  /** true after a reservation, false after "Close" */
  onClose: (reserved: boolean) => void;
}

/**
 * Kept in one state object so that list and choice change together; a new answer can never be
 * paired with a departure from the old one.
 */
interface Departures {
  /** the latest answer of the search */
  answer: AddReservationModel | null;
  /**
   * One text for each journey in the answer's order, '' where the time is missing.
   */
  texts: string[];
  chosenText: string;
  /**
   * The journey behind chosenText, or null while the placeholder is selected. Only this is sent on
   * saving.
   */
  chosen: DataModel | null;
}

interface Message {
  text: string;
  error: boolean;
}

const label = { typography: 'semibold15', color: 'app.black', mt: '14px', mb: '4px' } as const;
// after a reservation the customer sees it was made before the dialog goes
const successPauseMs = 2000;

/** Reserves one journey of a weekly pass, for all of its passengers, on a day of the pass. */
export function AddJourneyDialog({ reservationData, bookingIdText, onClose }: AddJourneyDialogProps) {
  const { key } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  // False once the dialog is unmounted. A ref, because code resuming after an await has to see the
  // present value and not the one from its own render.
  const alive = useRef(true);
  // Built once, so each call gets the same object; isShown reads the ref at the moment it is
  // asked.
  const [callScreen] = useState<CallScreen>(() => ({ key, globalWidget, isShown: () => alive.current }));
  // Worked out once for each mount. Null when the dates of the pass cannot be read; then day
  // starts as null, no search runs and the picker stays shut.
  const [days] = useState(() => passDays(reservationData.validFromDateTime, reservationData.validToDateTime));
  const paxTypes = reservationData.paxTypeList ?? [];
  const from = reservationData.fromStopName;
  const to = reservationData.toStopName;
  const [direction, setDirection] = useState<Direction>({ from, to });
  const [day, setDay] = useState<Date | null>(days?.opening ?? null);
  const [departures, setDepartures] = useState<Departures>({
    answer: null,
    texts: [],
    chosenText: departTime,
    chosen: null,
  });
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [reserved, setReserved] = useState(false);
  const [picking, setPicking] = useState(false);
  // Survives an effect that is run twice, as in React's strict mode, so the opening search is sent
  // once.
  const searched = useRef(false);

  // neither the back key nor a tap beside the dialog closes it
  useBackHandler(() => false);

  // Direction and day are passed in because the state set just before the call is not visible in
  // this closure until the next render.
  const getData = async (searchDirection: Direction, searchDay: Date | null) => {
    if (searchDay === null) return;
    setBusy(true);
    const answer = await findDepartures(callScreen, searchDirection, searchDay, paxTypes);
    if (!alive.current) return;
    // Null means that the search failed, and the old list and choice stay. An answer with null
    // data is a success and gives an empty list.
    if (answer !== null) {
      setDepartures({
        answer,
        texts: (answer.data ?? []).map((journey) => journey.cwsdJourneyDepartOn ?? ''),
        chosenText: departTime,
        chosen: null,
      });
    }
    // Reached after success and failure alike, so an earlier error is cleared once the search is
    // done, even if the list did not change.
    setBusy(false);
    setMessage(null);
  };

  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect would have left it
    // false, and each answer would then be dropped.
    alive.current = true;
    if (!searched.current) {
      searched.current = true;
      void getData(direction, day);
    }
    return () => {
      alive.current = false;
    };
    // the first search only; later ones follow the customer's choices
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the newest onClose for the timer below. With onClose as a dependency there, a parent
  // passing a new function on each render would restart the pause.
  const closeWith = useRef(onClose);
  useEffect(() => {
    closeWith.current = onClose;
  });
  // Starts the pause once reserved turns true. The cleanup stops the timer if the dialog goes away
  // earlier, so onClose is not called after that.
  useEffect(() => {
    if (!reserved) return;
    const timer = setTimeout(() => closeWith.current(true), successPauseMs);
    return () => clearTimeout(timer);
  }, [reserved]);

  // Called on each tap, even on the direction already marked, which then serves as a way to search
  // again.
  const chooseDirection = (chosen: Direction) => {
    setDirection(chosen);
    void getData(chosen, day);
  };

  const pickedDay = (picked: Date | null) => {
    setPicking(false);
    // Null is a cancelled picker: the day stays and nothing is searched.
    if (picked === null) return;
    setDay(picked);
    void getData(direction, picked);
  };

  // Looks the journey up by its text, so of two departures at 16:30 with ids 11 and 12 either
  // entry gives 11. The placeholder clears the choice.
  const chooseDeparture = (text: string) =>
    setDepartures((shown) => ({
      ...shown,
      chosenText: text,
      chosen: text === departTime ? null : (shown.answer?.data?.find((j) => j.cwsdJourneyDepartOn === text) ?? null),
    }));

  const addReservation = async () => {
    const journey = departures.chosen;
    // Covers the placeholder, an empty day and an unreadable pass: nothing is sent and no message
    // appears.
    if (journey === null) return;
    setBusy(true);
    const outcome = await saveReservation(callScreen, journey, paxTypes, bookingIdText);
    if (!alive.current) return;
    if (outcome.saved) {
      // Set before busy is lowered, so blocked stays true throughout and the button cannot be used
      // for a second save.
      setReserved(true);
      setMessage({ text: reservationSuccessful, error: false });
    } else {
      setMessage({ text: outcome.message, error: true });
    }
    setBusy(false);
  };

  // Close goes by reserved alone, so the customer can still leave while a call is running.
  const blocked = busy || reserved;
  const forward = direction.from === from;
  // Label, the direction a tap selects, and whether it is marked. The second row is the first with
  // its stops swapped.
  const rows: [string, Direction, boolean][] = [
    [`${from ?? ''} to ${to ?? ''}`, { from, to }, forward],
    [`${to ?? ''} to ${from ?? ''}`, { from: to, to: from }, !forward],
  ];
  const button = { minHeight: 44, typography: 'medium14', textTransform: 'none' } as const;

  return (
    <Dialog
      open
      aria-labelledby="add-reservation-title"
      maxWidth={false}
      slotProps={{
        paper: {
          sx: { m: '15vh 20px', width: 'calc(100% - 40px)', maxHeight: '70vh', position: 'relative', p: '16px' },
        },
      }}
    >
      <Typography id="add-reservation-title" component="h2" variant="semibold18" sx={{ color: 'app.black' }}>
        Add Reservation
      </Typography>

      <Typography id="direction-label" sx={label}>
        Direction:
      </Typography>
      <RadioGroup aria-labelledby="direction-label" value={forward ? 'forward' : 'back'}>
        {rows.map(([text, chosen, marked], index) => (
          <FormControlLabel
            key={index}
            value={index === 0 ? 'forward' : 'back'}
            disabled={blocked}
            label={text}
            control={<Radio checked={marked} onClick={() => chooseDirection(chosen)} />}
            sx={{ minHeight: 44, '& .MuiFormControlLabel-label': { typography: 'regular14', color: 'app.black' } }}
          />
        ))}
      </RadioGroup>

      <Typography id="date-label" sx={label}>
        Choose Date:
      </Typography>
      <TextField
        value={day === null ? '' : dayText(day)}
        disabled={blocked}
        onClick={() => !blocked && days !== null && setPicking(true)}
        slotProps={{
          htmlInput: {
            readOnly: true,
            'aria-labelledby': 'date-label',
            // The field is read-only, so Enter opens the picker for keyboard users under the same
            // conditions as a tap.
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key === 'Enter' && !blocked && days !== null) setPicking(true);
            },
          },
        }}
        sx={{ '& input': { minHeight: 28, cursor: 'pointer' } }}
      />

      <Typography id="departure-label" sx={label}>
        Departure Time:
      </Typography>
      <Select
        value={departures.chosenText}
        disabled={blocked}
        onChange={(event) => chooseDeparture(event.target.value)}
        labelId="departure-label"
        sx={{ minHeight: 44 }}
      >
        {[departTime, ...departures.texts].map((text, index) => (
          <MenuItem key={index} value={text} sx={{ minHeight: 44 }}>
            {text}
          </MenuItem>
        ))}
      </Select>

      {message !== null && (
        <Typography
          role="status"
          variant="medium14"
          sx={{ mt: '10px', textAlign: 'right', color: message.error ? 'app.redAccent' : 'app.primary' }}
        >
          {message.text}
        </Typography>
      )}

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
        <Button onClick={() => onClose(false)} disabled={reserved} sx={{ ...button, color: 'app.primary' }}>
          Close
        </Button>
        <Button
          variant="contained"
          onClick={() => void addReservation()}
          disabled={blocked}
          sx={{ ...button, bgcolor: 'app.primary', color: 'app.white' }}
        >
          Add Reservation
        </Button>
      </Box>

      {busy && (
        <Box
          role="progressbar"
          aria-label="Please wait"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{ width: 45, height: 45, p: '5px', boxSizing: 'border-box', borderRadius: '50%', bgcolor: 'app.white' }}
          >
            <CircularProgress aria-hidden size={35} sx={{ display: 'block', color: 'app.primary' }} />
          </Box>
        </Box>
      )}

      {picking && days !== null && day !== null && (
        <Suspense fallback={null}>
          <DatePickerDialog
            titleId="reservation-date-title"
            titleIsHeading
            days={days.offered.empty ? null : days.offered}
            initial={pickedAtOpening(day, days.offered)}
            referenceDate={day}
            onClose={pickedDay}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
