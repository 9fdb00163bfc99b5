// The departures' and tracking screens' tests: a fake phone on fake time (frames included), the
// answers of the booking server and what the screens sent and showed.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { getRequest } from '../../net/bookingServerCall';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeAnswer } from '../../platform/fake/FakeHttp';
import { setPlatform } from '../../platform/registry';
import type { NavigationStack } from '../../ui/navigator/NavigationStack';
import { onSnackBar } from '../../ui/snackbarQueue';

export const openedAt = new Date(2027, 2, 10, 12, 0);

export interface Phone {
  phone: FakePlatform;
  /** the snack bars shown, oldest first */
  bars: string[];
  stop(): void;
}

/** A fresh fake phone, online, on fake time standing at `openedAt`. */
export function freshPhone(): Phone {
  vi.useFakeTimers();
  vi.setSystemTime(openedAt);
  const phone = createFakePlatform();
  setPlatform(phone);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const bars: string[] = [];
  const stop = onSnackBar((bar) => bars.push(bar.text));
  return { phone, bars, stop };
}

/** lets `ms` of fake time pass, with the frames, timers and answers that fall in it */
export const pass = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

export const envelope = (status: string, message: string, data: unknown): FakeAnswer => ({
  body: JSON.stringify({ Status: status, Message: message, Data: data }),
});
export const refused = (message: string): FakeAnswer => envelope('0', message, null);

export const urlOf = (endpoint: string, params: Record<string, string>) => getRequest(endpoint, params).url;

/** the query of every request to the endpoint, in the order they were sent */
export function queriesOf(phone: FakePlatform, endpoint: string): string[][] {
  return phone.http.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith(`/${endpoint}`))
    .map((url) => [...url.searchParams.entries()].map(([key, value]) => `${key}=${value}`));
}

export const busy = () => screen.queryByRole('progressbar', { name: 'Please wait' }) !== null;

/** the screen on top closes with `value`, as its own back would */
export function closeTop(stack: NavigationStack, value?: unknown): void {
  const top = stack.getSnapshot().drawn.at(-1)!;
  act(() => top.entry.navigator.pop(value));
}

type Track = Partial<Record<'ArrivalTime' | 'IsLiveJourney' | 'Lat' | 'Lng' | 'MyStopLat' | 'MyStopLng', string>>;

/** a good `GetJourneyStopsList` answer */
export const stopsAnswer = (track: Track, stops: { StageName?: string | null; LeavingIn?: string }[] = []) =>
  envelope('1', '', { TrackData: track, JourneyStopList: stops });

export const liveAt = (lat: string, lng: string, arrival = '12:40'): Track => ({
  ArrivalTime: arrival,
  IsLiveJourney: '1',
  Lat: lat,
  Lng: lng,
  MyStopLat: '53.3',
  MyStopLng: '-6.3',
});

export const notLive: Track = { ArrivalTime: '13:05', IsLiveJourney: '0', MyStopLat: '53.3', MyStopLng: '-6.3' };
