// Fares arrive as texts. Shown, they get two decimals; a fare that is no number shows as received.

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The fare as a number, or null when the text is not a decimal number. */
export function readFare(text: string | null | undefined): number | null {
  return decimal.test(text ?? '') ? Number(text) : null;
}

/** "12.5" shows as "12.50"; a text that is no number shows as received. */
export function shownFare(text: string | null | undefined): string {
  const fare = readFare(text);
  return fare === null ? (text ?? '') : fare.toFixed(2);
}

/** "€" and the fare as `shownFare` shows it. */
export function euroPrice(price: string | null | undefined): string {
  return `€${shownFare(price)}`;
}
