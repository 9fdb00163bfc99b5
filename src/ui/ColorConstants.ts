import { getColorFromHex } from './hexColor';

const kept = new Map<string, string | undefined>();

function color(text: string): string | undefined {
  if (!kept.has(text)) kept.set(text, getColorFromHex(text));
  return kept.get(text);
}

/** The app's named colours, each read from its text on first use. */
export class ColorConstants {
  // the six-digit texts always give a colour
  static get colorPrimary(): string {
    return color('#1E8035')!;
  }

  static get buttonBgColor(): string {
    return color('#EA8F2F')!;
  }

  static get tripLineColor(): string {
    return color('#D8D8D8')!;
  }

  /** five digits: no colour, so texts styled with it keep the default text colour */
  static get tripValueColor(): string | undefined {
    return color('#A3A3A');
  }

  static get tabUnselectedColor(): string {
    return color('#A2A2A2')!;
  }

  static get boxedColor(): string {
    return color('#F7F7F9')!;
  }
}
