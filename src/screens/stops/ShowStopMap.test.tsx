// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { showAbove } from '../../test/showAbove';
import type { ScreenParams } from '../../ui/navigator/routes';
import { ShowStopMap } from './ShowStopMap';

let phone: FakePlatform;

// Each test gets its own fake platform, so maps and requests recorded by one test cannot show up
// in the next. It has to be in place before a screen is rendered.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Renders the screen above another one and resolves only when the fake map exists, so tests can
 * read its options and markers directly.
 */
async function shownMap(params: ScreenParams['ShowStopMap']) {
  const shown = showAbove(<ShowStopMap {...params} />);
  await waitFor(() => expect(phone.mapView.shown?.markers).toBeDefined());
  // the markers are set once the map is made
  await act(async () => {});
  return { ...shown, map: phone.mapView.shown! };
}

describe('ShowStopMap', () => {
  it('shows the stop under its name, close up, with its pin telling the route numbers as received', async () => {
    const { map } = await shownMap({ stageName: 'Kilbrack Cross', routeNo: 'X1|400|N7', lat: 53.27, lng: -9.05 });
    expect(screen.getByText('Kilbrack Cross')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Map of Kilbrack Cross' })).toBeInTheDocument();
    expect(map.options.camera).toEqual({ target: { lat: 53.27, lng: -9.05 }, zoom: 18, bearing: 0, tilt: 0 });
    expect(map.options.switches).toMatchObject({ compass: false, toolbar: true, zoomButtons: false });
    expect(map.markers).toEqual([
      { id: 'stop', position: { lat: 53.27, lng: -9.05 }, title: 'Kilbrack Cross', snippet: 'X1|400|N7' },
    ]);
    // toEqual passes over keys whose value is undefined, so the absence of an icon key is checked
    // separately.
    expect(map.markers[0]).not.toHaveProperty('icon');
    // Showing the stop needs only the parameters it was given; no server call is made.
    expect(phone.http.requests).toEqual([]);
  });

  it('gives the pin no snippet when the stop has no route numbers', async () => {
    const { map } = await shownMap({ stageName: 'Kilbrack Cross', routeNo: null, lat: 53.27, lng: -9.05 });
    expect(map.markers).toHaveLength(1);
    // The key itself must be missing, not merely set to null or undefined.
    expect(map.markers[0]).not.toHaveProperty('snippet');
    expect(map.markers[0].title).toBe('Kilbrack Cross');
  });

  it.each([
    ['a latitude beyond the pole', 95, 10, { lat: 90, lng: 10 }],
    ['a latitude below the other pole', -120.5, 10, { lat: -90, lng: 10 }],
    ['a longitude past 180', 10, 190, { lat: 10, lng: -170 }],
    ['a longitude of exactly 180', 10, 180, { lat: 10, lng: -180 }],
    ['a longitude far to the west', 10, -540, { lat: 10, lng: -180 }],
    ['a longitude of several turns', 10, 725, { lat: 10, lng: 5 }],
    ['the edge that stays', 90, -180, { lat: 90, lng: -180 }],
  ])('puts %s where a map can show it', async (_case, lat, lng, position) => {
    // Latitude is clamped while longitude wraps. For 725, adding 180 gives 905, the remainder by
    // 360 is 185, and taking 180 away leaves 5. In the same way 190 becomes -170, and exactly 180
    // becomes -180.
    const { map } = await shownMap({ stageName: 'Kilbrack Cross', routeNo: 'X1', lat, lng });
    expect(map.markers[0].position).toEqual(position);
    // Pin and camera must use the same corrected position, or the map would open away from its
    // pin.
    expect(map.options.camera.target).toEqual(position);
  });

  // With no parameters at all the screen must still render, so both the position and the name have
  // to cope with being absent.
  it('built bare, shows the default centre without a pin', async () => {
    const { map } = await shownMap({});
    expect(map.markers).toEqual([]);
    expect(map.options.camera.target).toEqual(settings().defaultMapCentre);
  });

  it.each([
    ['its back arrow', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', async () => act(() => phone.backKey.press())],
  ])('closes by %s, taking its map with it', async (_how, goBack) => {
    const { map } = await shownMap({ stageName: 'Kilbrack Cross', routeNo: 'X1', lat: 53.27, lng: -9.05 });
    await goBack();
    await waitFor(() => expect(map.destroyed).toBe(true));
    // A depth of 1 means that only the screen beneath is left on the stack.
    expect(document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth')).toBe('1');
  });
});
