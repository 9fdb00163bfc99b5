/*
 * Checks the readers that turn JSON answers about stops, destinations, route directions and
 * departures into typed records. The cases write an answer as raw JSON text, wrap it with envelope
 * and hand it to a reader, then look at the records or at the error. Raw text is used because the
 * readers tell 9001 from 9001.0, a difference that JavaScript values cannot hold. One wrong value
 * fails the whole answer with a RecordError whose message gives the path to it. Some records are
 * also written back, to pin which keys come out and in which order.
 */
import { describe, expect, it } from 'vitest';
import { DirectionRouteDatum, DirectionRouteModel, directionRouteModelFromJson } from './DirectionRouteModel';
import { RecordError, writeJson } from './json';
import { NearestStopDatum, NearestStops, nearestStopsFromJson } from './NearestStops';
import {
  SelectJourneyData,
  SelectJourneyList,
  SelectJourneyModel,
  selectJourneyModelFromJson,
} from './SelectJourneyModel';
import { SelectToStageData, SelectToStageModel, ticketingBookingModelFromJson } from './SelectToStageModel';

/**
 * Takes the value of "Data" as JSON text, not as a JavaScript value. undefined leaves the key out,
 * while the text 'null' writes "Data": null, so a case can tell the two apart.
 */
const envelope = (data: string | undefined) =>
  `{"Status": "1", "Message": "Success"${data === undefined ? '' : `, "Data": ${data}`}}`;

/**
 * Calls parse twice, once for each toThrow, so parse must be repeatable. A string given to toThrow
 * has to occur somewhere in the message, which lets a case name just the end of the path.
 */
function expectParseFailure(parse: () => unknown, message: string): void {
  expect(parse).toThrow(RecordError);
  expect(parse).toThrow(message);
}

// raw JSON texts of the values, so that a case can write 0.53 or "0.53"
const stopFields: Record<string, string> = {
  StageName: '"O\'Daly\'s Cross"',
  LatLng: '"53.2707,-9.0568"',
  Lat: '"53.2707"',
  Lng: '"-9.0568"',
  Distance: '0.53',
  StopAddress: '"Main Street"',
  RouteNo: '"X1, 20"',
};
/**
 * A change replaces the value in the key's old place; a new key such as isFavourite goes last, and
 * undefined removes a key. Values go in as they are, so a text needs its own quotes: { Lat:
 * '53.27' } writes a number.
 */
const stopWith = (changes: Record<string, string | undefined> = {}) =>
  `{${Object.entries({ ...stopFields, ...changes })
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ')}}`;

describe('nearestStopsFromJson', () => {
  it('reads the stops in order, with every field', () => {
    const model = nearestStopsFromJson(
      envelope(`[${stopWith({ isFavourite: '1' })}, ${stopWith({ StageName: '"Lisnagar"' })}]`),
    );
    expect(model).toBeInstanceOf(NearestStops);
    expect(model.data[0]).toBeInstanceOf(NearestStopDatum);
    expect(model.data.map((stop) => stop.stageName)).toEqual(["O'Daly's Cross", 'Lisnagar']);
    // The spread copies the record's own fields into a plain object, so an additional field with a
    // value fails the case as well as a missing one.
    expect({ ...model.data[0] }).toEqual({
      stageName: "O'Daly's Cross",
      latLng: '53.2707,-9.0568',
      lat: '53.2707',
      lng: '-9.0568',
      distance: '0.53',
      stopAddress: 'Main Street',
      routeNo: 'X1, 20',
      isFavourite: 1,
    });
    // missing from the server; the stop lists set it from the table
    expect(model.data[1].isFavourite).toBeNull();
  });

  // A number becomes its text, a text stays as written, and an absent key becomes the text 'null'
  // rather than the value null.
  it.each([
    ['2', '2'],
    ['"1.2 km"', '1.2 km'],
    [undefined, 'null'],
  ])('keeps a "Distance" written %s as the text %j', (written, distance) => {
    expect(nearestStopsFromJson(envelope(`[${stopWith({ Distance: written })}]`)).data[0].distance).toBe(distance);
  });

  it('writes a stop as the eight columns of its row, in order', () => {
    const [stop] = nearestStopsFromJson(envelope(`[${stopWith({ Distance: undefined, isFavourite: '0' })}]`)).data;
    // Entries are compared as a list because toEqual ignores the key order of objects.
    expect(Object.entries(stop.toRow())).toEqual([
      ['StageName', "O'Daly's Cross"],
      ['LatLng', '53.2707,-9.0568'],
      ['Lat', '53.2707'],
      ['Lng', '-9.0568'],
      ['Distance', 'null'],
      ['StopAddress', 'Main Street'],
      ['RouteNo', 'X1, 20'],
      ['isFavourite', 0],
    ]);
  });

  // No conversion happens in either direction: Lat refuses a number and isFavourite refuses a
  // text. A null "Data" and an absent one end in the same message.
  it.each([
    [
      'a "Lat" number',
      envelope(`[${stopWith({ Lat: '53.27' })}]`),
      'NearestStopDatum: "Lat": expected text, got a real number',
    ],
    [
      'an "isFavourite" text',
      envelope(`[${stopWith({ isFavourite: '"1"' })}]`),
      '"isFavourite": expected a whole number, got text',
    ],
    ['"Data": null', envelope('null'), 'NearestStops: "Data": missing'],
    ['no "Data"', envelope(undefined), 'NearestStops: "Data": missing'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => nearestStopsFromJson(text), message);
  });

  it('reads "Data": [] as no stops', () => {
    expect(nearestStopsFromJson(envelope('[]')).data).toEqual([]);
  });
});

describe('ticketingBookingModelFromJson', () => {
  it('reads the destinations in order', () => {
    const model = ticketingBookingModelFromJson(envelope('[{"StageName": "Dunmallow"}, {"StageName": "Lisnagar"}]'));
    expect(model).toBeInstanceOf(SelectToStageModel);
    expect(model.data?.[0]).toBeInstanceOf(SelectToStageData);
    expect(model.data?.map((d) => d.stageName)).toEqual(['Dunmallow', 'Lisnagar']);
  });

  // The list may be absent here, unlike in the nearest stops. A missing "Data" and a null one both
  // read as null and are written without the key; an empty list stays a list and keeps its key.
  it.each([
    [undefined, null, '{"Status":"1","Message":"Success"}'],
    ['null', null, '{"Status":"1","Message":"Success"}'],
    ['[]', [], '{"Status":"1","Message":"Success","Data":[]}'],
  ])('reads "Data" %s', (data, list, written) => {
    const model = ticketingBookingModelFromJson(envelope(data));
    expect(model.data).toEqual(list);
    expect(writeJson(model.toJson())).toBe(written);
  });

  it('fails the whole answer on a destination of another type', () => {
    // The message grows from the outside in: model, key, index counted from 0, record, key. The 4
    // in the first destination is therefore reported under item 0.
    expectParseFailure(
      () => ticketingBookingModelFromJson(envelope('[{"StageName": 4}]')),
      'SelectToStageModel: "Data": item 0: SelectToStageData: "StageName": expected text, got a whole number',
    );
  });
});

describe('directionRouteModelFromJson', () => {
  const stop =
    '{"StageID": 1002, "StageName": "Quay Street", "JourneyType": 1, "RouteID": 12, "Lat": "53.27", "Lng": "-9.05", "RouteNo": "X1"}';

  it('reads the stops of the route, and writes them back in order', () => {
    const text = envelope(`[${stop}]`);
    const model = directionRouteModelFromJson(text);
    expect(model).toBeInstanceOf(DirectionRouteModel);
    expect(model.data[0]).toBeInstanceOf(DirectionRouteDatum);
    expect({ ...model.data[0] }).toEqual({
      stageId: 1002,
      stageName: 'Quay Street',
      journeyType: 1,
      routeId: 12,
      lat: '53.27',
      lng: '-9.05',
      routeNo: 'X1',
    });
    // Parsing and stringifying the text again just drops the spaces and keeps the key order, so
    // equality pins the names, values and places of the written keys.
    expect(writeJson(model.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  // replace changes the first match. 1002 occurs once in stop, so quoting it turns StageID into a
  // text; taking the quotes off "-9.05" turns Lng into a number.
  it.each([
    ['"Data": null', envelope('null'), 'DirectionRouteModel: "Data": missing'],
    [
      'a "StageID" text',
      envelope(`[${stop.replace('1002', '"1002"')}]`),
      '"StageID": expected a whole number, got text',
    ],
    ['a "Lng" number', envelope(`[${stop.replace('"-9.05"', '-9.05')}]`), '"Lng": expected text, got a real number'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => directionRouteModelFromJson(text), message);
  });
});

describe('selectJourneyModelFromJson', () => {
  const departure =
    '{"JrnyID": 88, "JourneyNo": 5513, "JourneyType": 1, "RouteNo": "X1", "LeavingIn": "5 min", "JourneyID": 9001}';

  it('reads the departures in order', () => {
    const model = selectJourneyModelFromJson(envelope(`{"JourneyList": [${departure}]}`));
    expect(model).toBeInstanceOf(SelectJourneyModel);
    expect(model.data).toBeInstanceOf(SelectJourneyData);
    expect(model.data.journeyList[0]).toBeInstanceOf(SelectJourneyList);
    expect({ ...model.data.journeyList[0] }).toEqual({
      jrnyId: 88,
      journeyNo: 5513,
      journeyType: 1,
      routeNo: 'X1',
      leavingIn: '5 min',
      journeyId: 9001,
    });
  });

  // 9001.0 has to be put into the text by hand, since JSON.parse would give plain 9001. The reader
  // goes by how the number is written, so even a zero fraction is refused for a whole-number
  // field.
  it.each([
    [
      'a "Data" without "JourneyList"',
      envelope('{}'),
      'SelectJourneyModel: "Data": SelectJourneyData: "JourneyList": missing',
    ],
    ['"Data" a list', envelope('[]'), '"Data": expected an object (SelectJourneyData), got a list'],
    [
      'a "JourneyID" of 9001.0',
      envelope(`{"JourneyList": [${departure.replace('9001', '9001.0')}]}`),
      '"JourneyID": expected a whole number, got a real number',
    ],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => selectJourneyModelFromJson(text), message);
  });
});
