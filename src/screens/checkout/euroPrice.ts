const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** "€" and the fare read as a decimal number with two decimals; a fare that is no number shows as received. */
export function euroPrice(price: string | null | undefined): string {
  const text = price ?? '';
  return decimal.test(text.trim()) ? `€${Number(text).toFixed(2)}` : `€${text}`;
}
