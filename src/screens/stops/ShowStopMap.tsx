import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { settings } from '../../config/settings';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { AppMap } from '../../ui/map/AppMap';
import type { ScreenParams } from '../../ui/navigator/routes';
import type { LatLng } from '../../ui/phone';
import { Utility } from '../../util/Utility';

/** The position a map can show: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

const isNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One stop on a map of its own, its pin telling its name and route numbers. */
export function ShowStopMap({ stageName = null, routeNo = null, lat = null, lng = null }: ScreenParams['ShowStopMap']) {
  const [globalWidget] = useState(() => new GlobalWidget());
  // made once, with the screen
  const [view] = useState(() => {
    // built bare from the route table it has no stop to show
    const position = isNumber(lat) && isNumber(lng) ? mapPosition(lat, lng) : null;
    const target = position ?? settings().defaultMapCentre;
    const marker = position && {
      id: 'stop',
      position,
      ...(stageName !== null && { title: stageName }),
      ...(routeNo !== null && { snippet: routeNo }),
    };
    return { camera: { target, zoom: 18, bearing: 0, tilt: 0 }, markers: marker ? [marker] : [] };
  });

  useEffect(() => new Utility().setDeviceOrientation(), []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {globalWidget.getAppBar(stageName ?? '')}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AppMap
          camera={view.camera}
          markers={view.markers}
          switches={{ compass: false, toolbar: true, zoomButtons: false }}
          height="100%"
          label={`Map of ${stageName ?? 'the stop'}`}
        />
      </Box>
    </Box>
  );
}
