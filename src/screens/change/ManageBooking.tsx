/*
 * Shows a booking's legs, lets the user choose one to replace and a new travel date, and passes
 * both to the journey search. The lookup runs once after mounting and fills the answer, from which
 * the header and list are drawn. Choosing a leg stores its details with the latest day it may move
 * to, which enables the date card. The picker then works within that bound, and Search combines
 * the booking, the leg and the date into the parameters of the next screen.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FileUtils } from '../../log/FileUtils';
import type { ManageBook, ManageTicketList } from '../../records/ManageBook';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { euroPrice } from '../../util/fare';
import { FormatError } from '../../util/FormatError';
import { Utility } from '../../util/Utility';
import { dateCardOf, lastAllowedDate, leavingOnText, type PickerRange, pickerRange } from './changeDates';
import { LegMark } from './changeIcons';
import { getAllManageTicket } from './changeRequests';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one. Loading
 * starts when the dialog is first rendered, which is why it sits inside a Suspense below.
 */
const DatePickerDialog = lazy(() => import('../../ui/DatePickerDialog').then((m) => ({ default: m.DatePickerDialog })));

export interface ManageBookingProps {
  /** the booking's reference; none when the booking has no stored ticket */
  bookingRefNo?: string | null;
}

/** The booking as the header shows it until the lookup answers. */
const unanswered = { bookingId: '0', seats: '0', fees: '00.00' };

/**
 * A snapshot taken when a leg is tapped: the fields the search needs, plus the bound worked out
 * from the leg's place in the list. Null as a whole means that no leg has been tapped, and the
 * date card stays off.
 */
interface ChosenLeg {
  fromStage: string | null;
  toStage: string | null;
  ticketBookId: string | null;
  cwsdId: string | null;
  /** "dd/MM/yyyy HH:mm:ss"; null when the next leg came without a departure */
  lastAllowed: string | null;
}

const white = { color: 'app.white' };

/**
 * Keeps "no answer yet" apart from "answered without a value": before the answer it shows zeros,
 * afterwards a null id or seat total shows as blank. Fees go through euroPrice in both cases, so
 * "00.00" reads €0.00 and "2.5" reads €2.50.
 */
function Header({ answer }: { answer: ManageBook | null }) {
  const data = answer?.data;
  const bookingId = data ? (data.bookingId ?? '') : unanswered.bookingId;
  const seats = data ? (data.passengerTotal ?? '') : unanswered.seats;
  const fees = data ? data.applicableFees : unanswered.fees;
  return (
    <Box
      component="section"
      aria-label="Booking"
      sx={{
        minHeight: '12vh',
        px: '16px',
        py: '10px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '6px',
        backgroundColor: 'app.primary',
        borderBottomLeftRadius: 28,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
        <Typography variant="medium14" sx={white}>
          Booking Id: {bookingId}
        </Typography>
        <Typography variant="medium14" sx={white}>
          Applicable Fees: {euroPrice(fees)}
        </Typography>
      </Box>
      <Typography variant="medium14" noWrap sx={white}>
        No. of Seats: {seats}
      </Typography>
    </Box>
  );
}

const labelStyle = { typography: 'regular12', color: 'app.grey600' };
const stopStyle = { typography: 'medium14', color: 'app.black', overflowWrap: 'anywhere' };

/**
 * Holds no state: the parent decides which card is chosen. The label on the button replaces its
 * inner texts for screen readers, so the stops, with null as empty text, and the departure must be
 * repeated there.
 */
function LegCard({ leg, chosen, onChoose }: { leg: ManageTicketList; chosen: boolean; onChoose: () => void }) {
  const departs = converted(DateTimeUtils.getdepartTime, leg.departureDateTime);
  return (
    <ButtonBase
      onClick={onChoose}
      aria-pressed={chosen}
      aria-label={`From ${leg.fromStage ?? ''} To ${leg.toStage ?? ''} Depart On ${departs}`}
      sx={{
        width: '100%',
        minHeight: 44,
        p: '12px',
        gap: '12px',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        borderRadius: '6px',
        backgroundColor: 'app.white',
        boxShadow: 1,
      }}
    >
      <LegMark chosen={chosen} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px' }}>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={labelStyle}>From</Typography>
            <Typography sx={stopStyle}>{leg.fromStage}</Typography>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={labelStyle}>To</Typography>
            <Typography sx={stopStyle}>{leg.toStage}</Typography>
          </Box>
        </Box>
        <Typography variant="regular13" sx={{ color: 'app.black' }}>
          Depart On {departs}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The date is shown even while the card is off; enabled governs the colours and both buttons
 * together, so neither the picker nor the search can be reached before a leg is chosen.
 */
function DateCardView(props: { date: Date; enabled: boolean; onPick: () => void; onSearch: () => void }) {
  const card = dateCardOf(props.date);
  const text = props.enabled ? 'app.black' : 'app.grey600';
  return (
    <Box
      component="footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 16px',
        backgroundColor: props.enabled ? 'app.white' : 'app.grey400',
        boxShadow: 3,
      }}
    >
      <ButtonBase
        disabled={!props.enabled}
        onClick={props.onPick}
        aria-label={`Choose Date, ${card.day} ${card.monthYear}, ${card.weekday}`}
        sx={{ flex: 1, minWidth: 0, minHeight: 44, justifyContent: 'flex-start', textAlign: 'left', gap: '10px' }}
      >
        <Box>
          <Typography variant="medium12" sx={{ color: 'app.buttonBg', display: 'block' }}>
            CHOOSE DATE
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography variant="semibold34" sx={{ color: text }}>
              {card.day}
            </Typography>
            <Box>
              <Typography variant="medium14" sx={{ color: text, display: 'block' }}>
                {card.monthYear}
              </Typography>
              <Typography variant="regular13" sx={{ color: text, display: 'block' }}>
                {card.weekday}
              </Typography>
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        disabled={!props.enabled}
        onClick={props.onSearch}
        sx={{
          typography: 'semibold15',
          minHeight: 44,
          px: '24px',
          borderRadius: '22px',
          color: 'app.white',
          backgroundColor: 'app.buttonBg',
          '&:hover': { backgroundColor: 'app.buttonBg' },
        }}
      >
        Search
      </Button>
    </Box>
  );
}

/** The first screen of a change: the booking's legs, one to replace, and the new travel date. */
export function ManageBooking({ bookingRefNo }: ManageBookingProps) {
  const { key, navigator } = useScreen();
  // Created through the state initialiser, so the same instance serves every render and the lookup
  // effect does not see a changed dependency.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [answer, setAnswer] = useState<ManageBook | null>(null);
  // One flag per leg, by index, used for display only. The flags may come from the server before
  // any tap, while the date card depends on the chosen leg below, so a leg marked by the server
  // does not enable it.
  const [marks, setMarks] = useState<boolean[]>([]);
  const [chosen, setChosen] = useState<ChosenLeg | null>(null);
  const [date, setDate] = useState(() => new Date());
  // Doubles as the open flag: a range means the dialog is rendered, null means it is closed.
  const [picking, setPicking] = useState<PickerRange | null>(null);
  const looked = useRef(false);

  useEffect(() => new Utility().setDeviceOrientation());

  useEffect(() => {
    // once per screen, also when a development build runs the effect twice
    if (looked.current) return;
    // Set before the request goes out, so a second run of the effect cannot send another while the
    // first is pending. It also means that a reference changed later starts no new lookup.
    looked.current = true;
    // without a reference there is no booking to ask for: the list stays empty
    if (!bookingRefNo) return;
    // A lookup without a result leaves the answer null, so the header keeps its zeros and the list
    // its "No Change Ticket Available" text.
    void getAllManageTicket({ key, globalWidget, isShown: () => key.isOnDisplay }, bookingRefNo).then((found) => {
      if (!found) return;
      setAnswer(found);
      setMarks(found.data.ticketList.map((leg) => (leg.isCheck ?? 0) !== 0));
    });
  }, [bookingRefNo, key, globalWidget]);

  const legs = answer?.data.ticketList ?? [];

  // The bound comes from the leg that follows: with the second leg leaving on "20/03/2026
  // 17:30:00", that is the first leg's bound. The last leg has none after it and gets "20/01/2121
  // 08:10:00" instead.
  const onClickOfButton = (index: number) => {
    const leg = legs[index];
    const lastAllowed = lastAllowedDate(legs, index);
    // Back to today for each tap, even on the same leg, because a day picked earlier may lie
    // beyond the new leg's bound.
    setDate(new Date());
    void FileUtils.writeData('MB', `Selected Date for Change Ticket By User ${lastAllowed}`, 4);
    // Replaces all flags, including those set by the server, so exactly one leg stays marked.
    setMarks(legs.map((_, at) => at === index));
    setChosen({
      fromStage: leg.fromStage,
      toStage: leg.toStage,
      ticketBookId: leg.ticketBookId,
      cwsdId: leg.cwsdId,
      lastAllowed,
    });
  };

  // Opens the picker and leaves the date itself untouched; datePicked changes it. The range is
  // computed from the current date, so reopening starts at the day picked before.
  const _setDate = () => {
    if (!chosen) return;
    try {
      // Thrown here to share the catch below with a bound that pickerRange cannot parse; both end
      // in the same message.
      if (chosen.lastAllowed === null) throw new FormatError('the next leg has no departure');
      setPicking(pickerRange(chosen.lastAllowed, date));
    } catch (error) {
      // Anything other than unreadable date text is a programming error and must not be hidden
      // behind the customer message.
      if (!(error instanceof FormatError)) throw error;
      // no bound can be read, so no day can be offered
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
    }
  };

  // Closes the dialog in either case. Null comes from a cancelled picker and keeps the earlier
  // date.
  const datePicked = (day: Date | null) => {
    setPicking(null);
    if (day) setDate(day);
  };

  // Booking data comes from the answer, leg data from the snapshot and the day from the date
  // state. Null fields are passed on as they are, and the fee goes out unformatted, unlike in the
  // header.
  const _buildSearchJourney = () => {
    if (!chosen || !answer) return;
    const data = answer.data;
    void navigator.push('ManageJourney', {
      leavingOn: leavingOnText(date),
      noOfSeats: data.noOfSeats,
      passengerType: data.passengerType,
      fromStage: chosen.fromStage,
      toStage: chosen.toStage,
      fees: data.applicableFees,
      oldBookingId: data.bookingId,
      oldCwsdId: chosen.cwsdId,
      oldVendorTxCode: data.vendorTxCode,
      ticketBookId: chosen.ticketBookId,
    });
  };

  // The dialog is mounted anew for each opening, so a day marked and then cancelled is not
  // remembered. When the range has no initial day, null is passed as its days, which disables them
  // all. Index keys are enough for the legs, because the list is neither reordered nor edited
  // after it arrives.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'app.grey200' }}>
      {globalWidget.getAppBar('Manage Booking')}
      <Header answer={answer} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" variant="medium15" sx={{ color: 'app.black', px: '16px', pt: '14px', pb: '6px' }}>
          Please select and change your ticket
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pb: '12px' }}>
          {legs.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography role="status" variant="medium16" sx={{ color: 'app.black' }}>
                No Change Ticket Available
              </Typography>
            </Box>
          ) : (
            <Box
              component="ul"
              aria-label="Tickets"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}
            >
              {legs.map((leg, index) => (
                <li key={index}>
                  <LegCard leg={leg} chosen={marks[index] ?? false} onChoose={() => onClickOfButton(index)} />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </Box>
      <DateCardView date={date} enabled={chosen !== null} onPick={_setDate} onSearch={_buildSearchJourney} />
      {picking && (
        <Suspense fallback={null}>
          {/* a range without a day offers none, and OK stays off */}
          <DatePickerDialog
            titleId="change-date-title"
            titleIsHeading
            days={picking.initial === null ? null : picking}
            initial={picking.initial}
            referenceDate={picking.first}
            onClose={datePicked}
          />
        </Suspense>
      )}
    </Box>
  );
}
