/*
 * Holds the booking fixtures against the code that serves them and the app's parsers that read
 * them. It goes from the small to the large: the key matching alone, then single endpoints over
 * HTTP, then every entry of the fixture files, and last whole routes from stop to journey.
 * Expected entries are read straight from disk, so they do not depend on the server under test.
 * The tests only read, so one server without resets is enough. Some searches use fixed dates in
 * 2031 for exact results, others use today and must hold on any day of the week.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addDays, format, nextSunday } from 'date-fns';
import { stringify } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allStageModelFromJson } from '../../src/records/AllStageModel';
import { bookingJourneyModelFromJson, type BookingJourneyModel } from '../../src/records/BookingJourneyModel';
import { parseJsonObject } from '../../src/records/json';
import { passengerTypeModelFromJson } from '../../src/records/PassengerTypeModel';
import { ticketTypeModelFromJson } from '../../src/records/TicketTypeModel';
import { toStageModelFromJson } from '../../src/records/ToStageModel';
import { pickAnswer, readAnswerMap } from './answerMap';
import { startStandins, type Standins } from './index';

const fixture = (endpoint: string) =>
  readFileSync(join(import.meta.dirname, 'fixtures/booking', `${endpoint}.json`), 'utf8');
const answerMap = (endpoint: string) => readAnswerMap(fixture(endpoint));

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());

/**
 * Every request made through here must come back as HTTP 200. That includes a refused search,
 * which reports its failure as Status "0" in the body.
 */
async function ask(endpoint: string, params: Record<string, string>): Promise<string> {
  const answer = await fetch(
    `${standins.bookingUrl}/MobileAPI/MobileBooking/${endpoint}?${new URLSearchParams(params)}`,
  );
  expect(answer.status).toBe(200);
  return answer.text();
}

/**
 * This gives "28 Feb 2031", the form the search can read; an ISO date is refused, as a test below
 * shows.
 */
const queryDate = (date: Date) => format(date, 'dd MMM yyyy');
const today = () => new Date();

/** the thirteen keys the app sends, for one passenger type */
function search(source: string, destination: string, kind: string, journeyDate: Date, returnDate?: Date) {
  // Kind "1" sets IsReturn and kind "2" sets IsPass; any other kind sets neither. Without a return
  // date the key is still sent, with an empty text.
  return ask('GetSearchJourneyV2', {
    Source: source,
    Destination: destination,
    JourneyDate: queryDate(journeyDate),
    JourneyTime: '00:00',
    JourneyReturnDate: returnDate ? queryDate(returnDate) : '',
    JourneyReturnTime: '00:00',
    TktTypeId: kind,
    TNCode: 'TN000',
    Seats: '1|',
    PaxCode: 'ADULT~',
    IsPass: kind === '2' ? '1' : '0',
    IsReturn: kind === '1' ? '1' : '0',
    CompactMode: '1',
  });
}

describe('answer maps', () => {
  // The values a and z fit "a|*" with one star and "*|*" with two, so the answer is n 3. The entry
  // "c|d" holds the key of another entry and so gives n 1. The 4.0 would come out as 4 if numbers
  // were not kept as written.
  const answers = readAnswerMap(
    '{"a|b": {"n": 1}, "*|b": {"n": 2}, "a|*": {"n": 3}, "*|*": {"n": 4.0}, "c|d": "a|b", "x": {"n": 5}}',
  );

  it.each([
    [['a', 'b'], '{"n":1}'],
    [['z', 'b'], '{"n":2}'],
    [['a', 'z'], '{"n":3}'],
    [['z', 'z'], '{"n":4.0}'],
    [['c', 'd'], '{"n":1}'],
    [['x'], '{"n":5}'],
    [['y'], undefined],
    [['a', 'b', 'c'], undefined],
  ])('%j picks %s', (values, expected) => {
    expect(pickAnswer(answers, values)).toBe(expected);
  });
});

describe('the booking server answers by the query', () => {
  // The last column is the key of the entry that must answer. Values are compared as sent: the
  // retail park has its own entry only with the space at its end, and without it falls to "*". The
  // accented letter and the apostrophe must survive the query encoding as well.
  it.each([
    ['GetToStageName', { OriginName: "O'Daly's Cross" }, "O'Daly's Cross"],
    ['GetToStageName', { OriginName: 'Dún Carraig Harbour' }, 'Dún Carraig Harbour'],
    ['GetToStageName', { OriginName: 'Kilcarrow Retail Park ' }, 'Kilcarrow Retail Park '],
    ['GetToStageName', { OriginName: 'Kilcarrow Retail Park' }, '*'],
    [
      'GetTicketType',
      { Source: 'Ardcullen City Bus Station', Destination: 'Ardcullen Airport' },
      'Ardcullen City Bus Station|Ardcullen Airport',
    ],
    [
      'GetTicketType',
      { Source: 'Ardcullen Airport', Destination: 'Ardcullen City Bus Station' },
      'Ardcullen City Bus Station|Ardcullen Airport',
    ],
    ['GetTicketType', { Source: 'Rathbeg', Destination: 'Lisnagar' }, '*|*'],
    ['GetPassengerType', { Source: 'Rathbeg', Destination: 'Lisnagar', TicketType: 'TN102' }, 'TN102'],
    ['GetPassengerType', { Source: 'Rathbeg', Destination: 'Lisnagar', TicketType: 'TN999' }, '*'],
  ])('%s %j answers the entry %j', async (endpoint, params, entry) => {
    const answers = answerMap(endpoint);
    // An entry that is a text names the entry holding the answer, so it is followed one step, just
    // as pickEntry does.
    const expected = typeof answers[entry] === 'string' ? answers[answers[entry] as string] : answers[entry];
    // The comparison is on the text, because parsing both sides first would hide a number written
    // differently.
    expect(await ask(endpoint, params)).toBe(stringify(expected));
  });

  it('writes numbers and flags exactly as the fixture has them', async () => {
    const text = await ask('GetPassengerType', { TicketType: 'TN101' });
    expect(text).toContain('"MaxSeat":9,"AgeTypeName":"Adult","IsCompanionRequired":false,"CanbeCompanion":true');
  });

  it('dates the journeys from the requested dates', async () => {
    // Months count from 0, so 1 is February. As 2031 is not a leap year, a journey past midnight
    // on this day also crosses the end of the month.
    const day = new Date(2031, 1, 28); // a Friday; the next day is 1 March
    const back = addDays(day, 3);
    const model = bookingJourneyModelFromJson(
      await search('Ardcullen City Bus Station', 'Dunmallow Coach Park', '1', day, back),
    );
    const [group] = model.data.onwardJourneyList;
    expect(group.journeryDate).toBe('28 Feb 2031');
    // Leaving at 23:00 and arriving at 01:10, this journey must carry the next day's date only in
    // its drop time.
    expect(group.journeyList.map((j) => [j.pickupTime, j.dropTime])).toContainEqual([
      '28/02/2031 23:00:00',
      '01/03/2031 01:10:00',
    ]);
    // Two groups come back for the return: the requested day, three days after 28 February, and
    // the day after it.
    expect(model.data.returnJourneyList.map((g) => g.journeryDate)).toEqual(['03 Mar 2031', '04 Mar 2031']);
    expect(model.data.returnJourneyList[0].journeyList[0].pickupTime).toBe('03/03/2031 08:00:00');
  });

  it('takes the journey date for the return when none is sent', async () => {
    // Month 5 is June, so the return pickup on 02/06/2031 is the journey date itself.
    const model = bookingJourneyModelFromJson(await search('Rathbeg', 'Lisnagar', '1', new Date(2031, 5, 2)));
    expect(model.data.returnJourneyList[0].journeyList[0].pickupTime).toBe('02/06/2031 09:45:00');
  });

  it('names the searched stops in the journeys of any other pair', async () => {
    // The quotes and the backslash both need escaping in JSON. A name copied unescaped into the
    // answer would break the parsing or come back changed.
    const source = 'Say "when" \\ Stop';
    const model = bookingJourneyModelFromJson(await search(source, "O'Daly's Cross", '2', new Date(2031, 5, 2)));
    const [journey] = model.data.onwardJourneyList[0].journeyList;
    expect([journey.fromStageName, journey.toStageName]).toEqual([source, "O'Daly's Cross"]);
    expect(model.data.weeklyJourney.outwardName).toBe(`${source} - O'Daly's Cross`);
  });

  // In 2031 the first of June is a Sunday and the second a Monday.
  it.each([
    [new Date(2031, 5, 1), 0],
    [new Date(2031, 5, 2), 3],
  ])('runs no rural service on Sundays (%s)', async (day, journeys) => {
    const model = bookingJourneyModelFromJson(await search('Ennisgar', 'Mullaghbane', '0', day));
    // Counting over all groups accepts both a missing group and a group without journeys.
    expect(model.data.onwardJourneyList.flatMap((g) => g.journeyList)).toHaveLength(journeys);
  });

  it('refuses a journey date it cannot read', async () => {
    // The helper search always formats its dates properly, so this request is put together by
    // hand.
    const answer = await ask('GetSearchJourneyV2', {
      Source: 'Rathbeg',
      Destination: 'Lisnagar',
      JourneyDate: '2031-06-02',
    });
    expect(JSON.parse(answer)).toMatchObject({ Status: '0', Message: 'Please select a valid journey date.' });
  });
});

describe('every fixture fits its record', () => {
  // The keys of this object are also the list of tests below, so an endpoint added here is checked
  // at once.
  const readers: Record<string, (text: string) => unknown> = {
    GetToStageName: toStageModelFromJson,
    GetTicketType: ticketTypeModelFromJson,
    GetPassengerType: passengerTypeModelFromJson,
  };
  // Entries that only point to another key are left out, since the entry they name is checked
  // under its own key.
  const entries = (endpoint: string) =>
    Object.entries(answerMap(endpoint)).filter((entry): entry is [string, object] => typeof entry[1] !== 'string');
  // Only answers with Status "1" have to fit the record; a refusal may have another shape.
  const succeeded = (text: string) => parseJsonObject(text, 'answer').Status === '1';

  it('reads the stop list', () => {
    expect(allStageModelFromJson(fixture('GetStageName')).Data?.length).toBeGreaterThanOrEqual(30);
  });

  it.each(Object.keys(readers))('reads every successful answer of %s', (endpoint) => {
    for (const [key, answer] of entries(endpoint)) {
      const text = stringify(answer) as string;
      // The key is passed as the message, as otherwise a failure inside the loop would not say
      // which entry caused it.
      if (succeeded(text)) expect(() => readers[endpoint](text), key).not.toThrow();
    }
  });

  // The keys are needed while the tests are being collected, before beforeAll has started the
  // server, so they must come from the file on disk.
  it.each(entries('GetSearchJourneyV2').map(([key]) => key))('reads the search answer %j', async (key) => {
    // A key has four parts. A "*" for a stop is sent as it is, because that part of the key fits
    // any value, but the kind is replaced by "0".
    const [source, destination, kind, weekday] = key.split('|');
    // The first of January 2031 is a Wednesday, so this is 5 January. A key for "Sun" is asked on
    // that day and all others on Monday the 6th.
    const sunday = nextSunday(new Date(2031, 0, 1));
    const day = weekday === 'Sun' ? sunday : addDays(sunday, 1);
    const text = await search(source, destination, kind === '*' ? '0' : kind, day, addDays(day, 1));
    // This runs before the parsing and for refusals too, since "{{" inside a JSON text would be
    // parsed without complaint.
    expect(text).not.toContain('{{');
    if (succeeded(text)) expect(() => bookingJourneyModelFromJson(text)).not.toThrow();
  });

  it('offers only known stops, and a passenger list for every ticket type', () => {
    // If the stop list could not be read, the empty list would make the checks below fail and not
    // pass unnoticed.
    const stops = allStageModelFromJson(fixture('GetStageName')).Data?.map((s) => s.CCO_OriginName) ?? [];
    const destinations = entries('GetToStageName').map(
      ([key, answer]) => [key, toStageModelFromJson(stringify(answer) as string)] as const,
    );
    for (const [origin, answer] of destinations) {
      if (origin !== '*') expect(stops).toContain(origin);
      for (const to of answer.Data) expect(stops).toContain(to.CCO_DestinationName);
    }
    // Each stop needs an entry of its own here; falling back to "*" does not count, nor does an
    // entry that only points to another. Comparing with an empty list makes a failure print the
    // names of the stops concerned.
    expect(stops.filter((stop) => !destinations.some(([origin]) => origin === stop))).toEqual([]);

    const passengers = answerMap('GetPassengerType');
    for (const [, answer] of entries('GetTicketType')) {
      for (const type of ticketTypeModelFromJson(stringify(answer) as string).Data) {
        // The fifth field of the code is what GetPassengerType is asked with. It must be a key of
        // that fixture itself, so a type served only by "*" fails.
        const fields = type.TT_Code?.split('|') ?? [];
        expect(fields.length, type.TT_Code ?? '').toBeGreaterThanOrEqual(5);
        expect(Object.keys(passengers)).toContain(fields[4]);
      }
    }
  });
});

describe('the roads documented in fixtures/booking/README.md', () => {
  const city = 'Ardcullen City Bus Station';
  const dunmallow = 'Dunmallow Coach Park';

  // Follows the choices in order, each request using the answer before it: destinations of the
  // origin, ticket types of the pair, passengers of the type. The second field of the code is the
  // kind, which is returned for the search that follows; the fifth is the ticket type for the
  // passenger list. Further passenger codes are allowed beside those asked for.
  async function offered(origin: string, destination: string, ticketName: string, codes: string[]) {
    const to = toStageModelFromJson(await ask('GetToStageName', { OriginName: origin }));
    expect(to.Data.map((d) => d.CCO_DestinationName)).toContain(destination);
    const types = ticketTypeModelFromJson(await ask('GetTicketType', { Source: origin, Destination: destination }));
    const type = types.Data.find((t) => t.TT_Name === ticketName);
    expect(type).toBeDefined();
    const [, kind, , , code] = type?.TT_Code?.split('|') ?? [];
    const pax = passengerTypeModelFromJson(
      await ask('GetPassengerType', { Source: origin, Destination: destination, TicketType: code }),
    );
    expect(pax.Data.map((p) => p.PassengerCode)).toEqual(expect.arrayContaining(codes));
    return kind;
  }

  const journeys = (model: BookingJourneyModel) => model.data.onwardJourneyList.flatMap((g) => g.journeyList);

  it('single: direct journeys today, one arriving the next day', async () => {
    const kind = await offered(city, dunmallow, 'Single', ['ADULT', 'CHILD']);
    // The search is for the current day, so the fixture must offer these journeys on every day of
    // the week.
    const found = journeys(bookingJourneyModelFromJson(await search(city, dunmallow, kind, today())));
    expect(found.length).toBeGreaterThan(0);
    expect(found.some((j) => j.dropTime?.startsWith(format(addDays(today(), 1), 'dd/MM/yyyy')))).toBe(true);
  });

  it('return: returns on the same day before and after the first arrival', async () => {
    const kind = await offered(city, dunmallow, 'Return', ['ADULT']);
    expect(kind).toBe('1');
    // Both dates are today, so that returns before the first arrival can appear next to those
    // after it.
    const model = bookingJourneyModelFromJson(await search(city, dunmallow, kind, today(), today()));
    const arrival = journeys(model)[0].dropTime ?? '';
    const sameDay = model.data.returnJourneyList[0].journeyList.map((j) => j.pickupTime ?? '');
    // The last eight characters of "28/02/2031 23:00:00" are "23:00:00". Times of this fixed width
    // sort correctly as text.
    const time = (t: string) => t.slice(-8);
    expect(sameDay.some((t) => time(t) < time(arrival))).toBe(true);
    expect(sameDay.some((t) => time(t) > time(arrival))).toBe(true);
  });

  it('change-over: the first journey to Lisnagar changes at Dunmallow', async () => {
    const kind = await offered(city, 'Lisnagar', 'Single', ['ADULT']);
    const [first] = journeys(bookingJourneyModelFromJson(await search(city, 'Lisnagar', kind, today())));
    // The two c fields name the part of the journey after the change, from Dunmallow on to
    // Lisnagar.
    expect([first.isChangeOver, first.cFromStageName, first.cToStageName]).toEqual(['1', dunmallow, 'Lisnagar']);
  });

  it('10 Journey: a direct pass journey and seven days to reserve', async () => {
    const kind = await offered(city, dunmallow, '10 Journey', ['ADULT', 'STUDENT']);
    expect(kind).toBe('2');
    const model = bookingJourneyModelFromJson(await search(city, dunmallow, kind, today()));
    expect(journeys(model)[0].isChangeOver).toBe('0');
    expect(model.data.weeklyJourney).toMatchObject({
      displayReservationDay: '5',
      minimumJourneyCount: '2',
      maximumJourneyCount: '10',
      isSameDayInOutMandatory: false,
    });
    expect(model.data.weeklyJourney.dateList).toHaveLength(7);
    // The days to reserve begin with the requested day itself, written with its weekday, as in "28
    // Feb 2031, Friday".
    expect(model.data.weeklyJourney.dateList[0].travelDate).toBe(format(today(), 'dd MMM yyyy, EEEE'));
  });

  it('no journeys: Ennisgar to Mullaghbane on the next Sunday', async () => {
    const kind = await offered('Ennisgar', 'Mullaghbane', 'Single', ['ADULT']);
    // On a Sunday nextSunday gives the one a week later, so today is used in that case.
    const sunday = today().getDay() === 0 ? today() : nextSunday(today());
    // Here the list of groups itself must be empty, which is stricter than the count of journeys
    // in the Sunday test above.
    expect(
      bookingJourneyModelFromJson(await search('Ennisgar', 'Mullaghbane', kind, sunday)).data.onwardJourneyList,
    ).toEqual([]);
  });

  it.each([
    ['GetToStageName', { OriginName: 'Ardcullen Docklands' }],
    ['GetTicketType', { Source: 'Glenaskeagh', Destination: 'Castlemorris' }],
    ['GetPassengerType', { Source: city, Destination: dunmallow, TicketType: 'TN104' }],
  ])('"Data not available": %s %j answers an empty list', async (endpoint, params) => {
    // Having nothing to offer counts as a success with an empty list, not as Status "0". The
    // comparison is exact, so an additional field in the answer would fail too.
    expect(JSON.parse(await ask(endpoint, params))).toEqual({ Status: '1', Message: 'Success', Data: [] });
  });
});
