import QRCode from 'qrcode';

/** The modules of a QR code, row by row; `dark[y * size + x]`. */
export interface QrModules {
  size: number;
  dark: readonly boolean[];
}

/**
 * The QR code (ISO/IEC 18004) of the text at error-correction level L in the smallest version that
 * holds it; null for a text no version holds, the empty one included.
 */
export function qrModules(text: string): QrModules | null {
  let modules;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  return { size: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
}

/**
 * An SVG path of the dark modules, one module a unit, with no quiet zone. Runs along a row are one
 * rectangle, so no seam shows between neighbours when the image is scaled.
 */
export function qrPath({ size, dark }: QrModules): string {
  const runs: string[] = [];
  for (let y = 0; y < size; y += 1) {
    let x = 0;
    while (x < size) {
      if (!dark[y * size + x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && dark[y * size + x]) x += 1;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return runs.join('');
}
