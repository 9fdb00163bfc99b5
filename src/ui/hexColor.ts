import { FormatError } from '../util/FormatError';

/**
 * Reads "#RRGGBB" (opaque) or "AARRGGBB" into a CSS colour; every "#" is ignored. A text of any other
 * length gives no colour; a text of the right length with a character that is no hex digit is a
 * FormatError.
 */
export function getColorFromHex(text: string): string | undefined {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8) return undefined;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new FormatError(`not a hex colour: "${text}"`);
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
