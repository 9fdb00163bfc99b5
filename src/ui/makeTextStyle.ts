import type { TextStyle } from '../util/textStyle';
import { appFontFamily } from './appFont';

export interface TextStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  letterspace?: number;
}

/** A text style with exactly colour, weight, family, size and letter spacing. */
export function makeTextStyle(
  color: string | undefined,
  weight: number,
  { fontFamily = appFontFamily, fontSize = 14, letterspace = 0 }: TextStyleOptions = {},
): TextStyle {
  return { color, fontWeight: weight, fontFamily, fontSize, letterSpacing: letterspace };
}
