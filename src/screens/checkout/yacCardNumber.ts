import { storedYacCardNumber } from '../../ui/yacCard';
import { appGlobals } from '../../util/appGlobals';

/** The YAC card number of this run, "" when none is known; "null" must never reach a booking. */
export function knownYacCardNumber(): string {
  return storedYacCardNumber(appGlobals.currentYacCardNumber);
}
