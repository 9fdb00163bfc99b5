// The rules the account forms share.

const emailPattern = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

/** the whole text is one address of the pattern the booking server accepts */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/**
 * The one rule for a typed password on every form that takes one: blanks at either end are not part
 * of it. Registration and sign-in must agree, or an account made with such a blank could never sign in.
 */
export function enteredPassword(typed: string): string {
  return typed.trim();
}
