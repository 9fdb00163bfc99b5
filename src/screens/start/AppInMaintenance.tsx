/*
 * Shows a full-height maintenance notice with the message it is given, or a fixed text when there
 * is none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * The \n becomes a line break on screen because the heading is styled pre-line.
 */
export const fixedMaintenanceText = 'App is in under maintenance\nPlease try again latter.';

/** The page of a build the server holds in maintenance: nothing to do here but leave the app. */
export function AppInMaintenance({ message }: { message?: string | null }) {
  // The message is tested for truthiness, so null, undefined and an empty string all give the
  // fixed text.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'app.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 2,
      }}
    >
      <Box component="img" src="assets/images/under_maintain.svg" alt="" sx={{ width: 200, height: 300 }} />
      <Typography
        component="h1"
        variant="semibold20"
        sx={{ color: 'app.white', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {message ? message : fixedMaintenanceText}
      </Typography>
    </Box>
  );
}
