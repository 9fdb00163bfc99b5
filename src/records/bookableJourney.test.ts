/*
 * Checks which fare texts count as decimal amounts and which journeys may go to checkout. The
 * journey cases start from a complete direct or changeover journey and overwrite single fields, so
 * a refusal points to the field that was changed. They are read through
 * `BookingJourneyList.fromJson`, so the check sees a record and not the bare fixture.
 */
import { describe, expect, it } from 'vitest';
import { isBookable, isDecimalAmount } from './bookableJourney';
import { BookingJourneyList } from './BookingJourneyModel';

const direct = {
  TotalFare: '14.5',
  PickupTime: '05/03/2026 07:00:00',
  DropTime: '05/03/2026 09:35:00',
  IsChangeOver: '0',
  FromStageName: 'Ardcullen',
  ToStageName: 'Dunmallow',
};
/**
 * The first leg comes from `direct` and must pass its checks before the second-leg fields are
 * looked at.
 */
const changeOver = {
  ...direct,
  IsChangeOver: '1',
  CPickupTime: '05/03/2026 09:50:00',
  CDropTime: '05/03/2026 11:05:00',
  CFromStageName: 'Dunmallow',
  CToStageName: 'Lisnagar',
};
const journey = (fields: Record<string, string | null>) => BookingJourneyList.fromJson(fields);

describe('isDecimalAmount', () => {
  // The whole text must match: "12." lacks a digit after the point and ".5" one before it, and
  // spaces are not trimmed away.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0.00', true],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [' 12.5', false],
    ['12.5 ', false],
    ['1e3', false],
    ['-5', false],
    ['+5', false],
    ['12,50', false],
    ['12.', false],
    ['.5', false],
    ['NaN', false],
    ['Infinity', false],
  ])('%j: %s', (text, expected) => {
    expect(isDecimalAmount(text)).toBe(expected);
  });
});

describe('isBookable', () => {
  // In the last case the second-leg values are unusable, but with `IsChangeOver` "0" the check
  // returns before it reads them.
  it.each([
    ['a direct journey', direct],
    ['a changeover journey', changeOver],
    ['a direct journey without second-leg values', { ...direct, CPickupTime: 'x', CToStageName: null }],
  ])('books %s', (_case, fields) => {
    expect(isBookable(journey(fields))).toBe(true);
  });

  // Times must fit dd/MM/yyyy HH:mm:ss, so "07:30" style texts and ISO dates are refused. A shape
  // of "2" fails even though its first leg is complete.
  it.each([
    ['no fare', { ...direct, TotalFare: null }],
    ['an empty fare', { ...direct, TotalFare: '' }],
    ['a fare that is a word', { ...direct, TotalFare: 'abc' }],
    ['no departure time', { ...direct, PickupTime: null }],
    ['a departure time without its date', { ...direct, PickupTime: '07:00' }],
    ['no arrival time', { ...direct, DropTime: null }],
    ['an arrival time of another pattern', { ...direct, DropTime: '2026-03-05T09:35:00' }],
    ['no boarding stop', { ...direct, FromStageName: null }],
    ['a blank alighting stop', { ...direct, ToStageName: '  ' }],
    ['no "IsChangeOver"', { ...direct, IsChangeOver: null }],
    ['an "IsChangeOver" of neither shape', { ...direct, IsChangeOver: '2' }],
    ['a change without its departure', { ...changeOver, CPickupTime: null }],
    ['a change whose arrival cannot be read', { ...changeOver, CDropTime: 'later' }],
    ['a change without its stops', { ...changeOver, CFromStageName: null }],
    ['a change without its destination', { ...changeOver, CToStageName: '' }],
    ['a changeover journey without its first arrival', { ...changeOver, DropTime: null }],
    ['nothing at all', {}],
  ])('does not book a journey with %s', (_case, fields) => {
    expect(isBookable(journey(fields))).toBe(false);
  });
});
