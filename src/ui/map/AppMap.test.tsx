// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { MapMarker } from '../../platform/ports';
import { setPlatform } from '../../platform/registry';
import { AppMap, type MapController } from './AppMap';

let phone: FakePlatform;
const camera = { target: { lat: 53.3, lng: -6.2 }, zoom: 10, bearing: 0, tilt: 0 };
const stop = (id: string, lat: number): MapMarker => ({ id, position: { lat, lng: -6 }, title: `Stop ${id}` });

describe('AppMap', () => {
  beforeEach(() => {
    phone = createFakePlatform();
    setPlatform(phone);
  });

  it('shows the markers given before it was made, follows later ones, reports taps and goes with its screen', async () => {
    const taps: string[] = [];
    let controller: MapController | undefined;
    const view = (markers: MapMarker[]) => (
      <AppMap
        camera={camera}
        markers={markers}
        switches={{ toolbar: true }}
        onMarkerTap={(id) => taps.push(id)}
        onReady={(ready) => (controller = ready)}
        height="45vh"
        label="Nearest stops"
      />
    );
    const { rerender, unmount } = render(view([stop('0', 53.1)]));
    expect(screen.getByRole('region', { name: 'Nearest stops' })).toBeInTheDocument();
    // The map is created asynchronously, and onReady runs after the first setMarkers has finished.
    // Once the controller exists, the session and its first markers can be read without further
    // waiting.
    await vi.waitFor(() => expect(controller).toBeDefined());
    const map = phone.mapView.shown!;
    expect(map.options.camera).toEqual(camera);
    // The given switches are spread over AppMap's defaults, so passing the toolbar alone must
    // leave the compass and zoom buttons off.
    expect(map.options.switches).toMatchObject({ toolbar: true, compass: false, zoomButtons: false });
    expect(map.markers.map(({ id }) => id)).toEqual(['0']);

    // The marker effect depends on the array itself, so a new array is passed; changing the old
    // one in place would not run it again.
    rerender(view([stop('0', 53.2), stop('1', 53.4)]));
    await vi.waitFor(() => expect(map.markers.map(({ id }) => id)).toEqual(['0', '1']));
    map.tap('1');
    expect(taps).toEqual(['1']);
    await controller!.animateCamera({ ...camera, zoom: 14 });
    expect(map.camera.zoom).toBe(14);

    unmount();
    // By now the session is known to the effect's cleanup, which calls destroy during the unmount;
    // nothing has to be awaited before this check. The tap that follows must leave the list as it
    // was.
    expect(map.destroyed).toBe(true);
    map.tap('0');
    expect(taps).toEqual(['1']);
  });
});
