// What the trip lists read and send: the stored bookings of each tab, the refresh of the stored trip
// history from the booking server, and the e-mail of a ticket.
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { type BookingList, bookingModelFromJson } from '../../records/BookingModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import { dataNotAvailable, somethingWentWrong } from '../../ui/customerTexts';
import { green } from '../../ui/GlobalWidget';
import { appGlobals } from '../../util/appGlobals';

export const connectForLatest = 'Please connect your internet to get the latest booking';
export const noReservation =
  "You don't have any reservation for this booking.\nPlease make reservation first use this booking.";
/** shown in place of an empty list */
export const noTripsOnPage = 'Data Not Available';
/** the snack bar of an empty list: the last word differs in case from the page's text */
export const noTripsBar = 'Data Not available';

export type TripListKind = 'active' | 'history' | 'all';

/** The tab's bookings from the local database, highest id first. */
export function storedTrips(kind: TripListKind): Promise<BookingList[]> {
  const db = DatabaseHelper.instance;
  if (kind === 'active') return db.getAllActiveTrips();
  if (kind === 'history') return db.getAllMyHistoryTrips();
  return db.getAllActiveAndInavtiveTrips();
}

/** What a list shows: its bookings, or with none the text in their place. */
export interface ListView {
  trips: readonly BookingList[];
  emptyText: string;
}

function notify(screen: CallScreen, text: string): void {
  if (screen.isShown?.() ?? true) screen.globalWidget.showSnackBarWithText(screen.key, text);
}

/** The list of stored rows; null (the database could not be read) leaves the list as it was. */
function listOf(screen: CallScreen, trips: BookingList[] | null): ListView | null {
  if (trips === null) return null;
  if (trips.length > 0) return { trips, emptyText: '' };
  notify(screen, noTripsBar);
  return { trips, emptyText: noTripsOnPage };
}

const loadStored = async (screen: CallScreen, kind: TripListKind) =>
  listOf(screen, await storedTrips(kind).catch(() => null));

const historyEndpoint = 'GetTicketBookingHistory';

/**
 * Replaces the stored trip history with the server's, under the busy overlay, and gives the active
 * list that follows from it; null when the list is to stay as it is.
 */
async function refreshTripHistory(screen: CallScreen): Promise<ListView | null> {
  const prefs = new Preferences();
  // nobody signed in: the server goes by the device alone
  const customerId = (await prefs.getPrefString('customerId')) || '0';
  const deviceId = await prefs.getPrefString('devicebundleidentifire');
  const request = getRequest(historyEndpoint, { CustomerID: customerId, Device_ID: deviceId });
  const db = DatabaseHelper.instance;
  const result = await bookingServerCall(
    screen,
    request,
    async (answer) => {
      const model = bookingModelFromJson(answer);
      try {
        await db.replaceTripHistory(model.data?.bookingList ?? [], model.data?.ticketList ?? []);
      } catch {
        return 'notStored' as const;
      }
      return storedTrips('active').catch(() => null);
    },
    { name: historyEndpoint, showRefusal: false },
  );
  if (result.kind === 'record') {
    if (result.record !== 'notStored') return listOf(screen, result.record);
    // nothing of the answer was stored, so the stored history is still whole
    notify(screen, somethingWentWrong);
    return loadStored(screen, 'active');
  }
  if (result.kind !== 'refused') return null;
  // bookings and their tickets go together, so no ticket is left without its booking
  await db.clearTripHistory().catch(() => undefined);
  notify(screen, result.message);
  return { trips: [], emptyText: dataNotAvailable };
}

/**
 * What a tab shows as it opens. Only "Active" asks the server, and only the first time it opens
 * during a visit of the trips page while a link is up.
 */
export async function openTripList(screen: CallScreen, kind: TripListKind): Promise<ListView | null> {
  if (kind !== 'active') return loadStored(screen, kind);
  if (!(await CheckInternetConnectivity.isConnected())) {
    notify(screen, connectForLatest);
    return loadStored(screen, kind);
  }
  if (appGlobals.tripHistorySynced) return loadStored(screen, kind);
  // set before the answer: a refresh that fails is not tried again during this visit
  appGlobals.tripHistorySynced = true;
  return refreshTripHistory(screen);
}

/** Asks the server to e-mail the booking's ticket; its answer is shown. */
export async function sendTicketInEmail(screen: CallScreen, vendorTxCode: string | null): Promise<void> {
  const result = await bookingServerCall(
    screen,
    getRequest('SendMailTicket', { VendorTxCode: vendorTxCode }),
    (_answer, envelope) => envelope['Message'],
    { name: 'SendMailTicket' },
  );
  if (result.kind === 'record' && typeof result.record === 'string' && (screen.isShown?.() ?? true)) {
    screen.globalWidget.showSnackBarWithText(screen.key, result.record, { color: green, duration: 4 });
  }
}
