/*
 * Draws the body of a weekly pass page: a summary card for the first ticket and, below it, either
 * an empty state or the journeys reserved on the pass. The reservation details come in as props
 * and are not edited here; a cancelled journey, a closed add dialog or a regained connection ends
 * in the parent's reload, which brings the new list. Local state holds just what is open: the
 * list, the cancel question and the add dialog. Cancelling takes two steps, as a journey's button
 * first stores the reservation and the answer to the dialog then sends the request.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { CallScreen } from '../../net/bookingServerCall';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import type { BookingList, TicketList } from '../../records/BookingModel';
import type { PaxTypeList, ReservationDetailModel, ReservationList } from '../../records/ReservationDetailModel';
import { cardButton } from '../../ui/cardButton';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { AddJourneyDialog } from './AddJourneyDialog';
import { reservationSuccessful } from './addJourneyDialogRequests';
import { cardFrame, Line, statusLabel, StopsLine } from './ShowTicketsCard';
import { passengerSummary } from './showTicketsTexts';
import { cancelReservation, orderedReservations, reservationCancelled } from './showTicketsWeekly';

export const noInternet = 'No Internet! Please check your internet.';

/**
 * The page still renders when parts are absent. With details null the summary card can still
 * appear, and online then picks which empty state is drawn below it. With booking null the
 * passenger name is left blank.
 */
interface ShowTicketsWeeklyPassProps {
  screen: CallScreen;
  bookingId: string;
  booking: BookingList | null;
  tickets: readonly TicketList[];
  passengerName: string;
  paxTypes: PaxTypeList[];
  details: ReservationDetailModel | null;
  online: boolean;
  /**
   * Gets the result of the connection test made by Try Again, before the reload starts, because
   * the online flag belongs to the parent.
   */
  onOnline: (online: boolean) => void;
  /** loads the reservation details again */
  reload: () => Promise<void>;
  /** the reservation dialog opens (true) or closes (false) */
  onDialog: (open: boolean) => void;
}

const primaryText = { color: 'app.primary' } as const;

/** A whole number written as text, as tracking takes it; null for any other text. */
function wholeNumber(text: string | null): number | null {
  // Spaces around the digits and a leading minus pass, so ' 42 ' gives 42, while '', '1.5' and
  // '12a' give null. The pattern has to run first because Number('') is 0, which would look like a
  // real number to the caller.
  return text !== null && /^\s*-?\d+\s*$/.test(text) ? Number(text) : null;
}

function Arrow() {
  return (
    <SvgIcon aria-hidden sx={{ color: 'app.primary' }}>
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </SvgIcon>
  );
}

/**
 * Time and date are both taken from the same text. The equal flex on the left and right ends keeps
 * the arrow between them centred whatever the length of the texts.
 */
function End({ text, align }: { text: string | null; align: 'left' | 'right' }) {
  return (
    <Box sx={{ flex: 1, textAlign: align }}>
      <Typography variant="semibold18" sx={{ color: 'app.black' }}>
        {converted(DateTimeUtils.getTimeFromReservation, text)}
      </Typography>
      <Typography variant="regular12" sx={{ color: 'app.grey700' }}>
        {converted(DateTimeUtils.getDateFromReservation, text)}
      </Typography>
    </Box>
  );
}

interface ReservedJourneyProps {
  reservation: ReservationList;
  onTrack: (reservation: ReservationList) => void;
  onCancel: (reservation: ReservationList) => void;
}

/**
 * Holds no state of its own: both buttons hand the whole reservation back, so the parent decides
 * what tracking and cancelling mean.
 */
function ReservedJourney({ reservation, onTrack, onCancel }: ReservedJourneyProps) {
  // The status is text, so the comparison is with '1' and not the number 1. Any other value, null
  // included, hides both buttons and changes the label.
  const active = reservation.status === '1';
  // Goes into the spoken names of the two buttons, since "Cancel" alone would not say which
  // journey it belongs to when several are listed.
  const when = converted(DateTimeUtils.getDateFromReservation, reservation.departureDateTime);
  const button = { flex: 1, minHeight: 44, color: 'app.white', typography: 'medium13', textTransform: 'none' } as const;
  return (
    <Box
      component="li"
      aria-label={`Reserved journey ${reservation.departureDateTime ?? ''}`}
      sx={{ ...cardFrame, listStyle: 'none', m: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <End text={reservation.departureDateTime} align="left" />
        <Arrow />
        <End text={reservation.arrivalDateTime} align="right" />
      </Box>
      <StopsLine from={reservation.stageNameFromDesc} to={reservation.stageNameToDesc} />
      <Typography variant="medium14" sx={{ color: 'app.black', mt: '6px' }}>
        {statusLabel(active)}
      </Typography>
      {active && (
        <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
          <Button
            variant="contained"
            aria-label={`Track Journey on ${when}`}
            onClick={() => onTrack(reservation)}
            sx={{ ...button, bgcolor: 'app.primary' }}
          >
            Track Journey
          </Button>
          <Button
            variant="contained"
            aria-label={`Cancel the journey on ${when}`}
            onClick={() => onCancel(reservation)}
            sx={{ ...button, bgcolor: 'app.buttonBg' }}
          >
            Cancel
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Each way out gives one yes-or-no answer: No, a click beside the dialog, Escape and the back key
 * all answer false, and the Yes button alone answers true. The dialog has no open flag; it is open
 * for as long as the parent mounts it.
 */
function CancelConfirmation({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  // Registered by the dialog itself, so the back key counts as No while the question is on the
  // page.
  useBackHandler(() => {
    onAnswer(false);
    return false;
  });
  const button = { minHeight: 44, minWidth: 64, typography: 'medium14', color: 'app.primary' } as const;
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby="cancel-reservation-title">
      <DialogTitle id="cancel-reservation-title" sx={{ typography: 'semibold17', color: 'app.black' }}>
        Cancellation Confirmation
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: 'regular15', color: 'app.grey800' }}>
          Do you really want to cancel?{' '}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={button}>
          No
        </Button>
        <Button onClick={() => onAnswer(true)} sx={button}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A weekly pass: its summary, and the journeys reserved on it, which can be added, tracked and cancelled. */
export function ShowTicketsWeeklyPass(props: ShowTicketsWeeklyPassProps) {
  const { screen, bookingId, booking, tickets, passengerName, paxTypes, details, online } = props;
  const { navigator } = useScreen();
  const [reservedShown, setReservedShown] = useState(false);
  // Serves as both the open flag and the subject of the cancel dialog: a non-null value shows the
  // question and is the reservation that the answer applies to.
  const [cancelling, setCancelling] = useState<ReservationList | null>(null);
  const [adding, setAdding] = useState(false);
  // Details may be missing, or present without data. Both become null here, so the code below has
  // a single case to test.
  const data = details?.data ?? null;
  // Falls back to an empty list, so the rendering below can use length and map without a null
  // test.
  const reservations = orderedReservations(data?.reservationList ?? []);
  // Undefined when there are no tickets. The summary card is then left out, and tracking sends
  // null as its stage name.
  const first = tickets.at(0);
  const { key, globalWidget } = screen;

  // Reached through the summary card alone, which is drawn only when a first ticket exists, so the
  // ticket passed on is defined.
  const openPass = () =>
    void navigator.push('QrCodeTicketDetails', {
      ticket: first,
      passengerName,
      ticketViewType: 2,
      paxTypeList: paxTypes,
      reservationDetail: details,
      bookingRecord: booking,
    });

  // Both numbers arrive as text and must be whole before the map opens. With journeyNo '450101'
  // and jrnyId '50101' the screen gets 450101 and 50101; if either is null or not a whole number,
  // the tap does nothing.
  const track = (reservation: ReservationList) => {
    const journeyNo = wholeNumber(reservation.journeyNo);
    const jrnyId = wholeNumber(reservation.jrnyId);
    if (journeyNo === null || jrnyId === null) return;
    // The stage to start from is taken from the pass's first ticket, but the destination and route
    // come from the reservation. The journeyId, routeId, stageId and journeyType values are 0 for
    // whichever reservation is tracked.
    void navigator.push('LiveTrackBus', {
      stageName: first?.trackingMyStop ?? null,
      journeyNo,
      routeNo: reservation.routeNo,
      journeyId: 0,
      JrnyID: jrnyId,
      routeId: 0,
      stageId: 0,
      toStageName: reservation.stageNameTo,
      journeyType: 0,
    });
  };

  // Runs for both answers of the dialog. The state is cleared before the request is sent, so the
  // dialog closes at once and Yes cannot be pressed again during the wait; the local constant
  // still holds the reservation.
  const answerCancel = async (yes: boolean) => {
    const reservation = cancelling;
    setCancelling(null);
    if (!yes || reservation === null) return;
    const outcome = await cancelReservation(screen, bookingId, reservation);
    // A null outcome ends here without a message from this screen. The page may also have been
    // left while the request ran, in which case neither a snack bar nor a reload should follow. A
    // screen without isShown counts as still shown.
    if (outcome === null || !(screen.isShown?.() ?? true)) return;
    // After a success the list still holds the cancelled journey until the reload brings new
    // details. A refusal shows the message that came with the outcome and leaves the list as it
    // is.
    if (outcome.cancelled) {
      globalWidget.showSnackBarWithTextGreen(key, reservationCancelled);
      await props.reload();
    } else {
      globalWidget.showSnackBarWithText(key, outcome.message);
    }
  };

  // The parent learns the result first, so once online is true the offline text and its button
  // give way even before the reload has finished. While there is still no connection, a snack bar
  // is the only visible response.
  const tryAgain = async () => {
    const isOnline = await CheckInternetConnectivity.isConnected();
    props.onOnline(isOnline);
    if (isOnline) await props.reload();
    else globalWidget.showSnackBarWithText(key, 'No Internet!');
  };

  // Local state and the parent are told together here, and closeDialog undoes both, so the
  // parent's idea of an open dialog stays in step with the page.
  const openDialog = () => {
    setAdding(true);
    props.onDialog(true);
  };
  // The reload runs whether or not a journey was reserved; the flag decides only about the green
  // message.
  const closeDialog = async (reserved: boolean) => {
    setAdding(false);
    props.onDialog(false);
    if (reserved) globalWidget.showSnackBarWithTextGreen(key, reservationSuccessful);
    await props.reload();
  };

  // Shared by the page's empty states and the empty list. Inside the list box, height 100% is
  // added, because that box is not a flex container and flex: 1 would have no effect there.
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
  } as const;
  let body;
  // Without data the page cannot tell whether adding is allowed, so neither the button nor the
  // list is drawn. Online it says "No Data"; offline it gives the reason and offers another try.
  if (data === null) {
    body = online ? (
      <Box sx={centred}>
        <Typography variant="medium16" sx={primaryText}>
          No Data
        </Typography>
      </Box>
    ) : (
      <Box sx={centred}>
        <Typography variant="medium16" sx={primaryText}>
          {noInternet}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void tryAgain()}
          sx={{ minHeight: 44, bgcolor: 'app.primary', color: 'app.white' }}
        >
          Try Again
        </Button>
      </Box>
    );
  } else {
    // The zero minHeight lets this column shrink below the height of its content, which allows the
    // journeys to scroll inside their own box. Adding is offered when the flag is exactly the text
    // '1'.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: '0 10px 10px' }}>
        {data.isAddReservationAllowed === '1' && (
          <Button
            fullWidth
            variant="contained"
            onClick={openDialog}
            sx={{ minHeight: 50, mb: '20px', bgcolor: 'app.primary', color: 'app.white', typography: 'medium15' }}
          >
            Add Reservation
          </Button>
        )}
        <ButtonBase
          aria-expanded={reservedShown}
          onClick={() => setReservedShown((shown) => !shown)}
          sx={{ minHeight: 44, justifyContent: 'space-between', px: '6px' }}
        >
          <Typography variant="medium15" sx={primaryText}>
            {reservedShown ? 'Hide Reserved Journeys' : 'Show Reserved Journeys'}
          </Typography>
          <SvgIcon aria-hidden sx={primaryText}>
            <path d={reservedShown ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
          </SvgIcon>
        </ButtonBase>
        {reservedShown && (
          <Box
            sx={{
              flex: 1,
              minHeight: 120,
              overflowY: 'auto',
              border: '1px solid',
              borderColor: 'app.tripLine',
              borderRadius: '4px',
            }}
          >
            {reservations.length === 0 ? (
              <Box sx={{ ...centred, height: '100%' }}>
                <Typography variant="medium16" sx={primaryText}>
                  No Data
                </Typography>
              </Box>
            ) : (
              <Box component="ul" aria-label="Reserved journeys" sx={{ m: 0, p: 0 }}>
                {reservations.map((reservation, index) => (
                  <ReservedJourney key={index} reservation={reservation} onTrack={track} onCancel={setCancelling} />
                ))}
              </Box>
            )}
          </Box>
        )}
      </Box>
    );
  }

  // The card does not depend on the details: "Journeys left" uses journeyLeft once data is there
  // and the booking's own balance until then, so a stored balance of 4 shows as 4 while details
  // are null. The add dialog needs both its flag and data, as it takes the data as a prop.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
      {first && (
        <Box sx={{ p: '10px' }}>
          <Box
            {...cardButton(`Weekly pass ${first.fromStageName ?? ''} to ${first.toStageName ?? ''}`, openPass)}
            sx={{ ...cardFrame, cursor: 'pointer' }}
          >
            <Line label="From Stage" value="To Stage" />
            <StopsLine from={first.fromStageName} to={first.toStageName} />
            <Divider sx={{ my: '8px', borderColor: 'app.tripLine' }} />
            <Line label={booking?.passengerName ?? ''} value={passengerSummary(paxTypes)} />
            <Line label="Journeys left" value={data ? data.journeyLeft : (booking?.tbJourneyBalance ?? '')} />
            <Line
              label="Expires At:"
              value={converted(DateTimeUtils.getNewOriginalDate, booking?.tbExpiryDate ?? null)}
            />
          </Box>
        </Box>
      )}
      {body}
      {cancelling !== null && <CancelConfirmation onAnswer={(yes) => void answerCancel(yes)} />}
      {adding && data !== null && (
        <AddJourneyDialog
          reservationData={data}
          bookingIdText={bookingId}
          onClose={(reserved) => void closeDialog(reserved)}
        />
      )}
    </Box>
  );
}
