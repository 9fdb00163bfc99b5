import type { TextStyle } from '../util/textStyle';
import { appColors, type AppColors } from './appColors';
import { appTextVariants, textVariantStyle, type AppTextVariant } from './appTypography';

export interface TextStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  letterspace?: number;
}

/** A text style with exactly colour, weight, family, size and letter spacing. */
export function makeTextStyle(
  color: string | undefined,
  weight: number,
  { fontFamily, fontSize = 14, letterspace = 0 }: TextStyleOptions = {},
): TextStyle {
  const style = textVariantStyle(weight, fontSize, letterspace);
  return { color, ...style, fontFamily: fontFamily ?? style.fontFamily };
}

/**
 * One of the theme's text variants in a palette colour, as a plain style: for inline styles and
 * styled runs, which sx does not reach.
 */
export function variantStyle(variant: AppTextVariant, color?: keyof AppColors): TextStyle {
  return { color: color === undefined ? undefined : appColors[color], ...appTextVariants[variant] };
}
