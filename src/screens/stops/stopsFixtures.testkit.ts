// What the stops tests share: stop fixtures, the answers of GetNearestStops and looks at what is shown.
import { screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeAnswer } from '../../platform/fake/FakeHttp';
import { parseJsonObject } from '../../records/json';
import { NearestStopDatum } from '../../records/NearestStops';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { Utility } from '../../util/Utility';

type Json = { [key: string]: unknown };

export const ardcullen: Json = {
  StageName: 'Ardcullen City Bus Station',
  LatLng: '53.3401,-6.2672',
  Lat: '53.3401',
  Lng: '-6.2672',
  Distance: 0.53,
  StopAddress: 'Quay Street',
  RouteNo: 'X1|X2',
};
export const dunmallow: Json = {
  StageName: "Dunmallow's Coach Park",
  LatLng: '53.2702,-6.1105',
  Lat: '53.2702',
  Lng: '-6.1105',
  Distance: '12.4',
  StopAddress: 'Main Street',
  RouteNo: 'X2',
};
export const kilbrack: Json = {
  StageName: 'kilbrack cross',
  LatLng: '52.9,-6.4',
  Lat: '52.9',
  Lng: '-6.4',
  Distance: 30,
  StopAddress: 'Cross Roads',
  RouteNo: '740',
};

export const stopsAnswer = (stops: Json[], status = '1', message = 'Success'): FakeAnswer => ({
  body: JSON.stringify({ Status: status, Message: message, Data: stops }),
});

export const nearestUrl = (lat: string, lng: string, isAllStages: '0' | '1') =>
  new Utility().getUrl('GetNearestStops', { Lat: lat, Lng: lng, IsAllStages: isAllStages });

/** the snack bar texts asked for, oldest first */
export const barTexts = () => vi.mocked(GlobalWidget.prototype.showSnackBarWithText).mock.calls.map(([, text]) => text);

export const overlaysShown = () => vi.mocked(GlobalWidget.prototype.getOverlay).mock.calls.length;

export function spyOnFeedback(): void {
  vi.spyOn(GlobalWidget.prototype, 'showSnackBarWithText');
  vi.spyOn(GlobalWidget.prototype, 'getOverlay');
}

export const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
export const settled = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());

/** the names of the rows of the list with that label, in order; none while it is not shown */
export const rowNames = (list: string) => {
  const shown = screen.queryByRole('list', { name: list });
  if (!shown) return [];
  return within(shown)
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiTypography-medium15')?.textContent);
};

export const heartOf = (name: string) => screen.getByRole('button', { name: `Favourite ${name}` });
export const pinOf = (name: string) => screen.getByRole('button', { name: `Show ${name} on the map` });

/** a fake HTTP whose requests to `url` wait until the returned function is called */
export function holdRequestsTo(phone: FakePlatform, url: string): () => void {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const send = phone.http.send.bind(phone.http);
  vi.spyOn(phone.http, 'send').mockImplementation(async (request) => {
    if (request.url === url) await released;
    return send(request);
  });
  return release;
}

/** a stop as the pages hold it, flagged as given */
export const stopRecord = (stop: Json, isFavourite = 1) =>
  NearestStopDatum.fromJson(parseJsonObject(JSON.stringify({ ...stop, isFavourite }), 'fixture'));
