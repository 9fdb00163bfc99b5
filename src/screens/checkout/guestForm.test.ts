/*
 * Checks the guest form's two rules: which message a set of details gets, and when the card fields
 * are asked for. Each form case changes a complete set of details, so the expected message comes
 * from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { passengers } from './checkoutFixtures.testkit';
import { type GuestFields, guestFormError, showsYacFields } from './guestForm';

const card = '31234567820000';
/**
 * Passes each check with the card shown or not; the second address line is empty because it is
 * optional.
 */
const valid: GuestFields = {
  firstName: 'Niamh',
  lastName: 'Byrne',
  email: 'niamh@example.com',
  addrOne: '1 Main St',
  addrTwo: '',
  city: 'Ardcullen',
  mobile: '0871234567',
  yacNumber: card,
  yacConfirmation: card,
};

describe('guestFormError', () => {
  // Columns are the case name, the changed fields, whether the card is asked for, and the message,
  // null meaning accepted. For the number followed by a blank, trimming makes both numbers equal,
  // so the mismatch check passes and the card check, which reads the untrimmed text, rejects it.
  // Differing numbers fail even when the card is not asked for, as that check ignores the flag.
  it.each<[string, Partial<GuestFields>, boolean, string | null]>([
    ['complete details', {}, true, null],
    ['an empty second address line', { addrTwo: '' }, false, null],
    ['a mobile number of exactly 10 characters inside blanks', { mobile: '  0871234567 ' }, false, null],
    ['a mobile number of 9 characters', { mobile: '087123456' }, false, 'Please enter valid mobile number'],
    ['an at sign anywhere', { email: '@' }, false, null],
    ['no at sign', { email: 'niamh.example.com' }, false, 'Email is not valid'],
    ['a blank first name', { firstName: '   ' }, false, 'First name cannot be blank!'],
    [
      'a Luhn-valid number starting with 2',
      { yacNumber: '21234567840000', yacConfirmation: '21234567840000' },
      true,
      'InValid card number.',
    ],
    ['a number followed by a blank', { yacNumber: `${card} ` }, true, 'InValid card number.'],
    [
      'numbers that differ while the card is not asked for',
      { yacConfirmation: '31234567820001' },
      false,
      'YAC Card Number does not match.',
    ],
    ['an unchecked card while it is not asked for', { yacNumber: '', yacConfirmation: '' }, false, null],
    [
      'letters where the card has digits',
      { yacNumber: '3ABCDEFGHI0000', yacConfirmation: '3ABCDEFGHI0000' },
      true,
      'InValid card number.',
    ],
  ])('takes %s as it should', (_case, change, yacShown, message) => {
    expect(guestFormError({ ...valid, ...change }, yacShown)).toBe(message);
  });
});

describe('showsYacFields', () => {
  // A count of 0 and a null count both mean nobody travels on that type.
  it.each([
    ['a YAC passenger', { ADULT: 1, YAC: 1 }, true],
    ['a YAC type nobody chose', { ADULT: 1, YAC: 0 }, false],
    ['a YAC type without a count', { YAC: null }, false],
    ['no YAC type', { ADULT: 2 }, false],
  ])('asks for the card for %s: %s', (_case, counts, shown) => {
    expect(showsYacFields(passengers(counts))).toBe(shown);
  });
});
