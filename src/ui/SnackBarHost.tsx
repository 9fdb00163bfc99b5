import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { onSnackBar, type SnackBarRequest } from './snackbarQueue';

interface Queued {
  id: number;
  request: SnackBarRequest;
}

/** The one snack-bar host of the app: bars follow one another in the order they were asked for. */
export function SnackBarHost() {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const [closedId, setClosedId] = useState<number>();
  const lastId = useRef(0);

  useEffect(
    () =>
      onSnackBar((request) => {
        const id = ++lastId.current;
        setQueue((waiting) => [...waiting, { id, request }]);
      }),
    [],
  );

  const current = queue[0];
  if (!current) return null;
  const { text, color, duration, fontSize, withOk, actionLabel } = current.request;
  const close = () => setClosedId(current.id);

  return (
    <Snackbar
      key={current.id}
      open={closedId !== current.id}
      autoHideDuration={duration * 1000}
      // the bar stays its full time, as on the phone, even while the window has no focus
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      message={
        // a text's line breaks show as such
        <Box component="span" sx={{ typography: 'regular14', color: 'app.white', fontSize, whiteSpace: 'pre-line' }}>
          {text}
        </Box>
      }
      action={
        withOk ? (
          <Button onClick={close} sx={{ color: 'app.white', minWidth: 44, minHeight: 44 }}>
            {actionLabel}
          </Button>
        ) : undefined
      }
      slotProps={{
        content: { sx: { backgroundColor: color } },
        transition: { onExited: () => setQueue((waiting) => waiting.slice(1)) },
      }}
    />
  );
}
