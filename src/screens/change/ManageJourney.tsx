/*
 * Looks up the journeys that can take the place of a booked leg and lists them as cards under one
 * shared heading. The lookup starts once, after the first render, and ends in a journey list, a
 * message or null; the first two go into state, null changes nothing. As long as there is no
 * journey, the message text fills the middle of the screen. Tapping a card pushes
 * 'ManageConfirmBooking' with that journey, the fee and the keys of the old booking, which pass
 * through here unchanged.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ManageJourneyM } from '../../records/ManageJourneyModel';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { variantStyle } from '../../ui/makeTextStyle';
import { useScreen } from '../../ui/navigator/screenContext';
import { StyledRuns } from '../../ui/StyledRuns';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { euroPrice } from '../../util/fare';
import { Utility } from '../../util/Utility';
import { arrSeatsOf, getBookingJourneysApiCall } from './changeRequests';

/** The leg to replace, the new date and the booking's passengers, as the lookup hands them on. */
export interface ManageJourneyProps {
  /** e.g. 05 March 2027 */
  leavingOn: string | null;
  /** seat counts per passenger type, "~"-separated */
  noOfSeats: string | null;
  /**
   * Goes to the search as it stands, null included; nothing in this component takes it apart.
   */
  passengerType: string | null;
  fromStage: string | null;
  toStage: string | null;
  /** the change fee, a decimal text */
  fees: string | null;
  /**
   * This key and the next three play no part in the search. They are only forwarded to the
   * confirmation screen when a card is tapped.
   */
  oldBookingId: string | null;
  oldCwsdId: string | null;
  oldVendorTxCode: string | null;
  ticketBookId: string | null;
}

/**
 * The formatter is passed to `converted` uncalled, so `converted` decides how a null text is
 * handled, for the date here and the time below alike.
 */
const newDate = (text: string | null) => converted(DateTimeUtils.getNewOriginalDate, text);
const newTime = (text: string | null) => converted(DateTimeUtils.getNewOriginalTime, text);
const unitStyle = variantStyle('regular11', 'grey600');
/**
 * Cuts a long stop name to one line with an ellipsis. It depends on the `minWidth: 0` of the flex
 * columns around it, without which a column would not shrink below the width of its text. `as
 * const` keeps the literal types that `sx` expects after the spread.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The comparison is with the number 0 exactly, so a null count does not pass for a direct journey:
 * 0 gives "Direct", 1 gives "1 Transfer".
 */
function transferText(journey: ManageJourneyM): string {
  return journey.isChangeOver === 0 ? 'Direct' : `${journey.isChangeOver ?? ''} Transfer`;
}

/**
 * One list item holding the card button and, for exactly one change-over, a second button laid
 * over its bottom right corner. The two are siblings because HTML allows no button inside a
 * button, and the card's 34px bottom padding keeps room for the second one. The fee is a separate
 * prop since it belongs to the change, not to the journey, and so is the same on each card.
 */
function JourneyCard(props: { journey: ManageJourneyM; fees: string | null; onSelect: () => void }) {
  const { journey } = props;
  // Both times are converted once here because each is used twice, in the visible column and in
  // the spoken name.
  const departs = newTime(journey.departOn);
  const arrives = newTime(journey.arriveOn);
  // An `aria-label` replaces the button's content for assistive technology, so it has to carry
  // what the card shows, e.g. "07:30 Ardcullen City Bus Station to 10:05 Dunmallow Coach Park, 2h
  // 35m, Direct, €2.00". A text added to the card must be added here too.
  const name =
    `${departs} ${journey.cwsdFromStageName ?? ''} to ${arrives} ${journey.cwsdToStageName ?? ''}, ` +
    `${journey.duration ?? ''}, ${transferText(journey)}, ${euroPrice(props.fees)}`;
  return (
    <Box component="li" sx={{ position: 'relative', px: '8px', py: '4px' }}>
      <ButtonBase
        onClick={props.onSelect}
        aria-label={name}
        sx={{
          width: '100%',
          minHeight: 44,
          p: journey.isChangeOver === 1 ? '10px 10px 34px' : '10px',
          gap: '6px',
          alignItems: 'flex-start',
          textAlign: 'left',
          borderRadius: '4px',
          backgroundColor: 'app.white',
          boxShadow: 1,
        }}
      >
        <Box sx={{ flex: '3 1 0px', minWidth: 0 }}>
          <Typography variant="medium16" sx={{ color: 'app.black', display: 'block' }}>
            {departs}
          </Typography>
          <Typography variant="regular12" sx={{ color: 'app.black', display: 'block', ...oneLine }}>
            {journey.cwsdFromStageName}
          </Typography>
        </Box>
        <Box sx={{ flex: '2 1 0px', minWidth: 0, textAlign: 'center' }}>
          <Typography variant="medium14" sx={{ color: 'app.black', display: 'block' }}>
            <StyledRuns runs={Utility.getSpansChangeColor(journey.duration ?? '', unitStyle)} />
          </Typography>
          <Box sx={{ height: '1px', width: 40, mx: 'auto', my: '4px', backgroundColor: 'app.grey400' }} />
          <Typography variant="regular12" sx={{ color: 'app.grey600', display: 'block' }}>
            {transferText(journey)}
          </Typography>
        </Box>
        <Box sx={{ flex: '3 1 0px', minWidth: 0, textAlign: 'right' }}>
          <Typography variant="medium16" sx={{ color: 'app.black', display: 'block' }}>
            {arrives}
          </Typography>
          <Typography variant="regular12" sx={{ color: 'app.black', display: 'block', ...oneLine }}>
            {journey.cwsdToStageName}
          </Typography>
        </Box>
        <Box sx={{ flex: '2 1 0px', minWidth: 0, textAlign: 'right' }}>
          <Typography variant="semibold15" sx={{ color: 'app.buttonBg', display: 'block' }}>
            {euroPrice(props.fees)}
          </Typography>
        </Box>
      </ButtonBase>
      {journey.isChangeOver === 1 && (
        // the legs of a change-over are not shown here: the link chooses nothing
        <ButtonBase
          aria-label={`Detail of ${name}`}
          onClick={() => {}}
          sx={{
            position: 'absolute',
            right: 18,
            bottom: 4,
            minHeight: 44,
            minWidth: 44,
            typography: 'medium13',
            color: 'app.buttonBg',
            textDecoration: 'underline',
          }}
        >
          Detail
        </ButtonBase>
      )}
    </Box>
  );
}

/** The second screen of a change: the journeys on the new date between the replaced leg's stops. */
export function ManageJourney(props: ManageJourneyProps) {
  const { key, navigator } = useScreen();
  // The lazy initialiser builds one instance and keeps it. A new one per render would change the
  // search effect's dependencies each time.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [journeys, setJourneys] = useState<ManageJourneyM[]>([]);
  const [emptyText, setEmptyText] = useState('');
  // Read from the props of the first render and then kept, so the array has a stable identity as
  // an effect dependency. The same parsed array goes to the search and to the next screen.
  const [arrSeats] = useState(() => arrSeatsOf(props.noOfSeats));
  // A ref rather than state: setting it causes no render, and its value outlasts a re-run of the
  // effect.
  const searched = useRef(false);

  useEffect(() => new Utility().setDeviceOrientation());

  // The ref limits the search to one per mounted screen, even if a dependency changes or React's
  // strict mode runs the effect twice. Later props therefore do not search again, although they
  // are listed as dependencies.
  useEffect(() => {
    if (searched.current) return;
    searched.current = true;
    const search = {
      fromStage: props.fromStage,
      toStage: props.toStage,
      leavingOn: props.leavingOn,
      arrSeats,
      passengerType: props.passengerType,
    };
    // `isShown` is passed as a function so that it reads the screen's state at the moment it is
    // called, not the state from before the request.
    void getBookingJourneysApiCall({ key, globalWidget, isShown: () => key.isOnDisplay }, search).then((outcome) => {
      if (outcome === null) return;
      // The `message` key tells the two outcomes apart: with it there is a text to show, without
      // it a list of journeys.
      if ('message' in outcome) setEmptyText(outcome.message);
      else setJourneys(outcome.journeys);
    });
  }, [props.fromStage, props.toStage, props.leavingOn, props.passengerType, arrSeats, key, globalWidget]);

  // The journey travels as a whole object, with its departure also passed on its own.
  const select = (journey: ManageJourneyM) =>
    void navigator.push('ManageConfirmBooking', {
      ticketBookId: props.ticketBookId,
      departOn: journey.departOn,
      oldBookingId: props.oldBookingId,
      arrSeats,
      oldCwsdId: props.oldCwsdId,
      journey,
      fees: props.fees,
      oldVendorTxCode: props.oldVendorTxCode,
    });

  // The first journey chooses the branch and supplies the heading: its date and ticket count stand
  // for the entire list. An empty list gives undefined and so the message.
  const first = journeys[0];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'app.white' }}>
      {globalWidget.getAppBar('Manage Journey')}
      {first === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
          <Typography role="status" variant="medium18" sx={{ color: 'app.buttonBg', textAlign: 'center' }}>
            {emptyText}
          </Typography>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box
            role="heading"
            aria-level={2}
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              display: 'flex',
              justifyContent: 'space-between',
              gap: '8px',
              px: '12px',
              py: '8px',
              typography: 'regular17',
              color: 'app.black',
              backgroundColor: 'app.grey200',
            }}
          >
            <span>{newDate(first.departOn)}</span>
            <span>{first.ticketCount}</span>
          </Box>
          <Box component="ul" aria-label="Journeys" sx={{ listStyle: 'none', m: 0, p: '4px 0' }}>
            {journeys.map((journey, index) => (
              <JourneyCard key={index} journey={journey} fees={props.fees} onSelect={() => select(journey)} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
