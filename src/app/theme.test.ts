// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { describe, expect, it } from 'vitest';
import { appColors } from '../ui/appColors';
import { appTextVariants, type AppTextVariant } from '../ui/appTypography';
import { ColorConstants } from '../ui/ColorConstants';
import { makeTextStyle } from '../ui/makeTextStyle';
import { TextStyleWidget } from '../ui/TextStyleWidget';
import { appTheme } from './theme';

describe('appTheme', () => {
  it('names the same family as the text styles', () => {
    // The family is compared as the bare name, with no fallback list behind it, because the text
    // styles carry exactly this string.
    expect(appTheme.typography.fontFamily).toBe('Poppins');
    expect(makeTextStyle(undefined, 400).fontFamily).toBe(appTheme.typography.fontFamily);
  });

  it('holds the named colours under palette.app', () => {
    const { app } = appTheme.palette;
    expect(app.primary).toBe(ColorConstants.colorPrimary);
    expect(app.buttonBg).toBe(ColorConstants.buttonBgColor);
    expect(app.tripLine).toBe(ColorConstants.tripLineColor);
    // The one entry expected to have no value: a colour given to it later fails here.
    expect(app.tripValue).toBeUndefined();
    expect(app.black).toBe(ColorConstants.black);
    expect(appTheme.palette.primary.main).toBe(ColorConstants.colorPrimary);
  });

  it('resolves palette paths in sx', () => {
    // Each string is a path into the palette: 'app.grey700' goes through palette.app to its
    // grey700 entry and comes out as '#616161'. A path that is not found would stay as the plain
    // string and fail the comparison.
    expect(appTheme.unstable_sx({ backgroundColor: 'app.white', color: 'app.grey700' })).toEqual({
      backgroundColor: '#FFFFFF',
      color: '#616161',
    });
  });
});

describe('the page baseline', () => {
  // the splash draws with the plain baseline before the theme's code has come in
  const css = readFileSync(resolve(import.meta.dirname, 'baseline.css'), 'utf8');
  // Reads a selector's declarations out of the CSS text as a name-to-value object. The selector is
  // regular expression source and must begin a line, so an indented rule is not matched. 'margin:
  // 0;' splits at the semicolon into 'margin: 0' and an empty piece; the first becomes ['margin',
  // '0'] and the filter drops the second. If the selector occurs twice, the later declaration of a
  // property wins. Values must hold no colon, semicolon or brace, as the text is cut at these.
  const rules = (selector: string) =>
    Object.fromEntries(
      [...css.matchAll(new RegExp(`(?:^|\\n)${selector}\\s*\\{([^}]*)\\}`, 'g'))]
        .flatMap((match) => match[1].split(';'))
        .map((declaration) => declaration.split(':').map((part) => part.trim()))
        .filter(([name, value]) => name && value),
    );

  it('writes the body as the theme does', () => {
    const { typography, palette } = appTheme;
    // The whole rule is compared, so a declaration added to the stylesheet alone fails as well as
    // a changed one. Numbers from the theme are turned into strings because the stylesheet yields
    // text.
    expect(rules('body')).toEqual({
      margin: '0',
      color: palette.text.primary,
      'font-family': typography.fontFamily,
      'font-weight': String(typography.body1.fontWeight),
      'font-size': typography.body1.fontSize,
      'line-height': String(typography.body1.lineHeight),
      'background-color': palette.background.default,
    });
    expect(rules('strong,\\s*b')).toEqual({ 'font-weight': String(typography.fontWeightBold) });
  });
});

describe('the text variants', () => {
  // weight, size in px, letter spacing in px
  const needed: [AppTextVariant, number, number, number][] = [
    ['light11', 300, 11, 0],
    ['light14Spaced', 300, 14, 0.5],
    ['regular11', 400, 11, 0],
    ['regular12', 400, 12, 0],
    ['regular13', 400, 13, 0],
    ['regular14', 400, 14, 0],
    ['regular14Spaced', 400, 14, 0.5],
    ['regular15', 400, 15, 0],
    ['regular16', 400, 16, 0],
    ['regular17', 400, 17, 0],
    ['medium9', 500, 9, 0],
    ['medium12', 500, 12, 0],
    ['medium13', 500, 13, 0],
    ['medium14', 500, 14, 0],
    ['medium15', 500, 15, 0],
    ['medium16', 500, 16, 0],
    ['medium17', 500, 17, 0],
    ['medium18', 500, 18, 0],
    ['medium28', 500, 28, 0],
    ['semibold13', 600, 13, 0],
    ['semibold14', 600, 14, 0],
    ['semibold15', 600, 15, 0],
    ['semibold16', 600, 16, 0],
    ['semibold17', 600, 17, 0],
    ['semibold18', 600, 18, 0],
    ['semibold20', 600, 20, 0],
    ['semibold22', 600, 22, 0],
    ['semibold32', 600, 32, 0],
    ['semibold34', 600, 34, 0],
  ];

  it('carry the app font and the weight, size and spacing the screens need, and nothing else', () => {
    // Each style must have just these four keys. A line height among them would fail here, and its
    // absence is what lets the elements in the last test of this group keep their own.
    const inTheme = needed.map(([name]) => [name, appTheme.typography[name]]);
    const expected = needed.map(([name, fontWeight, fontSize, letterSpacing]) => [
      name,
      { fontFamily: 'Poppins', fontWeight, fontSize, letterSpacing },
    ]);
    expect(inTheme).toEqual(expected);
    // Catches a variant that is defined but not listed above. Both sides are sorted because only
    // the set of names counts, not the order of definition.
    expect(Object.keys(appTextVariants).sort()).toEqual(needed.map(([name]) => name).sort());
  });

  it('give the older text-style helpers the same styles', () => {
    expect(TextStyleWidget.getHintTextStyle()).toEqual({ ...appTheme.typography.light14Spaced, color: '#9E9E9E' });
    expect(TextStyleWidget.getNormalTextStyle()).toEqual({ ...appTheme.typography.regular14Spaced, color: '#424242' });
    // No letter spacing is passed, yet semibold16 has 0, so the helper has to fill in that default
    // for the two to be equal.
    expect(makeTextStyle(appColors.black, 600, { fontSize: 16 })).toEqual({
      ...appTheme.typography.semibold16,
      color: '#000000',
    });
  });

  it('keep a Typography a paragraph at body line height, and leave other elements their own', () => {
    render(
      createElement(
        ThemeProvider,
        { theme: appTheme },
        createElement(Typography, { variant: 'medium16' }, 'Fare'),
        createElement(Button, { sx: { typography: 'semibold15', color: 'app.white' } }, 'Pay'),
      ),
    );
    const text = screen.getByText('Fare');
    // MUI draws a variant it has no element for as a span, so the theme has to map the app's
    // variants to a paragraph.
    expect(text.tagName).toBe('P');
    expect(text).toHaveStyle({ fontSize: '16px', fontWeight: '500', fontFamily: 'Poppins', lineHeight: '1.5' });
    // The variant sets size, weight and spacing but no line height, so the button keeps its 1.75
    // while the paragraph above has the body's 1.5. The colour 'app.white' is #FFFFFF, which the
    // computed style reports in rgb form.
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveStyle({
      fontSize: '15px',
      fontWeight: '600',
      letterSpacing: '0px',
      lineHeight: '1.75',
      color: 'rgb(255, 255, 255)',
    });
  });
});

describe('colours in shared parts and screens', () => {
  const src = resolve(import.meta.dirname, '..');
  // Walks a folder with all its subfolders and returns the paths of its TypeScript sources as one
  // flat list. Tests and testkits are left out, so they may write hex values: 'Fare.tsx' is kept,
  // while 'Fare.test.tsx' passes the first pattern and is dropped by the second.
  const sources = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.(test|testkit)\.tsx?$/.test(entry.name) ? [path] : [];
    });

  it('are palette tokens: hex values live in appColors.ts only', () => {
    // Both sides of the comparison are joined from the same src folder, so the one exempt file is
    // recognised by its full path.
    const files = [...sources(join(src, 'ui')), ...sources(join(src, 'screens'))].filter(
      (path) => path !== join(src, 'ui/appColors.ts'),
    );
    // Looks at the raw text, so a hex value in a comment counts too. match gives null for a file
    // without any, hence the empty list. The closing \b needs the hex digits to end the word:
    // '#abc' is found, '#feature' is not.
    const found = files.flatMap((path) =>
      (readFileSync(path, 'utf8').match(/#[0-9a-fA-F]{3,8}\b/g) ?? []).map((hex) => `${relative(src, path)}: ${hex}`),
    );
    // Without this an empty file list, after a folder is moved for instance, would let the next
    // check pass with nothing examined.
    expect(files.length).toBeGreaterThan(20);
    expect(found).toEqual([]);
  });
});
