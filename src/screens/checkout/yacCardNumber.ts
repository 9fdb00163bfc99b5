import { appGlobals } from '../../util/appGlobals';

/**
 * The YAC card number of this run, "" when none is known. A sign-in whose answer had no number
 * leaves the text "null" behind, which is no card number and must not reach a booking.
 */
export function knownYacCardNumber(): string {
  const number = appGlobals.currentYacCardNumber;
  return number === 'null' ? '' : number;
}
