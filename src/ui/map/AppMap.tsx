import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { MapCamera, MapMarker, MapSession, MapSwitches } from '../../platform/ports';
import { platform } from '../../platform/registry';

/** What a screen does with its map once it is made. */
export interface MapController {
  animateCamera(camera: MapCamera): Promise<void>;
}

export interface AppMapProps {
  /** the camera the map opens with; later cameras go through the controller */
  camera: MapCamera;
  markers: readonly MapMarker[];
  switches?: Partial<MapSwitches>;
  onMarkerTap?: (id: string) => void;
  onCameraMove?: (camera: MapCamera) => void;
  onReady?: (controller: MapController) => void;
  /** the map's height, as CSS */
  height: string;
  /** what a screen reader says of the map */
  label: string;
}

const noSwitches: MapSwitches = {
  compass: false,
  toolbar: false,
  zoomButtons: false,
  myLocation: false,
  traffic: false,
  indoor: false,
  buildings: true,
};

/**
 * A map in a screen. It is made once; its markers follow the prop. Gestures on it move the map, not
 * the page around it.
 */
export function AppMap(props: AppMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const session = useRef<MapSession | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let gone = false;
    let made: MapSession | undefined;
    const element = container.current;
    if (!element) return;
    void platform()
      .mapView.create({
        container: element,
        camera: latest.current.camera,
        switches: { ...noSwitches, ...latest.current.switches },
        events: {
          markerTapped: (id) => latest.current.onMarkerTap?.(id),
          cameraMoved: (camera) => latest.current.onCameraMove?.(camera),
        },
      })
      .then(async (created) => {
        made = created;
        if (gone) {
          await created.destroy();
          return;
        }
        session.current = created;
        // markers given before the map was ready still show
        await created.setMarkers(latest.current.markers);
        latest.current.onReady?.({
          animateCamera: async (camera) => {
            if (!gone) await created.animateCamera(camera);
          },
        });
      })
      .catch((error: unknown) => console.debug('the map could not be made', error));
    return () => {
      gone = true;
      session.current = undefined;
      void made?.destroy().catch(() => {});
    };
  }, []);

  useEffect(() => {
    void session.current?.setMarkers(props.markers).catch((error: unknown) => console.debug('markers', error));
  }, [props.markers]);

  return (
    <Box
      ref={container}
      role="region"
      aria-label={props.label}
      sx={{ height: props.height, width: '100%', touchAction: 'none', backgroundColor: 'app.grey200' }}
    />
  );
}
