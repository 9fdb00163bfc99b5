import { StopSearchField } from '../../ui/StopSearchField';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { type NearestStopDatum, nearestStopsFromJson } from '../../records/NearestStops';
import { Preferences } from '../../store/Preferences';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { flagFavourites, isMarked, readFavouriteFlags, toggleFavourite } from './favourites';
import { StopList, StopsMessage } from './stopRow';

const searchHint = 'Search by Stop name';
const noStops = 'Data Not Available';

function contains(text: string | null, typed: string): boolean {
  return text !== null && text.toLowerCase().includes(typed.toLowerCase());
}

/** The stops whose name or route numbers hold the typed text, whatever the case; all for an empty text. */
export function matchingStops(stops: readonly NearestStopDatum[], typed: string): NearestStopDatum[] {
  if (typed === '') return [...stops];
  return stops.filter((stop) => contains(stop.stageName, typed) || contains(stop.routeNo, typed));
}

/** Every stop of the operator, loaded once and filtered by name or route number as the customer types. */
export function SearchStage() {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const mounted = useRef(true);
  // a closed screen stays drawn while it slides out, but is no longer on the stack
  const isShown = useCallback(() => mounted.current && key.isOnDisplay, [key]);
  const screen = useMemo<CallScreen>(() => ({ key, globalWidget, isShown }), [key, globalWidget, isShown]);
  const [shownStops, setShownStops] = useState<NearestStopDatum[]>([]);
  const [message, setMessage] = useState('');
  const [typed, setTyped] = useState('');
  // read by the next keystroke, which may come before a render: the list and text as they are now
  const listed = useRef<NearestStopDatum[]>([]);
  const typedNow = useRef('');

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // back leads to a new dashboard on its "Track" page
  useBackHandler(() => {
    appGlobals.dashboardReturnTab = 1;
    navigator.goHome();
    return false;
  });

  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      const preferences = new Preferences();
      const lat = await preferences.getPrefString('currentLat');
      const lng = await preferences.getPrefString('currentLng');
      const result = await bookingServerCall(
        screen,
        getRequest('GetNearestStops', { Lat: lat, Lng: lng, IsAllStages: '1' }),
        (answer) => nearestStopsFromJson(answer),
      );
      if (result.kind !== 'record' || !isShown()) return;
      const stops = result.record.data;
      if (stops.length === 0) {
        setMessage(noStops);
        return;
      }
      const flagged = await flagFavourites(stops);
      if (!isShown()) return;
      listed.current = flagged;
      // text typed while the list was on its way still filters it
      setShownStops(matchingStops(flagged, typedNow.current));
    };
    load().catch((error: unknown) => console.debug('stop search', error));
    return () => {
      mounted.current = false;
    };
  }, [screen, isShown]);

  const search = (text: string) => {
    typedNow.current = text;
    setTyped(text);
    setShownStops(matchingStops(listed.current, text));
  };

  const clear = () => {
    globalWidget.closeKeyboard();
    typedNow.current = '';
    setTyped('');
    setShownStops(listed.current);
  };

  const onFavourite = async (stop: NearestStopDatum) => {
    const stops = listed.current;
    try {
      await toggleFavourite(stop, stops);
      const flagged = await readFavouriteFlags(stops);
      if (!isShown()) return;
      // the filter is dropped; the field keeps its text until it changes again
      listed.current = flagged;
      setShownStops(flagged);
    } catch (error) {
      console.debug('favourite', error);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'app.boxed' }}>
      {globalWidget.getAppBar('Search Stage')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '10px', backgroundColor: 'app.white' }}>
          <StopSearchField value={typed} hint={searchHint} onChange={search} onClear={clear} accentClear />
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {shownStops.length === 0 ? (
            <StopsMessage text={message} />
          ) : (
            <StopList
              label="Stops"
              stops={shownStops}
              isFavourite={isMarked}
              onFavourite={(stop) => void onFavourite(stop)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
