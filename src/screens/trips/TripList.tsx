/*
 * Loads the bookings for one tab, draws a card for each and carries out the card's actions.
 * Loading and e-mailing are left to the tripLists functions, which receive a screen object with
 * the snack bar and a test for whether the list is still mounted. Opening or managing a booking
 * may first look up its ticket rows in the database and then pushes the next screen. The exported
 * tabs differ only in the kind they pass.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CallScreen } from '../../net/bookingServerCall';
import type { BookingList } from '../../records/BookingModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { GlobalWidget, type SnackBarOptions } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { Utility } from '../../util/Utility';
import { TripCard } from './TripCard';
import { type ListView, noReservation, openTripList, sendTicketInEmail, type TripListKind } from './tripLists';

/**
 * The bookings of one tab of the trips page, from the local database. The "Active" tab also refreshes
 * the stored history from the server, once per visit of the trips page.
 */
export function TripList({ kind }: { kind: TripListKind }) {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  // The empty text stays blank until a load has finished, so the page does not claim there are no
  // bookings while it is still looking.
  const [view, setView] = useState<ListView>({ trips: [], emptyText: '' });
  // A ref, because callbacks that finish later must read the present value and not the one from
  // the render they started in.
  const shown = useRef(true);
  // Must keep its identity between renders: the loading effect depends on it, and a new object
  // each time would start another load after each setView.
  const screen = useMemo<CallScreen>(() => ({ key, globalWidget, isShown: () => shown.current }), [key, globalWidget]);
  const active = kind === 'active';

  const notify = (text: string, options?: SnackBarOptions) => {
    if (shown.current) globalWidget.showSnackBarWithText(key, text, options);
  };

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // the list loads once each time its tab is shown
  useEffect(() => {
    // The cleanup leaves this false, so it has to be set again when the effect reruns, or the
    // results of the new load would be dropped.
    shown.current = true;
    // An empty result leaves the view untouched, so on a first load the page stays blank, without
    // an empty text.
    void openTripList(screen, kind).then((opened) => {
      if (opened && shown.current) setView(opened);
    });
    return () => {
      shown.current = false;
    };
  }, [screen, kind]);

  // The Active tab first checks for ticket rows and explains in a snack bar when there are none. A
  // failed lookup becomes null, which is kept apart from false and ends without a message. The
  // other tabs skip the check and pass isPass as null.
  const openTickets = async (booking: BookingList) => {
    const bookingId = String(booking.bookingId);
    if (active) {
      const hasTickets = await DatabaseHelper.instance.isBookingHasTickets(bookingId).catch(() => null);
      if (hasTickets === null) return;
      if (!hasTickets) {
        notify(noReservation, { fontSize: 13, duration: 3, withOk: false });
        return;
      }
    }
    void navigator.push('ShowTickets', {
      bookingId,
      passengerName: booking.passengerName ?? '',
      isPass: active ? booking.isPass : null,
      booking,
    });
  };

  // The first ticket row supplies the reference. Without rows the screen opens with no parameters,
  // while a failed lookup opens nothing.
  const manageBooking = async (booking: BookingList) => {
    const tickets = await DatabaseHelper.instance
      .getBookingRefNoFromBookingId(String(booking.bookingId))
      .catch(() => null);
    if (tickets === null) return;
    void navigator.push('ManageBooking', tickets.length > 0 ? { bookingRefNo: tickets[0].bookingRefNo } : {});
  };

  if (view.trips.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: '20px' }}>
        <Typography variant="medium16" sx={{ color: 'app.black', textAlign: 'center' }}>
          {view.emptyText}
        </Typography>
      </Box>
    );
  }
  // The index is part of the key because an id alone may be null or repeated. An undefined
  // onManage removes the link, which happens outside the Active tab and for bookings whose isPass
  // is 1 or 2.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 0, py: '6px' }}>
      {view.trips.map((booking, index) => (
        <TripCard
          key={`${booking.bookingId}-${index}`}
          booking={booking}
          onOpen={() => void openTickets(booking)}
          onManage={
            active && booking.isPass !== 1 && booking.isPass !== 2 ? () => void manageBooking(booking) : undefined
          }
          onEmail={() => void sendTicketInEmail(screen, booking.vendorTxCode)}
        />
      ))}
    </Box>
  );
}

/** The "Active" tab: bookings with journeys left and not expired. */
export function Trip() {
  return <TripList kind="active" />;
}

/** The "History" tab: bookings with a used-up or expired ticket. */
export function MyHistoryTrip() {
  return <TripList kind="history" />;
}

/** The "All" tab: every stored booking. */
export function AllTrip() {
  return <TripList kind="all" />;
}
