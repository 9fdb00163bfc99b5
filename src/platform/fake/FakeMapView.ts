import type { MapCamera, MapMarker, MapOptions, MapSession, MapView } from '../ports';

/** One map a test can look at and act on as the customer would. */
export class FakeMap implements MapSession {
  markers: readonly MapMarker[] = [];
  camera: MapCamera;
  /** every camera animation, oldest first */
  readonly moves: MapCamera[] = [];
  destroyed = false;

  constructor(readonly options: MapOptions) {
    this.camera = options.camera;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers.map((marker) => ({ ...marker }));
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    this.camera = camera;
    this.moves.push(camera);
    if (!this.destroyed) this.options.events.cameraMoved(camera);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  /** the customer taps the marker */
  tap(id: string): void {
    if (!this.destroyed) this.options.events.markerTapped(id);
  }

  /** the customer moves the map */
  move(change: Partial<MapCamera>): void {
    this.camera = { ...this.camera, ...change };
    if (!this.destroyed) this.options.events.cameraMoved(this.camera);
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((marker) => marker.id === id);
  }
}

/** Maps of tests: each one made is kept, the newest last. */
export class FakeMapView implements MapView {
  readonly maps: FakeMap[] = [];

  async create(options: MapOptions): Promise<MapSession> {
    const map = new FakeMap(options);
    this.maps.push(map);
    return map;
  }

  /** the newest map still shown */
  get shown(): FakeMap | undefined {
    return this.maps.filter((map) => !map.destroyed).at(-1);
  }
}
