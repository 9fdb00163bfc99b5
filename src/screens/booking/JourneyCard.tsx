/*
 * Draws one journey as four columns inside the frame that ResultCard supplies. The journey is
 * turned into text twice, as the spoken name and as the visible cells, and both use the same
 * helpers so that times, transfers and fare agree. Whether the journey can be booked decides if
 * the card gets a select handler at all. The card is memoised on shallow equality, so a list has
 * to pass the same journey, columns and callbacks between renders to spare it from redrawing.
 */
import { memo, type CSSProperties } from 'react';
import { isBookable } from '../../records/bookableJourney';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { variantStyle } from '../../ui/makeTextStyle';
import { oneLine } from '../../ui/oneLine';
import { StyledRuns } from '../../ui/StyledRuns';
import { euroPrice } from '../../util/fare';
import { Utility } from '../../util/Utility';
import { fareText, twoLines, unitText } from './journeyStyles';
import { arrivalStopOf, arrivalTimeOf, daysLater, shownTime, transferText } from './journeyTexts';
import { ResultCard } from './ResultCard';

/** shares of the departure, travel, arrival and fare columns */
export type CardColumns = readonly [number, number, number, number];

/**
 * Both callbacks get the journey object itself, not an id, so the receiving screen works on the
 * record as the list holds it.
 */
interface JourneyCardProps {
  journey: BookingJourneyList;
  /**
   * Used as flex-grow weights on a zero basis, so only their ratio counts: 3, 2, 3, 2 shares the
   * width left after the gaps as 30, 20, 30 and 20 percent.
   */
  columns: CardColumns;
  onSelect: (journey: BookingJourneyList) => void;
  onDetail: (journey: BookingJourneyList) => void;
}

/**
 * These styles are built once and shared between cards, so they are spread into new objects and
 * must not be changed in place.
 */
const timeText = variantStyle('medium16', 'black');
const stopText = variantStyle('regular12', 'black');
const travelText = variantStyle('medium14', 'black');
const transferStyle = variantStyle('regular12', 'grey500');
const nextDayText = variantStyle('medium9', 'red');
const rule: CSSProperties = { height: 1, width: 40, margin: '4px auto', backgroundColor: ColorConstants.grey400 };

/**
 * Builds the sentence read out for the card, such as "08:15 Dublin to 10:30 Galway, 2h 15m,
 * Direct, €12.50". A missing stop or travel time becomes empty text, which keeps the word "null"
 * out of those places.
 */
function nameOf(journey: BookingJourneyList, days: number): string {
  // Zero days add nothing; one day turns the arrival into "01:20 (+1 day)".
  const later = days !== 0 ? ` (+${days} day)` : '';
  return (
    `${shownTime(journey.pickupTime)} ${journey.fromStageName ?? ''} to ` +
    `${shownTime(arrivalTimeOf(journey))}${later} ${arrivalStopOf(journey) ?? ''}, ` +
    `${journey.journeryTime ?? ''}, ${transferText(journey)}, ${euroPrice(journey.totalFare)}`
  );
}

/** One journey of the outward or return results; a tap chooses it, "Detail" shows its legs. */
export const JourneyCard = memo(function JourneyCard({ journey, columns, onSelect, onDetail }: JourneyCardProps) {
  // The flag is text, and only exactly '1' counts; null or another value is drawn as a direct
  // journey.
  const changeOver = journey.isChangeOver === '1';
  // Worked out once, so the spoken name and the red mark beside the arrival cannot differ.
  const days = daysLater(journey);
  return (
    <ResultCard
      name={nameOf(journey, days)}
      changeOver={changeOver}
      alignItems="flex-start"
      onSelect={isBookable(journey) ? () => onSelect(journey) : undefined}
      onDetail={() => onDetail(journey)}
    >
      <div style={{ flex: `${columns[0]} 1 0px`, minWidth: 0 }}>
        <div style={{ ...timeText, ...oneLine }}>{shownTime(journey.pickupTime)}</div>
        <div style={{ ...stopText, ...twoLines }}>{journey.fromStageName}</div>
      </div>
      <div style={{ flex: `${columns[1]} 1 0px`, minWidth: 0, textAlign: 'center' }}>
        <div style={{ ...travelText, ...oneLine }}>
          <StyledRuns runs={Utility.getSpansChangeColor(journey.journeryTime ?? '', unitText)} />
        </div>
        <div style={rule} />
        <div style={{ ...transferStyle, ...oneLine }}>{transferText(journey)}</div>
      </div>
      <div style={{ flex: `${columns[2]} 1 0px`, minWidth: 0, textAlign: 'right' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2 }}>
          <span style={{ ...timeText, ...oneLine, minWidth: 0 }}>{shownTime(arrivalTimeOf(journey))}</span>
          {days !== 0 && (
            <span style={{ ...nextDayText, whiteSpace: 'pre', lineHeight: 1, flexShrink: 0 }}>{`+${days}\nDAY`}</span>
          )}
        </div>
        <div style={{ ...stopText, ...twoLines }}>{arrivalStopOf(journey)}</div>
      </div>
      <div style={{ flex: `${columns[3]} 1 0px`, minWidth: 0, textAlign: 'right' }}>
        <div style={{ ...fareText(changeOver), ...oneLine }}>{euroPrice(journey.totalFare)}</div>
      </div>
    </ResultCard>
  );
});
