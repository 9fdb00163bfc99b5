/*
 * Loads the stops of the network once and narrows them as the customer types. The full list stays
 * in one state and the filtered one in another, so a new text starts from the full list and
 * clearing needs no new request. A ref holds the latest text as well, because the answer may
 * arrive after typing has begun. A tap on a card opens ShowCoaches for that stop.
 */
import { StopSearchField } from '../../ui/StopSearchField';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { nearestStopsFromJson, type NearestStopDatum } from '../../records/NearestStops';
import { dataNotAvailable } from '../../ui/customerTexts';
import { useScreen } from '../../ui/navigator/screenContext';
import { filterStops, routeNumbers } from './savedRoutes';
import { CentredMessage } from './savedRouteParts';
import { useShownCallScreen } from './useShownCallScreen';

const searchHint = 'Search by Stop name';

function StopCard({ stop, onOpen }: { stop: NearestStopDatum; onOpen: () => void }) {
  // One list feeds both the spoken label and the chips, so they cannot differ. A stop "A" with the
  // numbers X1 and X2 is labelled "A, X1, X2".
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
  // What is drawn. It is set together with the text or the full list and is not derived while
  // rendering, so code that changes either of them must set this too.
  const [shown, setShown] = useState<readonly NearestStopDatum[]>([]);
  const [typed, setTyped] = useState('');
  // the text as it is now, for a list that comes in after the customer began typing
  const typedNow = useRef('');
  // Shown whenever no card is drawn. After a good load it is still empty, so a text that matches
  // nothing leaves the area blank.
  const [message, setMessage] = useState('');

  useEffect(() => {
    // The position is a fixed zero pair, so this request does not depend on where the customer is.
    const request = getRequest('GetNearestStops', { Lat: '0.0', Lng: '0.0', IsAllStages: '1' });
    void bookingServerCall(screen, request, (answer) => nearestStopsFromJson(answer)).then((result) => {
      if (!isShown()) return;
      if (result.kind === 'refused') setMessage(dataNotAvailable);
      if (result.kind !== 'record') return;
      const all = result.record.data;
      // An empty answer is a success without stops and gets its own text, apart from the one for a
      // refusal.
      if (all.length === 0) {
        setMessage('Stages are not available');
        return;
      }
      setStops(all);
      // The typed state seen by this closure is the one from the render that started the call,
      // usually empty. The ref gives the text of this moment.
      setShown(filterStops(all, typedNow.current));
    });
  }, [screen, isShown]);

  const onSearchTextChanged = (text: string) => {
    // Written before the state, so that an answer arriving before the next render already filters
    // by the new text.
    typedNow.current = text;
    setTyped(text);
    setShown(filterStops(stops, text));
  };

  const clear = () => {
    screen.globalWidget.closeKeyboard();
    typedNow.current = '';
    setTyped('');
    // The full list is put back directly. Before the answer it is empty, and the message area
    // stays in view.
    setShown(stops);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'app.boxed' }}>
      {screen.globalWidget.getAppBar('Search Stages')}
      <Box sx={{ p: '10px' }}>
        <StopSearchField value={typed} hint={searchHint} onChange={onSearchTextChanged} onClear={clear} white />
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
