/*
 * Shows the QR code of a booking above a card with its stops, passengers and journeys left, and a
 * Back button that pops the screen. `ticketViewType` picks the layout: 2 gives a swipeable page
 * for each passenger type, and other values give the single code of `ticket`. Tapping a code
 * passes its reference up through `onShow` to the screen, which opens the multiple QR dialog with
 * it. The passenger types and their summary are fixed at the first render, so the pages, the
 * markers and the card agree for as long as the screen is mounted.
 */
import { useEffect, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BookingList, TicketList } from '../../records/BookingModel';
import type { PaxTypeList, ReservationDetailModel } from '../../records/ReservationDetailModel';
import { useMultipleQrDialog } from '../../ui/MultipleQrDialog';
import { useScreen } from '../../ui/navigator/screenContext';
import { QrCodeImage } from '../../ui/QrCodeImage';
import { converted } from '../../ui/tripJourneyCards';
import { useFullBrightness } from '../../ui/useFullBrightness';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { Utility } from '../../util/Utility';
import { cardFrame, Line, statusLabel } from './ShowTicketsCard';
import { capitalised, isTicketActive, passengerSummary, showsExpiry } from './showTicketsTexts';

/** Every value may be left out: the route "/ShowQrCode" builds the screen with none. */
export interface QrCodeTicketDetailsProps {
  ticket?: TicketList | null;
  /**
   * Shown with `capitalised` applied, so callers can hand over the name as it was stored.
   */
  passengerName?: string | null;
  /** 2: the weekly-pass layout, one page per passenger type; anything else one ticket */
  ticketViewType?: number | null;
  /**
   * Read once, at the first render; a list passed later does not change the pages.
   */
  paxTypeList?: readonly PaxTypeList[] | null;
  /**
   * Used in the weekly layout alone, where its `data` replaces the ticket's from-stop and the
   * booking's balance.
   */
  reservationDetail?: ReservationDetailModel | null;
  /**
   * Gives the journey balance, and an expiry date that takes precedence over the ticket's own.
   */
  bookingRecord?: BookingList | null;
}

/**
 * Compared strictly with `ticketViewType`, so null and undefined both lead to the single-ticket
 * layout.
 */
const weeklyPass = 2;
// scanners read a code best when it is large; a third of the screen leaves room for the details
const qrSide = '35vh';

/**
 * A null reference becomes an empty string for the image, the label and `onShow`, while the "Ref
 * :" line prints nothing after its colon.
 */
function QrCode({ reference, onShow }: { reference: string | null; onShow: (reference: string) => void }) {
  const data = reference ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={`QR code ${data}, show larger`}
        onClick={() => onShow(data)}
        sx={{ width: qrSide, height: qrSide, minWidth: 44, minHeight: 44 }}
      >
        <QrCodeImage data={data} margin={10} />
      </ButtonBase>
      <Typography variant="medium16" sx={{ color: 'app.black' }}>
        Ref : {reference}
      </Typography>
    </Box>
  );
}

/**
 * `current` counts from 0 and the markers print from 1, so `current` 0 with `count` 3 is announced
 * as "Passenger type 1 of 3".
 */
function PageMarkers({ count, current }: { count: number; current: number }) {
  // Without this exit an empty list would leave a group announced as "1 of 0".
  if (count === 0) return null;
  return (
    <Box
      role="group"
      aria-label={`Passenger type ${current + 1} of ${count}`}
      sx={{ display: 'flex', justifyContent: 'center', gap: '8px', my: '8px' }}
    >
      {Array.from({ length: count }, (_, page) => (
        <Box
          key={page}
          aria-current={page === current ? 'step' : undefined}
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            typography: 'medium12',
            border: '1px solid',
            borderColor: page === current ? 'app.primary' : 'app.grey400',
            bgcolor: page === current ? 'app.primary' : 'app.white',
            color: page === current ? 'app.white' : 'app.grey600',
          }}
        >
          {page + 1}
        </Box>
      ))}
    </Box>
  );
}

/** One page per passenger type, changed by a swipe; the markers below follow the page shown. */
function PassPages({ paxTypes, onShow }: { paxTypes: readonly PaxTypeList[]; onShow: (reference: string) => void }) {
  // Zero-based page index, written by the scroll handler alone; the browser does the swiping
  // itself.
  const [current, setCurrent] = useState(0);
  // Each page is exactly as wide as the scroll container, so scroll offset divided by width gives
  // the page. At a width of 390, an offset of 500 is 1.28 and stays on page 1, while 600 is 1.54
  // and moves the marker to page 2.
  const follow = (event: UIEvent<HTMLElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // A container without layout has width 0, and 0 / 0 would put NaN into the state. The clamp
    // keeps an overscroll at either end, such as a negative offset, from selecting a page that
    // does not exist.
    if (clientWidth > 0) setCurrent(Math.min(paxTypes.length - 1, Math.max(0, Math.round(scrollLeft / clientWidth))));
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        data-testid="pass-pages"
        onScroll={follow}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {paxTypes.map((pax, page) => (
          <Box
            key={page}
            role="group"
            aria-label={`${pax.seats ?? ''} ${pax.paxType ?? ''}`}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="semibold16" sx={{ color: 'app.black' }}>
              {pax.seats} {pax.paxType}
            </Typography>
            <QrCode reference={pax.bookingRefNo} onShow={onShow} />
          </Box>
        ))}
      </Box>
      <PageMarkers count={paxTypes.length} current={current} />
    </Box>
  );
}

/**
 * Mixes three sources: the to-stop comes from the ticket in both layouts, while the from-stop and
 * the balance prefer the reservation data when there is any.
 */
function DetailsCard(props: QrCodeTicketDetailsProps & { weekly: boolean; summary: string }) {
  const { ticket, passengerName, reservationDetail, bookingRecord, weekly, summary } = props;
  // Stays null outside the weekly layout even if a reservation was passed, so the ticket and
  // booking values below apply.
  const data = weekly ? (reservationDetail?.data ?? null) : null;
  // The weekly layout keeps the label and drops the date under it.
  const dated = (label: string, date: string) => (
    <>
      <Typography variant="regular13" sx={{ color: 'app.grey700' }}>
        {label}
      </Typography>
      {!weekly && (
        <Typography variant="medium14" sx={{ color: 'app.black' }}>
          {date}
        </Typography>
      )}
    </>
  );
  // Without a ticket there is no expiry line, even if the booking carries an expiry date.
  const expiry = ticket ? showsExpiry(ticket) : false;
  // The balance falls back with `??`, so 0 is printed as "0" and a missing one leaves the value
  // blank.
  return (
    <Box sx={{ ...cardFrame, mx: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>{dated('From Stage', converted(DateTimeUtils.getNewOriginalDate, ticket?.journeyDateTime ?? null))}</Box>
        <Box sx={{ textAlign: 'right' }}>
          {dated(
            'To Stage',
            converted(
              DateTimeUtils.getJourneyDateWithWeekDayNameShortForManageJourneyConfirm,
              ticket?.arrivalDateTime ?? null,
            ),
          )}
        </Box>
      </Box>
      <Line
        label={
          <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {data ? data.fromStopName : ticket?.fromStageName}
          </Box>
        }
        value={ticket?.toStageName}
      />
      <Divider sx={{ my: '8px', borderColor: 'app.tripLine' }} />
      <Line
        label={capitalised(passengerName)}
        value={weekly ? summary : `${ticket?.totalPaasenger ?? ''} ${ticket?.passengerType ?? ''}`}
      />
      <Line label="Journeys left" value={data ? data.journeyLeft : String(bookingRecord?.tbJourneyBalance ?? '')} />
      {expiry && (
        <Line
          label="Ticket Expiry:"
          value={converted(DateTimeUtils.getJourneyDateTime, bookingRecord?.tbExpiryDate ?? ticket?.expiryDate ?? null)}
        />
      )}
      {expiry && !weekly && ticket && <Line label={statusLabel(isTicketActive(ticket))} value="" />}
    </Box>
  );
}

/** A ticket's QR code, at full brightness while the screen shows, with its stops and passengers. */
export function QrCodeTicketDetails(props: QrCodeTicketDetailsProps) {
  const { navigator } = useScreen();
  const weekly = props.ticketViewType === weeklyPass;
  // The initialiser runs at the first render; `summary` is built from this same list and so cannot
  // drift from the pages.
  const [paxTypes] = useState(() => props.paxTypeList ?? []);
  const [summary] = useState(() => passengerSummary(paxTypes));
  const { multipleQrDialog, showMultipleQrDialog } = useMultipleQrDialog();
  useFullBrightness();
  // The empty dependency list ties the orientation call to mounting, not to each render.
  useEffect(() => {
    new Utility().setDeviceOrientation();
  }, []);
  // `void` drops the result, as nothing here waits for the dialog to close.
  const show = (reference: string) => void showMultipleQrDialog(reference);

  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', bgcolor: 'app.white' }}
    >
      <Box sx={{ flex: 'none', height: 50 }} />
      {weekly ? (
        <PassPages paxTypes={paxTypes} onShow={show} />
      ) : (
        <QrCode reference={props.ticket?.bookingRefNo ?? null} onShow={show} />
      )}
      <Box sx={{ flex: 'none', mt: weekly ? 0 : '8px' }}>
        <DetailsCard {...props} weekly={weekly} summary={summary} />
        <Box sx={{ p: '10px' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void navigator.maybePop()}
            sx={{
              minHeight: 45,
              bgcolor: 'app.primary',
              color: 'app.white',
              typography: 'medium15',
              textTransform: 'uppercase',
            }}
          >
            Back
          </Button>
        </Box>
      </Box>
      {multipleQrDialog}
    </Box>
  );
}
