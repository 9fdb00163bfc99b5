import { describe, expect, it } from 'vitest';
import { ColorConstants } from '../ui/ColorConstants';
import { makeTextStyle } from '../ui/makeTextStyle';
import { appTheme } from './theme';

describe('appTheme', () => {
  it('names the same family as the text styles', () => {
    expect(appTheme.typography.fontFamily).toBe('Poppins');
    expect(makeTextStyle(undefined, 400).fontFamily).toBe(appTheme.typography.fontFamily);
  });

  it('holds the named colours under palette.app', () => {
    const { app } = appTheme.palette;
    expect(app.primary).toBe(ColorConstants.colorPrimary);
    expect(app.buttonBg).toBe(ColorConstants.buttonBgColor);
    expect(app.tripLine).toBe(ColorConstants.tripLineColor);
    expect(app.tripValue).toBeUndefined();
    expect(app.black).toBe(ColorConstants.black);
    expect(appTheme.palette.primary.main).toBe(ColorConstants.colorPrimary);
  });

  it('resolves palette paths in sx', () => {
    expect(appTheme.unstable_sx({ backgroundColor: 'app.white', color: 'app.grey700' })).toEqual({
      backgroundColor: '#FFFFFF',
      color: '#616161',
    });
  });
});
