import { memo, type CSSProperties } from 'react';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { makeTextStyle } from '../../ui/makeTextStyle';
import type { TextRun } from '../../util/textStyle';
import { Utility } from '../../util/Utility';
import { cardButton } from './cardButton';
import { shownFare } from './journeyFare';
import { arrivalStopOf, arrivalTimeOf, daysLater, shownTime, transferText } from './journeyTexts';

/** shares of the departure, travel, arrival and fare columns */
export type CardColumns = readonly [number, number, number, number];

interface JourneyCardProps {
  journey: BookingJourneyList;
  columns: CardColumns;
  onSelect: (journey: BookingJourneyList) => void;
  onDetail: (journey: BookingJourneyList) => void;
}

const grey = '#9E9E9E';
const timeText = makeTextStyle('#000000', 500, { fontSize: 16 });
const stopText = makeTextStyle('#000000', 400, { fontSize: 12 });
const travelText = makeTextStyle('#000000', 500, { fontSize: 14 });
const unitText = makeTextStyle(grey, 400, { fontSize: 11 });
const transferStyle = makeTextStyle(grey, 400, { fontSize: 12 });
const nextDayText = makeTextStyle('#F44336', 500, { fontSize: 9 });
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const rule: CSSProperties = { height: 1, width: 40, margin: '4px auto', backgroundColor: '#BDBDBD' };

export function StyledRuns({ runs }: { runs: readonly TextRun[] }) {
  return runs.map((run, index) => (
    <span key={index} style={run.style}>
      {run.text}
    </span>
  ));
}

function nameOf(journey: BookingJourneyList, days: number): string {
  const later = days !== 0 ? ` (+${days} day)` : '';
  return (
    `${shownTime(journey.pickupTime)} ${journey.fromStageName ?? ''} to ` +
    `${shownTime(arrivalTimeOf(journey))}${later} ${arrivalStopOf(journey) ?? ''}, ` +
    `${journey.journeryTime ?? ''}, ${transferText(journey)}, €${shownFare(journey.totalFare)}`
  );
}

/** One journey of the outward or return results; a tap chooses it, "Detail" shows its legs. */
export const JourneyCard = memo(function JourneyCard({ journey, columns, onSelect, onDetail }: JourneyCardProps) {
  const changeOver = journey.isChangeOver === '1';
  const days = daysLater(journey);
  const select = () => onSelect(journey);
  const name = nameOf(journey, days);
  return (
    <div style={{ position: 'relative', padding: '4px 8px' }}>
      <div
        {...cardButton(name, select)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 6,
          padding: changeOver ? '10px 10px 30px' : 10,
          borderRadius: 4,
          backgroundColor: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: `${columns[0]} 1 0px`, minWidth: 0 }}>
          <div style={timeText}>{shownTime(journey.pickupTime)}</div>
          <div style={{ ...stopText, ...twoLines }}>{journey.fromStageName}</div>
        </div>
        <div style={{ flex: `${columns[1]} 1 0px`, minWidth: 0, textAlign: 'center' }}>
          <div style={travelText}>
            <StyledRuns runs={Utility.getSpansChangeColor(journey.journeryTime ?? '', unitText)} />
          </div>
          <div style={rule} />
          <div style={transferStyle}>{transferText(journey)}</div>
        </div>
        <div style={{ flex: `${columns[2]} 1 0px`, minWidth: 0, textAlign: 'right' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2 }}>
            <span style={timeText}>{shownTime(arrivalTimeOf(journey))}</span>
            {days !== 0 && <span style={{ ...nextDayText, whiteSpace: 'pre', lineHeight: 1 }}>{`+${days}\nDAY`}</span>}
          </div>
          <div style={{ ...stopText, ...twoLines }}>{arrivalStopOf(journey)}</div>
        </div>
        <div style={{ flex: `${columns[3]} 1 0px`, minWidth: 0, textAlign: 'right' }}>
          <div
            style={makeTextStyle(changeOver ? '#000000' : ColorConstants.buttonBgColor, 600, { fontSize: 16 })}
          >{`€${shownFare(journey.totalFare)}`}</div>
        </div>
      </div>
      {changeOver && <DetailLink name={name} onClick={() => onDetail(journey)} />}
    </div>
  );
});

/** The underlined "Detail" of a changeover journey; it sits on the card without being part of its button. */
export function DetailLink({ name, onClick }: { name: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={`Detail of ${name}`}
      onClick={onClick}
      style={{
        position: 'absolute',
        right: 18,
        bottom: 10,
        minHeight: 24,
        padding: '2px 0',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        textDecoration: 'underline',
        ...makeTextStyle(ColorConstants.buttonBgColor, 500, { fontSize: 13 }),
      }}
    >
      Detail
    </button>
  );
}
