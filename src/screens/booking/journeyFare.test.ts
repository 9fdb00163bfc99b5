/*
 * Checks that addFares gives one sum in two forms, rounded to two decimals and unrounded, and null
 * when either fare cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { addFares } from './journeyFare';

describe('fares', () => {
  // 7.125 is exact in binary, so toFixed(2) rounds it up to 7.13.
  it.each([
    ['12.5', '10', '22.50', '22.5'],
    ['10', '10', '20.00', '20'],
    ['0.1', '0.2', '0.30', '0.30000000000000004'],
    ['7.125', '0', '7.13', '7.125'],
    [' 3.5 ', '1.5', '5.00', '5'],
  ])('%s and %s go to checkout as %s and to the log as %s', (onward, back, price, sum) => {
    expect(addFares(onward, back)).toEqual({ price, sum });
  });

  it.each([
    ['12,50', '10'],
    ['10', ''],
    [null, '10'],
    ['10', 'free'],
  ])('cannot add %j and %j', (onward, back) => {
    expect(addFares(onward, back)).toBeNull();
  });
});
