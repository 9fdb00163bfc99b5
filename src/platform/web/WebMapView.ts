// The browser build's map: Leaflet, loaded with the first map. Without a tile address the map is a
// plain background with its markers (these machines have no internet). Leaflet turns no map, so the
// bearing and tilt of a camera are not shown; compass and toolbar have no counterpart here.
import type * as Leaflet from 'leaflet';
import { settings } from '../../config/settings';
import type { MapCamera, MapMarker, MapOptions, MapSession, MapView } from '../ports';

const pinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41" aria-hidden="true">' +
  '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 41 13.5 41S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#E53935"/>' +
  '<circle cx="13.5" cy="13.5" r="5" fill="#FFFFFF"/></svg>';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

async function iconOf(L: typeof Leaflet, marker: MapMarker): Promise<Leaflet.Icon | Leaflet.DivIcon> {
  if (!marker.icon) {
    // the standard pin, its tip on the position
    return L.divIcon({ html: pinSvg, className: 'tarnwell-map-pin', iconSize: [27, 41], iconAnchor: [13.5, 41] });
  }
  const { asset, pixelRatio } = marker.icon;
  const image = new Image();
  image.src = asset;
  await image.decode().catch(() => {});
  const size: [number, number] = [
    Math.max(1, Math.round((image.naturalWidth || 48) / pixelRatio) * 2),
    Math.max(1, Math.round((image.naturalHeight || 48) / pixelRatio) * 2),
  ];
  return L.icon({ iconUrl: asset, iconSize: size, iconAnchor: [size[0] / 2, size[1] / 2] });
}

class LeafletSession implements MapSession {
  private layer: Leaflet.LayerGroup;
  private destroyed = false;

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    private readonly options: MapOptions,
  ) {
    this.layer = L.layerGroup().addTo(map);
    map.on('moveend', () => {
      if (this.destroyed) return;
      const centre = map.getCenter();
      options.events.cameraMoved({
        target: { lat: centre.lat, lng: centre.lng },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      });
    });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const icons = await Promise.all(markers.map((marker) => iconOf(this.L, marker)));
    if (this.destroyed) return;
    const next = this.L.layerGroup();
    markers.forEach((marker, i) => {
      const shown = this.L.marker([marker.position.lat, marker.position.lng], {
        icon: icons[i],
        title: marker.title ?? '',
        alt: marker.title ?? '',
        keyboard: true,
      });
      const info = [marker.title, marker.snippet].filter((text) => text !== undefined && text !== '');
      if (info.length > 0) shown.bindPopup(info.map((text) => `<div>${escapeHtml(text!)}</div>`).join(''));
      shown.on('click', () => {
        if (!this.destroyed) this.options.events.markerTapped(marker.id);
      });
      shown.addTo(next);
    });
    this.layer.remove();
    this.layer = next.addTo(this.map);
    // where a browser test finds a marker and its position; the elements exist once on the map
    next.getLayers().forEach((layer, i) => {
      const element = (layer as Leaflet.Marker).getElement();
      element?.setAttribute('data-marker', markers[i].id);
      element?.setAttribute('data-position', `${markers[i].position.lat},${markers[i].position.lng}`);
    });
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    if (this.destroyed) return;
    this.map.flyTo([camera.target.lat, camera.target.lng], camera.zoom, { duration: 0.5 });
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.map.remove();
  }
}

export class WebMapView implements MapView {
  async create(options: MapOptions): Promise<MapSession> {
    const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
    const { camera, switches, container } = options;
    const map = L.map(container, {
      center: [camera.target.lat, camera.target.lng],
      zoom: camera.zoom,
      zoomControl: switches.zoomButtons,
      attributionControl: false,
      // fractional zooms as the phone's maps have them
      zoomSnap: 0,
    });
    const tiles = settings().mapTileUrl;
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    return new LeafletSession(L, map, options);
  }
}
