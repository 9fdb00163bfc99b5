import type { ReactElement } from 'react';
import type { BookingJourneyList } from '../records/BookingJourneyModel';
import { PlaceholderScreen } from './PlaceholderScreen';

// Screens still to be built, each standing in under its own name until the real one replaces it.
function placeholder(name: string): () => ReactElement {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = name;
  return Screen;
}

export const Home = placeholder('Home');
export const MyCoach = placeholder('MyCoach');
export const MyTicket = placeholder('MyTicket');
export const RealTime = placeholder('RealTime');
export const TimeTable = placeholder('TimeTable');
export const LatestNews = placeholder('LatestNews');
export const ContactUs = placeholder('ContactUs');
export interface PaymentConfirmProps {
  isReturn?: boolean | null;
  passengers?: string | null;
  price?: string | null;
  isChangeOver?: string | null;
  returnIsChangeOver?: string | null;
  onWardJourney?: BookingJourneyList | null;
  returnJourney?: BookingJourneyList | null;
  is10journey?: boolean | null;
  paymentStatus?: string | null;
  transactionId?: string | null;
  authCode?: string | null;
  strBookingId?: string | null;
  bearerToken?: string | null;
  isSuccessOrNot?: boolean | null;
  /** the gateway had not settled the payment when the payment page stopped asking: nothing is known as paid */
  awaitingConfirmation?: boolean;
}
export const PaymentConfirm: (props: PaymentConfirmProps) => ReactElement = placeholder('PaymentConfirm');

/** What the change's payment screens use of the chosen new journey. */
export interface ChangedJourney {
  readonly cwsdId: number | null;
}
export interface ManagePaymentConfirmProps {
  txAuthNo: string | null;
  journeyDate: string | null;
  mangeJourneyList: ChangedJourney | null;
  oldBookingId: string | null;
  fees: string | null;
  newBookingId: string | null;
  strNewCWSDID: string | null;
  strOldCWSDID: string | null;
  strOldVendorTxCode: string | null;
  invoiceId: string | null;
  beurerTokan?: string | null;
  /** as for `PaymentConfirm` */
  awaitingConfirmation?: boolean;
}
export const ManagePaymentConfirm: (props: ManagePaymentConfirmProps) => ReactElement =
  placeholder('ManagePaymentConfirm');
export const Track = placeholder('Track');
export const Trip = placeholder('Trip');
export const AddPassengers = placeholder('AddPassengers');
export const AskPermissions = placeholder('AskPermissions');
export const RouteAndDirection = placeholder('RouteAndDirection');
export const ShowJourneys = placeholder('ShowJourneys');
export const ShowStopMap = placeholder('ShowStopMap');
export const ShowTickets = placeholder('ShowTickets');
export const QrCodeTicketDetails = placeholder('QrCodeTicketDetails');
export const SearchStage = placeholder('SearchStage');
export const Nearest = placeholder('Nearest');
export const SearchMyCoach = placeholder('SearchMyCoach');
export const ShowCoaches = placeholder('ShowCoaches');
export const PaymentSignInStatus = placeholder('PaymentSignInStatus');
export const BookTripUpdated = placeholder('BookTripUpdated');
export const ToStageScreen = placeholder('ToStageScreen');
export const TabSelectToStage = placeholder('TabSelectToStage');
export const TimeTableDetails = placeholder('TimeTableDetails');
export const LiveTrackBus = placeholder('LiveTrackBus');
export const TripSelection = placeholder('TripSelection');
export const TermAndCondition: (props: { pageUrl: string }) => ReactElement = placeholder('TermAndCondition');
export const UpdateProfile = placeholder('UpdateProfile');
