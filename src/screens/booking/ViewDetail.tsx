/*
 * Draws one journey in a white card as one or two rows, one per leg. ViewDetail picks the outward
 * or the return journey together with the changeover flag of the same side, and Legs places the
 * rows with a connector between them. A timed row reads a Leg made by firstLeg or secondLeg, while
 * a pass row reads the journey's own fields directly. The journey comes in through the props and
 * nothing is loaded here.
 */
import { useState, type CSSProperties } from 'react';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { firstLeg, type Leg, secondLeg } from '../../ui/journeyLegs';
import { variantStyle } from '../../ui/makeTextStyle';
import { oneLine } from '../../ui/oneLine';
import { StyledRuns } from '../../ui/StyledRuns';
import { Utility } from '../../util/Utility';
import { twoLines, unitText } from './journeyStyles';
import { shownDayOfTime, shownTime } from './journeyTexts';

/**
 * Everything may be left out: without a journey the card stays empty, and a missing changeover
 * flag counts as a single leg.
 */
export interface ViewDetailProps {
  onWardJourney?: BookingJourneyList | null;
  returnJourney?: BookingJourneyList | null;
  /** "1": the outward journey has a second leg */
  isChangeOver?: string | null;
  /** "1": the return journey has a second leg */
  returnIsChangeOver?: string | null;
  /** true: the outward journey; otherwise the return journey */
  showOnWard?: boolean;
  /** the outward journey of a "10 Journey" pass: validity dates instead of times */
  is10Journey?: boolean;
}

// a time, date, duration or service the server sent in another form or at any length stays on its line
const bigTime = { ...variantStyle('semibold20', 'black'), ...oneLine };
const smallDate = { ...variantStyle('regular11', 'grey700'), ...oneLine };
const validity = { ...variantStyle('semibold13', 'black'), ...oneLine };
/**
 * Stop names may wrap onto a second line, unlike the times and dates, which are held to one.
 */
const boldStop = { ...variantStyle('semibold13', 'black'), ...twoLines };
const plainStop = { ...variantStyle('regular13', 'black'), ...twoLines };
const label = variantStyle('regular12', 'grey700');
const durationText = { ...variantStyle('medium14', 'black'), ...oneLine };
const serviceText = { ...variantStyle('regular11', 'grey500'), ...oneLine };
/**
 * A zero basis with equal growth makes the columns equally wide whatever their texts, and minWidth
 * 0 lets a long text be cut instead of widening its column. On a 390 px screen the card leaves 390
 * - 20 - 24 = 346 px; a timed row takes off two gaps of 8 and gives each of its three columns 110
 * px.
 */
const column = (align: 'left' | 'center' | 'right'): CSSProperties => ({
  flex: '1 1 0px',
  minWidth: 0,
  textAlign: align,
});

/**
 * Time and date both come from the one pickup or drop string, so a value that cannot be read shows
 * up in both lines. A null duration leaves its place empty, and a null route number leaves
 * "Service: " alone.
 */
function TimedLegRow({ leg }: { leg: Leg }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={column('left')}>
        <div style={bigTime}>{shownTime(leg.pickupTime)}</div>
        <div style={smallDate}>{shownDayOfTime(leg.pickupTime)}</div>
        <div style={boldStop}>{leg.from}</div>
      </div>
      <div style={column('center')}>
        <div style={durationText}>
          <StyledRuns runs={Utility.getSpansChangeColor(leg.duration ?? '', unitText)} />
        </div>
        <div style={{ height: 1, width: 40, margin: '4px auto', backgroundColor: ColorConstants.grey400 }} />
        <div style={serviceText}>{`Service: ${leg.routeNo ?? ''}`}</div>
      </div>
      <div style={column('right')}>
        <div style={bigTime}>{shownTime(leg.dropTime)}</div>
        <div style={smallDate}>{shownDayOfTime(leg.dropTime)}</div>
        <div style={plainStop}>{leg.to}</div>
      </div>
    </div>
  );
}

/**
 * The validity dates belong to the pass as a whole and are drawn once, in the first row. With
 * second set, the row reads the stop fields that start with "c" and shows nothing else.
 */
function PassLegRow({ journey, second }: { journey: BookingJourneyList; second: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={column('left')}>
        {second ? (
          <div style={plainStop}>{journey.cFromStageName}</div>
        ) : (
          <>
            <div style={label}>Valid From</div>
            <div style={validity}>{journey.validFrom}</div>
            <div style={boldStop}>{journey.fromStageName}</div>
          </>
        )}
      </div>
      <div style={column('right')}>
        {second ? (
          <div style={plainStop}>{journey.cToStageName}</div>
        ) : (
          <>
            <div style={label}>Valid To</div>
            <div style={validity}>{journey.validTo}</div>
            <div style={plainStop}>{journey.toStageName}</div>
          </>
        )}
      </div>
    </div>
  );
}

/** marks the change between the legs: two ringed circles joined by a short line */
function Connector() {
  const circle: CSSProperties = {
    width: 10,
    height: 10,
    borderRadius: '50%',
    backgroundColor: ColorConstants.white,
    border: `2px solid ${ColorConstants.buttonBgColor}`,
  };
  // Pure decoration without text, so it is hidden from screen readers.
  return (
    <div aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={circle} />
      <div style={{ width: 2, height: 16, backgroundColor: ColorConstants.grey400 }} />
      <div style={circle} />
    </div>
  );
}

/**
 * The second leg is read only when changeOver is true, so a direct journey may have its second-leg
 * fields empty. passMode applies to both rows alike; a timed row and a pass row never appear
 * together.
 */
function Legs({
  journey,
  changeOver,
  passMode,
}: {
  journey: BookingJourneyList;
  changeOver: boolean;
  passMode: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {passMode ? <PassLegRow journey={journey} second={false} /> : <TimedLegRow leg={firstLeg(journey)} />}
      <div style={{ height: 5 }} />
      {changeOver && (
        <>
          <Connector />
          <div style={{ height: 10 }} />
          {passMode ? <PassLegRow journey={journey} second /> : <TimedLegRow leg={secondLeg(journey)} />}
        </>
      )}
    </div>
  );
}

/** One journey leg by leg; opened from the "Detail" link of a changeover journey. */
export function ViewDetail(props: ViewDetailProps) {
  const [globalWidget] = useState(() => new GlobalWidget());
  // The journey and its flag have to come from the same side: a return journey combined with the
  // outward flag could lose its second leg or gain an empty one.
  const journey = props.showOnWard ? props.onWardJourney : props.returnJourney;
  // Only the exact string "1" counts; "0", null and undefined all give one leg.
  const changeOver = (props.showOnWard ? props.isChangeOver : props.returnIsChangeOver) === '1';
  // the return view never shows a pass
  const passMode = props.showOnWard === true && props.is10Journey === true;
  return (
    <div style={{ minHeight: '100%', backgroundColor: ColorConstants.grey200 }}>
      {globalWidget.getAppBar('Journey Detail')}
      <main>
        <div style={{ margin: 10, padding: 12, borderRadius: 4, backgroundColor: ColorConstants.white }}>
          {journey && <Legs journey={journey} changeOver={changeOver} passMode={passMode} />}
        </div>
      </main>
    </div>
  );
}
