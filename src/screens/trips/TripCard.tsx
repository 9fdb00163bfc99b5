/*
 * Draws one booking as a list item and reports taps through callbacks, keeping no state. The texts
 * are worked out once and used both for the visible card and for its spoken label. The links sit
 * below the large button and not inside it, because HTML does not allow one button within another.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { BookingList } from '../../records/BookingModel';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { capitalised } from './showTicketsTexts';

/**
 * The minimum sizes give the short text links a touch area of at least 44 pixels each way.
 */
const linkStyle = {
  typography: 'medium14',
  color: 'app.primary',
  textDecorationColor: 'inherit',
  minHeight: 44,
  minWidth: 44,
  px: '10px',
} as const;

/**
 * A flex item does not normally shrink below the width of its text, so without minWidth: 0 a long
 * name would push its neighbour aside and the ellipsis would not appear.
 */
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface TripCardProps {
  booking: BookingList;
  /** the "Manage Booking" link; left out when not given */
  onManage?: () => void;
  onOpen: () => void;
  onEmail: () => void;
}

/** One booking of a trip list: a tap opens its tickets; its links manage it and e-mail its ticket. */
export function TripCard({ booking, onManage, onOpen, onEmail }: TripCardProps) {
  // A missing amount gives an empty text and not 0.00; 7.5 becomes 7.50.
  const amount = booking.amount === null ? '' : booking.amount.toFixed(2);
  // a date in another pattern shows as it came
  const bookedOn = converted(DateTimeUtils.getJourneyDateTime, booking.bookingDate);
  // Affects the display alone: the booking keeps the name as stored, and that is what the list
  // hands to the tickets screen.
  const name = capitalised(booking.passengerName);
  // An aria-label replaces the button's content for screen readers, so it repeats the texts of the
  // card. Empty parts are dropped to avoid stray commas: booking 802 without a name reads "Booking
  // Id: 802, €25.50, 01/03/2026, 1 Adult".
  const label = [`Booking Id: ${booking.bookingId ?? ''}`, `€${amount}`, bookedOn, name, booking.passenger ?? '']
    .filter((part) => part !== '')
    .join(', ');
  // When there is no manage link, an empty span takes its place, so that space-between still puts
  // "Email Ticket" at the right edge.
  return (
    <Box component="li" sx={{ mx: '10px', my: '6px', borderRadius: '6px', boxShadow: 2, backgroundColor: 'app.white' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={label}
        sx={{ display: 'block', width: '100%', textAlign: 'left', px: '15px', pt: '12px', pb: '4px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="medium15" sx={{ color: 'app.black', flex: 1, ...oneLine }}>
            Booking Id: {booking.bookingId}
          </Typography>
          <Typography component="span" variant="semibold20" sx={{ color: 'app.black' }}>
            <Typography component="span" variant="medium14">
              €
            </Typography>
            {amount}
          </Typography>
        </Box>
        <Typography variant="regular13" sx={{ color: 'app.grey700' }}>
          {bookedOn}
        </Typography>
        <Divider sx={{ my: '8px', borderColor: 'app.tripLine' }} />
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="medium14" sx={{ color: 'app.black', flex: 1, ...oneLine }}>
            {name}
          </Typography>
          <Typography variant="regular14" sx={{ color: 'app.black' }}>
            {booking.passenger}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '5px', pb: '4px' }}>
        {onManage ? (
          <Link component="button" underline="always" onClick={onManage} sx={linkStyle}>
            Manage Booking
          </Link>
        ) : (
          <span />
        )}
        <Link component="button" underline="always" onClick={onEmail} sx={linkStyle}>
          Email Ticket
        </Link>
      </Box>
    </Box>
  );
}
