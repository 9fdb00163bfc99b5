/*
 * Shows a payment page in a web view and leaves the payment's decisions to one PaymentPageFlow. On
 * mount the effect starts the flow, opens the view on the container element and loads the page the
 * flow builds once its details have arrived. The view's events and the close button report back to
 * the flow, while this component keeps only the loading spinner. On unmount the flow is disposed
 * and the session closed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { settings } from '../../config/settings';
import type { PageMarkers } from '../../payment/pageOutcome';
import type { BookingChange } from '../../trip/bookingChange';
import type { Trip, TripPayment } from '../../trip/trip';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { openWebView } from '../../ui/phone';
import { PaymentPageFlow } from './PaymentPageFlow';

/** The saved booking's payment as the page charges it. */
export interface PagePayment extends TripPayment {
  /** the amount to charge, a decimal text */
  amount: string;
  /** "1": offer the stored card */
  storedCardFlag: string;
  /** sent on as `TxAuthNo` of a change */
  authCode?: string | null;
}

/**
 * The 0 or 1 decides what else must be passed: 0 brings a trip, which may be undefined, and 1
 * requires the booking change.
 */
export type WebViewExampleProps = {
  /** the hosted-payment token answer as a script object literal */
  authObjectText: string;
  payment: PagePayment;
} & (
  { isNewBookingOrChangeBooking: 0; trip: Trip | undefined } | { isNewBookingOrChangeBooking: 1; change: BookingChange }
);

/**
 * Relies on the order of the markers array given to openWebView: success first, failure second.
 * Swapping either side alone would make a success address read as a failure.
 */
function markersOf(addresses: readonly string[]): PageMarkers {
  return { success: addresses[0], failure: addresses[1] };
}

/** The gateway's hosted card payment page; left only through the payment's outcome. */
export function WebViewExample(props: WebViewExampleProps) {
  const { key, navigator } = useScreen();
  // The initializer runs on the first render only, so the flow keeps the props, key and navigator
  // of that moment; props that change later do not reach it.
  const [flow] = useState(() => new PaymentPageFlow(props, key, navigator));
  const [loading, setLoading] = useState(true);
  const container = useRef<HTMLDivElement>(null);
  useBackHandler(() => false);

  useEffect(() => {
    const details = flow.start();
    const element = container.current;
    // With no payment text the container is not rendered and the ref stays null, so the flow has
    // started but no view is opened.
    if (!element) return;
    const { paymentSuccessMarker, paymentFailureMarker } = settings();
    const session = openWebView({
      container: element,
      markers: [paymentSuccessMarker, paymentFailureMarker],
      events: {
        pageStarted: (address) => {
          // The callback reads session, which is assigned only when openWebView has returned, so
          // this event must not fire during that call.
          flow.pageStarted(address, markersOf(session.markerAddresses));
          setLoading(true);
        },
        pageFinished: () => setLoading(false),
        loadError: (description) => flow.loadError(description),
        closedByPayer: () => flow.closedByPayer(),
      },
    });
    let open = true;
    details
      .then((read) => {
        // The details can arrive after unmount; the flag keeps the page from being loaded into a
        // closed session. An error thrown while building or loading the page lands in the catch
        // below, like a failed read.
        if (open) session.load(flow.page(read, markersOf(session.markerAddresses)));
      })
      .catch((error: unknown) => flow.pageFailed(error));
    return () => {
      open = false;
      flow.dispose();
      session.close();
    };
  }, [flow]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'app.white',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        display: 'flex',
      }}
    >
      {props.authObjectText !== '' && (
        <Box sx={{ position: 'relative', flex: 1 }}>
          {/* the view's own element: React keeps no children of its own in it */}
          <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
          <IconButton
            aria-label="Close payment page"
            onClick={() => {
              // The spinner covers the time the flow takes to deal with the close, which goes
              // through the same method as the view's own close event.
              setLoading(true);
              flow.closedByPayer();
            }}
            sx={{ position: 'absolute', top: 4, right: 4, width: 48, height: 48, bgcolor: 'rgba(255,255,255,0.9)' }}
          >
            <SvgIcon aria-hidden>
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </SvgIcon>
          </IconButton>
          {loading && (
            <CircularProgress
              aria-label="Loading"
              sx={{ position: 'absolute', top: '50%', left: '50%', ml: '-20px', mt: '-20px' }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
