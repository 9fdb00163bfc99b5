/*
 * Draws one journey of a pass as a card with its validity dates above the stops and the fare at
 * the end. The destination and the fare are worked out first, because the spoken name and the
 * visible cells both use them. ResultCard adds the frame, the "Detail" link of a changeover and
 * the button, the last only when the journey can be booked.
 */
import { memo } from 'react';
import { isBookable } from '../../records/bookableJourney';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { variantStyle } from '../../ui/makeTextStyle';
import { oneLine } from '../../ui/oneLine';
import { euroPrice } from '../../util/fare';
import { passFareColumn, twoLines } from './journeyStyles';
import { ResultCard } from './ResultCard';

interface PassJourneyCardProps {
  journey: BookingJourneyList;
  onSelect: (journey: BookingJourneyList) => void;
  onDetail: (journey: BookingJourneyList) => void;
}

/**
 * Merged once and shared between cards: dates are held to one line, stops may take two.
 */
const dateText = { ...variantStyle('medium14', 'black'), ...oneLine };
const stopText = { ...variantStyle('regular12', 'black'), ...twoLines };

/** One journey of the pass's old view: its validity instead of times. */
export const PassJourneyCard = memo(function PassJourneyCard({ journey, onSelect, onDetail }: PassJourneyCardProps) {
  const changeOver = journey.isChangeOver === '1';
  // A changeover ends at the stop of its second leg; the plain `toStageName` would name the wrong
  // end.
  const destination = changeOver ? journey.cToStageName : journey.toStageName;
  const fare = euroPrice(journey.totalFare);
  // Missing dates or stops become empty text here, so the name does not read out "null" for them.
  const name = `Valid from ${journey.validFrom ?? ''} ${journey.fromStageName ?? ''} to ${journey.validTo ?? ''} ${destination ?? ''}, ${fare}`;
  return (
    <ResultCard
      name={name}
      changeOver={changeOver}
      alignItems="center"
      onSelect={isBookable(journey) ? () => onSelect(journey) : undefined}
      onDetail={() => onDetail(journey)}
    >
      <div style={{ flex: '3 1 0px', minWidth: 0 }}>
        <div style={dateText}>{journey.validFrom}</div>
        <div style={stopText}>{journey.fromStageName}</div>
      </div>
      <div style={{ flex: '1 1 0px', height: 1, backgroundColor: ColorConstants.grey400 }} />
      <div style={{ flex: '3 1 0px', minWidth: 0, textAlign: 'right' }}>
        <div style={dateText}>{journey.validTo}</div>
        <div style={stopText}>{destination}</div>
      </div>
      <div style={passFareColumn(changeOver)}>{fare}</div>
    </ResultCard>
  );
});
