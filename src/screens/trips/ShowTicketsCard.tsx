/*
 * Draws one stored ticket as a tappable card: times or pass days on top, then the stops,
 * passenger, balance, expiry and status. The ticket's `isPass` decides the top row, and together
 * with its active state whether the tracking button appears. Taps go back to the owner through
 * `onOpen` and `onTrack`, each with the ticket itself, and the card holds no state. The frame, the
 * two-sided line and the status text are exported, and the QR code screen uses them to look the
 * same.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { TicketList } from '../../records/BookingModel';
import { cardButton } from '../../ui/cardButton';
import { variantStyle } from '../../ui/makeTextStyle';
import { StyledRuns } from '../../ui/StyledRuns';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { FormatError } from '../../util/FormatError';
import { Utility } from '../../util/Utility';
import { capitalised, isTicketActive, showsExpiry } from './showTicketsTexts';

const timeStyle = { typography: 'semibold20', color: 'app.black' } as const;
const smallStyle = { typography: 'regular12', color: 'app.grey700' } as const;
const labelStyle = { typography: 'regular13', color: 'app.grey700' } as const;
const valueStyle = { typography: 'medium14', color: 'app.black' } as const;
/**
 * The `-webkit-box` display, the line clamp and the vertical orientation work as a set: together
 * they cut a long stop name after two lines with an ellipsis. `minWidth: 0` lets the flex item
 * shrink below its text width, so the two stops share the row evenly.
 */
const stopStyle = {
  typography: 'medium14',
  color: 'app.black',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  flex: 1,
  minWidth: 0,
} as const;
const unitStyle = variantStyle('regular11', 'grey600');

/**
 * An empty text stands for an unknown duration, whether a time is missing or cannot be read. For
 * 10:30 to 13:05 on the same day the result is "02h 35m".
 */
function travelTime(ticket: TicketList): string {
  if (ticket.journeyDateTime === null || ticket.arrivalDateTime === null) return '';
  try {
    return DateTimeUtils.diffTwoTimes(ticket.journeyDateTime, ticket.arrivalDateTime);
  } catch (error) {
    // Just the unreadable-date error is absorbed; any other error is rethrown so that it is not
    // hidden as a blank duration.
    if (error instanceof FormatError) return '';
    throw error;
  }
}

/**
 * Equal flex shares keep the outer columns at the card's edges even when the centre one has no
 * children.
 */
function Column({ align, children }: { align: 'left' | 'center' | 'right'; children?: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>{children}</Box>;
}

/** A departure or arrival of a ticket for one journey: the time over the day with its weekday. */
function TimeColumn({ text, align }: { text: string | null; align: 'left' | 'right' }) {
  // The same date text is converted twice, once for the time and once for the day beneath it.
  return (
    <Column align={align}>
      <Typography sx={timeStyle}>{converted(DateTimeUtils.getNewOriginalTime, text)}</Typography>
      <Typography sx={smallStyle}>
        {converted(DateTimeUtils.getJourneyDateWithWeekDayNameShortForManageJourneyConfirm, text)}
      </Typography>
    </Column>
  );
}

/** A pass's end: its label over the day alone. */
function StageColumn({ label, text, align }: { label: string; text: string | null; align: 'left' | 'right' }) {
  return (
    <Column align={align}>
      <Typography sx={labelStyle}>{label}</Typography>
      <Typography sx={valueStyle}>{converted(DateTimeUtils.getNewOriginalDate, text)}</Typography>
    </Column>
  );
}

function TopRow({ ticket }: { ticket: TicketList }) {
  // Any value other than 0 is drawn as a pass, so kinds 1 and 2 share the layout with days and no
  // service number.
  if (ticket.isPass !== 0) {
    return (
      <Box sx={{ display: 'flex' }}>
        <StageColumn label="From Stage" text={ticket.journeyDateTime} align="left" />
        <Column align="center" />
        <StageColumn label="To Stage" text={ticket.arrivalDateTime} align="right" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <TimeColumn text={ticket.journeyDateTime} align="left" />
      <Column align="center">
        <Typography variant="medium16" sx={{ color: 'app.black' }}>
          <StyledRuns runs={Utility.getSpansChangeColor(travelTime(ticket), unitStyle)} />
        </Typography>
        <Box sx={{ width: 40, height: '1px', bgcolor: 'app.grey400', mx: 'auto', my: '4px' }} />
        <Typography sx={smallStyle}>Service: {ticket.routeNo}</Typography>
      </Column>
      <TimeColumn text={ticket.arrivalDateTime} align="right" />
    </Box>
  );
}

/**
 * Both sides render as `div` because callers may pass a block element, as the QR screen does with
 * its shortened stop name, and a `p` may not contain a `div`.
 */
export function Line({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px', minHeight: 24 }}>
      <Typography component="div" sx={valueStyle}>
        {label}
      </Typography>
      <Typography component="div" sx={{ ...valueStyle, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Null names leave their half empty, and the other name keeps its side.
 */
export function StopsLine({ from, to }: { from: string | null; to: string | null }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
      <Typography sx={stopStyle}>{from}</Typography>
      <Typography sx={{ ...stopStyle, textAlign: 'right' }}>{to}</Typography>
    </Box>
  );
}

/**
 * Meant to be spread first in `sx`, so that a caller can add or override keys after it.
 */
export const cardFrame = {
  p: '12px',
  borderRadius: '4px',
  bgcolor: 'app.white',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
} as const;

/**
 * The tests match this text exactly, the capital A in "InActive" included.
 */
export const statusLabel = (active: boolean) => `Status: ${active ? 'Active' : 'InActive'}`;

interface ShowTicketsCardProps {
  ticket: TicketList;
  /**
   * Expected as stored; the capitals are added here for display only, and `onOpen` does not hand
   * the name back.
   */
  passengerName: string;
  onOpen: (ticket: TicketList) => void;
  onTrack: (ticket: TicketList) => void;
}

/** One ticket leg; a tap shows its QR code, "Track Journey" follows its coach. */
export function ShowTicketsCard({ ticket, passengerName, onOpen, onTrack }: ShowTicketsCardProps) {
  // Computed once for both the status text and the tracking button, so the two cannot disagree
  // within a render.
  const active = isTicketActive(ticket);
  // A pass of kind 1 is never trackable, even while active; kind 2 and single tickets are
  // trackable as long as they are active.
  const trackable = active && ticket.isPass !== 1;
  // The accessible name of the whole card. Missing parts become empty strings, so that screen
  // readers do not hear "null".
  const name = `Ticket ${ticket.bookingRefNo ?? ''}, ${ticket.fromStageName ?? ''} to ${ticket.toStageName ?? ''}`;
  // The tracking button is a sibling of the card, laid over its lower right corner. Inside the
  // card, a tap on it would bubble up and open the ticket too. The status row is at least 44 high
  // to leave room for the button. `??` keeps a balance of 0 visible and blanks only a missing one.
  return (
    <Box component="li" sx={{ position: 'relative', listStyle: 'none', p: '4px 8px' }}>
      <Box {...cardButton(name, () => onOpen(ticket))} sx={{ ...cardFrame, cursor: 'pointer' }}>
        <TopRow ticket={ticket} />
        <StopsLine from={ticket.fromStageName} to={ticket.toStageName} />
        <Divider sx={{ my: '8px', borderColor: 'app.tripLine' }} />
        <Line
          label={capitalised(passengerName)}
          value={`${ticket.totalPaasenger ?? ''} ${ticket.passengerType ?? ''}`}
        />
        <Line label="Journeys left" value={ticket.journeyBalance ?? ''} />
        {showsExpiry(ticket) && (
          <Line label="Ticket Expiry:" value={converted(DateTimeUtils.getJourneyDateTime, ticket.expiryDate)} />
        )}
        <Box sx={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
          <Typography sx={valueStyle}>{statusLabel(active)}</Typography>
        </Box>
      </Box>
      {trackable && (
        <Button
          variant="contained"
          onClick={() => onTrack(ticket)}
          aria-label={`Track Journey of ticket ${ticket.bookingRefNo ?? ''}`}
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 16,
            minHeight: 44,
            bgcolor: 'app.primary',
            color: 'app.white',
            typography: 'medium13',
            textTransform: 'none',
          }}
        >
          Track Journey
        </Button>
      )}
    </Box>
  );
}
