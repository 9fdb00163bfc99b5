/*
 * Runs the card-number check and the dialog's form check over tables of inputs. The form check
 * relies on the number check, so its cases concentrate on which message comes first.
 */
import { describe, expect, it } from 'vitest';
import { checkLuhn, yacFormErrors } from './yacCard';
import { GlobalWidget } from './GlobalWidget';

// 9372393012345674 passes the check-digit test; the card's last four characters take no part
const valid = '30123456740000';

describe('checkLuhn', () => {
  // The ten digits 3012345674 behind the prefix give a check-digit sum of 70, a multiple of ten.
  // Ending them in 5 gives 71, so "30123456750000" fails.
  it.each([
    [valid, true],
    ['30123456749999', true],
    ['3012345674 9x!', true],
    ['30123456750000', false],
    ['', false],
    ['3012345674000', false],
    ['301234567400000', false],
    [' 3012345674000', false],
    ['40123456740000', false],
    ['3012345a740000', false],
    ['3012 45674000 ', false],
  ])('%j: %s', (number, expected) => {
    // Both entry points must agree on every case, so a change to one alone fails here.
    expect(GlobalWidget.checkLuhn(number)).toBe(expected);
    expect(checkLuhn(number)).toBe(expected);
  });
});

describe('yacFormErrors', () => {
  it.each([
    ['', '', 'Please enter YAC Card Number.', 'Please enter confirm YAC Card Number.'],
    ['   ', valid, 'Please enter YAC Card Number.', 'YAC Card Number does not match.'],
    [valid, '  ', null, 'Please enter confirm YAC Card Number.'],
    [valid, '30123456740001', null, 'YAC Card Number does not match.'],
    ['30123456750000', '30123456750000', null, 'InValid card number.'],
    [valid, valid, null, null],
    // the trimmed texts match, but the confirmation as typed is too short
    [` ${valid.slice(0, 13)}`, valid.slice(0, 13), null, 'InValid card number.'],
  ])('number %j, confirmation %j', (number, confirmation, numberError, confirmationError) => {
    expect(yacFormErrors(number, confirmation)).toEqual({ number: numberError, confirmation: confirmationError });
  });
});
