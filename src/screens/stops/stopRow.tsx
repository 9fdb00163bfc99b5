/*
 * Draws the stop lists: the list component turns each stop into a row, and a separate centred text
 * can stand in for the rows. A row parses the stop's coordinate texts once per render, and that
 * one result decides whether its card and pin buttons are enabled and which coordinates the next
 * screen receives. The favourite mark is not kept here: it comes in as a prop and a tap on the
 * heart only calls back, so the heart changes once the parent renders with a new value.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { NearestStopDatum } from '../../records/NearestStops';
import { useScreen } from '../../ui/navigator/screenContext';
import { stopPosition } from './stopPosition';

const heart = 'assets/images/favourite.svg';
const filledHeart = 'assets/images/favourite_fill.svg';

/** The route numbers of a stop, one per chip; empty pieces make no chip. */
export function routeChips(routeNo: string | null): string[] {
  // Splitting an empty text still gives one empty piece, so the filter is what leaves such a stop
  // without chips. "X1||X2" gives X1 and X2.
  return routeNo === null ? [] : routeNo.split('|').filter((route) => route !== '');
}

interface StopRowProps {
  stop: NearestStopDatum;
  /** the heart drawn filled */
  favourite: boolean;
  onFavourite: () => void;
}

/**
 * The one entry of every stop list. A tap on the card opens the stop's destinations and routes, the
 * pin its map; a stop without a readable position opens neither.
 */
export function StopRow({ stop, favourite, onFavourite }: StopRowProps) {
  const { navigator } = useScreen();
  // Null when either coordinate text is not a plain decimal. A stop at 0,0 still gives an object,
  // so the `!position` tests below do not mistake it for a missing one.
  const position = stopPosition(stop);
  // For display and labels only; the pushed parameters keep `stop.stageName`, which may be null.
  const name = stop.stageName ?? '';
  const routes = routeChips(stop.routeNo);

  const openStop = () => {
    // The click handler sits on the whole list item, not on the card button, so disabling that
    // button does not stop a tap elsewhere on the row from arriving here.
    if (!position) return;
    void navigator.push('TabSelectToStage', { stageName: stop.stageName, lat: position.lat, lng: position.lng });
  };
  const openMap = (event: MouseEvent) => {
    // The pin lies inside the clickable list item. Without this, one tap would bubble up and push
    // the stop's own screen as well as the map.
    event.stopPropagation();
    if (!position) return;
    // Coordinates go as the parsed numbers, while `routeNo` goes as the unsplit "|" text, not as
    // the chips shown here.
    void navigator.push('ShowStopMap', {
      stageName: stop.stageName,
      routeNo: stop.routeNo,
      lat: position.lat,
      lng: position.lng,
    });
  };
  const tapHeart = (event: MouseEvent) => {
    // Keeps a tap on the heart from also opening the stop. There is no position check, so a stop
    // without a readable position can still be marked.
    event.stopPropagation();
    onFavourite();
  };

  return (
    <Box
      component="li"
      onClick={openStop}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mx: '10px',
        my: '5px',
        borderRadius: '6px',
        boxShadow: 2,
        backgroundColor: 'app.white',
      }}
    >
      <ButtonBase
        disabled={!position}
        aria-label={routes.length > 0 ? `${name}, route ${routes.join(', ')}` : name}
        sx={{
          flex: 7,
          minWidth: 0,
          minHeight: 56,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          textAlign: 'left',
          px: '12px',
          py: '8px',
        }}
      >
        <Typography
          variant="medium15"
          sx={{
            color: 'app.black',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Typography>
        {routes.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
            {routes.map((route, index) => (
              <Typography
                key={index}
                component="span"
                variant="medium12"
                sx={{ color: 'app.white', backgroundColor: 'app.buttonBg', borderRadius: '10px', px: '8px', py: '1px' }}
              >
                {route}
              </Typography>
            ))}
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label={`Favourite ${name}`}
          aria-pressed={favourite}
          onClick={tapHeart}
          sx={{ width: 44, height: 44 }}
        >
          <Box component="img" src={favourite ? filledHeart : heart} alt="" sx={{ width: 25, height: 25 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', py: '4px' }}>
        <IconButton
          aria-label={`Show ${name} on the map`}
          disabled={!position}
          onClick={openMap}
          sx={{ width: 44, height: 44 }}
        >
          <SvgIcon sx={{ color: 'app.buttonBg' }}>
            <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
          </SvgIcon>
        </IconButton>
        <Typography variant="regular12" sx={{ color: 'app.black', textAlign: 'center', wordBreak: 'break-word' }}>
          {stop.distance}
        </Typography>
      </Box>
    </Box>
  );
}

interface StopListProps {
  label: string;
  stops: readonly NearestStopDatum[];
  /**
   * Asked for each row on every render of the list, so it has to answer at once from what the
   * parent already holds.
   */
  isFavourite: (stop: NearestStopDatum) => boolean;
  onFavourite: (stop: NearestStopDatum) => void;
}

/** The rows of a stop list, in the order given. */
export function StopList({ label, stops, isFavourite, onFavourite }: StopListProps) {
  // The index in each row's key keeps two stops of the same name apart, and the name makes React
  // build a fresh row when another stop takes that place. An empty array draws an empty list; the
  // caller chooses to show the message instead.
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, px: 0, py: '5px' }}>
      {stops.map((stop, index) => (
        <StopRow
          key={`${index}-${stop.stageName ?? ''}`}
          stop={stop}
          favourite={isFavourite(stop)}
          onFavourite={() => onFavourite(stop)}
        />
      ))}
    </Box>
  );
}

/** What a stop list says in its place while it is empty. */
export function StopsMessage({ text }: { text: string }) {
  // The status role lets screen readers announce the text, and `pre-line` keeps line breaks
  // contained in it.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px', flex: 1 }}>
      <Typography variant="medium16" sx={{ color: 'app.buttonBg', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
