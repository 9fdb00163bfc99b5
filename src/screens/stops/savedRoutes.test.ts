/*
 * Checks the pure helpers behind the saved routes: the Details text sent to the server, the stop
 * filter and the splitting of route numbers. The text is tested from both ends, once against the
 * exact expected string and once by parsing it back with a small reader, so that names with
 * special characters must survive the round trip. One test also takes a row through the database
 * first, which is why a new platform is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { parseJsonObject } from '../../records/json';
import { NearestStopDatum } from '../../records/NearestStops';
import { RouteList } from '../../records/ShowCoachModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { detailsText, filterStops, routeNumbers } from './savedRoutes';

/**
 * The changes are spread last and so replace the defaults, null included.
 */
const route = (changes: Record<string, unknown> = {}) =>
  RouteList.fromJson(
    parseJsonObject(
      JSON.stringify({
        RouteDirection: 'Dunmallow Coach Park',
        StageID: '1002',
        RouteName: 'Coast Road',
        RouteNo: 'X1',
        JourneyType: '1',
        RouteID: '7',
        StageName: 'Kilbrack Cross',
        isChecked: 1,
        ...changes,
      }),
      'fixture',
    ),
  );

/**
 * Reads the Details text as the booking server does: JSON whose strings stand in single quotes,
 * with JSON's escapes inside them.
 */
function readDetails(text: string): { data: Record<string, string>[] } {
  // Rewrites the text into ordinary JSON one character at a time. inString tells whether the
  // position is inside a quoted string, since quotes and backslashes are treated differently
  // there.
  let json = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString && c === '\\') json += c + text[++i];
    else if (c === "'") {
      inString = !inString;
      json += '"';
    } else if (inString && c === '"') json += '\\"';
    else json += c;
  }
  // Throws if the text is not well formed, so a raw line break left inside a name fails the test
  // here.
  return JSON.parse(json) as { data: Record<string, string>[] };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
});

describe('the Details text', () => {
  it('writes each saved row with its five keys in order, the rows joined by a comma and a space', () => {
    const text = detailsText([
      route(),
      route({ StageName: 'Quay Street', RouteID: '9', RouteDirection: 'Ardcullen', JourneyType: '2', StageID: '1010' }),
      route({ StageName: 'Mill Lane', StageID: null }),
    ]);
    expect(text).toBe(
      "{'data':[" +
        "{'StageName':'Kilbrack Cross','RouteID':'7','RouteDirection':'Dunmallow Coach Park','JourneyType':'1','StageID':'1002'}, " +
        "{'StageName':'Quay Street','RouteID':'9','RouteDirection':'Ardcullen','JourneyType':'2','StageID':'1010'}, " +
        "{'StageName':'Mill Lane','RouteID':'7','RouteDirection':'Dunmallow Coach Park','JourneyType':'1','StageID':'null'}" +
        ']}',
    );
    expect(detailsText([])).toBe("{'data':[]}");
  });

  it('keeps a stop name with an apostrophe whole, from the table back to the server', async () => {
    const database = DatabaseHelper.instance;
    await database.insertCoach(route({ StageName: "O'Brien's Cross", RouteDirection: "St. Mary's Quay" }));
    const [saved] = await database.getAllCoaches();
    // the table keeps the name as it was given, as rows saved by earlier builds have it
    expect(saved.stageName).toBe("O'Brien's Cross");
    expect(await database.isStageAsMyCoach("O'Brien's Cross", "St. Mary's Quay")).toBe(true);
    expect(readDetails(detailsText([saved])).data).toEqual([
      {
        StageName: "O'Brien's Cross",
        RouteID: '7',
        RouteDirection: "St. Mary's Quay",
        JourneyType: '1',
        StageID: '1002',
      },
    ]);
  });

  // Each name would break the text if written as it is. The first would close its string and add
  // another entry, and a trailing backslash would swallow the closing quote.
  it.each([
    ['a name that tries to add an entry', "Quay','RouteID':'99'},{'StageName':'Mill Lane"],
    ['a backslash before the quote', "Quay\\'"],
    ['a trailing backslash', 'Quay\\'],
    ['a line break and a double quote', 'Quay\n"Street"'],
  ])('reads %s back as the one name it is', (_case, name) => {
    // The ordinary second route shows that the special name does not spill over: exactly two
    // entries must come back, the first still with id 7 and not 99.
    const { data } = readDetails(detailsText([route({ StageName: name }), route()]));
    expect(data.map((entry) => entry.StageName)).toEqual([name, 'Kilbrack Cross']);
    expect(data[0].RouteID).toBe('7');
  });
});

describe('the stop picker of saved routes', () => {
  const stop = (stageName: string | null, routeNo: string | null) =>
    new NearestStopDatum({
      stageName,
      routeNo,
      latLng: null,
      lat: null,
      lng: null,
      distance: 'null',
      stopAddress: null,
      isFavourite: null,
    });
  // The stop with neither name nor numbers is listed when nothing is typed, and must be passed
  // over without an error by any other text.
  const stops = [
    stop('Kilbrack Cross', 'X1|400'),
    stop('Quay Street', 'N7'),
    stop(null, null),
    stop('Mill Lane', null),
  ];

  it.each([
    ['no text', '', ['Kilbrack Cross', 'Quay Street', null, 'Mill Lane']],
    ['part of a name, in another case', 'QUAY', ['Quay Street']],
    ['a route number in lower case', 'x1', ['Kilbrack Cross']],
    ['a number no stop has', '999', []],
  ])('finds the stops for %s', (_case, typed, names) => {
    expect(filterStops(stops, typed).map((found) => found.stageName)).toEqual(names);
  });

  // An empty string has to give no numbers, whereas a bare split would give one empty entry.
  it.each([
    ['X1|400|N7', ['X1', '400', 'N7']],
    ['X1', ['X1']],
    ['', []],
    [null, []],
  ])('splits the route numbers %j', (routeNo, numbers) => {
    expect(routeNumbers(routeNo)).toEqual(numbers);
  });
});
