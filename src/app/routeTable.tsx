import type { ReactElement } from 'react';
import { AskPermissions, LatestNews } from '../screens/start/InfoPlaceholders';
import { AddPassengers } from '../screens/booking/AddPassengers';
import { OnWardJourney } from '../screens/booking/OnWardJourney';
import { GuestBooking } from '../screens/checkout/GuestBooking';
import { ContactUs } from '../screens/start/ContactUs';
import { DashBoard } from '../screens/start/DashBoard';
import { Home } from '../screens/start/Home';
import { SplashScreen } from '../screens/start/SplashScreen';
import { ForgotPassword } from '../screens/start/ForgotPassword';
import { SignIn } from '../screens/start/SignIn';
import { SignUp } from '../screens/start/SignUp';
import { BookTripUpdated } from '../screens/booking/BookTripUpdated';
import { ToStageScreen } from '../screens/booking/ToStageScreen';
import { MyTicket } from '../screens/trips/MyTicket';
import { lazyScreen } from '../ui/navigator/lazyScreen';

export type RouteBuilder = () => ReactElement;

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
