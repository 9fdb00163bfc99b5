import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { settings } from '../../config/settings';
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { type NearestStopDatum, nearestStopsFromJson } from '../../records/NearestStops';
import { Preferences } from '../../store/Preferences';
import { dataNotAvailable, somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { AppMap, type MapController } from '../../ui/map/AppMap';
import { useScreen } from '../../ui/navigator/screenContext';
import {
  currentPosition,
  deviceOs,
  type LatLng,
  locationServiceEnabled,
  type MapCamera,
  type MapMarker,
  openLocationSettings,
} from '../../ui/phone';
import { Utility } from '../../util/Utility';
import { flagFavourites, isMarked, readFavouriteFlags, toggleFavourite } from './favourites';
import { StopList, StopsMessage } from './stopRow';
import { decimalNumber, decimalText, stopPosition } from './stopPosition';
import { dialogActionSx } from '../../ui/dialogAction';

/** whether the stops' request shows the busy overlay */
type Mode = 'overlay' | 'silent';

interface Listing {
  /** the stops of the last answer listed */
  stops: NearestStopDatum[];
  /** the same stops with their favourite flags */
  shown: NearestStopDatum[];
  message: string;
}

const noStops = 'Data Not Available';

const cameraAt = (target: LatLng): MapCamera => ({ target, zoom: 10, bearing: 0, tilt: 0 });

function markersOf(stops: readonly NearestStopDatum[]): MapMarker[] {
  return stops.flatMap((stop, index) => {
    const position = stopPosition(stop);
    // a stop without a readable position has no place on the map
    if (!position) return [];
    return [{ id: String(index), position, title: stop.stageName ?? undefined, snippet: stop.routeNo ?? undefined }];
  });
}

type FirstStep =
  | { kind: 'none' }
  | { kind: 'askForGps' }
  | { kind: 'fix' }
  /** the stops of the last position known, while a fresh fix is sought */
  | { kind: 'stored'; position: LatLng };

/** What the page does first, from the location service and the last position stored. */
async function firstStep(): Promise<FirstStep> {
  let enabled = await locationServiceEnabled().catch(() => null);
  if (enabled === false) enabled = await locationServiceEnabled().catch(() => null);
  if (enabled === null) return { kind: 'none' };
  if (!enabled) return (await deviceOs().catch(() => '')) === 'ANDROID' ? { kind: 'askForGps' } : { kind: 'none' };
  const preferences = new Preferences();
  const storedLat = await preferences.getPrefString('currentLat');
  const lat = decimalNumber(storedLat);
  const lng = decimalNumber(await preferences.getPrefString('currentLng'));
  // a stored position that does not read as numbers counts as none
  if (storedLat === '' || lat === null || lng === null) return { kind: 'fix' };
  return { kind: 'stored', position: { lat, lng } };
}

/** The stops near the phone: markers on a map above a list of stop rows. */
export function Nearest() {
  const { key } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const mounted = useRef(true);
  // a closed screen stays drawn while it slides out, but is no longer on the stack
  const isShown = useCallback(() => mounted.current && key.isOnDisplay, [key]);
  const screen = useMemo<CallScreen>(() => ({ key, globalWidget, isShown }), [key, globalWidget, isShown]);
  const [listing, setListing] = useState<Listing>({ stops: [], shown: [], message: '' });
  const listed = useRef(listing.stops);
  const [askForGps, setAskForGps] = useState(false);
  const [firstCamera] = useState(() => cameraAt(settings().defaultMapCentre));
  const map = useRef<MapController | undefined>(undefined);
  // a list that came before the map was ready moves the camera once it is
  const waitingCamera = useRef<MapCamera | undefined>(undefined);
  const requestsStarted = useRef(0);
  // the request whose list is shown: an answer to an older one no longer replaces it
  const requestShown = useRef(0);
  const markers = useMemo(() => markersOf(listing.stops), [listing.stops]);

  useEffect(() => {
    listed.current = listing.stops;
  }, [listing.stops]);

  const moveCamera = (camera: MapCamera) => {
    if (map.current) void map.current.animateCamera(camera).catch(() => {});
    else waitingCamera.current = camera;
  };

  const loadStops = async (position: LatLng, mode: Mode) => {
    const request = ++requestsStarted.current;
    const stale = () => !isShown() || request < requestShown.current;
    const result = await bookingServerCall(
      screen,
      getRequest('GetNearestStops', {
        Lat: decimalText(position.lat),
        Lng: decimalText(position.lng),
        IsAllStages: '0',
      }),
      (answer) => nearestStopsFromJson(answer),
      { overlay: mode === 'overlay' },
    );
    if (stale()) return;
    if (result.kind === 'noAnswer' || result.kind === 'refused') {
      // shown only while no earlier list is
      const message = result.kind === 'noAnswer' ? somethingWentWrong : dataNotAvailable;
      setListing((current) => ({ ...current, message }));
      return;
    }
    if (result.kind !== 'record') return;
    const stops = result.record.data;
    if (stops.length === 0) {
      requestShown.current = request;
      setListing({ stops: [], shown: [], message: noStops });
      return;
    }
    const flagged = await flagFavourites(stops).catch(() => null);
    if (flagged === null || stale()) return;
    requestShown.current = request;
    setListing((current) => ({ stops, shown: flagged, message: current.message }));
    const first = stopPosition(stops[0]);
    if (first) moveCamera(cameraAt(first));
  };

  const fixAndLoad = async (mode: Mode) => {
    const fix = await currentPosition().catch(() => null);
    if (!fix || !isShown()) return;
    const preferences = new Preferences();
    await preferences.setPrefString('currentLat', decimalText(fix.lat));
    await preferences.setPrefString('currentLng', decimalText(fix.lng));
    await loadStops(fix, mode);
  };

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // each showing of the page looks for the phone and its stops again
  useEffect(() => {
    mounted.current = true;
    firstStep()
      .then(async (step) => {
        if (!isShown()) return;
        if (step.kind === 'askForGps') setAskForGps(true);
        if (step.kind === 'fix') await fixAndLoad('overlay');
        if (step.kind === 'stored') {
          void loadStops(step.position, 'overlay');
          await fixAndLoad('silent');
        }
      })
      .catch((error: unknown) => console.debug('nearest stops', error));
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per showing
  }, []);

  const openSettings = () => {
    setAskForGps(false);
    void openLocationSettings().catch(() => {});
    fixAndLoad('overlay').catch((error: unknown) => console.debug('nearest stops', error));
  };

  const onFavourite = async (stop: NearestStopDatum) => {
    const stops = listed.current;
    try {
      await toggleFavourite(stop, stops);
      const flagged = await readFavouriteFlags(stops);
      if (!isShown()) return;
      // a newer list came meanwhile, with flags of its own
      setListing((current) => (current.stops === stops ? { ...current, shown: flagged } : current));
    } catch (error) {
      console.debug('favourite', error);
    }
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: 'app.boxed' }}>
      <AppMap
        camera={firstCamera}
        markers={markers}
        switches={{ toolbar: true, buildings: true }}
        onReady={(controller) => {
          map.current = controller;
          const waiting = waitingCamera.current;
          waitingCamera.current = undefined;
          if (waiting) void controller.animateCamera(waiting).catch(() => {});
        }}
        height="45vh"
        label="Map of the nearest stops"
      />
      {listing.shown.length === 0 ? (
        <StopsMessage text={listing.message} />
      ) : (
        <StopList
          label="Nearest stops"
          stops={listing.shown}
          isFavourite={isMarked}
          onFavourite={(stop) => void onFavourite(stop)}
        />
      )}
      <Dialog open={askForGps} onClose={() => setAskForGps(false)} aria-labelledby="gps-title">
        <DialogTitle id="gps-title" sx={{ typography: 'semibold18', color: 'app.black' }}>
          Can&apos;t get current location
        </DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ typography: 'regular14', color: 'app.black' }}>
            Please make sure your GPS must be enabled and try again
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={openSettings} sx={dialogActionSx}>
            Ok
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
