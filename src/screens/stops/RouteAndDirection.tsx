/*
 * Asks the server for the routes that serve the boarding stop and lists them, one button per route
 * with its number and direction. The request goes out when the page opens and again when the stage
 * name changes; the answer fills either the model or a message. A tap hands the route's values,
 * together with the position of the boarding stop, to ShowJourneys. The page draws the message
 * while there is no model, and the list once there is one, even an empty one.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import {
  directionRouteModelFromJson,
  type DirectionRouteDatum,
  type DirectionRouteModel,
} from '../../records/DirectionRouteModel';
import { dataNotAvailable } from '../../ui/customerTexts';
import { useScreen } from '../../ui/navigator/screenContext';
import { BoardingStopHeader } from './boardingStopHeader';
import type { BoardingStop } from './SelectToStage';
import { useShownCallScreen } from './useShownCallScreen';

/** The "SELECT ROUTE" page: the routes serving the boarding stop, each with the stop it runs towards. */
export function RouteAndDirection({ stageName = null, lat = null, lng = null }: BoardingStop) {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  // Null means that no usable answer has come yet. It differs from a model whose data is empty,
  // which draws an empty list and no message.
  const [model, setModel] = useState<DirectionRouteModel | null>(null);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // The reader only turns the answer into a model. The outcome is handled in the then below,
    // where a record and a refusal can be told apart.
    void bookingServerCall(screen, getRequest('GetJourneyDirection', { StageName: stageName }), (answer) =>
      directionRouteModelFromJson(answer),
    ).then((result) => {
      // The customer may have left while the call was running, and such a late answer must not
      // change the state.
      if (!isShown()) return;
      // A result of another kind changes nothing here, so on a first load the centre stays blank
      // instead of showing the text kept for refusals.
      if (result.kind === 'record') setModel(result.record);
      else if (result.kind === 'refused') setMessage(dataNotAvailable);
    });
  }, [screen, isShown, stageName]);

  // the row's own position is not the boarding stop's
  const open = (route: DirectionRouteDatum) =>
    void navigator.push('ShowJourneys', {
      fromstagename: stageName,
      routeNo: route.routeNo,
      stageId: route.stageId,
      routeId: route.routeId,
      journeyType: route.journeyType,
      towardsStageName: route.stageName,
      lat,
      lng,
    });

  // Number and direction can be null, so both the label and the visible texts fall back to an
  // empty string. With route number X1 and no stage name, the label reads "Route X1, Towards ".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'app.boxed' }}>
      <BoardingStopHeader stageName={stageName} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {model === null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <Typography variant="medium16" sx={{ color: 'app.buttonBg', textAlign: 'center' }}>
              {message}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Routes" sx={{ listStyle: 'none', m: 0, p: '6px 10px' }}>
            {model.data.map((route, index) => (
              <li key={index}>
                <Paper elevation={1} sx={{ my: '5px', overflow: 'hidden' }}>
                  <ButtonBase
                    onClick={() => open(route)}
                    aria-label={`Route ${route.routeNo ?? ''}, Towards ${route.stageName ?? ''}`}
                    sx={{ display: 'flex', width: '100%', minHeight: 56, p: '10px', textAlign: 'start' }}
                  >
                    <Typography
                      variant="semibold20"
                      sx={{ flex: 3, color: 'app.buttonBg', minWidth: 0, overflowWrap: 'anywhere' }}
                    >
                      {route.routeNo ?? ''}
                    </Typography>
                    <Box sx={{ flex: 7, display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
                      <Typography variant="regular14" sx={{ flex: 1, color: 'app.grey700', minWidth: 0 }}>
                        {`Towards ${route.stageName ?? ''}`}
                      </Typography>
                      <SvgIcon aria-hidden sx={{ fontSize: 16, color: 'app.grey600' }}>
                        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
                      </SvgIcon>
                    </Box>
                  </ButtonBase>
                </Paper>
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
