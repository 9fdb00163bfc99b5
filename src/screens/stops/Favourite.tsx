/*
 * Lists the favourite stops from the local database and removes one when its heart is tapped. The
 * first read and each removal both hand their resulting rows to showRows, so the list is replaced
 * as a whole and not edited in place. A failed read or removal is only logged, and the page stays
 * as it was.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { NearestStopDatum } from '../../records/NearestStops';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Utility } from '../../util/Utility';
import { removeFavourite } from './favourites';
import { StopList, StopsMessage } from './stopRow';

const noFavourites = 'You have not chosen any \nfavourite stops.';

/** The stops the customer has marked, oldest first; a heart here always removes its stop. */
export function Favourite() {
  const [favourites, setFavourites] = useState<NearestStopDatum[]>([]);
  // Empty until the first read ends, so the page does not claim there are no favourites while it
  // is still loading.
  const [message, setMessage] = useState('');
  const shown = useRef(true);

  const showRows = (rows: NearestStopDatum[]) => {
    // A read or removal may finish after the page has closed; its rows are then dropped.
    if (!shown.current) return;
    setFavourites(rows);
    setMessage(rows.length === 0 ? noFavourites : '');
  };

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // read again each time the page is shown
  useEffect(() => {
    shown.current = true;
    DatabaseHelper.instance.getAllFavourite().then(showRows, (error: unknown) => console.debug('favourites', error));
    return () => {
      shown.current = false;
    };
  }, []);

  const remove = (stop: NearestStopDatum) => {
    removeFavourite(stop).then(showRows, (error: unknown) => console.debug('favourite', error));
  };

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', backgroundColor: 'app.boxed' }}
    >
      {favourites.length === 0 ? (
        <StopsMessage text={message} />
      ) : (
        <StopList label="Favourite stops" stops={favourites} isFavourite={() => true} onFavourite={remove} />
      )}
    </Box>
  );
}
