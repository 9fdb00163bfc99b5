import { memo } from 'react';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { makeTextStyle } from '../../ui/makeTextStyle';
import { cardButton } from './cardButton';
import { DetailLink } from './JourneyCard';
import { shownFare } from './journeyFare';

interface PassJourneyCardProps {
  journey: BookingJourneyList;
  onSelect: (journey: BookingJourneyList) => void;
  onDetail: (journey: BookingJourneyList) => void;
}

const dateText = makeTextStyle('#000000', 500, { fontSize: 14 });
const stopText = makeTextStyle('#000000', 400, { fontSize: 12 });

/** One journey of the pass's old view: its validity instead of times. */
export const PassJourneyCard = memo(function PassJourneyCard({ journey, onSelect, onDetail }: PassJourneyCardProps) {
  const changeOver = journey.isChangeOver === '1';
  const destination = changeOver ? journey.cToStageName : journey.toStageName;
  const fare = `€${shownFare(journey.totalFare)}`;
  const name = `Valid from ${journey.validFrom ?? ''} ${journey.fromStageName ?? ''} to ${journey.validTo ?? ''} ${destination ?? ''}, ${fare}`;
  const select = () => onSelect(journey);
  return (
    <div style={{ position: 'relative', padding: '4px 8px' }}>
      <div
        {...cardButton(name, select)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: changeOver ? '10px 10px 30px' : 10,
          borderRadius: 4,
          backgroundColor: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: '3 1 0px', minWidth: 0 }}>
          <div style={dateText}>{journey.validFrom}</div>
          <div style={stopText}>{journey.fromStageName}</div>
        </div>
        <div style={{ flex: '1 1 0px', height: 1, backgroundColor: '#BDBDBD' }} />
        <div style={{ flex: '3 1 0px', minWidth: 0, textAlign: 'right' }}>
          <div style={dateText}>{journey.validTo}</div>
          <div style={stopText}>{destination}</div>
        </div>
        <div
          style={{
            flex: '2 1 0px',
            minWidth: 0,
            textAlign: 'right',
            ...makeTextStyle(changeOver ? '#000000' : ColorConstants.buttonBgColor, 600, { fontSize: 16 }),
          }}
        >
          {fare}
        </div>
      </div>
      {changeOver && <DetailLink name={name} onClick={() => onDetail(journey)} />}
    </div>
  );
});
