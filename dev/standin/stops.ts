// The stops, departures, saved routes and live tracking of the stand-in booking server: ten stops of
// three routes around the app's default map centre. Every answered poll of a live run moves its coach
// on by one stop, and the run is over after its last stop; `reset()` puts every coach back at its
// first stop. Departure texts are fixed per run, so that tests sharing the server see the same lists.
import { addMinutes, format } from 'date-fns';
import { type Answer, jsonType, type ReceivedRequest } from './server';

interface Stop {
  id: number;
  name: string;
  /** decimal texts, as the records carry them */
  lat: string;
  lng: string;
  address: string;
}

const stopList: Stop[] = [
  { id: 501, name: 'Dromcarra Village', lat: '53.3718', lng: '-6.2869', address: 'Church Road, Dromcarra' },
  { id: 502, name: 'Kilbrannagh Road', lat: '53.3612', lng: '-6.2731', address: 'Kilbrannagh Road, Ballinrue' },
  { id: 503, name: "O'Brien's Cross", lat: '53.3547', lng: '-6.2655', address: "O'Brien's Cross, Ballinrue" },
  { id: 504, name: 'Ballinrue Coach Station', lat: '53.3505', lng: '-6.2591', address: 'Station Square, Ballinrue' },
  { id: 505, name: 'Fennor Quay', lat: '53.3455', lng: '-6.2508', address: 'Fennor Quay, Ballinrue' },
  { id: 506, name: 'Rathgowan Park', lat: '53.3391', lng: '-6.2431', address: 'Park Avenue, Rathgowan' },
  { id: 507, name: 'Cloncarrig Green', lat: '53.3302', lng: '-6.2298', address: 'The Green, Cloncarrig' },
  { id: 508, name: 'Glenmurrin Lane', lat: '53.3489', lng: '-6.2742', address: 'Glenmurrin Lane, Ballinrue' },
  { id: 509, name: 'Tullyfarran Cross', lat: '53.3466', lng: '-6.2951', address: 'Tullyfarran Cross, Tullyfarran' },
  { id: 510, name: 'Seamount Harbour', lat: '53.3590', lng: '-6.2362', address: 'Harbour Road, Seamount' },
];

interface Route {
  id: number;
  no: string;
  /** in the order of journey type 1; journey type 2 runs them backwards */
  stops: string[];
  /** minutes from the first stop to each stop, in journey type 1 */
  minutes: number[];
}

const routes: Route[] = [
  {
    id: 301,
    no: '14',
    stops: [
      'Dromcarra Village',
      'Kilbrannagh Road',
      "O'Brien's Cross",
      'Ballinrue Coach Station',
      'Fennor Quay',
      'Rathgowan Park',
      'Cloncarrig Green',
    ],
    minutes: [0, 5, 9, 14, 19, 24, 31],
  },
  {
    id: 302,
    no: '27',
    stops: ['Tullyfarran Cross', 'Glenmurrin Lane', 'Ballinrue Coach Station', "O'Brien's Cross", 'Seamount Harbour'],
    minutes: [0, 6, 11, 15, 22],
  },
  { id: 303, no: 'X5', stops: ['Ballinrue Coach Station', 'Cloncarrig Green'], minutes: [0, 12] },
];

interface Run {
  jrnyId: number;
  journeyId: number;
  journeyNo: number;
  routeId: number;
  journeyType: 1 | 2;
  /** a live run's coach is at its first stop until polled; any other run leaves later */
  live: boolean;
  /** minutes from now until a run that is not live leaves its first stop */
  leavesIn: number;
}

// X5 towards Ballinrue Coach Station has no run left today
const runs: Run[] = [
  { jrnyId: 7101, journeyId: 91401, journeyNo: 1401, routeId: 301, journeyType: 1, live: true, leavesIn: 0 },
  { jrnyId: 7102, journeyId: 91403, journeyNo: 1403, routeId: 301, journeyType: 1, live: false, leavesIn: 50 },
  { jrnyId: 7103, journeyId: 91402, journeyNo: 1402, routeId: 301, journeyType: 2, live: true, leavesIn: 0 },
  { jrnyId: 7201, journeyId: 92701, journeyNo: 2701, routeId: 302, journeyType: 1, live: true, leavesIn: 0 },
  { jrnyId: 7202, journeyId: 92702, journeyNo: 2702, routeId: 302, journeyType: 2, live: true, leavesIn: 0 },
  { jrnyId: 7301, journeyId: 95001, journeyNo: 5001, routeId: 303, journeyType: 1, live: true, leavesIn: 0 },
];

/** For tests: every stop's name, and the runs whose coach moves. */
export const stopNetwork = {
  stops: stopList.map((stop) => stop.name),
  liveRuns: runs.filter((run) => run.live).map((run) => run.jrnyId),
};

/** How far from a position a stop still counts as near. */
const nearMetres = 2500;

interface Direction {
  route: Route;
  journeyType: 1 | 2;
  stops: Stop[];
  minutes: number[];
}

const stopNamed = new Map(stopList.map((stop) => [stop.name, stop]));

const directions: Direction[] = routes.flatMap((route) => {
  const stops = route.stops.map((name) => stopNamed.get(name) as Stop);
  const total = route.minutes[route.minutes.length - 1];
  return [
    { route, journeyType: 1 as const, stops, minutes: route.minutes },
    {
      route,
      journeyType: 2 as const,
      stops: [...stops].reverse(),
      minutes: route.minutes.map((m) => total - m).reverse(),
    },
  ];
});

const directionOf = (run: Run) =>
  directions.find((d) => d.route.id === run.routeId && d.journeyType === run.journeyType) as Direction;
const towards = (direction: Direction) => direction.stops[direction.stops.length - 1];
/** the directions that leave the stop: at a last stop nothing leaves */
const leaving = (stop: Stop) =>
  directions.filter((d) => d.stops.indexOf(stop) >= 0 && d.stops.indexOf(stop) < d.stops.length - 1);

type Entry = Record<string, unknown>;

function envelope(status: '0' | '1', message: string, data: unknown): Answer {
  return { status: 200, body: JSON.stringify({ Status: status, Message: message, Data: data }), contentType: jsonType };
}

const success = (data: unknown) => envelope('1', 'Success', data);
const refused = (message: string) => envelope('0', message, null);

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a));
}

function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  return tens < 1000 ? `${tens} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** a coordinate as the app sends it; anything else (an empty value too) is none */
function coordinate(text: string | null, limit: number): number | undefined {
  if (text === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

const stopEntry = (stop: Stop, distance: string): Entry => ({
  StageName: stop.name,
  LatLng: `${stop.lat},${stop.lng}`,
  Lat: stop.lat,
  Lng: stop.lng,
  Distance: distance,
  StopAddress: stop.address,
  RouteNo: routes
    .filter((route) => route.stops.includes(stop.name))
    .map((route) => route.no)
    .join('|'),
  isFavourite: 0,
});

function nearestStops(query: URLSearchParams): Answer {
  const lat = coordinate(query.get('Lat'), 90);
  const lng = coordinate(query.get('Lng'), 180);
  const distanceOf = (stop: Stop) =>
    lat === undefined || lng === undefined ? undefined : metresBetween(lat, lng, Number(stop.lat), Number(stop.lng));
  if (query.get('IsAllStages') === '1') {
    const all = [...stopList].sort((a, b) => a.name.localeCompare(b.name, 'en'));
    return success(
      all.map((stop) => {
        const metres = distanceOf(stop);
        return stopEntry(stop, metres === undefined ? '' : distanceText(metres));
      }),
    );
  }
  if (lat === undefined || lng === undefined) return refused('Your location is not available.');
  const near = stopList
    .map((stop) => ({ stop, metres: distanceOf(stop) as number }))
    .filter(({ metres }) => metres <= nearMetres)
    .sort((a, b) => a.metres - b.metres);
  if (near.length === 0) return envelope('1', 'No stops found near you.', []);
  return success(near.map(({ stop, metres }) => stopEntry(stop, distanceText(metres))));
}

function reachableStops(query: URLSearchParams): Answer {
  const from = stopNamed.get(query.get('FromStage') ?? '');
  if (!from) return refused('No destinations found for this stop.');
  const reachable = new Set(leaving(from).flatMap((d) => d.stops.slice(d.stops.indexOf(from) + 1)));
  const names = [...reachable].map((stop) => stop.name).sort((a, b) => a.localeCompare(b, 'en'));
  return success(names.map((name) => ({ StageName: name })));
}

function routeDirections(query: URLSearchParams): Answer {
  const stop = stopNamed.get(query.get('StageName') ?? '');
  if (!stop) return refused('No routes found for this stop.');
  return success(
    leaving(stop).map((d) => {
      const end = towards(d);
      return {
        StageID: end.id,
        StageName: end.name,
        JourneyType: d.journeyType,
        RouteID: d.route.id,
        Lat: end.lat,
        Lng: end.lng,
        RouteNo: d.route.no,
      };
    }),
  );
}

/** A run's departure from a stop: minutes from now, and the run. */
interface Departure {
  run: Run;
  direction: Direction;
  minutes: number;
}

function departuresFrom(stop: Stop, direction: Direction): Departure[] {
  const at = direction.stops.indexOf(stop);
  return runs
    .filter((run) => directionOf(run) === direction)
    .map((run) => ({ run, direction, minutes: (run.live ? 0 : run.leavesIn) + direction.minutes[at] }));
}

const byMinutes = (a: Departure, b: Departure) => a.minutes - b.minutes || a.run.jrnyId - b.run.jrnyId;

const clockText = (now: Date, minutesFromNow: number) => format(addMinutes(now, minutesFromNow), 'HH:mm');

/** As the departures and the stop list word it: "Due", "5 mins", or the clock time of a run not live. */
function leavingText(departure: Departure, now: Date): string {
  if (!departure.run.live) return clockText(now, departure.minutes);
  if (departure.minutes <= 0) return 'Due';
  return departure.minutes === 1 ? '1 min' : `${departure.minutes} mins`;
}

/** As the saved-route page sets its unit words apart: "5 min", "1 hr 4 min". */
function savedRouteLeavingText(minutes: number): string {
  if (minutes <= 0) return 'Due';
  return minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} hr ${minutes % 60} min`;
}

function journeyList(query: URLSearchParams): Answer {
  // one clock for the whole answer, so its times never straddle a minute
  const now = new Date();
  const from = stopNamed.get(query.get('FromStageName') ?? '');
  if (!from) return refused('No journeys found for this stop.');
  let departures: Departure[];
  if (query.get('IsStageSelection') === '1') {
    const to = stopNamed.get(query.get('ToStageName') ?? '');
    const serving = leaving(from).filter((d) => to !== undefined && d.stops.indexOf(to) > d.stops.indexOf(from));
    if (serving.length === 0) return refused('No journeys found between these stops.');
    departures = serving.flatMap((d) => departuresFrom(from, d));
  } else {
    const direction = leaving(from).find(
      (d) => String(d.route.id) === query.get('RouteID') && String(d.journeyType) === query.get('JourneyType'),
    );
    if (!direction) return refused('No journeys found for this route.');
    departures = departuresFrom(from, direction);
  }
  const list = departures.sort(byMinutes).map((departure) => ({
    JrnyID: departure.run.jrnyId,
    JourneyNo: departure.run.journeyNo,
    JourneyType: departure.run.journeyType,
    RouteNo: departure.direction.route.no,
    LeavingIn: leavingText(departure, now),
    JourneyID: departure.run.journeyId,
  }));
  return envelope('1', list.length === 0 ? 'No more journeys today.' : 'Success', { JourneyList: list });
}

function routesOfStop(query: URLSearchParams): Answer {
  const stop = stopNamed.get(query.get('StageName') ?? '');
  if (!stop) return refused('No routes found for this stop.');
  const routeList = leaving(stop).map((d) => ({
    RouteDirection: towards(d).name,
    StageID: String(stop.id),
    RouteName: `${d.stops[0].name} - ${towards(d).name}`,
    RouteNo: d.route.no,
    JourneyType: String(d.journeyType),
    RouteID: String(d.route.id),
    StageName: stop.name,
    isChecked: 0,
  }));
  return success([{ StageName: stop.name, RouteList: routeList }]);
}

interface SavedRoute {
  stageName: string;
  routeId: string;
  journeyType: string;
}

/** A value of the Details text: JSON escapes undone, or taken as it stands when it has none that read. */
function unquoted(value: string): string {
  try {
    return JSON.parse(`"${value.replaceAll('"', '\\"')}"`) as string;
  } catch {
    return value;
  }
}

const savedRow =
  /^\{'StageName':'(.*?)','RouteID':'(.*?)','RouteDirection':'(.*?)','JourneyType':'(.*?)','StageID':'(.*?)'\}/;

/**
 * The rows of the Details text, "{'data':[{...}, {...}]}" with single quotes; the app escapes an
 * apostrophe of a value, an older build may not, so a value ends only where the next key begins.
 */
function savedRoutes(details: string): SavedRoute[] | undefined {
  const list = /^\{'data':\[(.*)\]\}$/s.exec(details.trim());
  if (!list) return undefined;
  const found: SavedRoute[] = [];
  let rest = list[1];
  while (rest !== '') {
    const row = savedRow.exec(rest);
    if (!row) return undefined;
    found.push({ stageName: unquoted(row[1]), routeId: unquoted(row[2]), journeyType: unquoted(row[4]) });
    rest = rest.slice(row[0].length);
    if (rest.startsWith(', ')) rest = rest.slice(2);
    else if (rest !== '') return undefined;
  }
  return found;
}

function savedRouteDepartures(query: URLSearchParams): Answer {
  const saved = savedRoutes(query.get('Details') ?? '');
  if (!saved) return refused('Your saved routes could not be read.');
  const stages = new Map<string, Departure[]>();
  for (const route of saved) {
    const stop = stopNamed.get(route.stageName);
    const direction =
      stop &&
      leaving(stop).find((d) => String(d.route.id) === route.routeId && String(d.journeyType) === route.journeyType);
    const departures = stages.get(route.stageName) ?? [];
    if (stop && direction && !departures.some((d) => d.direction === direction))
      departures.push(...departuresFrom(stop, direction));
    stages.set(route.stageName, departures);
  }
  return success({
    Stage: [...stages].map(([stageName, departures]) => ({
      StageName: stageName,
      JourneyList: departures.sort(byMinutes).map((departure) => ({
        JrnyID: String(departure.run.jrnyId),
        LeavingIn: savedRouteLeavingText(departure.minutes),
        RouteID: String(departure.direction.route.id),
        RouteNo: departure.direction.route.no,
        RouteDirection: towards(departure.direction).name,
        JourneyType: String(departure.run.journeyType),
      })),
    })),
  });
}

export interface StopsNetwork {
  /** answers the request when it is one of the stop and tracking endpoints */
  answer(endpoint: string, request: ReceivedRequest): Answer | undefined;
  /** puts every coach back at its first stop */
  reset(): void;
}

export function stopsNetwork(): StopsNetwork {
  /** how many answered polls each live run has had */
  const polls = new Map<number, number>();

  const journeyStops = (query: URLSearchParams): Answer => {
    const run = runs.find((r) => String(r.jrnyId) === query.get('JrnyID'));
    if (!run) return refused('Journey not found.');
    const now = new Date();
    const direction = directionOf(run);
    const myStop = direction.stops.find((stop) => stop.name === query.get('MyStageName'));
    if (!myStop) return refused('Your stop is not on this journey.');
    const myAt = direction.stops.indexOf(myStop);
    const last = direction.stops.length - 1;
    const departure = (at: number, from: number): Departure => ({
      run,
      direction,
      minutes: (run.live ? 0 : run.leavesIn) + direction.minutes[at] - from,
    });
    const myStopPosition = { MyStopLat: myStop.lat, MyStopLng: myStop.lng };
    if (!run.live) {
      return success({
        TrackData: {
          ArrivalTime: leavingText(departure(myAt, 0), now),
          IsLiveJourney: '0',
          Lat: '',
          Lng: '',
          ...myStopPosition,
        },
        JourneyStopList: direction.stops.map((stop, at) => ({
          StageName: stop.name,
          LeavingIn: leavingText(departure(at, 0), now),
        })),
      });
    }
    const coachAt = polls.get(run.jrnyId) ?? 0;
    polls.set(run.jrnyId, coachAt + 1);
    const passed = (at: number) => (at === last ? 'Arrived' : 'Departed');
    if (coachAt > last) {
      return success({
        TrackData: { ArrivalTime: passed(myAt), IsLiveJourney: '0', Lat: '', Lng: '', ...myStopPosition },
        JourneyStopList: direction.stops.map((stop, at) => ({ StageName: stop.name, LeavingIn: passed(at) })),
      });
    }
    const from = direction.minutes[coachAt];
    const textAt = (at: number) => (at < coachAt ? passed(at) : leavingText(departure(at, from), now));
    const coach = direction.stops[coachAt];
    return success({
      TrackData: { ArrivalTime: textAt(myAt), IsLiveJourney: '1', Lat: coach.lat, Lng: coach.lng, ...myStopPosition },
      JourneyStopList: direction.stops.map((stop, at) => ({ StageName: stop.name, LeavingIn: textAt(at) })),
    });
  };

  const endpoints: Record<string, (query: URLSearchParams) => Answer> = {
    GetNearestStops: nearestStops,
    GetTrackToStageName: reachableStops,
    GetJourneyDirection: routeDirections,
    GetJourneyList: journeyList,
    GetJourneyStopsList: journeyStops,
    GetMyCoach: routesOfStop,
    GetMyCoachDetails: savedRouteDepartures,
  };

  return {
    answer(endpoint, request) {
      if (!Object.hasOwn(endpoints, endpoint)) return undefined;
      if (request.method !== 'GET') return { status: 405, body: '' };
      return endpoints[endpoint](new URLSearchParams(request.query));
    },
    reset: () => polls.clear(),
  };
}
