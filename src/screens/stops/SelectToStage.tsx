import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { ticketingBookingModelFromJson, type SelectToStageData } from '../../records/SelectToStageModel';
import { dataNotAvailable } from '../../ui/customerTexts';
import { focusNextElement } from '../../ui/focusNext';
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
  const [shown, setShown] = useState<readonly SelectToStageData[]>([]);
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // stays "" whatever happens: an empty list leaves the area empty
  const message = '';

  useEffect(() => {
    void bookingServerCall(screen, getRequest('GetTrackToStageName', { FromStage: stageName }), (answer) => {
      const list = ticketingBookingModelFromJson(answer).data ?? [];
      if (list.length === 0) {
        if (isShown()) screen.globalWidget.showSnackBarWithText(screen.key, dataNotAvailable);
        return;
      }
      if (!isShown()) return;
      setDestinations(list);
      setShown(list);
    });
  }, [screen, isShown, stageName]);

  const onSearchTextChanged = (text: string) => {
    setTyped(text);
    setShown(destinations.filter((stop) => matchesStopName(stop.stageName, text)));
  };

  const clear = () => {
    setTyped('');
    setShown(destinations);
    field.current?.focus();
  };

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
        <TextField
          fullWidth
          inputRef={field}
          value={typed}
          placeholder={searchHint}
          onChange={(event) => onSearchTextChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            focusNextElement(event.target as HTMLElement);
          }}
          sx={{ bgcolor: 'app.white' }}
          slotProps={{
            input: {
              sx: { typography: 'regular14Spaced', color: 'app.grey800' },
              startAdornment: (
                <InputAdornment position="start">
                  <SvgIcon aria-hidden>
                    <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
                  </SvgIcon>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" onClick={clear} sx={{ minWidth: 44, minHeight: 44 }}>
                    <SvgIcon sx={{ color: 'app.buttonBg' }}>
                      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                    </SvgIcon>
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': searchHint, enterKeyHint: 'done' },
          }}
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
