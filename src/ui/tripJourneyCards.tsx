/*
 * Draws the journeys and the fare of a booking. TripJourneys unpacks the trip with tripFields and
 * chooses which cards appear; each JourneyCard then draws a first row and, for a change-over, a
 * connector and a second row. An ordinary ticket uses LegRow, with times and duration, while a
 * pass uses PassRow and StopsRow, with dates and stop names. Server times pass through converted
 * on their way to the screen. FareRow stands apart from the cards and shares only the habit of
 * holding long texts within their own column.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { BookingJourneyList } from '../records/BookingJourneyModel';
import { type Trip, tripFields } from '../trip/trip';
import { ColorConstants } from './ColorConstants';
import { firstLeg, type Leg, secondLeg } from './journeyLegs';
import { variantStyle } from './makeTextStyle';
import { oneLine } from './oneLine';
import { StyledRuns } from './StyledRuns';
import { DateTimeUtils } from '../util/DateTimeUtils';
import { FormatError } from '../util/FormatError';
import { euroPrice } from '../util/fare';
import { Utility } from '../util/Utility';

// every text of a card is the server's, of any length: each stays on its line within its column
const timeStyle = { typography: 'semibold16', color: 'app.black', ...oneLine };
const dayStyle = { typography: 'regular12', color: 'app.grey700', ...oneLine };
const stopStyle = { typography: 'medium13', color: 'app.black', ...oneLine };
const unitStyle = variantStyle('regular11', 'grey600');
/**
 * Goes into border strings such as "1px solid ...", where a theme name like "app.black" would not
 * be looked up, so it has to be a plain CSS colour.
 */
const accent = ColorConstants.buttonBgColor;

/** A time the server sent in another form is shown as it came. */
export function converted(convert: (text: string) => string, text: string | null): string {
  // The converters take a string only, so a missing time ends here as an empty text.
  if (text === null) return '';
  try {
    return convert(text);
  } catch (error) {
    // Only an unreadable text falls back to itself. Any other error is a fault in the program and
    // goes on to the caller, so widening this test would hide it.
    if (error instanceof FormatError) return text;
    throw error;
  }
}

/**
 * One end of a leg. "05/03/2023 09:05:00" is shown as "09:05" above "Sun 05 Mar 2023", then the
 * stop. Both converters are handed over as bare functions, which works because neither uses
 * "this". The zero minWidth lets the column shrink below its content; without it a long stop name
 * would push the other columns aside.
 */
function End({ time, stop, align }: { time: string | null; stop: string | null; align: 'left' | 'right' }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography sx={timeStyle}>{converted(DateTimeUtils.getOriginalTime, time)}</Typography>
      <Typography sx={dayStyle}>{converted(DateTimeUtils.getJourneyDateWithWeekDayNameShort, time)}</Typography>
      <Typography sx={stopStyle}>{stop}</Typography>
    </Box>
  );
}

/**
 * The two ends share equally what the middle column leaves. In a row 300px wide the middle takes
 * at most 90px and the two gaps 16px, so each end keeps at least 97px.
 */
function LegRow({ leg }: { leg: Leg }) {
  const runs = Utility.getSpansChangeColor(leg.duration ?? '', unitStyle);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <End time={leg.pickupTime} stop={leg.from} align="left" />
      {/* as wide as its texts, but never so wide that the ends lose their room */}
      <Box sx={{ flex: '0 1 auto', minWidth: 0, maxWidth: '30%', textAlign: 'center' }}>
        <Typography sx={{ typography: 'medium14', color: 'app.black', ...oneLine }}>
          <StyledRuns runs={runs} />
        </Typography>
        <Box sx={{ width: 40, height: '1px', backgroundColor: grey[400], mx: 'auto', my: '4px' }} />
        <Typography sx={dayStyle}>Service: {leg.routeNo}</Typography>
      </Box>
      <End time={leg.dropTime} stop={leg.to} align="right" />
    </Box>
  );
}

/**
 * The second row of a pass. Each text is itself the flex item here, so the shrinking and the
 * clipping sit on the same element.
 */
function StopsRow({ from, to }: { from: string | null; to: string | null }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Typography sx={{ ...stopStyle, flex: 1, minWidth: 0 }}>{from}</Typography>
      <Typography sx={{ ...stopStyle, flex: 1, minWidth: 0, textAlign: 'right' }}>{to}</Typography>
    </Box>
  );
}

/**
 * The first row of a pass. Its validity dates are shown just as the journey holds them, without
 * going through converted.
 */
function PassRow({ journey, inline }: { journey: BookingJourneyList; inline: boolean }) {
  // The inline form builds a string, where a null date would be written out as "null", hence the
  // empty fallback. In the stacked form React draws nothing for null.
  const validity = (label: string, date: string | null) =>
    inline ? (
      <Typography sx={timeStyle}>{`${label}: ${date ?? ''}`}</Typography>
    ) : (
      <>
        <Typography sx={dayStyle}>{label}</Typography>
        <Typography sx={timeStyle}>{date}</Typography>
      </>
    );
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {validity('Valid From', journey.validFrom)}
        <Typography sx={stopStyle}>{journey.fromStageName}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {validity('Valid To', journey.validTo)}
        <Typography sx={stopStyle}>{journey.toStageName}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Pure decoration between two legs, hidden from screen readers because it carries no text.
 */
function Connector() {
  const ring = { width: 8, height: 8, borderRadius: '50%', border: `2px solid ${accent}` };
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: '6px' }}>
      <Box sx={ring} />
      <Box sx={{ width: '2px', height: 14, backgroundColor: grey[400] }} />
      <Box sx={ring} />
    </Box>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        typography: 'semibold16',
        color: 'app.buttonBg',
        borderBottom: `1px solid ${accent}`,
        pb: '4px',
        mb: '10px',
      }}
    >
      {children}
    </Typography>
  );
}

interface JourneyCardProps {
  heading: string;
  journey: BookingJourneyList;
  /** "1" shows the change-over leg */
  changeOver: string | null | undefined;
  /** a pass shows its validity and only the stop names of a second leg */
  isPass?: boolean;
  /** the confirmation writes "Valid From: <date>" on one line, the review puts the label above */
  validityInline?: boolean;
}

/** One journey of the booking: its leg, and the change-over leg when it has one. */
export function JourneyCard({
  heading,
  journey,
  changeOver,
  isPass = false,
  validityInline = false,
}: JourneyCardProps) {
  // Read for every journey, with or without a change-over; the result is used only when changeOver
  // is exactly the text "1".
  const second = secondLeg(journey);
  return (
    <Box component="section" sx={{ p: '16px', backgroundColor: ColorConstants.boxedColor, borderRadius: '8px' }}>
      <SectionHeading>{heading}</SectionHeading>
      {isPass ? <PassRow journey={journey} inline={validityInline} /> : <LegRow leg={firstLeg(journey)} />}
      {changeOver === '1' && (
        <>
          <Connector />
          {isPass ? <StopsRow from={second.from} to={second.to} /> : <LegRow leg={second} />}
        </>
      )}
    </Box>
  );
}

interface TripJourneysProps {
  trip: Trip | undefined;
  validityInline?: boolean;
}

/** The outward card ("10 Journey" for a pass) and, for a return ticket, the return card. */
export function TripJourneys({ trip, validityInline }: TripJourneysProps) {
  const { onWardJourney, returnJourney, isReturn, is10Journey, isChangeOver, returnIsChangeOver } = tripFields(trip);
  // The return card needs both the flag and a journey. It is given no isPass, so it is drawn as a
  // leg with times.
  return (
    <>
      {onWardJourney && (
        <JourneyCard
          heading={is10Journey ? '10 Journey' : 'Onward Journey'}
          journey={onWardJourney}
          changeOver={isChangeOver}
          isPass={is10Journey}
          validityInline={validityInline}
        />
      )}
      {isReturn && returnJourney && (
        <JourneyCard heading="Return Journey" journey={returnJourney} changeOver={returnIsChangeOver} />
      )}
    </>
  );
}

const fareLineStyle = { typography: 'regular14', color: 'app.black' };

/** The passengers, each comma shown as a space, beside the fare in euros. */
export function FareRow({
  passengers,
  price,
}: {
  passengers: string | null | undefined;
  price: string | null | undefined;
}) {
  // "1 Adult,2 Child" reads "1 Adult 2 Child". Long passenger texts wrap, while the price keeps to
  // one line and at most half the row.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Typography sx={{ ...fareLineStyle, flex: '1 1 0px', minWidth: 0, overflowWrap: 'anywhere' }}>
        {(passengers ?? '').replaceAll(',', ' ')}
      </Typography>
      <Typography variant="semibold16" sx={{ color: 'app.black', minWidth: 0, maxWidth: '50%', ...oneLine }}>
        {euroPrice(price)}
      </Typography>
    </Box>
  );
}
