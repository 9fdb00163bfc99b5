/*
 * Shows the journey being replaced beside the chosen one and takes the customer from there to
 * paying the change fee. Opening the screen loads the booking's details and the stored card.
 * CONTINUE checks the fee, saves the change and, if that gives a new booking id, hands over to
 * startChangePayment together with a callback that shows the dialog for a failed payment. The flag
 * appGlobals.continueToPayment links these steps: it is set on opening, cleared by the back key
 * and read again after the save.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ManageConfirmBookingData } from '../../records/ManageConfrimBookingModel';
import { AmountContinueBar } from '../../ui/AmountContinueBar';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { converted } from '../../ui/tripJourneyCards';
import { appGlobals } from '../../util/appGlobals';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { euroPrice } from '../../util/fare';
import { Utility } from '../../util/Utility';
import { ChangeArrow } from './changeIcons';
import { startChangePayment } from './changePaymentStart';
import { getConfirmTicketDetailsData } from './changeRequests';
import { saveChangeTicketBookingApiCall } from './changeSave';
import { type KeptCard, noKeptCard, setMaskPanAndExpiryDate } from './changeStoredCard';
import { isPlainAmount, type ManageConfirmBookingProps } from './changeValues';
import { UnsuccessfulDialog } from '../../ui/UnsuccessfulDialog';

const labelStyle = { typography: 'regular12', color: 'app.grey600' };
const stopStyle = { typography: 'medium15', color: 'app.black', overflowWrap: 'anywhere' };

/**
 * Until the details arrive, or if they never do, both stops are empty texts, so the card keeps its
 * labels.
 */
function Stops({ details }: { details: ManageConfirmBookingData | null }) {
  return (
    <Box component="section" aria-label="Journey" sx={{ p: '12px 16px', borderRadius: '6px', boxShadow: 1 }}>
      <Typography sx={labelStyle}>From</Typography>
      <Typography sx={stopStyle}>{details?.fromStage ?? ''}</Typography>
      <Divider sx={{ my: '8px' }} />
      <Typography sx={labelStyle}>To</Typography>
      <Typography sx={stopStyle}>{details?.toStage ?? ''}</Typography>
    </Box>
  );
}

/**
 * Expects texts already formatted for display. The group role and label tell the original box from
 * the new one, whose contents look alike.
 */
function DateBox(props: { label: string; dateLabel: string; date: string; timeLabel: string; time: string }) {
  const line = { color: 'app.white', display: 'block' };
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        flex: 1,
        aspectRatio: '1',
        minWidth: 0,
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '2px',
        borderRadius: '8px',
        backgroundColor: 'app.primary',
      }}
    >
      <Typography variant="regular12" sx={line}>
        {props.dateLabel}
      </Typography>
      <Typography variant="semibold16" sx={line}>
        {props.date}
      </Typography>
      <Typography variant="regular12" sx={{ ...line, mt: '8px' }}>
        {props.timeLabel}
      </Typography>
      <Typography variant="semibold16" sx={line}>
        {props.time}
      </Typography>
    </Box>
  );
}

/** The third screen of a change: the replaced and the new journey, the fee, and the way on to paying. */
export function ManageConfirmBooking(props: ManageConfirmBookingProps) {
  const { key, navigator } = useScreen();
  // The initialiser runs once, so every render and request shares one widget. A new one on each
  // render would also change the effect's dependencies each time.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [details, setDetails] = useState<ManageConfirmBookingData | null>(null);
  // Holds the function that ends the wait of whoever asked for the dialog. Null means the dialog
  // is closed.
  const [unsuccessfulClosed, setUnsuccessfulClosed] = useState<(() => void) | null>(null);
  // the payment starts after the save's answer: it takes the card of that moment
  const card = useRef<KeptCard>(noKeptCard);
  // Keeps the opening steps to one run per mounted screen, even when the effect runs again.
  const opened = useRef(false);

  useEffect(() => new Utility().setDeviceOrientation());

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    appGlobals.continueToPayment = true;
    // A card that cannot be read does not block the change: the ref keeps noKeptCard and the
    // payment goes on with that.
    setMaskPanAndExpiryDate().then(
      (kept) => (card.current = kept),
      (error: unknown) => console.debug('stored card not read', error),
    );
    void getConfirmTicketDetailsData({ key, globalWidget, isShown: () => key.isOnDisplay }, props.ticketBookId).then(
      (found) => {
        // Without a result the details stay null and the fields blank.
        if (found) setDetails(found);
      },
    );
  }, [props.ticketBookId, key, globalWidget]);

  useBackHandler(() => {
    // A save already under way is not cancelled. Clearing the flag makes saveChange stop once the
    // answer arrives, so no payment page opens over the screen the customer went back to.
    appGlobals.continueToPayment = false;
    return true;
  });

  const saveChange = async () => {
    // The fee may be null or malformed, so it is checked before the save; a refused fee leaves
    // nothing changed on the server.
    const amount = props.fees;
    // the fee goes to the gateway and into the page's script: only a plain amount can
    if (!isPlainAmount(amount)) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return;
    }
    // isShown is a function so that it is evaluated when the answer comes, not when the request is
    // sent.
    const callScreen = { key, globalWidget, isShown: () => key.isOnDisplay };
    const newBookingId = await saveChangeTicketBookingApiCall(callScreen, props);
    // Null means the save gave no booking. The flag has to be read after the await, since the
    // customer can go back in the meantime; the change is then saved but not paid.
    if (newBookingId === null || !appGlobals.continueToPayment) return;
    startChangePayment(
      {
        key,
        navigator,
        globalWidget,
        // React calls a function passed to a setter as an updater, so resolve is wrapped in
        // another function to be stored. Passed directly, it would run at once and the dialog
        // would not open.
        showUnsuccessful: () => new Promise<void>((resolve) => setUnsuccessfulClosed(() => resolve)),
      },
      {
        change: props,
        amount,
        newBookingId,
        storedCardFlag: card.current.storedCardFlag,
        maskedPan: card.current.maskedPan,
      },
    );
  };

  // The departure is null until the details arrive, so converted has to cope with null on the
  // first render.
  const originalDate = converted(DateTimeUtils.getOriginalDate, details?.departureDateTime ?? null);
  const originalTime = converted(DateTimeUtils.getOriginalTime, details?.departureDateTime ?? null);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'app.white' }}>
      {globalWidget.getAppBar('Manage Confirm Booking')}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          display: 'grid',
          alignContent: 'start',
          gap: '20px',
        }}
      >
        <Stops details={details} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <DateBox
            label="Original journey"
            dateLabel="Original Travel Date"
            date={originalDate}
            timeLabel="Original Travel Time"
            time={originalTime}
          />
          <ChangeArrow />
          <DateBox
            label="New journey"
            dateLabel="New Travel Date"
            date={converted(DateTimeUtils.getNewOriginalDate, props.departOn)}
            timeLabel="New Travel Time"
            time={converted(DateTimeUtils.getNewOriginalTime, props.departOn)}
          />
        </Box>
      </Box>
      <AmountContinueBar
        amount={euroPrice(props.fees)}
        passengers={props.journey.ticketCount}
        onContinue={() => void saveChange()}
      />
      <UnsuccessfulDialog
        open={unsuccessfulClosed !== null}
        onClose={() => {
          // Resolving lets the payment code waiting on the dialog carry on with its clean-up;
          // setting null then closes the dialog.
          unsuccessfulClosed?.();
          setUnsuccessfulClosed(null);
        }}
      />
    </Box>
  );
}
