import Box from '@mui/material/Box';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ConfirmationHeader, HomeButton, WaitingDialog } from '../../ui/confirmation/confirmationParts';
import { FareRow, SectionHeading, TripJourneys } from '../../ui/tripJourneyCards';
import { PaymentConfirmFlow } from './paymentConfirmFlow';
import { useConfirmationFlow } from '../../ui/confirmation/useConfirmationFlow';

/** Every value may be left out; the route table builds the screen without any. */
export interface PaymentConfirmProps {
  isReturn?: boolean | null;
  /** passenger summary */
  passengers?: string | null;
  /** fare in euros, decimal text */
  price?: string | null;
  isChangeOver?: string | null;
  returnIsChangeOver?: string | null;
  onWardJourney?: BookingJourneyList | null;
  returnJourney?: BookingJourneyList | null;
  is10journey?: boolean | null;
  /** "AUTHORIZED" after a payment; anything else means it failed */
  paymentStatus?: string | null;
  /** the gateway invoice id: searched, and sent as `VPSTxId` */
  transactionId?: string | null;
  /** sent as `TxAuthNo` in the posts */
  authCode?: string | null;
  strBookingId?: string | null;
  /** access token of the transaction search */
  bearerToken?: string | null;
  /** true: the page reached its success marker; false: a search found the charge; not given at zero amount */
  isSuccessOrNot?: boolean | null;
  /** the gateway had not settled the payment when the payment page stopped asking: nothing is known as paid */
  awaitingConfirmation?: boolean;
}

/** The end of a new booking's payment: its confirmation with the gateway and the booking server. */
export function PaymentConfirm(props: PaymentConfirmProps) {
  const { passengers, price } = props;
  const isPass = props.is10journey === true;
  const { view, goHome, closeWaitingDialog } = useConfirmationFlow((key) => new PaymentConfirmFlow(props, key));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ConfirmationHeader state={view.state} idLine={`Booking Id: ${view.bookingIdText}`} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box component="section">
          <SectionHeading>Passenger Details</SectionHeading>
          <FareRow passengers={passengers} price={price} />
        </Box>
        <TripJourneys {...props} isPass={isPass} validityInline />
      </Box>
      <HomeButton onClick={goHome} />
      <WaitingDialog open={view.waiting} detail="Please wait for booking confirmation" onClose={closeWaitingDialog} />
    </Box>
  );
}
