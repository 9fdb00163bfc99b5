import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from './appColors';
import { overlayLayer } from './busyOverlay';

/** Draws the busy overlays; it sits above the navigator, the dialogs and the snack bars. */
export function BusyOverlayHost() {
  const entries = useSyncExternalStore(overlayLayer.subscribe, overlayLayer.entries);
  return entries.map((entry) => (
    // a status region of its own: the overlay lies outside every screen's landmarks
    <Box
      key={entry.id}
      role="status"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        role="progressbar"
        aria-label="Please wait"
        sx={{ width: 45, height: 45, p: '5px', boxSizing: 'border-box', borderRadius: '50%', bgcolor: 'app.white' }}
      >
        <CircularProgress
          aria-hidden
          size={35}
          // MUI's thickness is in units of a 44-wide box: 5 px on a 35 px spinner
          thickness={(5 * 44) / 35}
          enableTrackSlot
          sx={{ display: 'block', '& .MuiCircularProgress-track': { stroke: appColors.green, opacity: 1 } }}
        />
      </Box>
    </Box>
  ));
}
