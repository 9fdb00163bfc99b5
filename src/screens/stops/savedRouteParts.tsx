import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A route number in a small filled box. */
export function RouteNumberBox({ routeNo }: { routeNo: string | null }) {
  return (
    <Box sx={{ bgcolor: 'app.primary', borderRadius: '4px', px: '8px', py: '4px', minWidth: 36, textAlign: 'center' }}>
      <Typography variant="semibold13" sx={{ color: 'app.white' }}>
        {routeNo ?? ''}
      </Typography>
    </Box>
  );
}

/** A circle with the first character of the stop's name (empty for a stop without one). */
export function StopInitial({ stageName }: { stageName: string | null }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: 'app.buttonBg',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography variant="semibold18" sx={{ color: 'app.white' }}>
        {Array.from(stageName ?? '')[0] ?? ''}
      </Typography>
    </Box>
  );
}

/** A text centred in the place of a list. */
export function CentredMessage({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh', p: '20px' }}>
      <Typography variant="medium16" sx={{ color: 'app.black', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
