/*
 * Parses search answers from JSON text into nested records, then checks the members, the failures
 * and the JSON written back. Small factories build a complete good answer, and `answerWith`
 * changes one member of it before turning it into text, so a failing case differs from a good
 * answer in one place. The tests cover reading first, then rejected answers, the yes/no flag, the
 * writers and copying. Choices made on the pass screen live on the same records, and the writer
 * tests check that they stay out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingData,
  BookingJourneyList,
  BookingJourneyModel,
  bookingJourneyModelFromJson,
  DateList,
  OnwardJourneyList,
  WardJourneyList,
  WeeklyJourney,
} from './BookingJourneyModel';
import { RecordError, writeJson } from './json';

type Json = { [key: string]: unknown };

/**
 * A function rather than a constant, because `answerWith` edits the object it gets; each call must
 * hand out a fresh one. The second-leg keys are left out on purpose, so that reading this journey
 * shows those members as null.
 */
const direct = (): Json => ({
  RouteNo: 'X1',
  JourneryTime: '2h 35m',
  TotalFare: '14.5',
  PickupTime: '05/03/2026 07:00:00',
  DropTime: '05/03/2026 09:35:00',
  IsChangeOver: '0',
  CWSD_ID: '450101',
  FromStageID: '1002',
  ToStageID: '1014',
  FromStageName: 'Ardcullen City Bus Station',
  ToStageName: 'Dunmallow Coach Park',
  Duration: '2h 35m',
  ValidFrom: '05 Mar 2026',
  ValidTo: '03 Apr 2026',
  PickupDate: '05/03/2026',
  DropDate: '05/03/2026',
});

/**
 * The C keys describe the second leg. It leaves Dunmallow at 09:50, 15 minutes after the first leg
 * arrives at 09:35, so the whole trip from 07:00 to 10:45 takes 3h 45m. "Duration" keeps the 2h
 * 35m of the first leg, taken over from `direct`.
 */
const changeOver = (): Json => ({
  ...direct(),
  JourneryTime: '3h 45m',
  IsChangeOver: '1',
  CRouteNo: '20',
  CPickupTime: '05/03/2026 09:50:00',
  CDropTime: '05/03/2026 10:45:00',
  CCWSD_ID: '450102',
  CFromStageID: '1014',
  CToStageID: '1022',
  CFromStageName: 'Dunmallow Coach Park',
  CToStageName: 'Lisnagar',
  CDuration: '0h 55m',
  CValidFrom: '05 Mar 2026',
  CValidTo: '03 Apr 2026',
  CPickupDate: '05/03/2026',
  CDropDate: '05/03/2026',
});

/**
 * The keys stand in the order in which the record writes them, since a writer test compares
 * against the keys of this object. Reordering them here would break that test.
 */
const weekly = (): Json => ({
  DateList: [
    {
      OutwardJourneyList: [{ CWSDID: '810001', JourneyDepartOn: '07:30' }],
      InwardJourneyList: [{ CWSDID: '810002', JourneyDepartOn: '17:30' }],
      TravelDate: '05 Mar 2026, Thursday',
    },
  ],
  IsAllowWeeklyReservation: 'Y',
  OutwardName: 'Ardcullen City Bus Station - Dunmallow Coach Park',
  InwardName: 'Dunmallow Coach Park - Ardcullen City Bus Station',
  PassStartDate: '05 Mar 2026',
  PassEndDate: '03 Apr 2026',
  Display_Reservation_Day: '5',
  Minimum_Journey_count: '2',
  Maximum_Journey_counnt: '10',
  IsSameDayInOutMandatory: 'N',
});

/**
 * The seats come after the pass data here, while the writer puts them before it. The order test
 * therefore shows that the record sets its own order and does not echo the input.
 */
const answer = (): Json => ({
  Status: '1',
  Message: 'Success',
  Data: {
    OnwardJourneyList: [{ JourneyList: [direct(), changeOver()], JourneryDate: '05 Mar 2026' }],
    ReturnJourneyList: [{ JourneyList: [direct()], JourneryDate: '05 Mar 2026' }],
    WeeklyJourney: weekly(),
    PaidNoOfSeats: '2',
  },
});

/** the answer text with one member changed (undefined removes it), found by its path of keys and indexes */
function answerWith(path: (string | number)[], value: unknown): string {
  const root = answer();
  let at = root as Record<string | number, unknown>;
  // Stops one step short of the end, at the object or list that holds the member. For the path to
  // "TotalFare" of the first journey, `at` ends as that journey and `last` as "TotalFare".
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Removing and setting to null are separate cases: a deleted key is gone from the text, while
  // null is sent as null. Use undefined for keys only, since a deleted list item would leave a
  // hole that `JSON.stringify` writes as null.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return JSON.stringify(root);
}

/**
 * Each path extends a shorter one, so a case names only the last steps. `firstJourney`, for
 * example, is Data, OnwardJourneyList, 0, JourneyList, 0.
 */
const data = ['Data'];
const firstGroup = [...data, 'OnwardJourneyList', 0];
const firstJourney = [...firstGroup, 'JourneyList', 0];
const week = [...data, 'WeeklyJourney'];
const firstDay = [...week, 'DateList', 0];

describe('a well-formed search answer', () => {
  // Parsed once while the tests are being collected and shared by the tests of this block, so they
  // must not change it. An error thrown here stops the file before its tests run.
  const model = bookingJourneyModelFromJson(JSON.stringify(answer()));

  it('builds the whole tree of records', () => {
    // The class checks matter beyond the values: nested parts must be records with their own
    // methods, such as `toJson`, and not plain objects from the parser.
    expect(model).toBeInstanceOf(BookingJourneyModel);
    expect(model).toMatchObject({ status: '1', message: 'Success' });
    expect(model.data).toBeInstanceOf(BookingData);
    expect(model.data.paidNoOfSeats).toBe('2');
    expect(model.data.onwardJourneyList[0]).toBeInstanceOf(OnwardJourneyList);
    expect(model.data.onwardJourneyList[0].journeryDate).toBe('05 Mar 2026');
    expect(model.data.returnJourneyList).toHaveLength(1);
    expect(model.data.weeklyJourney).toBeInstanceOf(WeeklyJourney);
    expect(model.data.weeklyJourney.dateList[0]).toBeInstanceOf(DateList);
    expect(model.data.weeklyJourney.dateList[0].outwardJourneyList[0]).toBeInstanceOf(WardJourneyList);
  });

  it('names the journey members after their keys', () => {
    // The first is the direct journey, the second the one with a change.
    const [first, second] = model.data.onwardJourneyList[0].journeyList;
    expect(first).toBeInstanceOf(BookingJourneyList);
    expect(first).toMatchObject({
      routeNo: 'X1',
      journeryTime: '2h 35m',
      totalFare: '14.5',
      pickupTime: '05/03/2026 07:00:00',
      dropTime: '05/03/2026 09:35:00',
      isChangeOver: '0',
      cwsdId: '450101',
      fromStageId: '1002',
      toStageId: '1014',
      fromStageName: 'Ardcullen City Bus Station',
      toStageName: 'Dunmallow Coach Park',
      duration: '2h 35m',
      validFrom: '05 Mar 2026',
      validTo: '03 Apr 2026',
      pickupDate: '05/03/2026',
      dropDate: '05/03/2026',
    });
    // a direct journey sent without the second-leg members
    expect(first).toMatchObject({ cRouteNo: null, ccwsdId: null, cDropTime: null, cValidFrom: null, cDropDate: null });
    expect(second).toMatchObject({
      cRouteNo: '20',
      cPickupTime: '05/03/2026 09:50:00',
      cDropTime: '05/03/2026 10:45:00',
      ccwsdId: '450102',
      cFromStageId: '1014',
      cToStageId: '1022',
      cFromStageName: 'Dunmallow Coach Park',
      cToStageName: 'Lisnagar',
      cDuration: '0h 55m',
      cValidFrom: '05 Mar 2026',
      cValidTo: '03 Apr 2026',
      cPickupDate: '05/03/2026',
      cDropDate: '05/03/2026',
    });
  });

  it('reads the pass data, with the choices of the pass screen still empty', () => {
    const pass = model.data.weeklyJourney;
    // The counts stay texts, '5', '2' and '10', so callers have to convert them before doing
    // arithmetic. The same-day flag is the one member here turned into another type: 'N' becomes
    // false.
    expect(pass).toMatchObject({
      isAllowWeeklyReservation: 'Y',
      passStartDate: '05 Mar 2026',
      passEndDate: '03 Apr 2026',
      displayReservationDay: '5',
      minimumJourneyCount: '2',
      maximumJourneyCount: '10',
      isSameDayInOutMandatory: false,
    });
    const [day] = pass.dateList;
    expect(day.travelDate).toBe('05 Mar 2026, Thursday');
    expect(day.inwardJourneyList[0]).toMatchObject({
      cwsdid: '810002',
      journeyDepartOn: '17:30',
      placeholderLabel: null,
    });
    // These two members have no key in the answer; they start as null through their field
    // initialisers.
    expect([day.selectedOutWard, day.selectedInward]).toEqual([null, null]);
  });

  it('reads an empty return list and null or missing texts', () => {
    // An empty list is a valid answer without return journeys, whereas a null or missing list is
    // rejected in the next block. Texts are more lenient: both null and a missing key read as
    // null.
    const noReturns = bookingJourneyModelFromJson(answerWith([...data, 'ReturnJourneyList'], []));
    expect(noReturns.data.returnJourneyList).toEqual([]);
    const bare = bookingJourneyModelFromJson(answerWith([...firstJourney, 'TotalFare'], null));
    expect(bare.data.onwardJourneyList[0].journeyList[0].totalFare).toBeNull();
    expect(
      bookingJourneyModelFromJson(answerWith([...week, 'PassStartDate'], undefined)).data.weeklyJourney.passStartDate,
    ).toBeNull();
  });
});

describe('a search answer that does not fit fails as a whole', () => {
  // The columns are the case name, the path to change and the new value, where undefined removes
  // the member. Numbers are rejected in text members even when they look right, so 14.5 fails
  // where '14.5' passes.
  it.each([
    ['no "Data"', data, undefined],
    ['"Data" null', data, null],
    ['"Data" a list', data, []],
    ['no "OnwardJourneyList"', [...data, 'OnwardJourneyList'], undefined],
    ['no "ReturnJourneyList"', [...data, 'ReturnJourneyList'], undefined],
    ['"ReturnJourneyList" null', [...data, 'ReturnJourneyList'], null],
    ['no "WeeklyJourney"', week, undefined],
    ['"WeeklyJourney" a list', week, []],
    ['a date group that is a text', firstGroup, '05 Mar 2026'],
    ['no "JourneyList"', [...firstGroup, 'JourneyList'], undefined],
    ['a journey that is null', firstJourney, null],
    ['"TotalFare" a number', [...firstJourney, 'TotalFare'], 14.5],
    ['"IsChangeOver" a number', [...firstJourney, 'IsChangeOver'], 0],
    ['"CWSD_ID" a number', [...firstJourney, 'CWSD_ID'], 450101],
    ['"JourneryDate" a list', [...firstGroup, 'JourneryDate'], []],
    ['"PaidNoOfSeats" a number', [...data, 'PaidNoOfSeats'], 2],
    ['no "DateList"', [...week, 'DateList'], undefined],
    ['no "OutwardJourneyList"', [...firstDay, 'OutwardJourneyList'], undefined],
    ['"InwardJourneyList" null', [...firstDay, 'InwardJourneyList'], null],
    ['a departure that is a text', [...firstDay, 'InwardJourneyList', 0], '17:30'],
    ['"CWSDID" a number', [...firstDay, 'OutwardJourneyList', 0, 'CWSDID'], 810001],
    ['"Display_Reservation_Day" a number', [...week, 'Display_Reservation_Day'], 5],
  ])('%s', (_, path, value) => {
    // One bad member deep in the tree must reject the whole answer, so callers get either a
    // complete model or an error and never a partly filled one.
    expect(() => bookingJourneyModelFromJson(answerWith(path, value))).toThrow(RecordError);
  });

  // The empty and the cut-off text are not JSON at all; the list and null are valid JSON but not
  // an object. All four must end in the same error class, so that a caller has one kind to catch.
  it.each(['', '[]', 'null', '{"Status": "1", "Data": '])('fails for the text %j', (text) => {
    expect(() => bookingJourneyModelFromJson(text)).toThrow(RecordError);
  });
});

describe('"IsSameDayInOutMandatory"', () => {
  // Only the exact texts "Y" and "y" mean yes. There is no trimming, so ' Y' is no, and the JSON
  // values true and 1 are no as well. Unlike the text members, this one does not fail on a wrong
  // type.
  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    ['1', false],
    ['Yes', false],
    [' Y', false],
    [null, false],
    [undefined, false],
    [true, false],
    [1, false],
  ])('%j reads as %j', (value, expected) => {
    const model = bookingJourneyModelFromJson(answerWith([...week, 'IsSameDayInOutMandatory'], value));
    expect(model.data.weeklyJourney.isSameDayInOutMandatory).toBe(expected);
  });

  // Writing normalises the flag: a lower-case y comes back as Y, and a key that was missing is
  // written out as N.
  it.each([
    ['y', 'Y'],
    [undefined, 'N'],
  ])('%j is written as %j', (value, written) => {
    const model = bookingJourneyModelFromJson(answerWith([...week, 'IsSameDayInOutMandatory'], value));
    expect(model.data.weeklyJourney.toJson().IsSameDayInOutMandatory).toBe(written);
  });
});

describe('writers', () => {
  // A function, because one of the tests below changes the model it gets; a shared one would carry
  // that change into the others.
  const model = () => bookingJourneyModelFromJson(JSON.stringify(answer()));

  it('write the keys in their order, the seats before the pass data', () => {
    expect(Object.keys(model().toJson())).toEqual(['Status', 'Message', 'Data']);
    // The key lists are compared as arrays because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(model().data.toJson())).toEqual([
      'OnwardJourneyList',
      'ReturnJourneyList',
      'PaidNoOfSeats',
      'WeeklyJourney',
    ]);
    expect(Object.keys(model().data.onwardJourneyList[0].toJson())).toEqual(['JourneyList', 'JourneryDate']);
    // Index 1 is the journey with a change, which has both legs filled. The inner lists just group
    // the expected keys: the second-leg keys are not one block at the end but are interleaved with
    // the validity and date keys.
    expect(Object.keys(model().data.onwardJourneyList[0].journeyList[1].toJson())).toEqual([
      ...['RouteNo', 'JourneryTime', 'TotalFare', 'PickupTime', 'DropTime', 'IsChangeOver', 'CWSD_ID'],
      ...['FromStageID', 'ToStageID', 'FromStageName', 'ToStageName', 'Duration'],
      ...['CRouteNo', 'CPickupTime', 'CDropTime', 'CCWSD_ID', 'CFromStageID', 'CToStageID'],
      ...['CFromStageName', 'CToStageName', 'CDuration'],
      ...['ValidFrom', 'ValidTo', 'CValidFrom', 'CValidTo', 'PickupDate', 'DropDate', 'CPickupDate', 'CDropDate'],
    ]);
    expect(Object.keys(model().data.weeklyJourney.toJson())).toEqual(Object.keys(weekly()));
  });

  it('leave out what the pass screen adds', () => {
    const [day] = model().data.weeklyJourney.dateList;
    day.selectedOutWard = day.outwardJourneyList[0];
    const placeholder = new WardJourneyList({ cwsdid: null, journeyDepartOn: null });
    placeholder.placeholderLabel = 'Departure Time';
    // Put first in the list, ahead of the 17:30 departure. It is still written, as an entry with
    // two nulls, because it is an ordinary list item; what the writer leaves out is its label and
    // the day's `selectedOutWard`.
    day.inwardJourneyList.unshift(placeholder);
    expect(writeJson(day.toJson())).toBe(
      '{"OutwardJourneyList":[{"CWSDID":"810001","JourneyDepartOn":"07:30"}],' +
        '"InwardJourneyList":[{"CWSDID":null,"JourneyDepartOn":null},{"CWSDID":"810002","JourneyDepartOn":"17:30"}],' +
        '"TravelDate":"05 Mar 2026, Thursday"}',
    );
  });

  it('give back what was read', () => {
    // Compares the records after a second reading rather than the two texts, since the writer
    // moves the seats ahead of the pass data and the texts would differ.
    const text = writeJson(bookingJourneyModelFromJson(JSON.stringify(answer())).toJson());
    expect(bookingJourneyModelFromJson(text)).toEqual(bookingJourneyModelFromJson(JSON.stringify(answer())));
  });

  it('show the pass data as debug text', () => {
    // The text is matched exactly, including the missing space after the last comma and the space
    // before the colon in ",displayReservationDay :5". The journey counts and the same-day flag
    // are not part of it.
    expect(String(model().data.weeklyJourney)).toBe(
      'WeeklyJourney{dateList: [{"OutwardJourneyList":[{"CWSDID":"810001","JourneyDepartOn":"07:30"}],' +
        '"InwardJourneyList":[{"CWSDID":"810002","JourneyDepartOn":"17:30"}],"TravelDate":"05 Mar 2026, Thursday"}], ' +
        'isAllowWeeklyReservation: Y, outwardName: Ardcullen City Bus Station - Dunmallow Coach Park, ' +
        'inwardName: Dunmallow Coach Park - Ardcullen City Bus Station, passStartDate: 05 Mar 2026, ' +
        'passEndDate: 03 Apr 2026,displayReservationDay :5}',
    );
  });
});

describe('copies', () => {
  it('copy a journey into a record of its own', () => {
    const [served] = bookingJourneyModelFromJson(JSON.stringify(answer())).data.onwardJourneyList[0].journeyList;
    // The spread takes the members and the constructor makes a real record of them, with `toJson`.
    // A shallow copy is enough because the members of a journey are texts or null, so no nested
    // object is shared.
    const copy = new BookingJourneyList({ ...served });
    copy.totalFare = '22.50';
    expect(copy).toBeInstanceOf(BookingJourneyList);
    expect(served.totalFare).toBe('14.5');
    // A new fare on the copy may change "TotalFare" and nothing else in the written journey.
    expect(copy.toJson()).toEqual({ ...served.toJson(), TotalFare: '22.50' });
  });
});
