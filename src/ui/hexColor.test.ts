/*
 * Pins down how hex texts become CSS colours: six or eight digits convert, other lengths give
 * undefined and a bad character throws. The shared colour constants are then held to the same
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/FormatError';
import { ColorConstants } from './ColorConstants';
import { getColorFromHex } from './hexColor';

describe('getColorFromHex', () => {
  it.each([
    ['#1E8035', 'rgba(30, 128, 53, 1)'],
    ['1e8035', 'rgba(30, 128, 53, 1)'],
    ['80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#1E#80#35', 'rgba(30, 128, 53, 1)'],
    ['#A3A3A', undefined],
    ['#1E80350', undefined],
    ['', undefined],
  ])('%j gives %s', (text, color) => {
    expect(getColorFromHex(text)).toBe(color);
  });

  // Length is judged before the characters: "#1E 80 35" without its "#" still has eight
  // characters, spaces included, so it reaches the digit check and throws.
  it.each(['#1E803G', '-1E80350', '#1E 80 35'])('%j, of the right length, is a format error', (text) => {
    expect(() => getColorFromHex(text)).toThrow(FormatError);
  });
});

describe('ColorConstants', () => {
  it('holds no colour for the five-digit value colour and the parsed texts for the others', () => {
    expect(ColorConstants.tripValueColor).toBeUndefined();
    expect(ColorConstants.colorPrimary).toBe('rgba(30, 128, 53, 1)');
    expect(ColorConstants.buttonBgColor).toBe('rgba(234, 143, 47, 1)');
  });
});
