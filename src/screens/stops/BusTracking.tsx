/*
 * Shows a run on a map and keeps it current by polling. Each poll that brings a usable record
 * updates the arrival text, the markers and the camera, while a mutable view ref carries the zoom
 * between polls without causing renders. Polling starts at 60 seconds when the page mounts and
 * stops once no live coach is found. From then on the refresh button can start it again, at 10
 * seconds. A poll without usable positions leaves the map and the timer alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { settings } from '../../config/settings';
import { writeJson } from '../../records/json';
import { AppMap, type MapController } from '../../ui/map/AppMap';
import { useScreen } from '../../ui/navigator/screenContext';
import type { LatLng, MapCamera, MapMarker } from '../../ui/phone';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { usePollTimer } from './selfRefresh';
import { pollRun, type PollMode, trackPositions, type TrackedRun } from './tracking';
import { TrackingHeader } from './trackingHeader';
import { useShownCallScreen } from './useShownCallScreen';

export interface BusTrackingProps extends TrackedRun {
  routeNo?: string | null;
  journeyNo?: number | null;
}

/**
 * The tap handler compares against this id, so the marker built in poll and the dialog depend on
 * the same value.
 */
export const coachMarkerId = 'ABC';
export const stopMarkerId = 'ABCD';
export const noLiveJourney = 'No Live Journey';
const coachIcon = { asset: 'assets/images/green_bus.svg', pixelRatio: 5.5 };
const pollMs = 60_000;
const refreshPollMs = 10_000;
const bearing = 30;

/** The "MAP" page of the tracking screen: where the coach is now, the customer's stop and the arrival. */
export function BusTracking({
  stageName = null,
  journeyNo = null,
  routeNo = null,
  journeyId = null,
  JrnyID = null,
}: BusTrackingProps) {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  const timer = usePollTimer();
  // While this is false the header gets null for its arrival, even if a poll has already stored an
  // arrival time.
  const [live, setLive] = useState(false);
  // Set once a poll finds no live coach and not cleared again, so the button stays after the coach
  // returns.
  const [refreshShown, setRefreshShown] = useState(false);
  // Holds either a time or the noLiveJourney text; the bar and the coach dialog both print it as
  // it is. Until the first usable poll it is the time the page was made.
  const [lastUpdate, setLastUpdate] = useState(() => DateTimeUtils.getCurrentDateAndTime());
  const [arrival, setArrival] = useState('');
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [coachDialog, setCoachDialog] = useState(false);
  // The state has no setter, so the map gets the same camera object on each render; later movement
  // goes through the controller.
  const [initialCamera] = useState<MapCamera>(() => ({
    target: settings().defaultMapCentre,
    zoom: 9.5,
    bearing,
    tilt: 0,
  }));
  // A ref, because onCameraMove writes to it while the map moves and that must not render the page
  // again.
  const view = useRef<{ zoom: number; target: LatLng; lastCoach: LatLng }>({
    zoom: initialCamera.zoom,
    target: initialCamera.target,
    lastCoach: initialCamera.target,
  });
  const controller = useRef<MapController | null>(null);

  const poll = useCallback(
    async (mode: PollMode) => {
      const polling = { screen, isShown, timer, goHome: () => navigator.goHome() };
      const result = await pollRun(polling, { stageName, journeyId, JrnyID }, '1', mode);
      // No result, or one that is not a record, changes nothing on the page.
      if (result?.kind !== 'record') return;
      const track = result.record.data.trackData;
      console.debug(`data ${writeJson(track.toJson())}`);
      // Stored before the checks below, so the arrival can change even when the same answer moves
      // no marker.
      setArrival(track.arrivalTime ?? '');
      if (track.isLiveJourney === null) return;
      const isLive = track.isLiveJourney === '1';
      const places = trackPositions(track, isLive);
      // Null means the positions cannot be used. Returning here keeps the old markers and the last
      // update text, and the timer runs on, so a later poll can still succeed.
      if (places === null) return;
      // With no live coach the camera goes to the stop, and the timer is cancelled so that nothing
      // more is asked until the customer taps refresh.
      if (places.coach === null) {
        setLive(false);
        setRefreshShown(true);
        setLastUpdate(noLiveJourney);
        timer.cancel();
        view.current.target = places.stop;
      } else {
        view.current.lastCoach = places.coach;
        view.current.target = places.coach;
        setLive(true);
        setLastUpdate(DateTimeUtils.getCurrentDateAndTime());
      }
      // The title and snippet keys are left out altogether when their value is null, rather than
      // passed as null.
      const stopMarker: MapMarker = {
        id: stopMarkerId,
        position: places.stop,
        ...(stageName !== null && { title: stageName }),
        ...(routeNo !== null && { snippet: routeNo }),
      };
      // The whole list is replaced each time, so a coach that is no longer live disappears and
      // only the stop remains.
      setMarkers(
        places.coach === null
          ? [stopMarker]
          : [{ id: coachMarkerId, position: places.coach, icon: coachIcon }, stopMarker],
      );
      // The controller is null until the map reports ready, in which case the move is skipped.
      // Bearing and tilt are fixed again on each poll; only the zoom follows the customer.
      void controller.current?.animateCamera({
        target: view.current.target,
        zoom: view.current.zoom,
        bearing,
        tilt: 0,
      });
    },
    [screen, isShown, timer, navigator, stageName, journeyId, JrnyID, routeNo],
  );

  // Timer callbacks read poll through this ref, so they use the latest props without the timer
  // being restarted. The effect that refreshes it is declared before the one that starts polling,
  // and React runs them in that order.
  const latestPoll = useRef(poll);
  useEffect(() => {
    latestPoll.current = poll;
  });

  useEffect(() => {
    void latestPoll.current('shown');
    timer.start(pollMs, () => void latestPoll.current('silent'));
  }, [timer]);

  // Asks at once in the shown mode, then silently every 10 seconds. That pace holds until a poll
  // finds no live coach, which cancels this timer too.
  const refresh = () => {
    timer.start(refreshPollMs, () => void latestPoll.current('silent'));
    void poll('shown');
  };

  // the map follows the coach at whatever zoom the customer left it
  const onCameraMove = (camera: MapCamera) => {
    view.current.zoom = camera.zoom;
    view.current.target = view.current.lastCoach;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'app.white' }}>
      <TrackingHeader stageName={stageName} routeNo={routeNo} journeyNo={journeyNo} arriving={live ? arrival : null} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AppMap
          camera={initialCamera}
          markers={markers}
          switches={{ compass: false, toolbar: true, zoomButtons: false }}
          onMarkerTap={(id) => {
            if (id === coachMarkerId) setCoachDialog(true);
          }}
          onCameraMove={onCameraMove}
          onReady={(made) => {
            controller.current = made;
          }}
          height="100%"
          label="Map of the coach and your stop"
        />
      </Box>
      <Box
        sx={{
          height: 50,
          flexShrink: 0,
          px: '10px',
          bgcolor: 'app.primary',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Typography variant="medium12" sx={{ color: 'app.white', flex: 1 }}>
          Last updated
        </Typography>
        <Typography variant="medium12" sx={{ color: 'app.white' }} aria-live="polite">
          {lastUpdate}
        </Typography>
        {refreshShown && (
          <IconButton aria-label="Refresh" onClick={refresh} sx={{ width: 44, height: 44, color: 'app.white' }}>
            <SvgIcon sx={{ fontSize: 30 }}>
              <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
            </SvgIcon>
          </IconButton>
        )}
      </Box>
      <Dialog
        open={coachDialog}
        onClose={() => setCoachDialog(false)}
        slotProps={{ paper: { 'aria-label': 'Coach', sx: { borderRadius: '10px' } } }}
      >
        <Box
          sx={{
            minHeight: 150,
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          {[`Route No : ${routeNo ?? ''}`, `Journey : ${journeyNo ?? ''}`].map((line) => (
            <Box
              key={line}
              sx={{
                height: 35,
                px: '12px',
                borderRadius: '6px',
                bgcolor: 'app.green',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Typography variant="medium12" sx={{ color: 'app.white' }}>
                {line}
              </Typography>
            </Box>
          ))}
          <Typography variant="regular12" sx={{ color: 'app.black' }}>
            {`Last updated: ${lastUpdate} `}
          </Typography>
        </Box>
      </Dialog>
    </Box>
  );
}
