import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { Utility } from '../../util/Utility';
import { DashBoard } from '../start/DashBoard';
import { ConfirmationHeader, HomeButton, WaitingDialog } from './confirmationParts';
import { FareRow, SectionHeading, TripJourneys } from './JourneyCard';
import { PaymentConfirmFlow } from './paymentConfirmFlow';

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

// pushed screens carry no route name, so this replaces the whole stack
const wholeStack = '/BookingConfirm';

/** The end of a new booking's payment: its confirmation with the gateway and the booking server. */
export function PaymentConfirm(props: PaymentConfirmProps) {
  const { passengers, price } = props;
  const isPass = props.is10journey === true;
  const { key, navigator } = useScreen();
  const [flow] = useState(() => new PaymentConfirmFlow(props, key));
  const view = useSyncExternalStore(flow.subscribe, flow.getView);
  useBackHandler(() => false);

  useEffect(() => {
    new Utility().setDeviceOrientation();
    flow.start();
    // a screen replaced while its confirmation runs hands the queued copy to the sync
    return () => {
      if (!key.isOnDisplay) flow.close();
    };
  }, [flow, key]);

  const goHome = () => {
    flow.close();
    void navigator.pushAndRemoveUntil(<DashBoard />, wholeStack);
  };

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
      <WaitingDialog open={view.waiting} detail="Please wait for booking confirmation" onClose={flow.dismissWaiting} />
    </Box>
  );
}
