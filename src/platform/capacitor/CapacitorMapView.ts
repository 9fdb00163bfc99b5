/*
 * Opens a Google map through the native plugin and returns a session that takes markers and camera
 * moves and reports taps and camera positions to the caller's events. The plugin knows markers by
 * ids of its own, so the session keeps a table from those to the caller's ids. The layer switches
 * are applied first and the listeners added next, and the caller gets the session once both have
 * finished.
 */
import { GoogleMap } from '@capacitor/google-maps';
import { settings } from '../../config/settings';
import type { MapCamera, MapMarker, MapOptions, MapSession, MapView } from '../ports';

/**
 * Counts the maps made, so that each gets an id of its own and a new map does not collide with an
 * earlier one.
 */
let made = 0;

const cameraConfig = (camera: MapCamera, animate: boolean) => ({
  coordinate: camera.target,
  zoom: camera.zoom,
  bearing: camera.bearing,
  angle: camera.tilt,
  animate,
});

class GoogleMapSession implements MapSession {
  /** the plugin's marker ids of the markers shown, and whose they are */
  private shown = new Map<string, string>();
  private destroyed = false;

  constructor(private readonly map: GoogleMap) {}

  async listen(options: MapOptions): Promise<void> {
    await this.map.setOnMarkerClickListener(({ markerId }) => {
      const id = this.shown.get(markerId);
      // A tap on a marker no longer in the table, or one that arrives after destroy, is dropped.
      if (id !== undefined && !this.destroyed) options.events.markerTapped(id);
    });
    await this.map.setOnCameraIdleListener(({ latitude, longitude, zoom, bearing, tilt }) => {
      if (!this.destroyed)
        options.events.cameraMoved({ target: { lat: latitude, lng: longitude }, zoom, bearing, tilt });
    });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const earlier = [...this.shown.keys()];
    // The old markers go before the new ones come, so an empty list simply clears the map.
    if (earlier.length > 0) await this.map.removeMarkers(earlier);
    this.shown.clear();
    if (markers.length === 0) return;
    // An icon's size shrinks as its pixel ratio grows: a ratio of 2.5 gives 48 by 48, a ratio of 5
    // gives 24 by 24. A marker without an icon sends neither field.
    const ids = await this.map.addMarkers(
      markers.map((marker) => ({
        coordinate: marker.position,
        title: marker.title,
        snippet: marker.snippet,
        ...(marker.icon
          ? {
              iconUrl: marker.icon.asset,
              iconSize: { width: 48 * (2.5 / marker.icon.pixelRatio), height: 48 * (2.5 / marker.icon.pixelRatio) },
            }
          : {}),
      })),
    );
    // Pairs ids and markers by position, so it relies on the plugin returning the ids in the order
    // the markers were sent.
    ids.forEach((pluginId, i) => this.shown.set(pluginId, markers[i].id));
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    if (!this.destroyed) await this.map.setCamera(cameraConfig(camera, true));
  }

  async destroy(): Promise<void> {
    // Set before the awaited call, so events that arrive while the map is being torn down are
    // already ignored.
    this.destroyed = true;
    await this.map.destroy();
  }
}

/** The phone's Google map, drawn under the web view in the container's place. */
export class CapacitorMapView implements MapView {
  async create(options: MapOptions): Promise<MapSession> {
    const { camera, switches } = options;
    const map = await GoogleMap.create({
      id: `tarnwell-map-${++made}`,
      element: options.container,
      apiKey: settings().mapsApiKey,
      config: {
        center: camera.target,
        zoom: camera.zoom,
        heading: camera.bearing,
        tilt: camera.tilt,
        zoomControl: switches.zoomButtons,
        rotateControl: switches.compass,
        mapTypeControl: switches.toolbar,
        streetViewControl: false,
        fullscreenControl: false,
      },
    });
    await Promise.all([
      map.enableCurrentLocation(switches.myLocation),
      map.enableTrafficLayer(switches.traffic),
      map.enableIndoorMaps(switches.indoor),
    ]);
    const session = new GoogleMapSession(map);
    await session.listen(options);
    return session;
  }
}
