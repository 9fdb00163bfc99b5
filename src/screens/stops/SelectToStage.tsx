/*
 * Lists the stops that can be reached from the boarding stop and narrows them by name as the
 * customer types. One request per boarding stop fills the full list; the filtered list is set
 * beside it on a new answer, a new text or a clear. A ref carries the current text to an answer
 * that arrives late. A tap opens ShowJourneys with both stop names and the position of the
 * boarding stop.
 */
import { StopSearchField } from '../../ui/StopSearchField';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { ticketingBookingModelFromJson, type SelectToStageData } from '../../records/SelectToStageModel';
import { dataNotAvailable } from '../../ui/customerTexts';
import type { ScreenParams } from '../../ui/navigator/routes';
import { useScreen } from '../../ui/navigator/screenContext';
import { matchesStopName } from '../../util/stopNameFilter';
import { BoardingStopHeader } from './boardingStopHeader';
import { useShownCallScreen } from './useShownCallScreen';

const searchHint = 'Search by Stop name';

/** the boarding stop, as the tab screen hands it to both pages */
export type BoardingStop = ScreenParams['TabSelectToStage'];

/** The "GOING TO" page: the stops reachable from the boarding stop, filtered by name. */
export function SelectToStage({ stageName = null, lat = null, lng = null }: BoardingStop) {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  const [destinations, setDestinations] = useState<readonly SelectToStageData[]>([]);
  // The drawn part of destinations. Both change together when an answer arrives; typing and
  // clearing change only this one, so the full list is there to go back to.
  const [shown, setShown] = useState<readonly SelectToStageData[]>([]);
  const [typed, setTyped] = useState('');
  // the text as it is now, for a list that comes in after the customer began typing
  const typedNow = useRef('');
  // Gives clear a handle on the input, to put the focus back after the button took it.
  const field = useRef<HTMLInputElement>(null);
  // stays "" whatever happens: an empty list leaves the area empty
  const message = '';

  useEffect(() => {
    // The answer is handled inside the reader, which returns nothing, so there is no then that
    // looks at the outcome. A call that never reaches the reader leaves the lists as they were.
    void bookingServerCall(screen, getRequest('GetTrackToStageName', { FromStage: stageName }), (answer) => {
      // Missing data counts as an empty list, so both cases end in the snack bar below.
      const list = ticketingBookingModelFromJson(answer).data ?? [];
      if (list.length === 0) {
        // The bar is shown only while the page is, so that it does not appear over a screen opened
        // since.
        if (isShown()) screen.globalWidget.showSnackBarWithText(screen.key, dataNotAvailable);
        return;
      }
      if (!isShown()) return;
      setDestinations(list);
      const typedSoFar = typedNow.current;
      // An empty text takes the whole list without asking the matcher. With "park" typed while
      // waiting, only the names that match it appear at once.
      setShown(typedSoFar === '' ? list : list.filter((stop) => matchesStopName(stop.stageName, typedSoFar)));
    });
  }, [screen, isShown, stageName]);

  const onSearchTextChanged = (text: string) => {
    typedNow.current = text;
    setTyped(text);
    // Starts from the full list, not from the drawn one; otherwise deleting a letter could not
    // bring back the stops it had removed.
    setShown(destinations.filter((stop) => matchesStopName(stop.stageName, text)));
  };

  const clear = () => {
    typedNow.current = '';
    setTyped('');
    setShown(destinations);
    // The customer can type the next name straight away, without tapping the field again.
    field.current?.focus();
  };

  // The value 1 in commingFrom makes the departures page ask stop to stop and send tostageName.
  // Without it that page asks by route and sends the destination empty, which is how the route
  // list opens it.
  const open = (destination: SelectToStageData) =>
    void navigator.push('ShowJourneys', {
      fromstagename: stageName,
      tostageName: destination.stageName,
      lat,
      lng,
      commingFrom: 1,
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'app.boxed' }}>
      <BoardingStopHeader stageName={stageName} />
      <Box sx={{ p: '10px' }}>
        <StopSearchField
          inputRef={field}
          value={typed}
          hint={searchHint}
          onChange={onSearchTextChanged}
          onClear={clear}
          accentClear
          white
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {shown.length === 0 ? (
          <Typography variant="regular16" sx={{ color: 'app.black', textAlign: 'center', mt: '40px' }}>
            {message}
          </Typography>
        ) : (
          <List aria-label="Destinations" disablePadding sx={{ bgcolor: 'app.white' }}>
            {shown.map((destination, index) => (
              <li key={index}>
                <ListItemButton onClick={() => open(destination)} sx={{ minHeight: 48 }}>
                  <Typography variant="regular15" sx={{ color: 'app.black' }}>
                    {destination.stageName ?? ''}
                  </Typography>
                </ListItemButton>
                <Divider sx={{ borderColor: 'app.grey200' }} />
              </li>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
