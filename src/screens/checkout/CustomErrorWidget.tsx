import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FileUtils } from '../../log/FileUtils';
import { ColorConstants } from '../../ui/ColorConstants';
import type { ErrorDetails } from '../../ui/navigator/ScreenErrorBoundary';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

const tag = 'CEW';

async function logFailure({ error, stack }: ErrorDetails): Promise<void> {
  await FileUtils.writeData(tag, String(error), 1);
  await FileUtils.writeData(tag, stack.slice(0, 400), 1);
}

/** Shown in place of a screen whose build failed. */
export function CustomErrorWidget({ errorDetails }: { errorDetails: ErrorDetails }) {
  const { navigator } = useScreen();

  useEffect(() => {
    void logFailure(errorDetails);
  }, [errorDetails]);

  const goHome = (logLine: string) => {
    void FileUtils.writeData(tag, logLine, 1);
    // only this screen's own route gives way
    void navigator.pushReplacement('DashBoard', {}, undefined, { transition: 'none' });
  };

  useBackHandler(() => {
    goHome('  Gone for dashBoard if ticket is canceled');
    return false;
  });

  return (
    <>
      <ScreenAppBar alwaysBack />
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <Typography component="h1" variant="semibold20" sx={{ color: 'app.black' }}>
          Something went Wrong!
        </Typography>
        <Typography variant="regular16" sx={{ color: 'app.black' }}>
          Please try again...
        </Typography>
        <Button
          fullWidth
          variant="contained"
          onClick={() => goHome('  Going to DashBoard')}
          sx={{
            typography: 'medium16',
            color: 'app.white',
            minHeight: 48,
            backgroundColor: ColorConstants.buttonBgColor,
          }}
        >
          HOME
        </Button>
      </Box>
    </>
  );
}
