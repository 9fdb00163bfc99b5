// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../app/theme';
import { QrCodeImage } from './QrCodeImage';

const pixelsPerModule = 4;
// the white page around the image stands for the quiet zone a scanner needs
const quietModules = 4;

/** Paints the drawn path as a scanner sees it: filled sub-paths black on white. */
function rasterize(svg: SVGSVGElement): { pixels: Uint8ClampedArray; side: number } {
  // The third viewBox number is the code's width in modules: 21 for version 1, which gives a side
  // of (21 + 2 * 4) * 4 = 116 pixels.
  const modules = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const side = (modules + 2 * quietModules) * pixelsPerModule;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Takes corners in modules with the upper ones exclusive, so x from 2 to 6 covers four modules.
  const fill = (x0: number, y0: number, x1: number, y1: number) => {
    for (let y = y0 * pixelsPerModule; y < y1 * pixelsPerModule; y += 1) {
      for (let x = x0 * pixelsPerModule; x < x1 * pixelsPerModule; x += 1) {
        // Shifts by the quiet zone, then turns row and column into an RGBA offset: at a side of
        // 116, module (0, 0) starts at pixel (16, 16), index (16 * 116 + 16) * 4 = 7488.
        const at = ((y + quietModules * pixelsPerModule) * side + x + quietModules * pixelsPerModule) * 4;
        pixels.set([0, 0, 0, 255], at);
      }
    }
  };
  const d = svg.querySelector('path')!.getAttribute('d')!;
  // absolute M, relative h and v, z: each sub-path's corners bound the area it fills
  for (const subPath of d.split('z').filter(Boolean)) {
    // The pen may restart at 0 because a sub-path opens with an absolute M. "M2 3h4v1h-4" visits
    // (2,3), (6,3), (6,4) and (2,4), so four modules of one row are filled. This works for
    // rectangles only: a bent outline would be filled to its bounding box.
    let x = 0;
    let y = 0;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [, command, args] of subPath.matchAll(/([MhvZz])([^MhvZz]*)/g)) {
      const numbers = args
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      if (command === 'M') [x, y] = numbers;
      else if (command === 'h') x += numbers[0];
      else if (command === 'v') y += numbers[0];
      xs.push(x);
      ys.push(y);
    }
    fill(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }
  return { pixels, side };
}

function drawn(data: string) {
  const { container } = render(
    <ThemeProvider theme={appTheme}>
      <QrCodeImage data={data} margin={10} size={200} label="Ticket code" />
    </ThemeProvider>,
  );
  return container.querySelector('svg');
}

describe('QrCodeImage', () => {
  // level L picks the smallest version: 30 bytes fit version 2 at L, but need version 3 at M
  it.each([
    ['a booking reference', 'TW00012345', 1],
    ['digits only', '804412907731', 1],
    ['lower case and signs', 'ref:tw-12/ab', 1],
    ['30 bytes', 'booking reference 0123456789ab', 2],
    ['letters beyond ASCII', 'Café Zürich → Łódź', 2],
    ['a long text', 'TW'.repeat(100), 7],
  ])('decodes back to the text it was given: %s', (_case, data, version) => {
    const svg = drawn(data)!;
    const { pixels, side } = rasterize(svg);
    // With inversion off, a code drawn white on black is not found: the result is null and both
    // checks below fail.
    const read = jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' });
    expect(read?.data).toBe(data);
    // A needlessly large code decodes just as well, so the version needs a check of its own.
    expect(read?.version).toBe(version);
  });

  it('draws black modules only, on no ground of its own', () => {
    const svg = drawn('TW00012345')!;
    // A background rectangle would raise this count to 2.
    expect(svg.querySelectorAll('*')).toHaveLength(1);
    expect(svg.querySelector('path')).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(svg).toHaveAccessibleName('Ticket code');
  });

  it.each([
    ['the empty text', ''],
    ['a text longer than any version holds', 'x'.repeat(3000)],
  ])('leaves the square empty for %s', (_case, data) => {
    // Lower-case text needs byte mode, which holds at most 2953 bytes at level L, so 3000 cannot
    // fit.
    expect(drawn(data)).toBeNull();
  });
});
