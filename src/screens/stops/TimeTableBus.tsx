/*
 * Shows the stops of one run, with a header above and the time of the last poll below, and asks
 * the server again every 60 s while the page is open. Each poll goes through pollRun: a refusal
 * sets the message, a record replaces the stops and the arrival time, and no result leaves the
 * page as it is. The first poll is made as 'shown' and those of the timer as 'silent'. The message
 * is drawn only while there are no stops, so a refusal never wipes a list already on the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JourneyStopList } from '../../records/StopModel';
import { useScreen } from '../../ui/navigator/screenContext';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { Utility } from '../../util/Utility';
import { usePollTimer } from './selfRefresh';
import { firstLetter, pollRun, type PollMode, type TrackedRun } from './tracking';
import { TrackingHeader } from './trackingHeader';
import { useShownCallScreen } from './useShownCallScreen';

/**
 * TrackedRun brings stageName, journeyId and JrnyID, the three values that choose the run to poll.
 * The fields added here do not affect the request.
 */
export interface TimeTableBusProps extends TrackedRun {
  routeNo?: string | null;
  journeyNo?: number | null;
  /** the customer's destination, marked in the list */
  toStageName?: string | null;
  // handed on by the tracking screen, not used here
  routeId?: number | null;
  stageId?: number | null;
  journeyType?: number | null;
}

/**
 * Counted from the start of one poll to the start of the next, however long an answer takes.
 */
const pollMs = 60_000;

/**
 * The letter comes from the trimmed name, while the name is printed untouched, so a stop with a
 * null name still gets a row with an empty circle. The last row drops the line that joins it to
 * the next circle and takes bottom padding instead.
 */
function StopRow({ stop, destination, last }: { stop: JourneyStopList; destination: boolean; last: boolean }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: '15px', px: '10px' }}>
      <Box sx={{ width: '11.1%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(destination
              ? { bgcolor: 'app.green', color: 'app.white' }
              : { bgcolor: 'app.white', color: 'app.primary', border: 1, borderColor: 'app.buttonBg' }),
          }}
        >
          <Typography component="span" variant="semibold18" sx={{ fontWeight: 700 }}>
            {firstLetter(stop.stageName?.trim())}
          </Typography>
        </Box>
        {!last && <Box aria-hidden sx={{ width: '1px', height: 20, bgcolor: 'app.primary' }} />}
      </Box>
      <Box sx={{ minWidth: 0, pb: last ? '10px' : 0 }}>
        <Typography variant="medium15" sx={{ display: 'block', color: 'app.black', letterSpacing: 1 }}>
          {stop.stageName ?? ''}
          {destination && (
            <Box component="span" sx={{ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' }}>
              {' (your destination)'}
            </Box>
          )}
        </Typography>
        <Typography variant="medium15" sx={{ display: 'block', color: 'app.black', letterSpacing: 1 }}>
          {stop.leavingIn ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** The "Stop List" page of the tracking screen: the stops of the run, each with its leaving-in text. */
export function TimeTableBus({
  stageName = null,
  routeNo = null,
  journeyNo = null,
  journeyId = null,
  JrnyID = null,
  toStageName = null,
}: TimeTableBusProps) {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  // Nothing in this component stops the timer; the page's test checks that none is left once the
  // page has closed.
  const timer = usePollTimer();
  // Filled during the first render, so the footer has a time before any poll has run.
  const [lastPoll, setLastPoll] = useState(() => DateTimeUtils.getCurrentDateAndTime());
  // Holds the latest refusal and is not cleared by a good answer. If a later answer empties the
  // list, this older text is what the page shows again; it is '' until the first refusal.
  const [message, setMessage] = useState('');
  const [stops, setStops] = useState<readonly JourneyStopList[]>([]);
  const [arrival, setArrival] = useState('');

  const poll = useCallback(
    async (mode: PollMode) => {
      // Stamped before the request is made, so the footer tells when the page last asked, even if
      // the poll was refused, sent nothing or is still waiting.
      setLastPoll(DateTimeUtils.getCurrentDateAndTime());
      const polling = { screen, isShown, timer, goHome: () => navigator.goHome() };
      // The '0' goes out as IsMapData. The result can be undefined, hence the optional chaining
      // below; in that case neither message nor stops change.
      const result = await pollRun(polling, { stageName, journeyId, JrnyID }, '0', mode);
      if (result?.kind === 'refused') {
        setMessage(result.message);
      } else if (result?.kind === 'record') {
        // A missing arrival time becomes '' and not null, because null is what the header receives
        // when there are no stops, and it then leaves out "Arriving".
        setArrival(result.record.data.trackData.arrivalTime ?? '');
        setStops(result.record.data.journeyStopList);
      }
    },
    [screen, isShown, timer, navigator, stageName, journeyId, JrnyID],
  );

  // The timer's callback is created once but must call the newest poll, which changes with the
  // run's ids. Reading it through this ref avoids having poll as a dependency of the effect below,
  // where each change would repeat the 'shown' load and start the timer again.
  const latestPoll = useRef(poll);
  // Has no dependency list, so it runs after every render. It must stay above the starting effect,
  // since effects run in the order they are written.
  useEffect(() => {
    latestPoll.current = poll;
  });

  // The first load is 'shown', so it may look busy and a refusal only tells; the timer's polls are
  // 'silent', and a refusal there goes home. The timer starts without waiting for the first
  // answer, so a failed or offline first load does not stop the polling.
  useEffect(() => {
    new Utility().setDeviceOrientation();
    void latestPoll.current('shown');
    // it polls for the page's whole life, whatever the answers say
    timer.start(pollMs, () => void latestPoll.current('silent'));
  }, [timer]);

  // Rows are keyed by index because names can be null or repeated. The destination must match to
  // the letter: for 'Ardcullen', neither 'ardcullen' nor 'Ardcullen ' is marked, and two stops
  // with the very same name would both be.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'app.white' }}>
      <TrackingHeader
        stageName={stageName}
        routeNo={routeNo}
        journeyNo={journeyNo}
        arriving={stops.length > 0 ? arrival : null}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {stops.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '10px' }}>
            <Typography variant="medium18" sx={{ color: 'app.buttonBg', textAlign: 'center' }}>
              {message}
            </Typography>
          </Box>
        ) : (
          <Box component="ol" aria-label="Stops" sx={{ m: 0, p: 0, pt: '10px', listStyle: 'none' }}>
            {stops.map((stop, index) => (
              <StopRow
                key={index}
                stop={stop}
                destination={toStageName !== null && stop.stageName === toStageName}
                last={index === stops.length - 1}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          minHeight: 44,
          flexShrink: 0,
          px: '10px',
          bgcolor: 'app.primary',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Typography variant="medium14" sx={{ color: 'app.white', flex: 1 }}>
          Last updated
        </Typography>
        <Typography variant="medium14" sx={{ color: 'app.white' }}>
          {lastPoll}
        </Typography>
      </Box>
    </Box>
  );
}
