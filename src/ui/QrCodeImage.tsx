import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { qrModules, qrPath } from './qrCode';

export interface QrCodeImageProps {
  /** the text to encode, exactly as given */
  data: string;
  /** side of the square image in CSS pixels; without it the image fills its box */
  size?: number;
  /** room inside the image on every side, in CSS pixels */
  margin: number;
  /** what a screen reader says; without it the image is left to the surrounding label */
  label?: string;
}

/** The QR code of a text: black modules on a transparent ground, as large as the box allows. */
export function QrCodeImage({ data, size, margin, label }: QrCodeImageProps) {
  const modules = useMemo(() => qrModules(data), [data]);
  const side = size === undefined ? '100%' : `${size}px`;
  return (
    <Box sx={{ width: side, height: side, p: `${margin}px`, boxSizing: 'border-box', flex: 'none' }}>
      {modules && (
        <Box
          component="svg"
          viewBox={`0 0 ${modules.size} ${modules.size}`}
          preserveAspectRatio="xMidYMid meet"
          shapeRendering="crispEdges"
          {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
          sx={{ display: 'block', width: '100%', height: '100%', color: 'app.black' }}
        >
          <path d={qrPath(modules)} fill="currentColor" />
        </Box>
      )}
    </Box>
  );
}
