/*
 * Shows the routes that serve a stop and lets the customer save them by ticking boxes. The answer
 * is marked with the routes saved earlier before it is drawn, so the boxes start in the right
 * state. A tick goes through setRouteSaved at once and then replaces that one route in the state,
 * so there is no separate save step. Both ways out, the Ok button and the back handler, go through
 * backToTrack.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { ShowCoachData, showCoachModelFromJson, type RouteList } from '../../records/ShowCoachModel';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import type { ScreenParams } from '../../ui/navigator/routes';
import { backToTrack, markSavedRoutes, setRouteSaved } from './savedRoutes';
import { CentredMessage, RouteNumberBox, StopInitial } from './savedRouteParts';
import { useShownCallScreen } from './useShownCallScreen';

/**
 * Keeps no state of its own: the box shows isChecked, and a tap only reports the wanted value. The
 * tick appears once the parent has put the changed route into its list.
 */
function RouteLine({ route, onChange }: { route: RouteList; onChange: (saved: boolean) => void }) {
  // The direction serves as visible text and as part of the box's label, so a screen reader can
  // tell two boxes for the same number apart.
  const towards = `Towards ${route.routeDirection ?? ''}`;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}>
      <RouteNumberBox routeNo={route.routeNo} />
      <Typography
        variant="regular14"
        sx={{
          flex: 1,
          minWidth: 0,
          color: 'app.grey800',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {towards}
      </Typography>
      <Checkbox
        checked={route.isChecked === 1}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': `${route.routeNo ?? ''} ${towards}` } }}
        sx={{ width: 48, height: 48, color: 'app.primary', '&.Mui-checked': { color: 'app.primary' } }}
      />
    </Box>
  );
}

/** "Select Your Coach": the routes serving a stop, each saved while its box is checked. */
export function ShowCoaches({ stageName = null }: ScreenParams['ShowCoaches']) {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  const [stops, setStops] = useState<readonly ShowCoachData[]>([]);
  const [message, setMessage] = useState('');

  useEffect(() => {
    const request = getRequest('GetMyCoach', { StageName: stageName });
    void bookingServerCall(screen, request, async (answer) => {
      const data = showCoachModelFromJson(answer).data ?? [];
      // Null marks a successful answer without stops. It is turned into a message below, which
      // keeps it apart from a failed call, where the kind is not a record.
      return data.length === 0 ? null : markSavedRoutes(data);
    }).then((result) => {
      // On any outcome but a record the message stays as it was, so after a failed first load the
      // page shows only its bar.
      if (!isShown() || result.kind !== 'record') return;
      if (result.record === null) setMessage('Stops are not available.');
      else setStops(result.record);
    });
  }, [screen, isShown, stageName]);

  // never a plain pop: the way out is a new dashboard on its "Track" page
  useBackHandler(() => {
    // Returning false keeps the navigator from also closing this page by itself, as backToTrack
    // already leads away.
    backToTrack(navigator);
    return false;
  });

  // Only the first stop of the answer is drawn. It is undefined until an answer with stops is in,
  // and the page then shows the message instead.
  const first = stops.at(0);
  const routes = first?.routeList ?? [];

  const change = (index: number, saved: boolean) => {
    // Without a stop there is no route to change, and the update below takes the first element for
    // granted.
    if (!first) return;
    // Called outside the state update on purpose: React may run an update function more than once,
    // for example in strict mode, and saving must happen once per tap.
    const changed = setRouteSaved(routes[index], saved);
    // Builds a new stop and a new route list, since React compares by reference and would miss a
    // change made in place. With three routes and index 1, the routes at 0 and 2 remain the same
    // objects and only the middle one is replaced. The index must therefore match the order of the
    // drawn list, which has no sorting or filter of its own.
    setStops(([shownStop, ...others]) => [
      new ShowCoachData({
        ...shownStop,
        routeList: (shownStop.routeList ?? []).map((route, at) => (at === index ? changed : route)),
      }),
      ...others,
    ]);
  };

  // The Ok button saves nothing, as the ticks are already stored; it only leaves the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'app.white' }}>
      {screen.globalWidget.getAppBar('Select Your Coach')}
      {first === undefined ? (
        <CentredMessage text={message} />
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
            <StopInitial stageName={first.stageName} />
            <Typography component="h1" variant="medium17" sx={{ color: 'app.black', minWidth: 0 }}>
              {first.stageName ?? ''}
            </Typography>
          </Box>
          <Divider />
          <Box sx={{ flex: 1 }}>
            {routes.length === 0 ? (
              <CentredMessage text={message} />
            ) : (
              <Box component="ul" aria-label="Routes" sx={{ listStyle: 'none', m: 0, px: '12px', py: 0 }}>
                {routes.map((route, index) => (
                  <RouteLine key={index} route={route} onChange={(saved) => change(index, saved)} />
                ))}
              </Box>
            )}
          </Box>
          <Button
            variant="contained"
            fullWidth
            onClick={() => backToTrack(navigator)}
            sx={{
              minHeight: 48,
              borderRadius: 0,
              typography: 'medium16',
              textTransform: 'uppercase',
              bgcolor: 'app.primary',
              color: 'app.white',
              pb: 'env(safe-area-inset-bottom)',
            }}
          >
            Ok
          </Button>
        </>
      )}
    </Box>
  );
}
