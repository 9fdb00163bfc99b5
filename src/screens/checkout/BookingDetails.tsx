/*
 * Holds the checkout choices in React state and drives the steps from review to payment. Continue
 * checks the amounts and hands two callbacks, sign-in and save, to the gate; the save then either
 * starts the payment or stores a booking that opens the duplicate question. Payment code is
 * imported lazily and receives its values through a ref, because it starts well after the tap that
 * led to it. Dialogs work as state: a stored value opens one, and null closes it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { isDecimalAmount } from '../../records/bookableJourney';
import { type Trip, tripFields } from '../../trip/trip';
import { AmountContinueBar } from '../../ui/AmountContinueBar';
import { ColorConstants } from '../../ui/ColorConstants';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { appGlobals } from '../../util/appGlobals';
import { shownFare } from '../../util/fare';
import { Utility } from '../../util/Utility';
import { DuplicateBookingDialog } from './DuplicateBookingDialog';
import { FileUtils } from '../../log/FileUtils';
import { applyPromoCodeApiCall, promoCodeMissing } from './promoCode';
import { PromoCodeRow } from './PromoCodeRow';
import { FareRow, SectionHeading, TripJourneys } from '../../ui/tripJourneyCards';
import {
  getUserDetail,
  noCustomer,
  offersStoredCard,
  requestWritePermission,
  type ReviewCustomer,
  reviewLogTag,
} from './reviewCustomer';
import { readCustomerValues, type ReviewChoices, saveBookingBody } from './saveBookingBody';
import { acceptDuplicate, saveBookingApiCall, type SavedBooking } from './saveBookingRequest';
import { startPayment } from './signInGate';
import { OptInRow, StoredCardBox } from './StoredCardBox';
import { UnsuccessfulDialog } from '../../ui/UnsuccessfulDialog';
import { knownYacCardNumber } from './yacCardNumber';
import { oneLine } from '../../ui/oneLine';

export interface BookingDetailsProps {
  /** none when the route table builds the screen bare */
  trip?: Trip;
}

/**
 * Picked from ReviewChoices so that it can be spread next to optedIn to form the full choices
 * object.
 */
type PromoState = Pick<ReviewChoices, 'promoApplied' | 'promoAmount' | 'promoCode'>;

/**
 * Serves both as the starting state and as what Remove puts back, so the code, the flag and the
 * amount are cleared together.
 */
const noPromoCode: PromoState = { promoApplied: false, promoAmount: '', promoCode: '' };

// the payment screens load on their own, after the first screen; the review fetches them as it opens
const paymentStart = () => import('./paymentStart');

const lineStyle = { typography: 'regular14', color: 'app.black', ...oneLine };

function HomeIcon() {
  return (
    <SvgIcon htmlColor={ColorConstants.white}>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </SvgIcon>
  );
}

/**
 * Review of the chosen trip and its checkout: the customer, the journeys, the fare, the stored card and
 * the opt-in; "Continue" goes through sign-in or guest details to saving the booking and its payment.
 */
export function BookingDetails({ trip }: BookingDetailsProps) {
  // The trip may be undefined here, and passengers may be missing, hence the fallback to an empty
  // string below.
  const { passengers, price } = tripFields(trip);
  const { key, navigator } = useScreen();
  // The initializer function keeps one GlobalWidget for the life of the screen instead of building
  // one on each render.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [customer, setCustomer] = useState<ReviewCustomer>(noCustomer);
  const [optedIn, setOptedIn] = useState(true);
  // the field, the applied flag and the amount change together
  const [promo, setPromo] = useState<PromoState>(noPromoCode);
  // Non-null opens the duplicate dialog; the value is the saved booking that a "Yes" goes on to
  // accept.
  const [duplicate, setDuplicate] = useState<SavedBooking | null>(null);
  // resolves the wait of the payment's report once the customer has closed the dialog
  const [unsuccessfulClosed, setUnsuccessfulClosed] = useState<(() => void) | null>(null);
  // Commas become spaces for the bottom bar: "2 Adults,1 Child" is shown as "2 Adults 1 Child".
  const passengersText = (passengers ?? '').replaceAll(',', ' ');
  const choices: ReviewChoices = { ...promo, optedIn };

  // the payment starts after the save's answer: it takes the choices of that moment
  const latest = useRef({ customer, choices });
  // Without a dependency list this runs after every render, which keeps the ref level with what is
  // on screen; with an empty list goToPayment would read the values of the first render.
  useEffect(() => {
    latest.current = { customer, choices };
    new Utility().setDeviceOrientation();
  });

  // Runs on opening. The customer arrives later than the first render, so until then the screen
  // shows the noCustomer state.
  useEffect(() => {
    appGlobals.continueToPayment = true;
    if (!appGlobals.storagePermissionRequested) void requestWritePermission();
    // unreadable preferences leave the review as for a customer not signed in
    getUserDetail().then(setCustomer, () => {});
    // Fetches the payment code ahead of need. A failure is ignored here because goToPayment
    // imports again and tells the customer if that fails.
    paymentStart().catch(() => {});
  }, []);

  // Going back lowers the flag that the opening effect raised.
  useBackHandler(() => {
    appGlobals.continueToPayment = false;
    return true;
  });

  const goToPayment = () => {
    const { customer: now, choices: chosen } = latest.current;
    const start = (module: Awaited<ReturnType<typeof paymentStart>>) =>
      module.startPayment(
        {
          key,
          navigator,
          globalWidget,
          // React takes a function passed to a state setter as an updater and calls it. The outer
          // arrow makes React store resolve; passed bare, resolve would be called at once and the
          // payment would not wait for the dialog to close.
          showUnsuccessful: () => new Promise<void>((resolve) => setUnsuccessfulClosed(() => resolve)),
        },
        {
          trip,
          promoApplied: chosen.promoApplied,
          promoAmount: chosen.promoAmount,
          storedCardFlag: now.storedCardFlag,
          maskedPan: now.card.maskedPan,
        },
      );
    // The second argument answers a failed load of the module, not an error raised inside start.
    paymentStart().then(start, () => globalWidget.showSnackBarWithText(key, somethingWentWrong));
  };

  // setDuplicate is the whole question: storing the booking opens the dialog, and the answer comes
  // back through answerDuplicate rather than as a return value.
  const saveBooking = () =>
    void saveBookingApiCall(
      { key, globalWidget },
      {
        // A function rather than a finished body, so the customer values are read when the request
        // asks for them.
        body: async () => saveBookingBody(trip, choices, await readCustomerValues(), knownYacCardNumber()),
        askAboutDuplicate: setDuplicate,
        startPayment: goToPayment,
      },
    );

  // Gives the gate the promise of a boolean from the sign-in route. The promo code leaves trimmed:
  // " SAVE10 " is passed as "SAVE10".
  const openSignIn = () =>
    navigator.push<boolean>('SignIn', {
      fromScreen: 2,
      trip,
      isPromoCodeApply: choices.promoApplied,
      strPromocodeAmount: choices.promoAmount,
      promocode: choices.promoCode.trim(),
    });

  // Both answers close the dialog first. "No" leaves for the home screen without starting a
  // payment; "Yes" accepts the saved booking, with goToPayment as the step that follows.
  const answerDuplicate = (again: boolean) => {
    const booking = duplicate;
    setDuplicate(null);
    if (!again || booking === null) {
      navigator.goHome({ initialTab: 3 });
      return;
    }
    void acceptDuplicate(booking, goToPayment);
  };

  const applyPromoCode = () => {
    const code = promo.promoCode;
    if (code === '') {
      globalWidget.showSnackBarWithText(key, promoCodeMissing);
      void FileUtils.writeData(reviewLogTag, promoCodeMissing, 4);
      return;
    }
    // the check sends the fare for the server to discount
    if (!isDecimalAmount(price)) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return;
    }
    void applyPromoCodeApiCall({ key, globalWidget }, trip, code, {
      // The answer arrives later, when the field may have been edited, so the updater form keeps
      // the current code and changes just the flag and the amount.
      applied: (amount) => setPromo((state) => ({ ...state, promoApplied: true, promoAmount: amount })),
      // An earlier amount stays in the state after a refusal; the amount bar and the check in
      // continueToSave use it only while promoApplied is true.
      refused: () => setPromo((state) => ({ ...state, promoApplied: false })),
    });
  };

  // nothing is booked or paid for an amount the server and the gateway could not take
  const continueToSave = () => {
    // The full price must be decimal even when a code is applied. The promo amount counts only
    // with an applied code, so its empty starting value does not block a customer without one.
    if (!isDecimalAmount(price) || (choices.promoApplied && !isDecimalAmount(choices.promoAmount))) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return;
    }
    // This is the sign-in gate's startPayment, not the function of the same name that goToPayment
    // calls on the lazily loaded module.
    void startPayment(false, { openSignIn, saveBooking });
  };

  const storedCard = customer.card;
  // Two fields must move together: the boolean drives the checkbox, and the "1" or "0" string is
  // what goToPayment hands on.
  const setUseStoredCard = (use: boolean) =>
    setCustomer((state) => ({ ...state, useStoredCard: use, storedCardFlag: use ? '1' : '0' }));

  // With a code applied the bar shows the amount as it was received, so "18.00" reads "€18.00";
  // otherwise the price goes through shownFare first.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Review Booking Details"
        actions={
          <IconButton edge="end" aria-label="Home" onClick={() => navigator.goHome()} sx={{ width: 48, height: 48 }}>
            <HomeIcon />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box component="section">
          <SectionHeading>Passenger Details</SectionHeading>
          {customer.signedIn && (
            <Box sx={{ mb: '8px' }}>
              <Typography sx={lineStyle}>Name: {customer.name}</Typography>
              <Typography sx={lineStyle}>Phone: {customer.phone}</Typography>
              <Typography sx={lineStyle}>Email: {customer.email}</Typography>
            </Box>
          )}
          <FareRow passengers={passengers} price={price} />
        </Box>
        <TripJourneys trip={trip} />
        <PromoCodeRow
          code={promo.promoCode}
          applied={promo.promoApplied}
          onChange={(code) => setPromo((state) => ({ ...state, promoCode: code }))}
          onApply={applyPromoCode}
          onRemove={() => setPromo(noPromoCode)}
        />
        {offersStoredCard(storedCard) && (
          <StoredCardBox card={storedCard} checked={customer.useStoredCard} onChange={setUseStoredCard} />
        )}
        <OptInRow checked={optedIn} onChange={setOptedIn} />
      </Box>
      <AmountContinueBar
        amount={`€${choices.promoApplied ? choices.promoAmount : shownFare(price)}`}
        passengers={passengersText}
        heightShare="8vh"
        onContinue={continueToSave}
      />
      <UnsuccessfulDialog
        open={unsuccessfulClosed !== null}
        onClose={() => {
          // Resolving lets the waiting payment report go on, and the null then hides the dialog.
          // Null is not a function, so it needs no wrapping arrow.
          unsuccessfulClosed?.();
          setUnsuccessfulClosed(null);
        }}
      />
      <DuplicateBookingDialog
        open={duplicate !== null}
        onNo={() => answerDuplicate(false)}
        onYes={() => answerDuplicate(true)}
      />
    </Box>
  );
}
