import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../ui/ColorConstants';
import { useScreen } from '../../ui/navigator/screenContext';

const shownForMs = 1500;

/** The first screen: the operator's name, then the dashboard in its own place. */
export function SplashScreen() {
  const { navigator } = useScreen();

  useEffect(() => {
    const timer = setTimeout(
      () => void navigator.pushReplacement('DashBoard', {}, undefined, { transition: 'none' }),
      shownForMs,
    );
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', bgcolor: ColorConstants.colorPrimary }}>
      <Typography component="h1" variant="semibold32" sx={{ color: 'app.white' }}>
        tarnwell
      </Typography>
    </Box>
  );
}
