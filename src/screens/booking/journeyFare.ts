// Fares arrive as texts; the cards show them with two decimals and checkout gets them as texts.

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The fare as a number, or null when the text is not a decimal number. */
export function readFare(text: string | null): number | null {
  return text !== null && decimal.test(text) ? Number(text) : null;
}

/** "12.5" shows as "12.50"; a text that is no number shows as received. */
export function shownFare(text: string | null): string {
  const fare = readFare(text);
  return fare === null ? (text ?? '') : fare.toFixed(2);
}

export interface ReturnPrice {
  /** handed to checkout: the sum with two decimals */
  price: string;
  /** for the log: the sum unrounded, in its shortest form */
  sum: string;
}

/** The outward and the return fare added up; null when either is not a number. */
export function addFares(onwardFare: string | null, returnFare: string | null): ReturnPrice | null {
  const onward = readFare(onwardFare);
  const back = readFare(returnFare);
  if (onward === null || back === null) return null;
  const sum = onward + back;
  return { price: sum.toFixed(2), sum: String(sum) };
}
