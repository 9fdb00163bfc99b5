/*
 * Draws the block above the tracking pages: a round badge with the stop's first letter, the stop
 * name, and a row of labelled figures. The figures are gathered in an array first and then drawn
 * in one pass, so the optional arrival and the dividers need no separate layouts. It holds no
 * state and shows just what its props give.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { firstLetter } from './tracking';

/**
 * The clamp works only with the `-webkit-box` display, the vertical orient and the hidden overflow
 * together; dropping one lets a long stop name run past two lines.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
} as const;

/** The live sign beside a departure or an arrival time. */
export function LiveIcon() {
  return (
    <Box
      component="img"
      src="assets/images/wifi.svg"
      alt="Live"
      sx={{ width: 20, height: 20, flexShrink: 0, transform: 'rotate(-45deg)' }}
    />
  );
}

/**
 * The value is a flex row, so the live icon and the time passed as children line up with a gap,
 * while plain text or a number is drawn as it is.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Typography component="span" variant="regular12" sx={{ color: 'app.grey500', letterSpacing: 0.5 }}>
        {label}
      </Typography>
      <Typography
        component="span"
        variant="regular17"
        sx={{ color: 'app.grey800', fontSize: 24, display: 'flex', alignItems: 'center', gap: '4px' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

interface TrackingHeaderProps {
  stageName?: string | null;
  routeNo?: string | null;
  journeyNo?: number | null;
  /** the arrival time; no "Arriving" block without one */
  arriving: string | null;
}

/** The customer's stop, route and journey over both tracking pages, and the arrival when known. */
export function TrackingHeader({ stageName, routeNo, journeyNo, arriving }: TrackingHeaderProps) {
  // `??` replaces only null and undefined, so journey number 0 is still shown. A missing value
  // leaves its label standing over an empty figure.
  const figures: [string, ReactNode][] = [
    ['Route', routeNo ?? ''],
    ['Journey', journeyNo ?? ''],
  ];
  // Only null drops the block; an empty string would still draw the label and the live icon.
  if (arriving !== null) {
    figures.push([
      'Arriving',
      <>
        <LiveIcon />
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {arriving}
        </Box>
      </>,
    ]);
  }
  // Labels serve as React keys and must stay unique. A divider precedes each figure except the
  // first: one for two figures, two once the arrival is there.
  return (
    <Box component="section" aria-label="Your stop" sx={{ p: '10px', bgcolor: 'app.white' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'app.green',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography component="span" variant="semibold22" sx={{ color: 'app.white', fontWeight: 700 }}>
            {firstLetter(stageName)}
          </Typography>
        </Box>
        <Typography component="h2" variant="medium18" sx={{ color: 'app.primary', ...twoLines }}>
          {stageName ?? ''}
        </Typography>
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {figures.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <Box aria-hidden sx={{ width: '1px', height: 40, bgcolor: 'app.grey400' }} />}
            <Figure label={label}>{value}</Figure>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
