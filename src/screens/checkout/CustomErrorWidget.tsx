/*
 * Replaces a failed screen with an error panel and tries to finish a payment that was in progress.
 * After the error is logged, the recovery reports its progress as partial updates, which a reducer
 * merges into one state. That state alone decides which panel shows, whether the button is enabled
 * and where it leads. Both ways out, the button and the back action, put the dashboard in this
 * route's place.
 */
import { useEffect, useReducer } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SvgIcon from '@mui/material/SvgIcon';
import { FileUtils } from '../../log/FileUtils';
import { paymentFlags } from '../../payment/paymentFlags';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import type { ErrorDetails } from '../../ui/navigator/ScreenErrorBoundary';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { noRecovery, recoverPayment, type RecoveryState } from './errorRecovery';

const tag = 'CEW';

/**
 * The awaits keep the message ahead of its stack in the log. String() also copes with thrown
 * values that are not Error objects, and the stack is cut to 400 characters.
 */
async function logFailure({ error, stack }: ErrorDetails): Promise<void> {
  await FileUtils.writeData(tag, String(error), 1);
  await FileUtils.writeData(tag, stack.slice(0, 400), 1);
}

/**
 * A waiting panel with null text shows the spinner without words.
 */
type Panel =
  { kind: 'error' } | { kind: 'waiting'; text: string | null } | { kind: 'important' } | { kind: 'confirmed' };

/**
 * For a new booking under check, charged false gives the payment text, charged true gives the
 * ticket text, and updated true as well leaves a bare spinner. Once checking ends, charged and
 * updated together give "confirmed"; if either is missing, the customer gets the important notice.
 */
function panelOf(state: RecoveryState): Panel {
  // Comes first, so without a payment to recover the plain error shows even while checking is set.
  if (!state.newBooking && !state.change) return { kind: 'error' };
  if (state.checking) {
    if (!state.charged) return { kind: 'waiting', text: 'Please wait...\nWe are confirming your payment.' };
    return { kind: 'waiting', text: state.updated ? null : 'Please wait...\nWe are confirming your ticket booking.' };
  }
  return state.charged && state.updated ? { kind: 'confirmed' } : { kind: 'important' };
}

const importantLines = [
  'We are facing problem confirming your payment.',
  'Before making another booking, please check your booking in TRIPS section after 10 mins.',
  'If the payment was successful, you will see your booking in TRIPS.',
];

function PanelBody({ panel }: { panel: Panel }) {
  const heading = { component: 'h1', variant: 'semibold20', sx: { color: 'app.black' } } as const;
  // pre-line turns the "\n" inside the waiting texts into a visible line break.
  const line = { variant: 'regular16', sx: { color: 'app.black', whiteSpace: 'pre-line' } } as const;
  switch (panel.kind) {
    case 'error':
      return (
        <>
          <Typography {...heading}>Something went Wrong!</Typography>
          <Typography {...line}>Please try again...</Typography>
        </>
      );
    // The status role lets screen readers announce the wait, and the spinner keeps a spoken label
    // even when the text is null.
    case 'waiting':
      return (
        <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px' }}>
          <CircularProgress aria-label={panel.text ?? 'Please wait'} sx={{ color: 'app.primary' }} />
          {panel.text ? (
            <Typography {...line} sx={{ ...line.sx, textAlign: 'center' }}>
              {panel.text}
            </Typography>
          ) : null}
        </Box>
      );
    case 'important':
      return (
        <>
          <Typography {...heading}>Important message about your payment!</Typography>
          {importantLines.map((text) => (
            <Typography key={text} {...line}>
              {text}
            </Typography>
          ))}
        </>
      );
    case 'confirmed':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px' }}>
          <SvgIcon aria-hidden sx={{ fontSize: 72, color: 'app.primary' }}>
            <path d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
          </SvgIcon>
          <Typography {...heading}>Booking Confirmed.</Typography>
        </Box>
      );
  }
}

/**
 * Lets the recovery send only what changed: { charged: true } leaves newBooking, checking and the
 * rest as they were.
 */
const merge = (state: RecoveryState, change: Partial<RecoveryState>): RecoveryState => ({ ...state, ...change });

/** Shown in place of a screen element whose build failed; it finishes a payment that was under way. */
export function CustomErrorWidget({ errorDetails }: { errorDetails: ErrorDetails }) {
  const { key, navigator } = useScreen();
  const [state, update] = useReducer(merge, noRecovery);

  // Recovery starts after both log lines are written. Its own failure is caught and logged, as an
  // error screen has no further screen to fall back on.
  useEffect(() => {
    void logFailure(errorDetails).then(() =>
      recoverPayment({
        set: update,
        showConfirmed: () => new GlobalWidget().showSnackBarWithTextGreen(key, 'Your booking is Confirmed.'),
      }).catch((error: unknown) => FileUtils.writeData(tag, `Error in payment recovery ${String(error)}`, 1)),
    );
  }, [errorDetails, key]);

  // Without a tab the dashboard gets empty params and opens as it does by default; the trips
  // button passes 3. Only the new booking flag is lowered here, so a change keeps its flag.
  const leave = (logLine: string, initialTab?: number) => {
    void FileUtils.writeData(tag, logLine, 1);
    paymentFlags.newBookingEnded();
    // only this screen's own route gives way
    void navigator.pushReplacement('DashBoard', initialTab === undefined ? {} : { initialTab }, undefined, {
      transition: 'none',
    });
  };

  // The handler returns false because leave has already done the navigation itself; the review
  // screen, which does not navigate in its handler, returns true.
  useBackHandler(() => {
    leave('  Gone for dashBoard if ticket is canceled');
    return false;
  });

  const panel = panelOf(state);
  // The same condition as the confirmed panel except for checking. The label can therefore turn to
  // "TRIPS" shortly before the check ends, but the button stays disabled until then.
  const toTrips = (state.newBooking || state.change) && state.charged && state.updated;

  return (
    <>
      <ScreenAppBar alwaysBack />
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <PanelBody panel={panel} />
        <Button
          fullWidth
          variant="contained"
          disabled={state.checking}
          onClick={() => (toTrips ? leave('  Going to Trips', 3) : leave('  Going to DashBoard'))}
          sx={{
            typography: 'medium16',
            color: 'app.white',
            minHeight: 48,
            backgroundColor: ColorConstants.buttonBgColor,
          }}
        >
          {toTrips ? 'TRIPS' : 'HOME'}
        </Button>
      </Box>
    </>
  );
}
