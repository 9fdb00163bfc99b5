import type { ReactElement } from 'react';
import { SplashScreen } from '../screens/start/SplashScreen';
import { lazyScreen } from '../ui/navigator/lazyScreen';

export type RouteBuilder = () => ReactElement;

// only the initial route's screen is drawn at start: the others stay out of the first chunk
const SignIn = lazyScreen(async () => (await import('../screens/start/SignIn')).SignIn);
const SignUp = lazyScreen(async () => (await import('../screens/start/SignUp')).SignUp);
const GuestBooking = lazyScreen(async () => (await import('../screens/checkout/GuestBooking')).GuestBooking);
const ForgotPassword = lazyScreen(async () => (await import('../screens/start/ForgotPassword')).ForgotPassword);
const Home = lazyScreen(async () => (await import('../screens/start/Home')).Home);
const DashBoard = lazyScreen(async () => (await import('../screens/start/DashBoard')).DashBoard);
const MyTicket = lazyScreen(async () => (await import('../screens/trips/MyTicket')).MyTicket);
const LatestNews = lazyScreen(async () => (await import('../screens/start/InfoPlaceholders')).LatestNews);
const ContactUs = lazyScreen(async () => (await import('../screens/start/ContactUs')).ContactUs);
const AddPassengers = lazyScreen(async () => (await import('../screens/booking/AddPassengers')).AddPassengers);
const AskPermissions = lazyScreen(async () => (await import('../screens/start/InfoPlaceholders')).AskPermissions);
const OnWardJourney = lazyScreen(async () => (await import('../screens/booking/OnWardJourney')).OnWardJourney);
const BookTripUpdated = lazyScreen(async () => (await import('../screens/booking/BookTripUpdated')).BookTripUpdated);
const ToStageScreen = lazyScreen(async () => (await import('../screens/booking/ToStageScreen')).ToStageScreen);

// only markers here: their code stays with checkout, loaded when a trip is chosen
const BookingDetails = lazyScreen(async () => (await import('../screens/checkout/BookingDetails')).BookingDetails);
const PaymentConfirm = lazyScreen(async () => (await import('../screens/checkout/PaymentConfirm')).PaymentConfirm);
const PaymentSignInStatus = lazyScreen(
  async () => (await import('../screens/checkout/PaymentSignInStatus')).PaymentSignInStatus,
);
// only the route builds the "Active" list alone; the dashboard loads it with the trips page
const Trip = lazyScreen(async () => (await import('../screens/trips/TripList')).Trip);
// the ticket screens load when a ticket is first shown
const ShowTickets = lazyScreen(async () => (await import('../screens/trips/ShowTickets')).ShowTickets);
const QrCodeTicketDetails = lazyScreen(
  async () => (await import('../screens/trips/QrCodeTicketDetails')).QrCodeTicketDetails,
);
// the stops screens load when the "Track" page or the stop search is first shown
const Track = lazyScreen(async () => (await import('../screens/stops/Track')).Track);
const Nearest = lazyScreen(async () => (await import('../screens/stops/Nearest')).Nearest);
const SearchStage = lazyScreen(async () => (await import('../screens/stops/SearchStage')).SearchStage);
// a stop's routes and map load when a stop is first opened; the others only the route table builds
const TabSelectToStage = lazyScreen(async () => (await import('../screens/stops/TabSelectToStage')).TabSelectToStage);
const RouteAndDirection = lazyScreen(
  async () => (await import('../screens/stops/RouteAndDirection')).RouteAndDirection,
);
const ShowStopMap = lazyScreen(async () => (await import('../screens/stops/ShowStopMap')).ShowStopMap);
const RealTime = lazyScreen(async () => (await import('../screens/stops/TimetablePlaceholders')).RealTime);
const TimeTable = lazyScreen(async () => (await import('../screens/stops/TimetablePlaceholders')).TimeTable);
const TimeTableDetails = lazyScreen(
  async () => (await import('../screens/stops/TimetablePlaceholders')).TimeTableDetails,
);
const MyCoach = lazyScreen(async () => (await import('../screens/stops/MyCoach')).MyCoach);
const SearchMyCoach = lazyScreen(async () => (await import('../screens/stops/SearchMyCoach')).SearchMyCoach);
const ShowCoaches = lazyScreen(async () => (await import('../screens/stops/ShowCoaches')).ShowCoaches);
// the departures and the tracking load when a boarding stop's coaches or a ticket's journey are first followed
const ShowJourneys = lazyScreen(async () => (await import('../screens/stops/ShowJourneys')).ShowJourneys);
const LiveTrackBus = lazyScreen(async () => (await import('../screens/stops/LiveTrackBus')).LiveTrackBus);

export const initialRoute = '/SplashScreen';

/**
 * The named routes. Only the initial route is opened by name; the other names serve as the markers of
 * push-and-remove-until. Every builder makes its screen without arguments.
 */
export function makeRouteTable(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/SplashScreen', () => <SplashScreen />],
    ['/SignIn', () => <SignIn />],
    ['/Signup', () => <SignUp />],
    ['/GuestBooking', () => <GuestBooking />],
    ['/ForgotPassword', () => <ForgotPassword />],
    ['/Home', () => <Home />],
    ['/DashBoard', () => <DashBoard />],
    ['/MyBuses', () => <MyCoach />],
    ['/MyTicket', () => <MyTicket />],
    ['/RealTime', () => <RealTime />],
    ['/TimeTable', () => <TimeTable />],
    ['/LatestNews', () => <LatestNews />],
    ['/ContactUs', () => <ContactUs />],
    ['/BookingConfirm', () => <PaymentConfirm />],
    ['/Track', () => <Track />],
    ['/Trip', () => <Trip />],
    ['/Passengers', () => <AddPassengers />],
    ['/AskPermissions', () => <AskPermissions />],
    ['/DirectionAndRoute', () => <RouteAndDirection />],
    ['/Journeys', () => <ShowJourneys />],
    ['/ShowGoogleMap', () => <ShowStopMap />],
    ['/OnWardJourney', () => <OnWardJourney />],
    ['/BookingDetails', () => <BookingDetails />],
    ['/TicketDetails', () => <ShowTickets />],
    ['/ShowQrCode', () => <QrCodeTicketDetails />],
    ['/SearchStage', () => <SearchStage />],
    ['/Nearest', () => <Nearest />],
    ['/SearchMyCoach', () => <SearchMyCoach />],
    ['/ShowCoaches', () => <ShowCoaches />],
    ['/PaymentSignInStatus', () => <PaymentSignInStatus />],
    ['/BookTripUpdated', () => <BookTripUpdated />],
    ['/ToStageScreen', () => <ToStageScreen />],
    ['/SelectToStage', () => <TabSelectToStage />],
    ['/TimeTableDetails', () => <TimeTableDetails />],
    ['/LiveTrackBus', () => <LiveTrackBus />],
  ]);
}
