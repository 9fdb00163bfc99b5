// The screens that are opened by name, each with its parameters and a loader. A screen opens another
// only by its name here, so no screen imports another, and each one's code loads on first use.
import type { ComponentProps, ComponentType } from 'react';
import type { BookingList } from '../records/BookingModel';
import type { AddPassengerScreen } from '../screens/booking/AddPassengerScreen';
import type { BookTripUpdated } from '../screens/booking/BookTripUpdated';
import type { OnWardJourney } from '../screens/booking/OnWardJourney';
import type { ReturnJourneys } from '../screens/booking/ReturnJourneys';
import type { SearchStopsForBooking } from '../screens/booking/SearchStopsForBooking';
import type { TenJourney } from '../screens/booking/TenJourney';
import type { ToStageScreen } from '../screens/booking/ToStageScreen';
import type { ViewDetail } from '../screens/booking/ViewDetail';
import type { ManageBooking } from '../screens/change/ManageBooking';
import type { ManageConfirmBooking } from '../screens/change/ManageConfirmBooking';
import type { ManageJourney } from '../screens/change/ManageJourney';
import type { ManagePaymentConfirm } from '../screens/change/ManagePaymentConfirm';
import type { BookingDetails } from '../screens/checkout/BookingDetails';
import type { GuestBooking } from '../screens/checkout/GuestBooking';
import type { PaymentConfirm } from '../screens/checkout/PaymentConfirm';
import type { WebViewExample } from '../screens/checkout/WebViewExample';
import type { AppInMaintenance } from '../screens/start/AppInMaintenance';
import type { DashBoard } from '../screens/start/DashBoard';
import type { SignIn } from '../screens/start/SignIn';
import type { SignUp } from '../screens/start/SignUp';
import type { TimeTableBus } from '../screens/stops/TimeTableBus';
import type { QrCodeTicketDetails } from '../screens/trips/QrCodeTicketDetails';
import { type LazyScreen, lazyScreen } from '../ui/navigator/lazyScreen';
import type { PageRoute } from '../ui/navigator/NavigationStack';
import type { ScreenName, ScreenParams, ScreenResolver } from '../ui/navigator/routes';

/**
 * Takes the props type out of a function or class component by matching it against ComponentType;
 * anything else gives never. A component typed ComponentType<{ stageName: string }> yields {
 * stageName: string }.
 */
type Props<C> = C extends ComponentType<infer P> ? P : never;
/**
 * Accepts an empty object only: any named key would need a value of type never, so passing a
 * parameter to such a screen is a type error.
 */
type NoParams = Record<string, never>;

/**
 * Declaration merging adds these keys to the interface that the navigator's module owns, so that
 * module needs no import of the screens. The imports above are type-only and vanish when compiled,
 * so describing the parameters pulls no screen code into this chunk. The keys are the names by
 * which screens are opened, and the loaders below must cover each of them.
 */
declare module '../ui/navigator/routes' {
  interface ScreenParams {
    /**
     * Where an entry is derived from the component, a changed prop changes the parameters with it,
     * and callers that no longer fit fail the type check.
     */
    DashBoard: ComponentProps<typeof DashBoard>;
    IntroScreen: NoParams;
    AppInMaintenance: ComponentProps<typeof AppInMaintenance>;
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
    ManageBooking: Props<typeof ManageBooking>;
    ManageJourney: Props<typeof ManageJourney>;
    ManageConfirmBooking: Props<typeof ManageConfirmBooking>;
    ManagePaymentConfirm: Props<typeof ManagePaymentConfirm>;
    TripSelection: NoParams;
    /** a booking's tickets, from the trip lists */
    ShowTickets: { bookingId: string; passengerName: string; isPass: number | null; booking: BookingList };
    QrCodeTicketDetails: Props<typeof QrCodeTicketDetails>;
    /** the stops page of the "Track" tab */
    Track: NoParams;
    Nearest: NoParams;
    /** "Select Route and Direction" for a boarding stop */
    TabSelectToStage: { stageName?: string | null; lat?: number | null; lng?: number | null };
    /** its "SELECT ROUTE" page alone */
    RouteAndDirection: { stageName?: string | null; lat?: number | null; lng?: number | null };
    /** one stop on a map: its name, its route numbers as received ("|" between them) and its position */
    ShowStopMap: { stageName?: string | null; routeNo?: string | null; lat?: number | null; lng?: number | null };
    /** the live departures at a boarding stop; `commingFrom` 1: towards a destination, else along a route */
    ShowJourneys: {
      commingFrom?: number | null;
      fromstagename?: string | null;
      journeyType?: number | null;
      lat?: number | null;
      lng?: number | null;
      routeId?: number | null;
      routeNo?: string | null;
      stageId?: number | null;
      /**
       * Spelled differently from `toStageName` under LiveTrackBus. Parameters are spread into the
       * screen as props under the very names given, so the two keys are not interchangeable.
       */
      tostageName?: string | null;
      towardsStageName?: string | null;
    };
    /** the saved coaches per stop */
    MyCoach: NoParams;
    SearchMyCoach: NoParams;
    /** "Select Your Coach" at a stop */
    ShowCoaches: { stageName?: string | null };
    RealTime: NoParams;
    TimeTable: NoParams;
    TimeTableDetails: NoParams;
    /** the tracking of one coach; the ticket screens give `journeyId` 0 and no position */
    LiveTrackBus: {
      stageName?: string | null;
      routeNo?: string | null;
      journeyNo?: number | null;
      journeyId?: number | null;
      /**
       * A separate key from `journeyId` above: both are optional, and giving one does not fill in
       * the other.
       */
      JrnyID?: number | null;
      routeId?: number | null;
      stageId?: number | null;
      journeyType?: number | null;
      lat?: number | null;
      lng?: number | null;
      toStageName?: string | null;
    };
    /** the tracking screen's "Stop List" page, drawn inside it */
    TimeTableBus: ComponentProps<typeof TimeTableBus>;
  }
}

/**
 * Ties each name to a loader whose component takes that name's parameters. For ShowCoaches this is
 * () => Promise<ComponentType<{ stageName?: string | null }>>. A name without a loader, a loader
 * without a name or a component that requires other props does not compile.
 */
type Loaders = { [N in ScreenName]: () => Promise<ComponentType<ScreenParams[N]>> };

/**
 * Each import() sits inside a function, so building this object loads nothing; a module is fetched
 * when its loader is called. The paths are written out as literals because the bundler needs to
 * see them to split the code into chunks. A loader picks the named export, since the modules are
 * not read through a default export.
 */
const loaders: Loaders = {
  DashBoard: async () => (await import('../screens/start/DashBoard')).DashBoard,
  IntroScreen: async () => (await import('../screens/start/IntroScreen')).IntroScreen,
  AppInMaintenance: async () => (await import('../screens/start/AppInMaintenance')).AppInMaintenance,
  SignIn: async () => (await import('../screens/start/SignIn')).SignIn,
  SignUp: async () => (await import('../screens/start/SignUp')).SignUp,
  ForgotPassword: async () => (await import('../screens/start/ForgotPassword')).ForgotPassword,
  UpdateProfile: async () => (await import('../screens/start/UpdateProfile')).UpdateProfile,
  SearchStage: async () => (await import('../screens/stops/SearchStage')).SearchStage,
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
  ManageBooking: async () => (await import('../screens/change/ManageBooking')).ManageBooking,
  ManageJourney: async () => (await import('../screens/change/ManageJourney')).ManageJourney,
  ManageConfirmBooking: async () => (await import('../screens/change/ManageConfirmBooking')).ManageConfirmBooking,
  ManagePaymentConfirm: async () => (await import('../screens/change/ManagePaymentConfirm')).ManagePaymentConfirm,
  TripSelection: async () => (await import('../screens/trips/TripSelection')).TripSelection,
  ShowTickets: async () => (await import('../screens/trips/ShowTickets')).ShowTickets,
  QrCodeTicketDetails: async () => (await import('../screens/trips/QrCodeTicketDetails')).QrCodeTicketDetails,
  Track: async () => (await import('../screens/stops/Track')).Track,
  Nearest: async () => (await import('../screens/stops/Nearest')).Nearest,
  TabSelectToStage: async () => (await import('../screens/stops/TabSelectToStage')).TabSelectToStage,
  RouteAndDirection: async () => (await import('../screens/stops/RouteAndDirection')).RouteAndDirection,
  ShowStopMap: async () => (await import('../screens/stops/ShowStopMap')).ShowStopMap,
  ShowJourneys: async () => (await import('../screens/stops/ShowJourneys')).ShowJourneys,
  MyCoach: async () => (await import('../screens/stops/MyCoach')).MyCoach,
  SearchMyCoach: async () => (await import('../screens/stops/SearchMyCoach')).SearchMyCoach,
  ShowCoaches: async () => (await import('../screens/stops/ShowCoaches')).ShowCoaches,
  // This and the next two names load the same module, so the first of them to be opened brings in
  // the code of all three.
  RealTime: async () => (await import('../screens/stops/TimetablePlaceholders')).RealTime,
  TimeTable: async () => (await import('../screens/stops/TimetablePlaceholders')).TimeTable,
  TimeTableDetails: async () => (await import('../screens/stops/TimetablePlaceholders')).TimeTableDetails,
  LiveTrackBus: async () => (await import('../screens/stops/LiveTrackBus')).LiveTrackBus,
  TimeTableBus: async () => (await import('../screens/stops/TimeTableBus')).TimeTableBus,
};

/**
 * One lazy component per name, kept as long as the module lives. React tells components apart by
 * identity, so a new wrapper at each opening would count as a different component, and a preload
 * would warm a wrapper that the opening does not use. The never parameter lets screens with unlike
 * props share one map.
 */
const built = new Map<ScreenName, LazyScreen<never>>();

/**
 * Gives the lazy component for a name, making it at the first request and returning the same
 * object from then on. Both preloadScreen and openScreen go through here, which is how code loaded
 * ahead is found again at the opening.
 */
function screenOf<N extends ScreenName>(name: N): LazyScreen<ScreenParams[N] & object> {
  // The map's type has lost the link between a name and its parameters, so the cast restores it.
  // It holds because entries are written only below, under the same name that chose the loader.
  let screen = built.get(name) as LazyScreen<ScreenParams[N] & object> | undefined;
  if (!screen) {
    // The cast adds `& object` to the props, as the return type asks; it changes nothing at run
    // time.
    screen = lazyScreen(loaders[name] as () => Promise<ComponentType<ScreenParams[N] & object>>);
    // Stored at once, before any code has come in, so a second request made during loading gets
    // this same component.
    built.set(name, screen as LazyScreen<never>);
  }
  return screen;
}

/** Loads a screen's code ahead of its first opening, which then draws it at once. */
export function preloadScreen(name: ScreenName): Promise<void> {
  // Hands back the promise of the preload, so a caller can wait for it or let it run. It opens
  // nothing, and a later openScreen of the same name uses the component preloaded here.
  return screenOf(name).preload();
}

/** The app's screens by name; a page slides in unless the caller says otherwise. */
export const openScreen: ScreenResolver = (name, params, options): PageRoute => {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element. The cast to plain
  // object props is needed because the name can be any screen here, so the compiler cannot pair it
  // with its parameters; nothing in this body checks that they fit.
  const Screen = screenOf(name) as ComponentType<object>;
  // The parameters become the screen's props one for one, and undefined parameters spread to no
  // props. The default transition applies when the options are left out or hold no transition: {
  // transition: undefined } also gives 'slideRight'.
  return { page: <Screen {...(params as object)} />, transition: options?.transition ?? 'slideRight' };
};
