import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { nearestStopsFromJson, type NearestStopDatum } from '../../records/NearestStops';
import { dataNotAvailable } from '../../ui/customerTexts';
import { focusNextElement } from '../../ui/focusNext';
import { useScreen } from '../../ui/navigator/screenContext';
import { filterStops, routeNumbers } from './savedRoutes';
import { CentredMessage } from './savedRouteParts';
import { useShownCallScreen } from './useShownCallScreen';

const searchHint = 'Search by Stop name';

function StopCard({ stop, onOpen }: { stop: NearestStopDatum; onOpen: () => void }) {
  const numbers = routeNumbers(stop.routeNo);
  return (
    <Paper component="li" elevation={1} sx={{ my: '5px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={[stop.stageName ?? '', ...numbers].join(', ')}
        sx={{ display: 'block', width: '100%', minHeight: 56, p: '10px', textAlign: 'start' }}
      >
        <Typography
          variant="medium15"
          sx={{ color: 'app.black', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {stop.stageName ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
          {numbers.map((number, index) => (
            <Box key={index} sx={{ bgcolor: 'app.buttonBg', borderRadius: '10px', px: '8px', py: '2px' }}>
              <Typography variant="medium12" sx={{ color: 'app.white' }}>
                {number}
              </Typography>
            </Box>
          ))}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** "Search Stages": every stop of the network, to pick the one whose coaches to save. */
export function SearchMyCoach() {
  const { navigator } = useScreen();
  const { screen, isShown } = useShownCallScreen();
  const [stops, setStops] = useState<readonly NearestStopDatum[]>([]);
  const [shown, setShown] = useState<readonly NearestStopDatum[]>([]);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    const request = getRequest('GetNearestStops', { Lat: '0.0', Lng: '0.0', IsAllStages: '1' });
    void bookingServerCall(screen, request, (answer) => nearestStopsFromJson(answer)).then((result) => {
      if (!isShown()) return;
      if (result.kind === 'refused') setMessage(dataNotAvailable);
      if (result.kind !== 'record') return;
      const all = result.record.data;
      if (all.length === 0) {
        setMessage('Stages are not available');
        return;
      }
      setStops(all);
      setShown(all);
    });
  }, [screen, isShown]);

  const onSearchTextChanged = (text: string) => {
    setTyped(text);
    setShown(filterStops(stops, text));
  };

  const clear = () => {
    screen.globalWidget.closeKeyboard();
    setTyped('');
    setShown(stops);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'app.boxed' }}>
      {screen.globalWidget.getAppBar('Search Stages')}
      <Box sx={{ p: '10px' }}>
        <TextField
          fullWidth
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
                    <SvgIcon>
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
      {shown.length === 0 ? (
        <CentredMessage text={message} />
      ) : (
        <Box component="ul" aria-label="Stops" sx={{ listStyle: 'none', m: 0, px: '10px', py: 0 }}>
          {shown.map((stop, index) => (
            <StopCard
              key={index}
              stop={stop}
              onOpen={() => void navigator.push('ShowCoaches', { stageName: stop.stageName })}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
