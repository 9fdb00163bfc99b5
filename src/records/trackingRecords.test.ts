/*
 * Checks the readers for a tracked coach, for saved stops with their departures and for stops with
 * their routes. Answers are built from JavaScript objects, stringified by envelope and read back,
 * so quotes around a digit in the fixtures decide whether it arrives as text or as a number. The
 * tracking answer must carry both of its parts, while the other two accept absent lists, which
 * read as null and are left out again on writing. A value of another type deep inside a list fails
 * the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordError, writeJson } from './json';
import { MyCoachData, MyCoachJourneyList, MyCoachModel, myCoachModelFromJson, Stage } from './MyCoachModel';
import { RouteList, ShowCoachData, ShowCoachModel, showCoachModelFromJson } from './ShowCoachModel';
import { JourneyStopList, StopModel, StopModelData, stopModelFromJson, TrackData } from './StopModel';

/**
 * JSON.stringify drops a key whose value is undefined, so envelope(undefined) gives an answer
 * without "Data", while envelope(null) writes "Data": null.
 */
const envelope = (data: unknown) => JSON.stringify({ Status: '1', Message: 'Success', Data: data });

/**
 * The message is matched as a part of the error's text, so a case may leave out the outer names of
 * the path.
 */
function expectParseFailure(parse: () => unknown, message: string): void {
  expect(parse).toThrow(RecordError);
  expect(parse).toThrow(message);
}

describe('stopModelFromJson', () => {
  // The key order matters: the first case compares the written text of the record with the text of
  // this object.
  const track = {
    ArrivalTime: '07:42',
    IsLiveJourney: '1',
    Lat: '53.2731',
    Lng: '-9.0511',
    MyStopLat: '53.2707',
    MyStopLng: '-9.0568',
  };
  const stops = [
    { StageName: 'Quay Street', LeavingIn: 'Departed' },
    { StageName: "O'Daly's Cross", LeavingIn: '4 min' },
  ];

  it('reads the coach, the customer’s stop and the journey’s stops in order', () => {
    const model = stopModelFromJson(envelope({ TrackData: track, JourneyStopList: stops }));
    expect(model).toBeInstanceOf(StopModel);
    expect(model.data).toBeInstanceOf(StopModelData);
    expect(model.data.trackData).toBeInstanceOf(TrackData);
    expect(model.data.journeyStopList[1]).toBeInstanceOf(JourneyStopList);
    expect(model.data.journeyStopList.map((s) => [s.stageName, s.leavingIn])).toEqual([
      ['Quay Street', 'Departed'],
      ["O'Daly's Cross", '4 min'],
    ]);
    expect(writeJson(model.data.trackData.toJson())).toBe(JSON.stringify(track));
  });

  it('reads "JourneyStopList": [] as no stops', () => {
    expect(stopModelFromJson(envelope({ TrackData: track, JourneyStopList: [] })).data.journeyStopList).toEqual([]);
  });

  // Both parts are required and neither gets a default. IsLiveJourney is a digit kept as text, so
  // the number 1 is refused rather than converted.
  it.each([
    [
      'no "JourneyStopList"',
      envelope({ TrackData: track }),
      'StopModel: "Data": StopModelData: "JourneyStopList": missing',
    ],
    ['no "TrackData"', envelope({ JourneyStopList: stops }), 'StopModelData: "TrackData": missing'],
    [
      '"IsLiveJourney" as the number 1',
      envelope({ TrackData: { ...track, IsLiveJourney: 1 }, JourneyStopList: [] }),
      'TrackData: "IsLiveJourney": expected text, got a whole number',
    ],
    ['"Data": null', envelope(null), 'StopModel: "Data": missing'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => stopModelFromJson(text), message);
  });
});

describe('myCoachModelFromJson', () => {
  // The ids are texts here, while selectJourneyModelFromJson expects JrnyID as a number, so a
  // departure fixture cannot be moved from one reader to the other.
  const departure = {
    JrnyID: '88',
    LeavingIn: '5 min',
    RouteID: '12',
    RouteNo: 'X1',
    RouteDirection: 'Outbound',
    JourneyType: '1',
  };

  it('reads each saved stop with its departures', () => {
    const model = myCoachModelFromJson(
      envelope({ Stage: [{ StageName: 'Quay Street', JourneyList: [departure] }, { StageName: 'Lisnagar' }] }),
    );
    expect(model).toBeInstanceOf(MyCoachModel);
    expect(model.data).toBeInstanceOf(MyCoachData);
    expect(model.data?.stage?.[0]).toBeInstanceOf(Stage);
    expect(model.data?.stage?.[0].journeyList?.[0]).toBeInstanceOf(MyCoachJourneyList);
    // Each step of the chain may be null. If one were, the spread would give {} and the comparison
    // would fail with a readable difference instead of a TypeError.
    expect({ ...model.data?.stage?.[0].journeyList?.[0] }).toEqual({
      jrnyId: '88',
      leavingIn: '5 min',
      routeId: '12',
      routeNo: 'X1',
      routeDirection: 'Outbound',
      journeyType: '1',
    });
    // a stop without departures
    expect(model.data?.stage?.[1].journeyList).toBeNull();
  });

  // An object without keys stays an object, so "Data":{} is kept, while a null "Data" loses its
  // key. The same holds further down: the null JourneyList disappears and its stop remains with
  // the name alone.
  it.each([
    ['"Data": {}', envelope({}), '{"Status":"1","Message":"Success","Data":{}}'],
    ['"Data": null', envelope(null), '{"Status":"1","Message":"Success"}'],
    [
      'a stop without departures',
      envelope({ Stage: [{ StageName: 'Lisnagar', JourneyList: null }] }),
      '{"Status":"1","Message":"Success","Data":{"Stage":[{"StageName":"Lisnagar"}]}}',
    ],
  ])('reads %s, and writes it back without the empty keys', (_what, text, written) => {
    expect(writeJson(myCoachModelFromJson(text).toJson())).toBe(written);
  });

  it('fails the whole answer on a departure id given as a number', () => {
    // The full path is given here, to pin that both lists add their index and both records their
    // name on the way to JrnyID.
    expectParseFailure(
      () =>
        myCoachModelFromJson(
          envelope({ Stage: [{ StageName: 'Lisnagar', JourneyList: [{ ...departure, JrnyID: 88 }] }] }),
        ),
      'MyCoachModel: "Data": MyCoachData: "Stage": item 0: Stage: "JourneyList": item 0: MyCoachJourneyList: "JrnyID": expected text, got a whole number',
    );
  });
});

describe('showCoachModelFromJson', () => {
  // Keys stand in the order of the row's columns, because the first case compares the entries in
  // sequence. isChecked is a number, the other values are texts.
  const route = {
    RouteDirection: 'Ardcullen - Dunmallow',
    StageID: '1002',
    RouteName: 'Coast Road',
    RouteNo: 'X1',
    JourneyType: '1',
    RouteID: '12',
    StageName: 'Quay Street',
    isChecked: 1,
  };

  it('reads the routes of each stop', () => {
    const model = showCoachModelFromJson(envelope([{ StageName: 'Quay Street', RouteList: [route] }]));
    expect(model).toBeInstanceOf(ShowCoachModel);
    expect(model.data?.[0]).toBeInstanceOf(ShowCoachData);
    expect(model.data?.[0].routeList?.[0]).toBeInstanceOf(RouteList);
    // With an empty list on the way, ?? {} would give no entries and the case would fail.
    expect(Object.entries(model.data?.[0].routeList?.[0].toRow() ?? {})).toEqual(Object.entries(route));
  });

  it('reads a route without "isChecked" with an empty value', () => {
    // Rest destructuring copies the route without isChecked and leaves the shared fixture whole
    // for the later cases.
    const { isChecked: _left, ...unchecked } = route;
    expect(
      showCoachModelFromJson(envelope([{ RouteList: [unchecked] }])).data?.[0].routeList?.[0].isChecked,
    ).toBeNull();
  });

  // The undefined row sends no "Data" at all. In the second row the stop has no RouteList, and the
  // written stop does not gain an empty one.
  it.each([
    [undefined, '{"Status":"1","Message":"Success"}'],
    [[{ StageName: 'Quay Street' }], '{"Status":"1","Message":"Success","Data":[{"StageName":"Quay Street"}]}'],
  ])('reads "Data" %j, and writes it back without the empty keys', (data, written) => {
    expect(writeJson(showCoachModelFromJson(envelope(data)).toJson())).toBe(written);
  });

  it.each([
    ['an "isChecked" text', { ...route, isChecked: '1' }, '"isChecked": expected a whole number, got text'],
    ['a "StageID" number', { ...route, StageID: 1002 }, '"StageID": expected text, got a whole number'],
    ['a "RouteID" number', { ...route, RouteID: 12 }, '"RouteID": expected text, got a whole number'],
  ])('fails the whole answer on %s', (_what, bad, message) => {
    // The correct route comes first, so the case also shows that a good row does not save the
    // answer: with [route, bad] the call throws and returns no routes.
    expectParseFailure(() => showCoachModelFromJson(envelope([{ RouteList: [route, bad] }])), message);
  });
});
