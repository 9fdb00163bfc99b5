// A return ticket's price: the outward and the return fare added up.
import { readFare } from '../../util/fare';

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
