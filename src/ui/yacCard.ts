// The card-number check of the young-adult (YAC) fare.
import { invalidCardNumber, yacNumbersDiffer } from './customerTexts';

/** the issuer's digits that go in front of the card's own before the check-digit test */
const issuerPrefix = '937239';

/**
 * A YAC card number has 14 characters and begins with "3"; only its first ten take part in the
 * check, behind the issuer prefix. A non-digit among those ten makes the number invalid.
 */
export function checkLuhn(number: string): boolean {
  if (number.length !== 14 || !number.startsWith('3')) return false;
  const digits = issuerPrefix + number.slice(0, 10);
  if (!/^\d{16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * A kept YAC card number, "" when there is none: the sign-in answer may carry null, and older builds
 * kept that null as the text "null", which is no card number.
 */
export function storedYacCardNumber(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value;
}

export interface YacFormErrors {
  number: string | null;
  confirmation: string | null;
}

/** The dialog's form check: each field's first failing message, or null. */
export function yacFormErrors(number: string, confirmation: string): YacFormErrors {
  let confirmationError: string | null = null;
  if (confirmation.trim() === '') confirmationError = 'Please enter confirm YAC Card Number.';
  else if (confirmation.trim() !== number.trim()) confirmationError = yacNumbersDiffer;
  else if (!checkLuhn(confirmation)) confirmationError = invalidCardNumber;
  return {
    number: number.trim() === '' ? 'Please enter YAC Card Number.' : null,
    confirmation: confirmationError,
  };
}
