/*
 * Checks how fare texts are shown: a decimal number gets two decimals, other text stays as
 * received, and a missing fare leaves `euroPrice` with the bare sign.
 */
import { describe, expect, it } from 'vitest';
import { euroPrice, shownFare } from './fare';

describe('shownFare', () => {
  it.each([
    ['12.5', '12.50'],
    ['8', '8.00'],
    ['free', 'free'],
    [null, ''],
  ])('shows %j as %j', (fare, shown) => {
    expect(shownFare(fare)).toBe(shown);
  });
});

describe('euroPrice', () => {
  it.each([
    ['12.5', '€12.50'],
    ['12', '€12.00'],
    ['12.00', '€12.00'],
    ['0', '€0.00'],
    ['.5', '€0.50'],
    [' 7.25 ', '€7.25'],
    ['1.005', '€1.00'], // the nearest double lies below 1.005
    ['2.675', '€2.67'],
    ['19.999', '€20.00'],
    ['1e2', '€100.00'],
  ])('shows %j as %j', (price, shown) => {
    expect(euroPrice(price)).toBe(shown);
  });

  // `Number` alone would read "0x10" as 16 and accept "Infinity"; the decimal pattern turns both
  // away first.
  it.each([
    [undefined, '€'],
    [null, '€'],
    ['', '€'],
    ['abc', '€abc'],
    ['12,50', '€12,50'],
    ['0x10', '€0x10'],
    ['Infinity', '€Infinity'],
  ])('shows a fare that is no number as received: %j', (price, shown) => {
    expect(euroPrice(price)).toBe(shown);
  });
});
