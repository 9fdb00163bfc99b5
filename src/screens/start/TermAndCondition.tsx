import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { linkUp } from '../../net/bookingServerCall';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';

/** How long the busy overlay may wait for a page that does not finish loading. */
export const pageLoadLimitMs = 15_000;

/**
 * The operator's privacy-policy page, drawn inside the dashboard. Back leaves the page for a new
 * dashboard rather than closing the dashboard itself.
 */
export function TermAndCondition({ pageUrl }: { pageUrl: string }) {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [isOnline, setIsOnline] = useState(false);

  useEffect(() => {
    let shown = true;
    void linkUp({ key, globalWidget, isShown: () => shown }).then((online) => {
      if (shown) setIsOnline(online);
    });
    return () => {
      shown = false;
      globalWidget.removeOverlay();
    };
  }, [key, globalWidget]);

  useEffect(() => {
    if (!isOnline) return;
    globalWidget.getOverlay(key);
    // a page that never loads must not hold the screen
    const limit = setTimeout(() => globalWidget.removeOverlay(), pageLoadLimitMs);
    return () => clearTimeout(limit);
  }, [isOnline, key, globalWidget]);

  useBackHandler(() => {
    globalWidget.removeOverlay();
    navigator.goHome();
    return false;
  });

  if (!isOnline) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="regular14" sx={{ color: 'app.grey500', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Please check your \nInternet Connection'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="iframe"
      title="Privacy Policy"
      src={pageUrl}
      onLoad={() => globalWidget.removeOverlay()}
      sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: 'app.white' }}
    />
  );
}
