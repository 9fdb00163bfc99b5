import Box from '@mui/material/Box';
import { type Trip, tripFields, type TripPayment } from '../../trip/trip';
import { ConfirmationHeader, HomeButton, WaitingDialog } from '../../ui/confirmation/confirmationParts';
import { FareRow, SectionHeading, TripJourneys } from '../../ui/tripJourneyCards';
import { PaymentConfirmFlow } from './paymentConfirmFlow';
import { useConfirmationFlow } from '../../ui/confirmation/useConfirmationFlow';

/** A payment the confirmation checks with the gateway and reports to the booking server. */
export interface ConfirmedPayment extends TripPayment {
  /** "AUTHORIZED" after a payment; anything else means it failed */
  paymentStatus: string;
  /** sent as `TxAuthNo` in the posts */
  authCode: string | null;
  /** access token of the transaction search */
  bearerToken?: string | null;
  /** true: the page reached its success marker; false: a search found the charge; not given at zero amount */
  isSuccessOrNot?: boolean;
  /** the gateway had not settled the payment when the payment page stopped asking: nothing is known as paid */
  awaitingConfirmation?: boolean;
}

/** Both may be left out; the route table builds the screen without them. */
export interface PaymentConfirmProps {
  trip?: Trip;
  payment?: ConfirmedPayment;
}

/** The end of a new booking's payment: its confirmation with the gateway and the booking server. */
export function PaymentConfirm(props: PaymentConfirmProps) {
  const { passengers, price } = tripFields(props.trip);
  const { view, goHome, closeWaitingDialog } = useConfirmationFlow((key) => new PaymentConfirmFlow(props.payment, key));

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
        <TripJourneys trip={props.trip} validityInline />
      </Box>
      <HomeButton onClick={goHome} />
      <WaitingDialog open={view.waiting} detail="Please wait for booking confirmation" onClose={closeWaitingDialog} />
    </Box>
  );
}
