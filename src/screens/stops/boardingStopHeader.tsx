/*
 * Renders one stop's name in a card with a bus picture, holding no state and fetching nothing, so
 * the name follows whatever the parent passes. A null or undefined name still gives the full card,
 * with an empty heading.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** The card over both pages of a stop: which stop the coaches are watched at. */
export function BoardingStopHeader({ stageName }: { stageName: string | null | undefined }) {
  // The picture and the divider are decoration, so the empty alt and aria-hidden keep them from
  // screen readers. A long name is cut after two lines.
  return (
    <Paper
      component="section"
      aria-label="Boarding Stop"
      elevation={2}
      square
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', width: '100%', boxSizing: 'border-box' }}
    >
      <Box component="img" src="assets/images/bus.svg" alt="" sx={{ width: 50, height: 50, flexShrink: 0 }} />
      <Box aria-hidden sx={{ width: '1px', height: 50, bgcolor: 'app.grey400', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="regular13" sx={{ color: 'app.grey700' }}>
          Boarding Stop
        </Typography>
        <Typography
          component="h2"
          variant="semibold18"
          sx={{
            color: 'app.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {stageName ?? ''}
        </Typography>
      </Box>
    </Paper>
  );
}
