/*
 * Shows the departures for one boarding stop beneath a map with the stop's pin, and keeps them
 * current. The query, map and destination are worked out once on mount, so later refreshes repeat
 * the same request. A refresh runs on mount, when the ring in the app bar completes, after the
 * customer chooses to go on tracking, and after the live tracking screen returns a result. Good
 * answers are counted, and once the count passes its limit a question replaces the ring and stops
 * the automatic refreshes. The question has a countdown of its own, which leads home if nobody
 * answers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { settings } from '../../config/settings';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import {
  selectJourneyModelFromJson,
  type SelectJourneyList,
  type SelectJourneyModel,
} from '../../records/SelectJourneyModel';
import { CircularCountDownTimerNew } from '../../ui/CircularCountDownTimerNew';
import { AppMap } from '../../ui/map/AppMap';
import type { ScreenParams } from '../../ui/navigator/routes';
import { HomeIconButton } from '../../ui/HomeIconButton';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import type { MapCamera, MapMarker } from '../../ui/phone';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { Utility } from '../../util/Utility';
import { BoardingStopHeader } from './boardingStopHeader';
import { afterNextFrame } from './selfRefresh';
import { givenPosition, textForm } from './tracking';
import { LiveIcon } from './trackingHeader';
import { useShownCallScreen } from './useShownCallScreen';

export type ShowJourneysProps = ScreenParams['ShowJourneys'];

/** good answers after which the screen asks whether the customer still follows the journey */
export const answersBeforeAsking = 30;
export const stillTrackingQuestion = 'Are you still track your journey?';

/**
 * 'shown' refreshes ask for the loading overlay. 'silent' ones, started by the ring, leave the
 * list usable while the call runs.
 */
type Mode = 'shown' | 'silent';

/**
 * The same server call answers two kinds of search, told apart by IsStageSelection. Between two
 * stops, both names are sent and the route fields go as '0'. Along a route, the route, its end
 * stage and the journey type are sent, with no destination name. Every value is a string because
 * the result is used as query parameters.
 */
function journeyListQuery(props: ShowJourneysProps, stopToStop: boolean): Record<string, string> {
  if (stopToStop) {
    return {
      FromStageName: textForm(props.fromstagename),
      ToStageName: textForm(props.tostageName),
      JourneyType: '0',
      RouteID: '0',
      JrEndStageID: '0',
      IsStageSelection: '1',
    };
  }
  return {
    FromStageName: textForm(props.fromstagename),
    ToStageName: '',
    JourneyType: textForm(props.journeyType),
    RouteID: textForm(props.routeId),
    JrEndStageID: textForm(props.stageId),
    IsStageSelection: '0',
  };
}

/** "5 mins" is live; the server words the time itself. */
function isLive(leavingIn: string | null): boolean {
  // The match is case-sensitive and works on any part of the text, so "5 mins" gives true. A
  // missing time gives false rather than undefined.
  return leavingIn?.includes('min') ?? false;
}

/**
 * The towards text comes from the screen and is the same on each row, because the whole list was
 * asked for one destination. A missing route number or time is drawn as empty text, so the row
 * keeps its layout.
 */
function DepartureRow({ journey, towards, onTap }: { journey: SelectJourneyList; towards: string; onTap: () => void }) {
  return (
    <Paper component="li" elevation={1} sx={{ listStyle: 'none', mx: '10px', mb: '8px', bgcolor: 'app.white' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', minHeight: 64, p: '10px', display: 'flex', gap: '8px', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="semibold20" sx={{ display: 'block', color: 'app.primary', letterSpacing: 1 }}>
            {journey.routeNo ?? ''}
          </Typography>
          <Typography
            variant="regular14"
            sx={{
              color: 'app.grey700',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`Towards ${towards}`}
          </Typography>
        </Box>
        {isLive(journey.leavingIn) && <LiveIcon />}
        <Typography variant="regular17" sx={{ color: 'app.grey800', fontSize: 18, flexShrink: 0 }}>
          {journey.leavingIn ?? ''}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** The next departures at a boarding stop, refreshed about once a minute. */
export function ShowJourneys(props: ShowJourneysProps) {
  // Defaulting to null turns absent parameters into null, so the checks further down need to
  // compare with null only.
  const { fromstagename = null, routeNo = null, commingFrom = null, lat = null, lng = null } = props;
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  // Only commingFrom 1 means a search between two stops; any other value, or none, is treated as a
  // search along a route. The choice is fixed at mount, and the destination and query below both
  // depend on it.
  const [stopToStop] = useState(() => commingFrom === 1);
  const [destination] = useState(() => (stopToStop ? props.tostageName : props.towardsStageName) ?? null);
  // Held in state so that the object keeps its identity between renders. A query rebuilt on each
  // render would give refresh a new identity each time too.
  const [query] = useState(() => journeyListQuery(props, stopToStop));
  const [lastRefresh, setLastRefresh] = useState('');
  const [journeys, setJourneys] = useState<SelectJourneyModel | null>(null);
  const [errorText, setErrorText] = useState('');
  const [asking, setAsking] = useState(false);
  // A ref, since counting answers need not cause a render of its own.
  const answers = useRef(0);
  // Mirrors the asking state for callbacks. A ring or back press handled before the next render
  // would still see the old state value, but reads the new one here.
  const askingNow = useRef(false);
  // Camera and markers are built once, so the refreshes that re-render the screen hand the map the
  // same objects. Without a position the map opens at the default centre and has no pin. Title and
  // snippet keys are left out altogether when their value is null.
  const [map] = useState(() => {
    // built bare from the route table it has no stop to show
    const position = givenPosition(lat, lng);
    const camera: MapCamera = { target: position ?? settings().defaultMapCentre, zoom: 14, bearing: 0, tilt: 0 };
    const markers: MapMarker[] = position
      ? [
          {
            id: 'stop',
            position,
            ...(fromstagename !== null && { title: fromstagename }),
            ...(routeNo !== null && { snippet: routeNo }),
          },
        ]
      : [];
    return { camera, markers };
  });

  // Changes the ref and the state together. Both have to go through here, or the dialog on screen
  // and the checks in the callbacks would disagree.
  const ask = useCallback((open: boolean) => {
    askingNow.current = open;
    setAsking(open);
  }, []);

  const refresh = useCallback(
    async (mode: Mode) => {
      // Set before the request goes out, so "Last updated" tells when the latest refresh began,
      // even if that refresh then brings no list.
      setLastRefresh(DateTimeUtils.getCurrentDateAndTime());
      await afterNextFrame();
      // The screen may have been covered or closed while the frame was awaited, in which case no
      // request is sent.
      if (!isShown()) return;
      const result = await bookingServerCall(
        screen,
        getRequest('GetJourneyList', query),
        (answer) => selectJourneyModelFromJson(answer),
        { overlay: mode === 'shown' },
      );
      // Checked again because the call takes time: an answer for a screen no longer shown must not
      // change its state or open the question.
      if (!isShown()) return;
      if (result.kind === 'record') {
        setJourneys(result.record);
        answers.current += 1;
        // The comparison is strict: with a limit of 30, the 30th good answer passes quietly and
        // the 31st opens the question. Refusals and other failures do not count towards it.
        if (answers.current > answersBeforeAsking) ask(true);
      } else if (result.kind === 'refused') {
        // The journeys already held are left alone, so a refusal during a later refresh does not
        // empty the list.
        setErrorText(result.message);
      }
    },
    [screen, isShown, query, ask],
  );

  // Lets the mount effect below call the current refresh without naming it as a dependency, which
  // would make that effect run again whenever refresh changed.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  // The empty dependency list limits the first load, with its overlay, to mounting.
  useEffect(() => {
    new Utility().setDeviceOrientation();
    void latestRefresh.current('shown');
  }, []);

  // the customer still follows the journey: the ring comes back and counting starts over
  const keepTracking = () => {
    ask(false);
    // The count must return to 0 before the next answer. Left at 31, the very next good answer
    // would make it 32 and open the question again at once.
    answers.current = 0;
    void refresh('shown');
  };

  // a back press on the question keeps the screen refreshing rather than leaving it without its ring
  useBackHandler(() => {
    if (!askingNow.current) return true;
    keepTracking();
    return false;
  });

  // Passes on the row's journey ids together with the stop's own name and position, then waits for
  // the pushed screen to close.
  const track = async (journey: SelectJourneyList) => {
    const result = await navigator.push('LiveTrackBus', {
      stageName: fromstagename,
      routeNo: journey.routeNo,
      journeyType: journey.journeyType,
      journeyId: journey.journeyId,
      journeyNo: journey.journeyNo,
      JrnyID: journey.jrnyId,
      lat,
      lng,
      toStageName: destination,
    });
    // A close without a result starts no refresh here; the ring goes on doing that. The shown
    // check covers a screen that has been left in the meantime.
    if (result !== undefined && isShown()) void refresh('shown');
  };

  // Serves the home icon, the Exit button and the end of the question's countdown, so leaving the
  // question unanswered has the same effect as Exit.
  const goHome = () => navigator.goHome();
  const dialogButton = {
    flex: 1,
    minHeight: 44,
    bgcolor: 'app.primary',
    color: 'app.white',
    typography: 'medium14',
    textTransform: 'none',
    '&:hover': { bgcolor: 'app.primary' },
  } as const;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'app.white' }}>
      <ScreenBar
        asking={asking}
        onRingEnd={() => {
          if (!askingNow.current) void refresh('silent');
        }}
        onHome={goHome}
      />
      <Box component="main">
        <BoardingStopHeader stageName={fromstagename} />
        <AppMap
          camera={map.camera}
          markers={map.markers}
          switches={{ compass: true, toolbar: true, zoomButtons: false }}
          height="40vh"
          label={`Map of ${fromstagename ?? 'the stop'}`}
        />
        <Box
          sx={{
            height: 30,
            px: '10px',
            bgcolor: 'app.primary',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography variant="regular14" sx={{ color: 'app.white' }}>
            Last updated
          </Typography>
          <Typography variant="regular14" sx={{ color: 'app.white' }}>
            {lastRefresh}
          </Typography>
        </Box>
        <Box sx={{ height: 10 }} />
        {journeys === null ? (
          <Box sx={{ p: '10px', textAlign: 'center' }}>
            <Typography variant="medium18" sx={{ color: 'app.buttonBg' }}>
              {errorText}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Departures" sx={{ m: 0, p: 0 }}>
            {journeys.data.journeyList.map((journey, index) => (
              <DepartureRow
                key={index}
                journey={journey}
                towards={destination ?? ''}
                onTap={() => void track(journey)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Dialog
        open={asking}
        onClose={(_event, reason) => {
          // a tap outside is no answer; the escape key is a back press
          if (reason === 'escapeKeyDown') keepTracking();
        }}
        aria-labelledby="still-tracking-question"
        slotProps={{ paper: { sx: { borderRadius: '30px' } } }}
      >
        <Box
          sx={{
            minHeight: 180,
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '12px',
          }}
        >
          <Box role="group" aria-label="Time left to answer">
            <CircularCountDownTimerNew
              color="app.primary"
              onComplete={goHome}
              textStyle={{ variant: 'regular13', color: 'app.black' }}
            />
          </Box>
          <Typography
            id="still-tracking-question"
            variant="medium13"
            sx={{ color: 'app.primary', textAlign: 'center' }}
          >
            {stillTrackingQuestion}
          </Typography>
          <Box sx={{ display: 'flex', gap: '12px', alignSelf: 'stretch' }}>
            <Button onClick={goHome} sx={dialogButton}>
              Exit
            </Button>
            <Button onClick={keepTracking} sx={dialogButton}>
              Track
            </Button>
          </Box>
        </Box>
      </Dialog>
    </Box>
  );
}

interface ScreenBarProps {
  asking: boolean;
  onRingEnd: () => void;
  onHome: () => void;
}

/**
 * Swaps the ring for an empty box of fixed size while the question is open, which keeps the home
 * icon from moving. Since the ring is unmounted, it cannot complete during the question, and a new
 * one is mounted afterwards.
 */
function ScreenBar({ asking, onRingEnd, onHome }: ScreenBarProps) {
  return (
    <ScreenAppBar
      title="Journeys"
      actions={
        <>
          {/* while the question is open there is no ring and no automatic refresh */}
          {asking ? (
            <Box sx={{ width: 40, height: 40 }} />
          ) : (
            <Box role="group" aria-label="Next refresh">
              <CircularCountDownTimerNew
                color="app.primary"
                onComplete={onRingEnd}
                textStyle={{ variant: 'regular11', color: 'app.white' }}
              />
            </Box>
          )}
          <HomeIconButton onClick={onHome} />
        </>
      }
    />
  );
}
