import { appFontFamily } from './appFont';

/** Family, weight, size and letter spacing of a text; sizes and spacing in CSS pixels. */
export interface AppTextVariantStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  letterSpacing: number;
}

/** The style of a text of that weight and size in the app's font. */
export function textVariantStyle(fontWeight: number, fontSize: number, letterSpacing = 0): AppTextVariantStyle {
  return { fontFamily: appFontFamily, fontWeight, fontSize, letterSpacing };
}

const light = (size: number, spacing?: number) => textVariantStyle(300, size, spacing);
const regular = (size: number, spacing?: number) => textVariantStyle(400, size, spacing);
const medium = (size: number) => textVariantStyle(500, size);
const semibold = (size: number) => textVariantStyle(600, size);

/**
 * The app's type scale, named by weight and size; the theme's typography and the plain text styles
 * both read it. No line height: each text keeps the one of the element it is set on.
 */
export const appTextVariants = {
  light11: light(11),
  /** hints of form fields */
  light14Spaced: light(14, 0.5),
  regular11: regular(11),
  regular12: regular(12),
  regular13: regular(13),
  regular14: regular(14),
  /** text typed into form fields, and drop-down items */
  regular14Spaced: regular(14, 0.5),
  regular15: regular(15),
  regular16: regular(16),
  regular17: regular(17),
  medium9: medium(9),
  medium12: medium(12),
  medium13: medium(13),
  medium14: medium(14),
  medium15: medium(15),
  medium16: medium(16),
  medium17: medium(17),
  medium18: medium(18),
  medium28: medium(28),
  semibold13: semibold(13),
  semibold14: semibold(14),
  semibold15: semibold(15),
  semibold16: semibold(16),
  semibold17: semibold(17),
  semibold18: semibold(18),
  semibold20: semibold(20),
  semibold22: semibold(22),
  semibold32: semibold(32),
  semibold34: semibold(34),
} satisfies Record<string, AppTextVariantStyle>;

export type AppTextVariant = keyof typeof appTextVariants;
