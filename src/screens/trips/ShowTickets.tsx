/*
 * Loads the tickets stored on the phone for one booking and shows them as cards, or hands them to
 * the weekly pass view when `isPass` is 2. A single load after mounting checks the connection,
 * settles the passenger name and reads the tickets; an online pass then fetches its reservation
 * details as well. That fetch is also given to the weekly view as `reload`, and its result comes
 * back to the view through the state held here. Work that finishes after unmounting is dropped by
 * checking `alive`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import type { BookingList, TicketList } from '../../records/BookingModel';
import type { PaxTypeList, ReservationDetailModel } from '../../records/ReservationDetailModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { Utility } from '../../util/Utility';
import { ShowTicketsCard } from './ShowTicketsCard';
import { paxTypesOf } from './showTicketsTexts';
import { getWeeklyData } from './showTicketsWeekly';
import { ShowTicketsWeeklyPass } from './ShowTicketsWeeklyPass';

/** The trip lists give all four; the route "/TicketDetails" builds the screen with none. */
export interface ShowTicketsProps {
  /**
   * Must consist of digits; anything else, the default empty string included, counts as a booking
   * without tickets.
   */
  bookingId?: string;
  passengerName?: string | null;
  /** the booking's `IsPass` from the Active tab; 2 shows the weekly pass's reservations */
  isPass?: number | null;
  /**
   * Not used for loading here, just passed on to the weekly view and the QR screen.
   */
  booking?: BookingList | null;
}

export const ticketsNotAvailable = 'Tickets not available';
const weeklyPass = 2;

/**
 * Only a name that is blank as a whole becomes empty. Otherwise the text is returned untrimmed, so
 * "niamh" with an empty last name gives "niamh " and trimming is left to the display.
 */
async function nameFromPreferences(): Promise<string> {
  const prefs = new Preferences();
  const name = `${await prefs.getPrefString('firstName')} ${await prefs.getPrefString('lastName')}`;
  return name.trim() === '' ? '' : name;
}

/**
 * Never rejects on a failed read: an invalid id, a database error and a booking without rows all
 * end in an empty list.
 */
async function ticketsOf(bookingId: string): Promise<TicketList[]> {
  // `Number('')` would be 0 and query a booking nobody asked for.
  if (!/^\d+$/.test(bookingId)) return [];
  try {
    return await DatabaseHelper.instance.getBookingWiseTickets(Number(bookingId));
  } catch (error) {
    // no readable rows is what the customer can be told
    console.debug('tickets not read', error);
    return [];
  }
}

/**
 * Kept in one state object so that list, message and name change in the same render.
 */
interface Tickets {
  list: TicketList[];
  /**
   * Empty until the read has finished, so the "not available" message does not flash while
   * loading.
   */
  emptyText: string;
  passengerName: string;
}

/** The ticket legs of one booking from the phone's copy, or a weekly pass with its reservations. */
export function ShowTickets({ bookingId = '', passengerName = null, isPass = null, booking = null }: ShowTicketsProps) {
  const { key, navigator } = useScreen();
  // The lazy initialiser keeps one instance across renders, which also keeps `loadWeekly` stable.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [tickets, setTickets] = useState<Tickets>({ list: [], emptyText: '', passengerName: passengerName ?? '' });
  // Filled from the stored legs first, then replaced by the server's list once a pass has loaded.
  const [paxTypes, setPaxTypes] = useState<PaxTypeList[]>([]);
  const [online, setOnline] = useState(false);
  const [details, setDetails] = useState<ReservationDetailModel | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Stops the load from running again when a dependency of the effect changes.
  const opened = useRef(false);
  const alive = useRef(true);
  const weekly = isPass === weeklyPass;

  // the reservation dialog closes only through its own buttons
  useBackHandler(() => !dialogOpen);

  // A null result leaves the state alone. A result without `data` is still stored, but the
  // passenger types stay as they were and the customer is told.
  const loadWeekly = useCallback(async () => {
    const loaded = await getWeeklyData({ key, globalWidget, isShown: () => alive.current }, bookingId);
    if (!alive.current || loaded === null) return;
    setDetails(loaded);
    if (loaded.data) setPaxTypes(loaded.data.paxTypeList ?? []);
    else globalWidget.showSnackBarWithText(key, somethingWentWrong);
  }, [key, globalWidget, bookingId]);

  useEffect(() => {
    // The cleanup of an earlier effect run set this to false. If the effect runs again while
    // mounted, it must be true again or the load still under way would discard its result.
    alive.current = true;
    if (!opened.current) {
      opened.current = true;
      new Utility().setDeviceOrientation();
      void (async () => {
        const isOnline = await CheckInternetConnectivity.isConnected();
        // A name of spaces counts as missing, but a usable one is kept exactly as given.
        const name = passengerName?.trim() ? passengerName : await nameFromPreferences();
        const list = await ticketsOf(bookingId);
        // Checked after the last await and before the first state update, since the screen may
        // have gone in the meantime.
        if (!alive.current) return;
        setOnline(isOnline);
        setTickets({ list, emptyText: list.length === 0 ? ticketsNotAvailable : '', passengerName: name });
        // Has to precede `loadWeekly`, or the types from the stored legs would overwrite the
        // server's.
        setPaxTypes(paxTypesOf(list));
        if (weekly && isOnline) await loadWeekly();
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [bookingId, passengerName, weekly, loadWeekly]);

  // Sends no `ticketViewType`, so the QR screen shows this one ticket's code.
  const openTicket = (ticket: TicketList) =>
    void navigator.push('QrCodeTicketDetails', {
      ticket,
      passengerName: tickets.passengerName,
      paxTypeList: paxTypes,
      bookingRecord: booking,
    });
  const track = (ticket: TicketList) =>
    void navigator.push('LiveTrackBus', {
      stageName: ticket.trackingMyStop,
      journeyNo: ticket.journeyNo,
      journeyId: 0,
      JrnyID: ticket.jrnyId,
      routeNo: ticket.routeNo,
      routeId: ticket.routeId,
      stageId: ticket.destStageId,
      toStageName: ticket.toStageName,
      journeyType: ticket.journeyType,
    });

  // The weekly case is tested before the empty one, so a pass without stored legs still gets its
  // own view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'app.boxed' }}>
      {globalWidget.getAppBar('Show Tickets')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {weekly ? (
          <ShowTicketsWeeklyPass
            screen={{ key, globalWidget, isShown: () => alive.current }}
            bookingId={bookingId}
            booking={booking}
            tickets={tickets.list}
            passengerName={tickets.passengerName}
            paxTypes={paxTypes}
            details={details}
            online={online}
            onOnline={setOnline}
            reload={loadWeekly}
            onDialog={setDialogOpen}
          />
        ) : tickets.list.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant="medium18" sx={{ color: 'app.black' }}>
              {tickets.emptyText}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Tickets" sx={{ flex: 1, overflowY: 'auto', m: 0, p: '4px 0' }}>
            {tickets.list.map((ticket, index) => (
              <ShowTicketsCard
                key={index}
                ticket={ticket}
                passengerName={tickets.passengerName}
                onOpen={openTicket}
                onTrack={track}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
