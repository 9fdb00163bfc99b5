import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarRequest } from './snackbarQueue';

export interface SnackBarViewProps {
  request: SnackBarRequest;
  open: boolean;
  onClose: () => void;
  /** the bar has left the screen: the next one may come */
  onExited: () => void;
}

/** One snack bar of the host's queue. */
export function SnackBarView({ request, open, onClose, onExited }: SnackBarViewProps) {
  const { text, color, duration, fontSize, withOk, actionLabel } = request;
  return (
    <Snackbar
      open={open}
      autoHideDuration={duration * 1000}
      // the bar stays its full time, as on the phone, even while the window has no focus
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={
        // a text's line breaks show as such
        <Box component="span" sx={{ typography: 'regular14', color: 'app.white', fontSize, whiteSpace: 'pre-line' }}>
          {text}
        </Box>
      }
      action={
        withOk ? (
          <Button onClick={onClose} sx={{ color: 'app.white', minWidth: 44, minHeight: 44 }}>
            {actionLabel}
          </Button>
        ) : undefined
      }
      slotProps={{
        content: { sx: { backgroundColor: color } },
        transition: { onExited },
      }}
    />
  );
}
