/*
 * Checks both directions between coordinate texts and numbers: `decimalNumber` must read decimal
 * notation only, and `decimalText` must write whole numbers with a ".0".
 */
import { describe, expect, it } from 'vitest';
import { decimalNumber, decimalText } from './stopPosition';

describe('decimalNumber', () => {
  it.each([
    ['53.3401', 53.3401],
    ['-6.2672', -6.2672],
    [' 53 ', 53],
    ['.5', 0.5],
    ['1e2', 100],
    // texts that a plain conversion would turn into 0 or a non-number
    ['', null],
    ['  ', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x1A', null],
    ['53,34', null],
    [null, null],
  ])('reads %j as %s', (text, value) => {
    // `toBe` compares strictly, so a NaN or 0 in place of null fails the row.
    expect(decimalNumber(text)).toBe(value);
  });
});

describe('decimalText', () => {
  it.each([
    [53, '53.0'],
    [-6, '-6.0'],
    [0, '0.0'],
    [53.3498, '53.3498'],
    [-6.2603, '-6.2603'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
