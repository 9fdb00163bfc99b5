/*
 * Shows how a change of booking ended: a state header, the fee, the new journey, a HOME button and
 * a waiting dialog. What varies over time comes from `useConfirmationFlow`, which runs a
 * `ManagePaymentFlow` built from the props; its `view` drives the header and the dialog, and its
 * callbacks serve HOME and the closing of the dialog. The fee and the journey are read straight
 * from the props, so they are visible at once, whatever the flow finds out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { ManageJourneyM } from '../../records/ManageJourneyModel';
import { variantStyle } from '../../ui/makeTextStyle';
import { StyledRuns } from '../../ui/StyledRuns';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { euroPrice } from '../../util/fare';
import { Utility } from '../../util/Utility';
import { ConfirmationHeader, HomeButton, WaitingDialog } from '../../ui/confirmation/confirmationParts';
import { converted, SectionHeading } from '../../ui/tripJourneyCards';
import { useConfirmationFlow } from '../../ui/confirmation/useConfirmationFlow';
import { ManagePaymentFlow } from './managePaymentFlow';

/**
 * The markup reads only the new booking id, the journey and the fee; the whole object goes to the
 * flow. Values that may be null are still required, so a caller has to state them, and only the
 * last two fields may be left out.
 */
export interface ManagePaymentConfirmProps {
  /** put into `TxAuthNo` of the queued copy */
  txAuthNo: string | null;
  /** the new journey's date, "dd MMM yyyy" */
  journeyDate: string | null;
  /**
   * With null the layout stays, and the labels stand without their values.
   */
  mangeJourneyList: ManageJourneyM | null;
  /** the booking being changed; its id is the key of the queued copies */
  oldBookingId: string | null;
  /** the change fee, a decimal text */
  fees: string | null;
  /**
   * Shown in the header's id line, where null leaves just the label.
   */
  newBookingId: string | null;
  strNewCWSDID: string | null;
  strOldCWSDID: string | null;
  strOldVendorTxCode: string | null;
  /** the gateway invoice id; "" when the change cost nothing */
  invoiceId: string | null;
  /** the gateway token for the search; none when the change cost nothing */
  beurerTokan?: string | null;
  /** the gateway had not settled the payment when the payment page stopped asking: nothing is known as paid */
  awaitingConfirmation?: boolean;
}

const timeStyle = { typography: 'semibold16', color: 'app.black' };
const dayStyle = { typography: 'regular12', color: 'app.grey700' };
/**
 * Limits a stop name to two lines and ends a longer one in an ellipsis. The clamp takes effect
 * only together with the box display, the vertical orientation and the hidden overflow, so these
 * four belong together.
 */
const stopStyle = {
  typography: 'medium13',
  color: 'app.black',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
const unitStyle = variantStyle('regular11', 'grey600');

/**
 * Time and day both come from the one `moment`, so they cannot disagree: "2026-03-15T07:30:00"
 * gives "07:30" and "Sun 15 Mar 2026". The labelled group tells assistive technology which end it
 * is, as the texts themselves do not say.
 */
function JourneyEnd(props: { label: string; moment: string | null; stop: string | null; align: 'left' | 'right' }) {
  return (
    <Box role="group" aria-label={props.label} sx={{ flex: 1, minWidth: 0, textAlign: props.align }}>
      <Typography sx={timeStyle}>{converted(DateTimeUtils.getNewOriginalTime, props.moment)}</Typography>
      <Typography sx={dayStyle}>
        {converted(DateTimeUtils.getJourneyDateWithWeekDayNameShortForManageJourneyConfirm, props.moment)}
      </Typography>
      <Typography sx={stopStyle}>{props.stop}</Typography>
    </Box>
  );
}

/**
 * Accepts a missing journey. Optional chaining then yields undefined, which `?? null` turns into
 * the null that `JourneyEnd` declares.
 */
function NewJourney({ journey }: { journey: ManageJourneyM | null }) {
  const duration = journey?.duration ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <JourneyEnd
        label="Departure"
        moment={journey?.departOn ?? null}
        stop={journey?.cwsdFromStageName ?? null}
        align="left"
      />
      <Box sx={{ textAlign: 'center' }}>
        <Typography aria-label={`Duration ${duration}`} variant="medium14" sx={{ color: 'app.black' }}>
          <StyledRuns runs={Utility.getSpansChangeColor(duration, unitStyle)} />
        </Typography>
        <Box sx={{ width: 40, height: '1px', backgroundColor: grey[400], mx: 'auto', my: '4px' }} />
        <Typography sx={dayStyle}>Service: {journey?.cwsdRouteNo}</Typography>
      </Box>
      <JourneyEnd
        label="Arrival"
        moment={journey?.arriveOn ?? null}
        stop={journey?.cwsdToStageName ?? null}
        align="right"
      />
    </Box>
  );
}

/** Closes a change of booking: confirms its payment, reports it and shows how it ended. */
export function ManagePaymentConfirm(props: ManagePaymentConfirmProps) {
  // The flow is made in a callback because it needs the key that the hook hands in.
  const { view, goHome, closeWaitingDialog } = useConfirmationFlow((key) => new ManagePaymentFlow(props, key));

  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'app.white' }}
    >
      <ConfirmationHeader state={view.state} idLine={`Change Booking Id:  ${props.newBookingId ?? ''}`} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'grid', gap: '20px' }}>
        <Box component="section">
          <SectionHeading>Applicable Fees</SectionHeading>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography variant="medium14" sx={{ color: 'app.black' }}>
              {props.mangeJourneyList?.ticketCount}
            </Typography>
            <Typography variant="semibold14" sx={{ color: 'app.black' }}>
              {euroPrice(props.fees)}
            </Typography>
          </Box>
        </Box>
        <Box component="section">
          <SectionHeading>New Journey Details</SectionHeading>
          <NewJourney journey={props.mangeJourneyList} />
        </Box>
      </Box>
      <HomeButton onClick={goHome} />
      <WaitingDialog
        open={view.waiting}
        detail="Please wait for change booking confirmation"
        onClose={closeWaitingDialog}
      />
    </Box>
  );
}
