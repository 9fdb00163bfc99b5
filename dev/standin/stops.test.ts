/*
 * Asks the stop, departure, saved-route and tracking endpoints over HTTP and compares the answers
 * with values worked out from the fixed tables in stops.ts, so a change to a stop, a minute or a
 * run there has to be carried over here. Most answers pass through the app's own record readers
 * first, which ties the JSON keys to what the app can read; the refusals are often checked on the
 * raw JSON instead. Small helpers build the queries, and tests feed values from one endpoint into
 * another as the app would. The tracking tests share the poll counts kept by the server, so the
 * number and order of their polls matter, and the reset before each test gives them a fresh start.
 */
import { describe, expect, it } from 'vitest';
import { directionRouteModelFromJson } from '../../src/records/DirectionRouteModel';
import { myCoachModelFromJson } from '../../src/records/MyCoachModel';
import { nearestStopsFromJson, type NearestStopDatum } from '../../src/records/NearestStops';
import { selectJourneyModelFromJson } from '../../src/records/SelectJourneyModel';
import { ticketingBookingModelFromJson } from '../../src/records/SelectToStageModel';
import { showCoachModelFromJson } from '../../src/records/ShowCoachModel';
import { stopModelFromJson } from '../../src/records/StopModel';
import { bookingPrefix, standinsForTests } from './standins.testkit';
import { stopNetwork } from './stops';

/**
 * Called at module level because it registers the hooks that start, reset and close the servers.
 * Taking `standins` out here is fine although it is still empty: the same object is filled later,
 * so `bookingUrl` must be read inside a test or a helper that a test calls.
 */
const { standins, get } = standinsForTests();

/**
 * The one stop on all three routes, which is why it serves for joined route numbers, merged
 * departures and full reachability.
 */
const hub = 'Ballinrue Coach Station';
const centre = { Lat: '53.3498', Lng: '-6.2603' };

/** as the app writes a query: an empty value goes as a bare key */
const appGet = async (endpoint: string, query: string) =>
  (await fetch(`${standins.bookingUrl}${bookingPrefix}${endpoint}?${query}`)).text();

/**
 * Empty texts reach the server as `Lat=&Lng=`, which it reads like the bare keys of `appGet`: no
 * position.
 */
const nearest = async (lat: string, lng: string, isAllStages: '0' | '1') =>
  nearestStopsFromJson(await get('GetNearestStops', { Lat: lat, Lng: lng, IsAllStages: isAllStages }));

const departures = async (query: Record<string, string>) =>
  selectJourneyModelFromJson(await get('GetJourneyList', query));
/**
 * With `IsStageSelection` at '1' the server finds the directions from the two stop names alone, so
 * the three '0' values are placeholders it does not read.
 */
const stopToStop = (from: string, to: string) =>
  departures({
    FromStageName: from,
    ToStageName: to,
    JourneyType: '0',
    RouteID: '0',
    JrEndStageID: '0',
    IsStageSelection: '1',
  });

/**
 * Not a harmless read: an answered poll of a live run counts, and the next one finds the coach a
 * stop further on. An extra call in a test shifts every later expectation for that run.
 * `isMapData` has no influence on the answer or the count.
 */
const poll = async (jrnyId: number | string, myStageName: string, isMapData: '0' | '1' = '1') =>
  stopModelFromJson(
    await get('GetJourneyStopsList', {
      JrnyID: String(jrnyId),
      JourneyID: '0',
      MyStageName: myStageName,
      IsMapData: isMapData,
    }),
  );

/**
 * Looks up positions by stop name from the full list, which needs no position of the phone. It
 * asks nothing about a run, so calling it moves no coach.
 */
async function stopPositions(): Promise<Map<string, NearestStopDatum>> {
  const all = await nearest('', '', '1');
  return new Map(all.data.map((stop) => [stop.stageName ?? '', stop]));
}

describe('GetNearestStops stand-in', () => {
  it('lists the stops near the position, nearest first, with their distances', async () => {
    const answer = await nearest(centre.Lat, centre.Lng, '0');
    expect(answer.status).toBe('1');
    // Eight of the ten stops: Dromcarra Village and Cloncarrig Green are both about 3 km from the
    // centre, beyond the 2500 m limit. Distances are rounded to ten metres, and from 1000 m on
    // they are given in kilometres with one decimal.
    expect(answer.data.map((stop) => [stop.stageName, stop.distance])).toEqual([
      [hub, '110 m'],
      ["O'Brien's Cross", '640 m'],
      ['Fennor Quay', '790 m'],
      ['Glenmurrin Lane', '930 m'],
      ['Kilbrannagh Road', '1.5 km'],
      ['Rathgowan Park', '1.6 km'],
      ['Seamount Harbour', '1.9 km'],
      ['Tullyfarran Cross', '2.3 km'],
    ]);
    expect(answer.data[0]).toMatchObject({ lat: '53.3505', lng: '-6.2591', latLng: '53.3505,-6.2591', isFavourite: 0 });
  });

  it.each([
    ['the north end of route 14', '53.3720', '-6.2870', ['Dromcarra Village', 'Kilbrannagh Road']],
    ['the south end', '53.3300', '-6.2300', ['Cloncarrig Green', 'Rathgowan Park', 'Fennor Quay']],
    ['a town far away', '51.8985', '-8.4756', []],
  ])('begins with the stops nearest to %s', async (_case, lat, lng, first) => {
    // A valid position with no stop in reach is still a success with an empty list, unlike a
    // missing position, which is refused.
    const answer = await nearest(lat, lng, '0');
    expect(answer.status).toBe('1');
    // Compares as many names as the case gives, since further stops within reach may follow them.
    expect(answer.data.slice(0, first.length).map((stop) => stop.stageName)).toEqual(first);
  });

  // The picker's 0.0 and 0.0 count as a real position, so the distance is measured from there and
  // comes to thousands of kilometres. An empty position leaves the distance text empty instead.
  it.each([
    ['an empty position, as a phone without a fix asks', 'Lat&Lng&IsAllStages=1', ''],
    ['the saved-route picker', 'Lat=0.0&Lng=0.0&IsAllStages=1', '5960.5 km'],
    ['a position', 'Lat=53.3498&Lng=-6.2603&IsAllStages=1', '110 m'],
  ])('lists every stop by name for %s', async (_case, query, hubDistance) => {
    const answer = nearestStopsFromJson(await appGet('GetNearestStops', query));
    const names = answer.data.map((stop) => stop.stageName);
    expect(names).toHaveLength(10);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked. The 'en' locale matches the one the server sorts with.
    expect(names).toEqual([...names].sort((a, b) => (a ?? '').localeCompare(b ?? '', 'en')));
    expect(answer.data.find((stop) => stop.stageName === hub)?.distance).toBe(hubDistance);
  });

  it('joins the routes of a stop on several routes with "|"', async () => {
    // The numbers are joined in the order of the server's route table, 14, 27, X5, not in an order
    // that depends on the stop.
    const routes = new Map([...(await stopPositions())].map(([name, stop]) => [name, stop.routeNo]));
    expect(routes.get(hub)).toBe('14|27|X5');
    expect(routes.get("O'Brien's Cross")).toBe('14|27');
    expect(routes.get('Cloncarrig Green')).toBe('14|X5');
    expect(routes.get('Fennor Quay')).toBe('14');
  });

  it('refuses nearby stops without a position', async () => {
    expect(JSON.parse(await appGet('GetNearestStops', 'Lat&Lng&IsAllStages=0'))).toMatchObject({
      Status: '0',
      Message: 'Your location is not available.',
    });
  });
});

describe('GetTrackToStageName stand-in', () => {
  // Both stops are the end of their single route, so one direction leaves them and it leads to all
  // the other stops of that route. The names come back sorted, not in travel order.
  it.each([
    [
      'a stop of one route',
      'Seamount Harbour',
      ['Ballinrue Coach Station', 'Glenmurrin Lane', "O'Brien's Cross", 'Tullyfarran Cross'],
    ],
    [
      'the end of a route',
      'Dromcarra Village',
      [
        'Ballinrue Coach Station',
        'Cloncarrig Green',
        'Fennor Quay',
        'Kilbrannagh Road',
        "O'Brien's Cross",
        'Rathgowan Park',
      ],
    ],
  ])('lists what can be reached from %s', async (_case, from, reachable) => {
    const answer = ticketingBookingModelFromJson(await get('GetTrackToStageName', { FromStage: from }));
    expect(answer.status).toBe('1');
    expect(answer.data?.map((stop) => stop.stageName)).toEqual(reachable);
  });

  it('reaches every other stop from the stop all routes serve', async () => {
    const answer = ticketingBookingModelFromJson(await get('GetTrackToStageName', { FromStage: hub }));
    // Route 14 leads to six other stops and route 27 to four; O'Brien's Cross is on both and
    // counts once, which makes nine. X5 adds nothing new, as Cloncarrig Green is on route 14 too.
    expect(answer.data).toHaveLength(9);
    expect(answer.data?.map((stop) => stop.stageName)).not.toContain(hub);
  });

  it('refuses a stop it does not know', async () => {
    const answer = ticketingBookingModelFromJson(await get('GetTrackToStageName', { FromStage: 'Nowhere' }));
    expect(answer).toMatchObject({ status: '0', message: 'No destinations found for this stop.', data: null });
  });
});

describe('GetJourneyDirection stand-in', () => {
  it('lists each route direction that leaves the stop, with the stop it runs towards', async () => {
    const answer = directionRouteModelFromJson(await get('GetJourneyDirection', { StageName: hub }));
    expect(answer.status).toBe('1');
    // The stage id and name are those of the direction's last stop, not of the stop asked for. X5
    // appears once because its journey type 2 ends at this stop.
    expect(answer.data.map((d) => [d.routeNo, d.routeId, d.journeyType, d.stageId, d.stageName])).toEqual([
      ['14', 301, 1, 507, 'Cloncarrig Green'],
      ['14', 301, 2, 501, 'Dromcarra Village'],
      ['27', 302, 1, 510, 'Seamount Harbour'],
      ['27', 302, 2, 509, 'Tullyfarran Cross'],
      ['X5', 303, 1, 507, 'Cloncarrig Green'],
    ]);
    expect(answer.data[0]).toMatchObject({ lat: '53.3302', lng: '-6.2298' });
  });

  it('leaves out the direction that ends at the stop', async () => {
    const answer = directionRouteModelFromJson(await get('GetJourneyDirection', { StageName: 'Seamount Harbour' }));
    expect(answer.data.map((d) => d.stageName)).toEqual(['Tullyfarran Cross']);
  });

  it('refuses a stop it does not know', async () => {
    expect(JSON.parse(await get('GetJourneyDirection', { StageName: 'Nowhere' }))).toMatchObject({ Status: '0' });
  });
});

describe('GetJourneyList stand-in', () => {
  it('lists the departures between two stops, soonest first', async () => {
    const answer = await stopToStop(hub, 'Cloncarrig Green');
    expect(answer.status).toBe('1');
    const list = answer.data.journeyList;
    // Sorted by minutes from now: X5 starts here at 0, run 7101 needs 14, and run 7102 leaves its
    // first stop in 50 and takes 14 more, 64 in all. Run 7103 goes the other way and is left out.
    expect(list.map((d) => [d.jrnyId, d.journeyId, d.journeyNo, d.journeyType, d.routeNo])).toEqual([
      [7301, 95001, 5001, 1, 'X5'],
      [7101, 91401, 1401, 1, '14'],
      [7102, 91403, 1403, 1, '14'],
    ]);
    expect(list.map((d) => d.leavingIn).slice(0, 2)).toEqual(['Due', '14 mins']);
    // A run that is not live is worded as a clock time, which depends on when the test runs, so
    // just its form is checked.
    expect(list[2].leavingIn).toMatch(/^\d\d:\d\d$/);
  });

  it('lists the departures of a direction with the values the route choice gave', async () => {
    // The first direction from this stop is route 14 towards Cloncarrig Green; its values go into
    // the next query unchanged, apart from becoming text.
    const [direction] = directionRouteModelFromJson(
      await get('GetJourneyDirection', { StageName: "O'Brien's Cross" }),
    ).data;
    const answer = await departures({
      FromStageName: "O'Brien's Cross",
      ToStageName: '',
      JourneyType: String(direction.journeyType),
      RouteID: String(direction.routeId),
      JrEndStageID: String(direction.stageId),
      IsStageSelection: '0',
    });
    // Masks the clock time of run 7102, so that the rows can be compared whole at any time of day.
    expect(
      answer.data.journeyList.map((d) => [d.jrnyId, d.routeNo, (d.leavingIn ?? '').replace(/\d\d:\d\d/, 'hh:mm')]),
    ).toEqual([
      [7101, '14', '9 mins'],
      [7102, '14', 'hh:mm'],
    ]);
  });

  it('answers a direction with no run left today with an empty list', async () => {
    // The direction exists but no run in the table serves it, which is a success with an empty
    // list; a route that does not leave the stop would be refused.
    const answer = await departures({
      FromStageName: 'Cloncarrig Green',
      ToStageName: '',
      JourneyType: '2',
      RouteID: '303',
      JrEndStageID: '504',
      IsStageSelection: '0',
    });
    expect(answer.status).toBe('1');
    expect(answer.data.journeyList).toEqual([]);
  });

  // The boarding stop is looked up first, hence its own message. An unknown destination and two
  // stops on different routes both end with no direction serving them, and so share one.
  it.each([
    [
      'stops no route joins',
      { from: 'Glenmurrin Lane', to: 'Rathgowan Park' },
      'No journeys found between these stops.',
    ],
    ['a destination it does not know', { from: hub, to: 'Nowhere' }, 'No journeys found between these stops.'],
    ['a boarding stop it does not know', { from: 'Nowhere', to: hub }, 'No journeys found for this stop.'],
  ])('refuses %s', async (_case, { from, to }, message) => {
    const answer = await get('GetJourneyList', {
      FromStageName: from,
      ToStageName: to,
      JourneyType: '0',
      RouteID: '0',
      JrEndStageID: '0',
      IsStageSelection: '1',
    });
    expect(JSON.parse(answer)).toMatchObject({ Status: '0', Message: message });
  });

  it('lists the same departures in the other direction of a route', async () => {
    const answer = await stopToStop('Fennor Quay', 'Kilbrannagh Road');
    // Journey type 2 counts its minutes from the other end: the route takes 31 and Fennor Quay
    // lies at 19, so the coach needs 31 - 19 = 12 minutes to get there.
    expect(answer.data.journeyList.map((d) => [d.jrnyId, d.journeyType, d.leavingIn])).toEqual([[7103, 2, '12 mins']]);
  });
});

describe('GetJourneyStopsList stand-in', () => {
  it('moves the coach on by one stop at every poll, map or stop list', async () => {
    const positions = await stopPositions();
    const route14 = ['Dromcarra Village', 'Kilbrannagh Road', "O'Brien's Cross", hub];
    const seen = [];
    // One poll per turn, so the index `at` is also the index of the stop where the coach should
    // be. The '0' in second place shows that a stop-list poll counts like a map poll.
    for (const [at, isMapData] of (['1', '0', '1', '1'] as const).entries()) {
      const track = (await poll(7101, hub, isMapData)).data.trackData;
      const coachStop = positions.get(route14[at]);
      expect(track).toMatchObject({ isLiveJourney: '1', lat: coachStop?.lat, lng: coachStop?.lng });
      expect(track).toMatchObject({ myStopLat: '53.3505', myStopLng: '-6.2591' });
      seen.push(track.arrivalTime);
    }
    // The hub lies at minute 14 and the coach passes minutes 0, 5, 9 and 14, which leaves 14, 9, 5
    // and 0; 0 is worded "Due".
    expect(seen).toEqual(['14 mins', '9 mins', '5 mins', 'Due']);
  });

  it('words each stop by where the coach is', async () => {
    await poll(7201, hub);
    await poll(7201, hub);
    // The two polls before this one were made just to bring the coach to the third stop, at minute
    // 11. The stops ahead lie at 15 and 22, so 4 and 11 minutes remain.
    const run = (await poll(7201, hub)).data;
    expect(run.journeyStopList.map((stop) => [stop.stageName, stop.leavingIn])).toEqual([
      ['Tullyfarran Cross', 'Departed'],
      ['Glenmurrin Lane', 'Departed'],
      [hub, 'Due'],
      ["O'Brien's Cross", '4 mins'],
      ['Seamount Harbour', '11 mins'],
    ]);
  });

  it('ends a live run after its last stop', async () => {
    const polls = [];
    // Awaited one by one, because the order of the polls decides the answers. The run has two
    // stops, so the third poll finds it over and the fourth shows that it stays over.
    for (let i = 0; i < 4; i += 1) polls.push((await poll(7301, 'Cloncarrig Green')).data);
    expect(polls.map((run) => run.trackData.isLiveJourney)).toEqual(['1', '1', '0', '0']);
    expect(polls.map((run) => run.trackData.arrivalTime)).toEqual(['12 mins', 'Due', 'Arrived', 'Arrived']);
    expect(polls[2].trackData).toMatchObject({ lat: '', lng: '', myStopLat: '53.3302', myStopLng: '-6.2298' });
    // Once the run is over, its last stop reads "Arrived" and the stops before it "Departed".
    expect(polls[2].journeyStopList.map((stop) => stop.leavingIn)).toEqual(['Departed', 'Arrived']);
  });

  it.each(stopNetwork.liveRuns)('runs live run %i along all its stops, then ends it', async (jrnyId) => {
    const positions = await stopPositions();
    // Found through the departures lists, not by polling, so the coach is still at its first stop
    // when the next line asks.
    const boarding = await boardingStopOf(jrnyId);
    const first = (await poll(jrnyId, boarding)).data;
    const stops = first.journeyStopList.map((stop) => stop.stageName ?? '');
    const coach = [first.trackData];
    // Goes up to and including `stops.length`, one poll more than there are stops: the five stops
    // of run 7201 take six polls, and the sixth reports the run as ended.
    for (let i = 1; i <= stops.length; i += 1) coach.push((await poll(jrnyId, boarding)).data.trackData);
    expect(coach.slice(0, stops.length).map((track) => [track.isLiveJourney, track.lat, track.lng])).toEqual(
      stops.map((name) => ['1', positions.get(name)?.lat, positions.get(name)?.lng]),
    );
    expect(coach[stops.length].isLiveJourney).toBe('0');
  });

  it('starts every coach again on reset, and keeps each run apart', async () => {
    await poll(7101, hub);
    await poll(7101, hub);
    expect((await poll(7103, hub)).data.trackData.lat).toBe('53.3302');
    standins.reset();
    // Without the reset this third poll of run 7101 would find the coach at O'Brien's Cross; now
    // it is back at Dromcarra Village.
    expect((await poll(7101, hub)).data.trackData).toMatchObject({ lat: '53.3718', lng: '-6.2869' });
  });

  it('never moves the run that is not live', async () => {
    const [one, two] = [(await poll(7102, 'Fennor Quay')).data, (await poll(7102, 'Fennor Quay', '0')).data];
    for (const run of [one, two]) {
      expect(run.trackData).toMatchObject({ isLiveJourney: '0', myStopLat: '53.3455', myStopLng: '-6.2508' });
      expect(run.trackData.arrivalTime).toMatch(/^\d\d:\d\d$/);
      expect(run.journeyStopList).toHaveLength(7);
    }
    // Compares the names alone: the clock times of the two answers can differ when a minute turns
    // between the polls.
    expect(two.journeyStopList.map((stop) => stop.stageName)).toEqual(
      one.journeyStopList.map((stop) => stop.stageName),
    );
  });

  it.each([
    ['a run it does not know', { JrnyID: '9999', MyStageName: hub }, 'Journey not found.'],
    ['a missing run, as the app writes it', { JrnyID: 'null', MyStageName: hub }, 'Journey not found.'],
    [
      'a stop the run does not call at',
      { JrnyID: '7202', MyStageName: 'Fennor Quay' },
      'Your stop is not on this journey.',
    ],
  ])('refuses %s and moves no coach', async (_case, query, message) => {
    const answer = await get('GetJourneyStopsList', { ...query, JourneyID: '0', IsMapData: '1' });
    expect(JSON.parse(answer)).toMatchObject({ Status: '0', Message: message, Data: null });
    // The coach of run 7202 is still at its first stop, Seamount Harbour. In the last case the
    // refused request named this very run, so had it counted, the coach would stand at O'Brien's
    // Cross.
    expect((await poll(7202, hub)).data.trackData.lat).toBe('53.3590');
  });
});

/** a stop of the run, found through the departures lists */
async function boardingStopOf(jrnyId: number): Promise<string> {
  // Tries each direction leaving each stop until a list contains the run, so the result is the
  // first match in the order of the stop table, not necessarily where the run starts. Run 7103,
  // for one, is found at Kilbrannagh Road, near its end.
  for (const stop of stopNetwork.stops) {
    for (const d of directionRouteModelFromJson(await get('GetJourneyDirection', { StageName: stop })).data) {
      const list = await departures({
        FromStageName: stop,
        ToStageName: '',
        JourneyType: String(d.journeyType),
        RouteID: String(d.routeId),
        JrEndStageID: String(d.stageId),
        IsStageSelection: '0',
      });
      if (list.data.journeyList.some((departure) => departure.jrnyId === jrnyId)) return stop;
    }
  }
  throw new Error(`no stop lists run ${jrnyId}`);
}

describe('saved routes stand-in', () => {
  it('lists the routes of a stop as the route list reads them', async () => {
    const answer = showCoachModelFromJson(await get('GetMyCoach', { StageName: "O'Brien's Cross" }));
    expect(answer.status).toBe('1');
    expect(answer.data).toHaveLength(1);
    expect(answer.data?.[0].stageName).toBe("O'Brien's Cross");
    expect(answer.data?.[0].routeList?.map((r) => [r.routeNo, r.routeId, r.journeyType, r.routeDirection])).toEqual([
      ['14', '301', '1', 'Cloncarrig Green'],
      ['14', '301', '2', 'Dromcarra Village'],
      ['27', '302', '1', 'Seamount Harbour'],
      ['27', '302', '2', 'Tullyfarran Cross'],
    ]);
    // Here the stage id is that of the stop asked for, while GetJourneyDirection gives the id of
    // the direction's end. The ids are texts in this answer.
    expect(answer.data?.[0].routeList?.[0]).toMatchObject({
      stageId: '503',
      routeName: 'Dromcarra Village - Cloncarrig Green',
      stageName: "O'Brien's Cross",
      isChecked: 0,
    });
  });

  it('refuses a stop it does not know', async () => {
    expect(showCoachModelFromJson(await get('GetMyCoach', { StageName: 'Nowhere' }))).toMatchObject({
      status: '0',
      message: 'No routes found for this stop.',
      data: null,
    });
  });

  // The reader expects exactly these keys in this order, in single quotes, so this is not JSON. It
  // takes the stop name, route id and journey type from a row; the direction and stage id must be
  // present but decide nothing.
  const row = (stageName: string, routeId: string, direction: string, journeyType: string, stageId: string) =>
    `{'StageName':'${stageName}','RouteID':'${routeId}','RouteDirection':'${direction}','JourneyType':'${journeyType}','StageID':'${stageId}'}`;
  // The comma and space between rows are part of the format: the reader refuses the whole text
  // when anything else separates them.
  const details = (...rows: string[]) => `{'data':[${rows.join(', ')}]}`;

  it.each([
    ['the escaped form the app writes', 'O\\u0027Brien\\u0027s Cross'],
    ['the plain form of older builds', "O'Brien's Cross"],
  ])('lists the departures of the saved routes of each stop, read from %s', async (_case, obriens) => {
    const answer = myCoachModelFromJson(
      await get('GetMyCoachDetails', {
        Details: details(
          row(hub, '301', 'Cloncarrig Green', '1', '504'),
          row(obriens, '302', 'Seamount Harbour', '1', '503'),
          row(hub, '303', 'Cloncarrig Green', '1', '504'),
        ),
      }),
    );
    expect(answer.status).toBe('1');
    const stages = answer.data?.stage ?? [];
    // The first and third rows name the same stop and are gathered under one stage, placed where
    // the stop first appeared.
    expect(stages.map((stage) => stage.stageName)).toEqual([hub, "O'Brien's Cross"]);
    // Both routes of the stop are merged and sorted by minutes: 0, 14 and 64. This page words 64
    // minutes as "1 hr 4 min", although run 7102 is not live and has a clock time in the
    // departures list.
    expect(stages[0].journeyList?.map((d) => [d.jrnyId, d.routeNo, d.routeDirection, d.leavingIn])).toEqual([
      ['7301', 'X5', 'Cloncarrig Green', 'Due'],
      ['7101', '14', 'Cloncarrig Green', '14 min'],
      ['7102', '14', 'Cloncarrig Green', '1 hr 4 min'],
    ]);
    expect(stages[1].journeyList?.[0]).toMatchObject({
      jrnyId: '7201',
      routeId: '302',
      journeyType: '1',
      leavingIn: '15 min',
    });
  });

  it('keeps a saved stop it does not know, without departures', async () => {
    const answer = myCoachModelFromJson(
      await get('GetMyCoachDetails', { Details: details(row('Nowhere', '301', 'Cloncarrig Green', '1', '999')) }),
    );
    expect(answer.data?.stage?.map((stage) => [stage.stageName, stage.journeyList])).toEqual([['Nowhere', []]]);
  });

  // The first and the empty text lack the outer wrapper; the second has it, but its row lacks
  // keys. One unreadable row refuses the whole text.
  it.each([['not the saved rows'], ["{'data':[{'StageName':'x'}]}"], ['']])('refuses the Details %j', async (text) => {
    expect(JSON.parse(await get('GetMyCoachDetails', { Details: text }))).toMatchObject({ Status: '0' });
  });
});

describe('stop endpoints', () => {
  it.each([
    'GetNearestStops',
    'GetTrackToStageName',
    'GetJourneyDirection',
    'GetJourneyList',
    'GetJourneyStopsList',
    'GetMyCoach',
    'GetMyCoachDetails',
  ])('%s answers only GET', async (endpoint) => {
    // The method is checked before the query is read, so the request needs no parameters, and a
    // POST to the tracking endpoint does not count as a poll.
    const answer = await fetch(`${standins.bookingUrl}${bookingPrefix}${endpoint}`, { method: 'POST' });
    expect(answer.status).toBe(405);
  });
});
