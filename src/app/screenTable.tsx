// The screens that are opened by name, each with its parameters and a loader. A screen opens another
// only by its name here, so no screen imports another, and each one's code loads on first use.
import type { ComponentProps, ComponentType } from 'react';
import type { AddPassengerScreen } from '../screens/booking/AddPassengerScreen';
import type { BookTripUpdated } from '../screens/booking/BookTripUpdated';
import type { OnWardJourney } from '../screens/booking/OnWardJourney';
import type { ReturnJourneys } from '../screens/booking/ReturnJourneys';
import type { SearchStopsForBooking } from '../screens/booking/SearchStopsForBooking';
import type { TenJourney } from '../screens/booking/TenJourney';
import type { ToStageScreen } from '../screens/booking/ToStageScreen';
import type { ViewDetail } from '../screens/booking/ViewDetail';
import type { ManagePaymentConfirm } from '../screens/change/ManagePaymentConfirm';
import type { BookingDetails } from '../screens/checkout/BookingDetails';
import type { GuestBooking } from '../screens/checkout/GuestBooking';
import type { PaymentConfirm } from '../screens/checkout/PaymentConfirm';
import type { WebViewExample } from '../screens/checkout/WebViewExample';
import type { DashBoard } from '../screens/start/DashBoard';
import type { SignIn } from '../screens/start/SignIn';
import type { SignUp } from '../screens/start/SignUp';
import { lazyScreen } from '../ui/navigator/lazyScreen';
import type { PageRoute } from '../ui/navigator/NavigationStack';
import type { ScreenName, ScreenParams, ScreenResolver } from '../ui/navigator/routes';

type Props<C> = C extends ComponentType<infer P> ? P : never;
type NoParams = Record<string, never>;

declare module '../ui/navigator/routes' {
  interface ScreenParams {
    DashBoard: ComponentProps<typeof DashBoard>;
    SignIn: Props<typeof SignIn>;
    SignUp: ComponentProps<typeof SignUp>;
    ForgotPassword: NoParams;
    UpdateProfile: NoParams;
    SearchStage: NoParams;
    BookTripUpdated: ComponentProps<typeof BookTripUpdated>;
    SearchStopsForBooking: ComponentProps<typeof SearchStopsForBooking>;
    ToStageScreen: ComponentProps<typeof ToStageScreen>;
    AddPassengerScreen: ComponentProps<typeof AddPassengerScreen>;
    OnWardJourney: Props<typeof OnWardJourney>;
    ReturnJourneys: Props<typeof ReturnJourneys>;
    TenJourney: Props<typeof TenJourney>;
    ViewDetail: Props<typeof ViewDetail>;
    BookingDetails: Props<typeof BookingDetails>;
    GuestBooking: Props<typeof GuestBooking>;
    WebViewExample: Props<typeof WebViewExample>;
    PaymentConfirm: Props<typeof PaymentConfirm>;
    ManagePaymentConfirm: Props<typeof ManagePaymentConfirm>;
  }
}

type Loaders = { [N in ScreenName]: () => Promise<ComponentType<ScreenParams[N]>> };

const loaders: Loaders = {
  DashBoard: async () => (await import('../screens/start/DashBoard')).DashBoard,
  SignIn: async () => (await import('../screens/start/SignIn')).SignIn,
  SignUp: async () => (await import('../screens/start/SignUp')).SignUp,
  ForgotPassword: async () => (await import('../screens/start/ForgotPassword')).ForgotPassword,
  UpdateProfile: async () => (await import('../screens/placeholders')).UpdateProfile,
  SearchStage: async () => (await import('../screens/placeholders')).SearchStage,
  BookTripUpdated: async () => (await import('../screens/booking/BookTripUpdated')).BookTripUpdated,
  SearchStopsForBooking: async () => (await import('../screens/booking/SearchStopsForBooking')).SearchStopsForBooking,
  ToStageScreen: async () => (await import('../screens/booking/ToStageScreen')).ToStageScreen,
  AddPassengerScreen: async () => (await import('../screens/booking/AddPassengerScreen')).AddPassengerScreen,
  OnWardJourney: async () => (await import('../screens/booking/OnWardJourney')).OnWardJourney,
  ReturnJourneys: async () => (await import('../screens/booking/ReturnJourneys')).ReturnJourneys,
  TenJourney: async () => (await import('../screens/booking/TenJourney')).TenJourney,
  ViewDetail: async () => (await import('../screens/booking/ViewDetail')).ViewDetail,
  BookingDetails: async () => (await import('../screens/checkout/BookingDetails')).BookingDetails,
  GuestBooking: async () => (await import('../screens/checkout/GuestBooking')).GuestBooking,
  WebViewExample: async () => (await import('../screens/checkout/WebViewExample')).WebViewExample,
  PaymentConfirm: async () => (await import('../screens/checkout/PaymentConfirm')).PaymentConfirm,
  ManagePaymentConfirm: async () => (await import('../screens/change/ManagePaymentConfirm')).ManagePaymentConfirm,
};

const built = new Map<ScreenName, ComponentType<never>>();

function screenOf<N extends ScreenName>(name: N): ComponentType<ScreenParams[N]> {
  let screen = built.get(name) as ComponentType<ScreenParams[N]> | undefined;
  if (!screen) {
    screen = lazyScreen(loaders[name] as () => Promise<ComponentType<ScreenParams[N] & object>>);
    built.set(name, screen as ComponentType<never>);
  }
  return screen;
}

/** The app's screens by name; a page slides in unless the caller says otherwise. */
export const openScreen: ScreenResolver = (name, params, options): PageRoute => {
  const Screen = screenOf(name) as ComponentType<object>;
  return { page: <Screen {...(params as object)} />, transition: options?.transition ?? 'slideRight' };
};
