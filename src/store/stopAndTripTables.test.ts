/*
 * Drives the shared DatabaseHelper with SQL on a fake platform's database, covering favourite
 * stops, saved routes, stored trips and the refresh that replaces the trip history. Builder
 * functions make records from JSON, so a row read back can be compared whole with a freshly built
 * record. Where the helper's own methods cannot produce a state, a test goes to the connection
 * behind helper.database, either to plant odd rows or to make one write fail. The refresh tests
 * also start operations without awaiting them, to check that work on the one connection does not
 * mix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { SqliteConnection } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { BookingList, TicketList } from '../records/BookingModel';
import { parseJsonObject } from '../records/json';
import { LogDataInsert } from '../records/LogData';
import { NearestStopDatum } from '../records/NearestStops';
import { RouteList } from '../records/ShowCoachModel';
import { DatabaseHelper } from './DatabaseHelper';

type Json = { [key: string]: unknown };

/**
 * Goes through JSON text instead of handing the object over, so a fixture is parsed from text: 25
 * is written without a decimal point, null stays null, and a key set to undefined disappears.
 */
const json = (value: Json) => parseJsonObject(JSON.stringify(value), 'fixture');

/**
 * The changes are spread last, so they override the defaults, also with null. Equal arguments
 * build equal records, which the whole-row comparisons below rely on.
 */
const stop = (stageName: string | null, isFavourite = 1, changes: Json = {}) =>
  NearestStopDatum.fromJson(
    json({
      StageName: stageName,
      LatLng: '53.27,-9.05',
      Lat: '53.27',
      Lng: '-9.05',
      Distance: 0.53,
      StopAddress: 'Main Street',
      RouteNo: 'X1',
      isFavourite,
      ...changes,
    }),
  );

/**
 * The route built here is always checked; an unchecked row has to be inserted with SQL.
 */
const route = (stageName: string, routeDirection: string | null, routeId = '12') =>
  RouteList.fromJson(
    json({
      RouteDirection: routeDirection,
      StageID: '1002',
      RouteName: 'Coast Road',
      RouteNo: 'X1',
      JourneyType: '1',
      RouteID: routeId,
      StageName: stageName,
      isChecked: 1,
    }),
  );

/**
 * Fixed dates well on either side of today, so the expiry cases need no control over the clock.
 */
const past = '2020-01-01T00:00:00';
const future = '2099-12-31T23:59:59';

/**
 * By default a booking counts as active, with one journey left and an expiry far ahead, so a test
 * changes just the field whose effect it checks.
 */
const booking = (bookingId: number, changes: Json = {}) =>
  BookingList.fromJson(
    json({
      BookingId: bookingId,
      PassengerName: 'aoife',
      BookingDate: '2026-03-01T09:12:44',
      TB_ExpiryDate: future,
      NoOfSeats: 1,
      TotalPaasenger: 1,
      Amount: 25.5,
      TB_JourneyBalance: 1,
      Passenger: '1 Adult',
      VendorTxCode: `VTX-${bookingId}`,
      IsPass: 0,
      ...changes,
    }),
  );

/**
 * Like the booking, a ticket starts with a journey left and not expired. Its booking id is free: a
 * ticket may be stored for a booking that does not exist, which the history test uses.
 */
const ticket = (bookingId: number, changes: Json = {}) =>
  TicketList.fromJson(
    json({
      BookingId: bookingId,
      FromStageNo: 3,
      FromStageName: 'Quay Street',
      ToStageNo: 9,
      ToStageName: "O'Daly's Cross",
      JourneyDateTime: '2026-03-15T07:30:00',
      ArrivalDateTime: '2026-03-15T10:05:00',
      BookingRefNo: `TW${bookingId}`,
      IsReturn: 0,
      RouteNo: 'X1',
      JourneyNo: 5513,
      ProductNo: 102,
      NoOfSeats: 1,
      ExpiryDate: future,
      IsPass: 0,
      ISChangeOver: 0,
      TotalPaasenger: 1,
      PassengerType: 'Adult',
      JourneyBalance: 1,
      JrnyID: 88,
      JourneyType: 1,
      RouteID: 12,
      BoardStageID: 1002,
      TrackingMyStop: 'Quay Street',
      DestStageID: 1014,
      ...changes,
    }),
  );

const ids = (bookings: BookingList[]) => bookings.map((b) => b.bookingId);

let helper: DatabaseHelper;

// The fake platform must be registered before the helper is taken and first used; the tests below
// count on finding empty tables.
beforeEach(() => {
  setPlatform(createFakePlatform());
  helper = DatabaseHelper.instance;
});

describe('favourite stops', () => {
  it('stores a stop and reads it back whole, the favourites alone and all stops by insertion', async () => {
    expect(await helper.insertFavourite(stop("O'Daly's Cross"))).toBe(1);
    // This stop is not a favourite and sits between two that are, so the reads below show both the
    // filter and the insertion order.
    await helper.insertFavourite(stop('Quay Street', 0, { Distance: null, Lat: null }));
    await helper.insertFavourite(stop('Lisnagar'));

    expect(await helper.getAllFavourite()).toEqual([stop("O'Daly's Cross"), stop('Lisnagar')]);
    const all = await helper.getNearestStops();
    expect(all.map((s) => s.stageName)).toEqual(["O'Daly's Cross", 'Quay Street', 'Lisnagar']);
    // a stop without a distance keeps the text "null"; an empty column reads as empty
    expect(all[1]).toMatchObject({ distance: 'null', lat: null, isFavourite: 0 });
    expect(all[0].distance).toBe('0.53');
  });

  it('sets the flag of every row of the name, and finds a name with an apostrophe', async () => {
    const db = await helper.database;
    for (const name of ["O'Daly's Cross", "O'Daly's Cross", 'Quay Street']) {
      // Written on the connection because two rows of one name are needed, both with the flag at
      // 0, and storing the same stop twice through the helper is expected to leave one row.
      await db.run('INSERT INTO favourite (StageName, isFavourite) VALUES (?, 0)', [name]);
    }
    expect(await helper.isStageExists("O'Daly's Cross")).toBe(true);
    expect(await helper.isStageFavourite("O'Daly's Cross")).toBe(false);

    // The result is the number of rows changed: both rows of the name, but not the third row,
    // whose flag stays 0.
    expect(await helper.update(stop("O'Daly's Cross"), 1)).toBe(2);
    expect(await helper.isStageFavourite("O'Daly's Cross")).toBe(true);
    expect(await helper.isStageFavourite('Quay Street')).toBe(false);
    expect((await helper.getAllFavourite()).map((s) => s.stageName)).toEqual(["O'Daly's Cross", "O'Daly's Cross"]);
  });

  it.each(["x' OR '1'='1", 'Quay Street'])('finds nothing for %j in an empty table', async (name) => {
    expect(await helper.isStageExists(name)).toBe(false);
    expect(await helper.isStageFavourite(name)).toBe(false);
    expect(await helper.getAllFavourite()).toEqual([]);
    expect(await helper.getNearestStops()).toEqual([]);
  });

  it('stores a favourite once when two stores of it start together', async () => {
    // Both stores start before either is awaited, so the second cannot count on the first having
    // finished. It must still end with the first one's result and a single row, not a duplicate.
    const [first, second] = await Promise.all([
      helper.insertFavourite(stop('Quay Street')),
      helper.insertFavourite(stop('Quay Street')),
    ]);
    expect(second).toBe(first);
    expect(await helper.getNearestStops()).toEqual([stop('Quay Street')]);
  });

  it('refuses a stop without a name', async () => {
    // The table's NOT NULL constraint does the refusing, and its error has to reach the caller
    // unchanged enough to match.
    await expect(helper.insertFavourite(stop(null))).rejects.toThrow(/NOT NULL constraint failed/);
  });

  it('fails the whole read when a row holds a value of another type', async () => {
    const db = await helper.database;
    await db.run("INSERT INTO favourite (StageName, isFavourite) VALUES ('Quay Street', 1)");
    // SQLite keeps a text it cannot convert even in a numeric column, so this insert succeeds and
    // the wrong type shows only on reading. One such row fails the whole list, although the row
    // before it is sound.
    await db.run("INSERT INTO favourite (StageName, isFavourite) VALUES ('Lisnagar', 'yes')");
    await expect(helper.getNearestStops()).rejects.toThrow('"isFavourite": expected a whole number, got text');
  });
});

describe('saved routes', () => {
  it('saves routes and reads them back whole, by insertion', async () => {
    await helper.insertCoach(route("O'Daly's Cross", 'Outbound'));
    await helper.insertCoach(route('Quay Street', 'Inbound', '20'));
    expect(await helper.getAllCoaches()).toEqual([
      route("O'Daly's Cross", 'Outbound'),
      route('Quay Street', 'Inbound', '20'),
    ]);
  });

  it('tells a saved route by stop and direction, only while it is checked', async () => {
    const db = await helper.database;
    // Stop and direction both hold an apostrophe, so a lookup that pasted either into its SQL
    // unescaped would break.
    await helper.insertCoach(route("O'Daly's Cross", "Ardcullen - O'Daly's"));
    await db.run("INSERT INTO mycoaches (RouteDirection, StageName, isChecked) VALUES ('Inbound', 'Quay Street', 0)");
    expect(await helper.isStageAsMyCoach("O'Daly's Cross", "Ardcullen - O'Daly's")).toBe(true);
    // The stop matches but the direction does not, so the name alone is not enough to count as
    // saved.
    expect(await helper.isStageAsMyCoach("O'Daly's Cross", 'Inbound')).toBe(false);
    expect(await helper.isStageAsMyCoach('Quay Street', 'Inbound')).toBe(false);
  });

  it('removes every row of a route id, given as a number or as text', async () => {
    await helper.insertCoach(route('Quay Street', 'Outbound'));
    await helper.insertCoach(route('Lisnagar', 'Outbound'));
    await helper.insertCoach(route('Quay Street', 'Inbound', '20'));
    // Two of the three routes carry the builder's default id, the text "12", and the number 12
    // must match them, giving a count of 2. Route 20 stays.
    expect(await helper.deleteCoach(12)).toBe(2);
    expect(await helper.deleteCoach('12')).toBe(0);
    expect(await helper.getAllCoaches()).toEqual([route('Quay Street', 'Inbound', '20')]);
  });

  it('saves a route once when two saves of it start together, but another direction apart', async () => {
    // All three share route id 12 and the stop name, so the direction alone sets the third apart.
    // The two outbound saves collapse into one row with one result, while the inbound one gets its
    // own.
    const [first, second] = await Promise.all([
      helper.insertCoach(route('Quay Street', 'Outbound')),
      helper.insertCoach(route('Quay Street', 'Outbound')),
      helper.insertCoach(route('Quay Street', 'Inbound')),
    ]);
    expect(second).toBe(first);
    expect((await helper.getAllCoaches()).map((r) => r.routeDirection)).toEqual(['Outbound', 'Inbound']);
  });

  it('refuses a route without a direction, and finds nothing in an empty table', async () => {
    await expect(helper.insertCoach(route('Quay Street', null))).rejects.toThrow(/NOT NULL constraint failed/);
    expect(await helper.getAllCoaches()).toEqual([]);
    expect(await helper.isStageAsMyCoach('Quay Street', 'Outbound')).toBe(false);
  });
});

describe('stored trips', () => {
  // Takes the day from SQLite, whose date('now') is in UTC, because the local calendar may already
  // be on another day.
  async function today(db: SqliteConnection): Promise<string> {
    const [row] = await db.query("SELECT date('now') AS today");
    return String(row.today);
  }

  it('reads every booking back as it was stored, highest id first', async () => {
    // Stored in the order 40017, 40019, 40018, so the expected 40019, 40018, 40017 can come only
    // from sorting by id, not from insertion order or its reverse.
    await helper.insertbooking(booking(40017, { Amount: 25 }));
    await helper.insertbooking(booking(40019, { PassengerName: null }));
    await helper.insertbooking(booking(40018));
    const all = await helper.getAllActiveAndInavtiveTrips();
    expect(ids(all)).toEqual([40019, 40018, 40017]);
    expect(all[2]).toEqual(booking(40017, { Amount: 25 }));
    // A missing name comes back as null, unlike a stop's missing distance, which turns into the
    // text "null".
    expect(all[0].passengerName).toBeNull();
    // the REAL column hands a whole amount back as a number, which the record takes and writes as a real
    expect(all[2].toJson().Amount?.toString()).toBe('25.0');
  });

  it('lists as active the bookings with journeys left that have not expired, the expiry day counting whole', async () => {
    const db = await helper.database;
    const day = await today(db);
    await helper.insertbooking(booking(1));
    await helper.insertbooking(booking(2, { TB_JourneyBalance: 0 }));
    await helper.insertbooking(booking(3, { TB_ExpiryDate: past }));
    // Midnight at the start of today has already passed as a moment, yet the booking is still
    // active, because expiry is judged by the day and not the time.
    await helper.insertbooking(booking(4, { TB_ExpiryDate: `${day}T00:00:00` }));
    await helper.insertbooking(booking(5, { TB_JourneyBalance: -1, TB_ExpiryDate: past }));
    // Booking 2 has no journeys left, 3 has expired, and 5 fails on both counts with a balance of
    // -1. That leaves 1 and 4, highest id first.
    expect(ids(await helper.getAllActiveTrips())).toEqual([4, 1]);
  });

  it('lists as history, once each, the bookings with a ticket used up or expired', async () => {
    const db = await helper.database;
    const day = await today(db);
    for (const id of [1, 2, 3, 4, 5]) await helper.insertbooking(booking(id));
    await helper.insertTickets(ticket(1));
    await helper.insertTickets(ticket(2, { JourneyBalance: 0 }));
    // A second ticket that also qualifies booking 2 for the history; a plain join would list the
    // booking twice.
    await helper.insertTickets(ticket(2, { ExpiryDate: past }));
    await helper.insertTickets(ticket(3, { ExpiryDate: past }));
    await helper.insertTickets(ticket(4, { ExpiryDate: `${day}T00:00:00` }));
    // No booking 9 is stored, so this used-up ticket must add nothing to the list.
    await helper.insertTickets(ticket(9, { JourneyBalance: 0 }));
    // Booking 1 has a usable ticket, the ticket of 4 is good through today, and 5 has no tickets
    // at all, so just 3 and 2 remain. History is decided by the tickets, since all five bookings
    // are themselves active.
    expect(ids(await helper.getAllMyHistoryTrips())).toEqual([3, 2]);
  });

  it('reads a booking’s tickets by its id as a number or as text, in the order stored', async () => {
    await helper.insertTickets(ticket(123, { BookingRefNo: 'A', TrackingMyStop: null }));
    await helper.insertTickets(ticket(124));
    await helper.insertTickets(ticket(123, { BookingRefNo: 'B' }));
    const tickets = await helper.getBookingWiseTickets(123);
    expect(tickets).toEqual([
      ticket(123, { BookingRefNo: 'A', TrackingMyStop: null }),
      ticket(123, { BookingRefNo: 'B' }),
    ]);
    // Returns whole tickets, the same list as getBookingWiseTickets, and not just reference
    // numbers; here the id is given as text.
    expect(await helper.getBookingRefNoFromBookingId('123')).toEqual(tickets);
    expect(await helper.isBookingHasTickets('124')).toBe(true);
    expect(await helper.isBookingHasTickets(125)).toBe(false);
  });

  it('gives empty lists and false from empty tables', async () => {
    expect(await helper.getAllActiveAndInavtiveTrips()).toEqual([]);
    expect(await helper.getAllActiveTrips()).toEqual([]);
    expect(await helper.getAllMyHistoryTrips()).toEqual([]);
    expect(await helper.getBookingWiseTickets(1)).toEqual([]);
    expect(await helper.isBookingHasTickets(1)).toBe(false);
  });

  it('fails the whole read when a row holds a value of another type', async () => {
    const db = await helper.database;
    await helper.insertbooking(booking(1));
    // The text "free" cannot become a number, so SQLite stores it as it is and the record's own
    // type check has to catch it.
    await db.run("INSERT INTO booking (BookingId, Amount) VALUES (2, 'free')");
    await expect(helper.getAllActiveAndInavtiveTrips()).rejects.toThrow('"Amount": expected a real number, got text');
  });

  it('empties each table alone', async () => {
    await helper.insertbooking(booking(1));
    await helper.insertTickets(ticket(1));
    await helper.insertTickets(ticket(1));
    // The counts are rows deleted. The tickets go first, and the booking must still be there for
    // the next call to remove.
    expect(await helper.deleteTicketTable()).toBe(2);
    expect(await helper.deleteBookings()).toBe(1);
  });
});

describe('trip history refresh', () => {
  // The common starting point: bookings 1 and 2 with one ticket each, which stored() reports as
  // bookings [2, 1] and tickets [1, 2].
  async function storeOld(): Promise<void> {
    await helper.replaceTripHistory([booking(1), booking(2)], [ticket(1), ticket(2)]);
  }

  async function stored() {
    const bookings = ids(await helper.getAllActiveAndInavtiveTrips());
    const db = await helper.database;
    // Read directly by row id, because a ticket may outlast its booking after a refresh and would
    // then be missed by going from booking to booking.
    const tickets = (await db.query('SELECT BookingId FROM bookedTickets ORDER BY id')).map((row) => row.BookingId);
    return { bookings, tickets };
  }

  // An empty list means there is nothing to replace with, not that the table should be emptied.
  // Without bookings the whole refresh is skipped, so ticket 3 is not stored either; without
  // tickets only the bookings change.
  it.each([
    ['bookings and tickets replace both', [booking(3)], [ticket(3), ticket(3)], { bookings: [3], tickets: [3, 3] }],
    ['bookings without tickets keep the old tickets', [booking(3)], [], { bookings: [3], tickets: [1, 2] }],
    ['no bookings leave both tables', [], [ticket(3)], { bookings: [2, 1], tickets: [1, 2] }],
  ])('%s', async (_case, bookings, tickets, expected) => {
    await storeOld();
    await helper.replaceTripHistory(bookings, tickets);
    expect(await stored()).toEqual(expected);
  });

  it('leaves the stored trips as they were when a write fails part-way', async () => {
    await storeOld();
    const db = await helper.database;
    // Bound before the spy is installed, so the mock can pass other statements to the real method
    // instead of calling itself.
    const run = db.run.bind(db);
    let ticketInserts = 0;
    vi.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      // Fails at the second ticket, when the first has already been written, so only a rollback
      // can bring the old rows back. The match depends on how the insert statement begins; if that
      // text changes, the fault no longer fires and the expected rejection is missing.
      if (sql.startsWith('INSERT INTO bookedTickets') && ++ticketInserts === 2) throw new Error('disk full');
      return run(sql, params);
    });
    await expect(helper.replaceTripHistory([booking(3)], [ticket(3), ticket(3)])).rejects.toThrow('disk full');
    vi.mocked(db.run).mockRestore();
    expect(await stored()).toEqual({ bookings: [2, 1], tickets: [1, 2] });
  });

  it('keeps other operations out of the refresh: they see it whole, and its rollback keeps their writes', async () => {
    await storeOld();
    // Deliberately not awaited: the read on the next line starts while the refresh is still
    // pending. It must give [4, 3], neither the old bookings nor a half-written mix.
    const refresh = helper.replaceTripHistory([booking(3), booking(4)], [ticket(3)]);
    const during = helper.getAllActiveAndInavtiveTrips();
    await refresh;
    expect(ids(await during)).toEqual([4, 3]);

    const db = await helper.database;
    const run = db.run.bind(db);
    vi.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      if (sql.startsWith('INSERT INTO bookedTickets')) throw new Error('disk full');
      return run(sql, params);
    });
    const failing = helper.replaceTripHistory([booking(5)], [ticket(5)]);
    // Started while the doomed refresh is under way on the same connection. If the write slipped
    // into that transaction, the rollback would erase it along with booking 5.
    const logged = helper.insertLogintoTable(new LogDataInsert(undefined, 'written meanwhile'));
    await expect(failing).rejects.toThrow('disk full');
    await logged;
    vi.mocked(db.run).mockRestore();
    // The log row was created without an id and comes back as 1, the first in its table, so it was
    // kept and written once.
    expect(await helper.getAllLogsRecord()).toEqual([new LogDataInsert(1, 'written meanwhile')]);
    expect(ids(await helper.getAllActiveAndInavtiveTrips())).toEqual([4, 3]);
  });

  it('clears bookings and tickets together for a refused refresh', async () => {
    await storeOld();
    // Unlike a refresh with empty lists, which leaves the tables as they are, this call empties
    // both.
    await helper.clearTripHistory();
    expect(await stored()).toEqual({ bookings: [], tickets: [] });
  });
});
