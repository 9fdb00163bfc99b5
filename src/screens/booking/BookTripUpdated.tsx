/*
 * Draws the trip booking form and runs its chain of choices. A pick goes through a function from
 * `bookingForm`, which returns the next state, and `commit` stores that state in both the `latest`
 * ref and React state. Where a further list depends on the pick, a server call follows, and its
 * answer is committed on top of whatever the form holds by then. Origin leads to destinations, the
 * pair of stops to ticket types, and the ticket type to passenger types. Handlers that wait read
 * `latest`, while drawing and `search` read `form`.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { bookingServerCall, type CallScreen, getRequest, linkUp, recordOf } from '../../net/bookingServerCall';
import { allStageModelFromJson } from '../../records/AllStageModel';
import type { Passenger } from '../../records/PassengerTypeModel';
import { passengerTypeModelFromJson } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import { ticketTypeModelFromJson } from '../../records/TicketTypeModel';
import { toStageModelFromJson } from '../../records/ToStageModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { dataNotAvailable, selectTicketType } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { Constants } from '../../util/Constants';
import { type DateParts, departurePicked, departurePickerRange, returnPicked, returnPickerRange } from './bookingDates';
import {
  type BookingFormState,
  destinationPicked,
  originPicked,
  passengersReturned,
  passengerTypesLoaded,
  searchJourney,
  startForm,
  stopsCheck,
  stopsSwapped,
  ticketTypePicked,
  ticketTypesLoaded,
} from './bookingForm';
import { ticketTypeCodeOf } from './ticketTypes';
import { usePortraitLock } from './usePortraitLock';
import { oneLine } from '../../ui/oneLine';

/**
 * `lazy` expects a module with a default export, so the named `DatePickerDialog` is mapped onto
 * `default`. The module is fetched the first time a picker is drawn.
 */
const DatePickerDialog = lazy(() => import('../../ui/DatePickerDialog').then((m) => ({ default: m.DatePickerDialog })));

const captionStyle = { typography: 'regular12', color: 'app.tabUnselected' };
const valueStyle = { typography: 'medium16', color: 'app.black' };
const promptStyle = { typography: 'regular16', color: 'app.black' };
const fieldText = { typography: 'regular14Spaced', color: 'app.grey800' };

/** A form row that shows its prompt until it has a value, then a small caption above the value. */
function ChoiceRow(props: { prompt: string; caption: string; value: string; marked: boolean; onClick: () => void }) {
  // `marked`, not `value`, decides the layout, so a marked row with an empty value still shows its
  // caption.
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', textAlign: 'left', px: '15px', py: '6px' }}
    >
      <Box sx={{ minWidth: 0, width: '100%' }}>
        {props.marked ? (
          <>
            <Typography sx={captionStyle}>{props.caption}</Typography>
            <Typography sx={{ ...valueStyle, ...oneLine }}>{props.value}</Typography>
          </>
        ) : (
          <Typography sx={{ ...promptStyle, ...oneLine }}>{props.prompt}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The day, month and weekday texts arrive ready in `parts`, so no date arithmetic happens here.
 * The caption is upper-cased for display: "Departure" shows as "DEPARTURE".
 */
function DateBlock({ caption, parts, onClick }: { caption: string; parts: DateParts; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ minHeight: 56, justifyContent: 'flex-start', textAlign: 'left', p: '6px' }}>
      <Box>
        <Typography sx={captionStyle}>{caption.toUpperCase()}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="semibold34" sx={{ color: 'app.black' }}>
            {parts.day}
          </Typography>
          <Box>
            <Typography variant="medium14" sx={{ color: 'app.black' }}>
              {parts.monthYear}
            </Typography>
            <Typography sx={captionStyle}>{parts.weekday}</Typography>
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The booking form: stops, ticket type, passengers and dates, each list loaded after the choice above
 * it; "Search Journey" hands the choices to the results. `entryMode` 1 gives it its own app bar.
 */
export function BookTripUpdated({ entryMode }: { entryMode?: number }) {
  const { key, navigator } = useScreen();
  // Kept in state so that one instance lasts as long as the form; a new one per render would also
  // rebuild `screen` and rerun the effect below.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [form, setForm] = useState(() => startForm());
  // Names the date being picked. Null means that no dialog is mounted.
  const [picker, setPicker] = useState<'departure' | 'return' | null>(null);
  // answers arrive after the form may have moved on: they always apply to its latest state
  const latest = useRef(form);
  // A ref rather than state, so that callbacks created in an earlier render still see the current
  // value after they have waited for an answer.
  const shown = useRef(true);
  usePortraitLock();

  // Memoized because the stop-loading effect depends on it. A fresh object on every render would
  // run that effect's cleanup and setup again each time. `isShown` reads the ref when it is
  // called, so a pending call learns that the form has closed.
  const screen = useMemo<CallScreen>(() => ({ key, globalWidget, isShown: () => shown.current }), [key, globalWidget]);
  // Messages for a form that has already closed are dropped.
  const notify = (text: string) => {
    if (shown.current) globalWidget.showSnackBarWithText(key, text);
  };
  // The only place that changes the form state. The ref is written before `setForm`, so a second
  // change made before the next render builds on this one instead of overwriting it. After the
  // form closes, both writes are skipped.
  const commit = (next: BookingFormState) => {
    if (!shown.current) return;
    latest.current = next;
    setForm(next);
  };

  // Fetches the destinations reachable from `origin`. An answer without rows only shows a message,
  // and a call that yields no record changes nothing here; in both cases the form keeps its state.
  const getToStageName = async (origin: string) => {
    const request = getRequest('GetToStageName', { OriginName: origin });
    const model = recordOf(await bookingServerCall(screen, request, toStageModelFromJson));
    if (!model) return;
    if (model.Data.length === 0) notify(dataNotAvailable);
    else commit({ ...latest.current, destinationList: model.Data });
  };

  // Runs after a destination pick and after a swap, since the ticket types are asked for by source
  // and destination in that order.
  const getTicketType = async (source: string, destination: string) => {
    const request = getRequest('GetTicketType', { Source: source, Destination: destination });
    const model = recordOf(await bookingServerCall(screen, request, ticketTypeModelFromJson));
    if (!model) return;
    if (model.Data.length === 0) notify(dataNotAvailable);
    else commit(ticketTypesLoaded(latest.current, model.Data));
  };

  // The last list in the chain. `pickPassengers` refuses to open its screen until this one has put
  // rows into `passengerTypeList`.
  const getPassengerType = async (params: Record<string, string>) => {
    const request = getRequest('GetPassengerType', params);
    const model = recordOf(await bookingServerCall(screen, request, passengerTypeModelFromJson));
    if (!model) return;
    if (model.Data.length === 0) notify(dataNotAvailable);
    else commit(passengerTypesLoaded(latest.current, model.Data));
  };

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives an effect rerun, as under React's Strict
    // Mode in development. Without this line, `commit` and `notify` would ignore everything after
    // such a rerun.
    shown.current = true;
    if (Constants.needsStopLoad) {
      // stops that arrive after the form has closed still serve the next form
      void bookingServerCall(screen, getRequest('GetStageName'), allStageModelFromJson).then((stops) => {
        // `Constants` lives outside this component, so the stops are stored without going through
        // `commit`. An outcome of any other kind leaves it untouched.
        if (stops.kind === 'record') Constants.prepareList(stops.record.Data);
      });
    }
    return () => {
      shown.current = false;
    };
  }, [screen]);

  useBackHandler(() => {
    navigator.goHome();
    return false;
  });

  const pickOrigin = async () => {
    // The promise settles when the stop screen hands back its result. Anything but a string counts
    // as no pick and leaves the form alone.
    const name = await navigator.push<string | null>('SearchStopsForBooking', { origin: latest.current.shownOrigin });
    if (typeof name !== 'string') return;
    // The origin is committed before the request, so the destinations are added to a state that
    // already holds the new stop.
    commit(originPicked(latest.current, name));
    await getToStageName(name);
  };

  const pickDestination = async () => {
    // The destination list is requested by origin, so an origin has to come first.
    if (latest.current.shownOrigin === '') {
      notify('Please select Leaving From');
      return;
    }
    const name = await navigator.push<string | null>('ToStageScreen', {
      destinationList: latest.current.destinationList,
    });
    if (typeof name !== 'string') return;
    // Kept in a variable so that the request names the same two stops that were just committed.
    const next = destinationPicked(latest.current, name);
    commit(next);
    await getTicketType(next.shownOrigin, next.shownDestination);
  };

  const swap = async () => {
    // `stopsCheck` returns the message to show when the stops can't be swapped, and a falsy value
    // when they can.
    const refused = stopsCheck(latest.current);
    if (refused) {
      notify(refused);
      return;
    }
    const next = stopsSwapped(latest.current);
    commit(next);
    await getTicketType(next.shownOrigin, next.shownDestination);
  };

  const chooseTicketType = async (row: TicketTypeList) => {
    const next = ticketTypePicked(latest.current, row);
    // An identity test: when `ticketTypePicked` hands back the very same object, nothing is
    // committed and no request goes out. Returning an equal copy instead would defeat it.
    if (next === latest.current) return;
    commit(next);
    const code = ticketTypeCodeOf(row);
    // a code without its ticket-type field asks for nothing, yet an offline phone still says so
    if (code === null) await linkUp(screen);
    else await getPassengerType({ Source: next.shownOrigin, Destination: next.shownDestination, TicketType: code });
  };

  const pickPassengers = async () => {
    // An empty list means that no passenger types have been loaded, so the user is sent back to
    // the ticket type.
    if (latest.current.passengerTypeList.length === 0) {
      notify(selectTicketType);
      return;
    }
    const list = await navigator.push<Passenger[]>('AddPassengerScreen', {
      passengerTypeList: latest.current.passengerTypeList,
    });
    // The state is read again here because it may have changed while the passenger screen was
    // open.
    commit(passengersReturned(latest.current, list));
  };

  const datePicked = (day: Date | null) => {
    const which = picker;
    setPicker(null);
    // Closing the dialog without a day leaves both dates as they were.
    if (!day) return;
    const current = latest.current;
    if (which === 'departure') {
      commit({ ...current, dates: departurePicked(current.dates, day, current.returnMark) });
    } else {
      commit({ ...current, returnMark: true, dates: returnPicked(current.dates, day) });
    }
  };

  const search = () => {
    // The result is either an object with a `message`, which stops the search, or one with the
    // values for the results screen. The `in` test tells the two apart.
    const outcome = searchJourney(form);
    if ('message' in outcome) {
      notify(outcome.message);
      return;
    }
    const { values, tenJourney } = outcome;
    // Both screens receive the same `values`; only the flag picks between them.
    void navigator.push(tenJourney ? 'TenJourney' : 'OnWardJourney', values);
  };

  // `indexOf` compares by reference, so the chosen row must be one of the objects in the current
  // list. With the third row chosen this is 2 and the select's value is "2"; with no match it is
  // -1 and the select shows empty.
  const chosenIndex = form.chosenTicketType ? form.ticketTypeList.indexOf(form.chosenTicketType) : -1;
  let datePicker: ReactNode = null;
  if (picker) {
    // Worked out from the dates at the time of drawing. Leaving the dialog unmounted between uses
    // makes each opening start from `range.initial`.
    const range = picker === 'departure' ? departurePickerRange(form.dates) : returnPickerRange(form.dates);
    datePicker = (
      <Suspense fallback={null}>
        <DatePickerDialog
          titleId="date-picker-title"
          titleIsHeading={false}
          days={range}
          initial={range.initial}
          onClose={datePicked}
        />
      </Suspense>
    );
  }

  // The select has no change handler: its menu items call `chooseTicketType`, and the shown value
  // follows from `chosenIndex`. The return date needs both `returnMark` and `returnParts` before
  // it is drawn.
  return (
    <>
      {entryMode === 1 && globalWidget.getAppBar('Book')}
      <Box sx={{ py: '10px' }}>
        <ChoiceRow
          prompt="Leaving From"
          caption="From"
          value={form.shownOrigin}
          marked={form.originMark}
          onClick={() => void pickOrigin()}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', px: '15px' }}>
          <Divider sx={{ flex: 1 }} />
          <IconButton aria-label="Swap stops" onClick={() => void swap()} sx={{ width: 48, height: 48 }}>
            <Box component="img" src="assets/images/rotate.png" alt="" sx={{ width: 35, height: 35 }} />
          </IconButton>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <ChoiceRow
          prompt="Going To"
          caption="To"
          value={form.shownDestination}
          marked={form.destinationMark}
          onClick={() => void pickDestination()}
        />
        <Divider sx={{ mx: '15px' }} />
        <Box sx={{ px: '15px', pt: '10px' }}>
          <Typography id="ticket-type-caption" sx={captionStyle}>
            Select Ticket Type
          </Typography>
          <Select
            variant="standard"
            fullWidth
            labelId="ticket-type-caption"
            value={chosenIndex >= 0 ? String(chosenIndex) : ''}
            disabled={form.ticketTypeList.length === 0}
            sx={{
              ...fieldText,
              '& .MuiSelect-select.MuiInputBase-input': { minHeight: 44, display: 'flex', alignItems: 'center', py: 0 },
            }}
          >
            {form.ticketTypeList.map((row, index) => (
              // a pick of the row already shown counts too: the menu's change event would skip it
              <MenuItem
                key={index}
                value={String(index)}
                onClick={() => void chooseTicketType(row)}
                sx={{ minHeight: 44 }}
              >
                <Typography sx={{ ...fieldText, ...oneLine, minWidth: 0 }}>{row.TT_Name ?? 'null'}</Typography>
              </MenuItem>
            ))}
          </Select>
        </Box>
        <ChoiceRow
          prompt="Tap To Select Passenger Type"
          caption="Passenger Type"
          value={form.passengerSummary}
          marked={form.passengersMark}
          onClick={() => void pickPassengers()}
        />
        <Divider sx={{ mx: '15px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '9px', pt: '10px' }}>
          <DateBlock caption="Departure" parts={form.dates.departureParts} onClick={() => setPicker('departure')} />
          {form.returnMark && form.dates.returnParts && (
            <DateBlock caption="Return" parts={form.dates.returnParts} onClick={() => setPicker('return')} />
          )}
        </Box>
        <Box sx={{ px: '15px', pt: '25px' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={search}
            sx={{
              typography: 'medium16',
              color: 'app.white',
              minHeight: 48,
              textTransform: 'none',
              backgroundColor: ColorConstants.buttonBgColor,
            }}
          >
            Search Journey
          </Button>
        </Box>
      </Box>
      {datePicker}
    </>
  );
}
