import type { CountryData } from '../../records/Country';
import type { SignUpDatum } from '../../records/SignUpModel';
import { Preferences } from '../../store/Preferences';
import {
  addressOneBlank,
  cityBlank,
  emailBlank,
  emailNotValid,
  firstNameBlank,
  lastNameBlank,
  mobileBlank,
  mobileNotValid,
} from '../../ui/customerTexts';
import { enteredPassword, isValidEmail } from './accountRules';
import { markSignedIn, storeCustomer } from '../../store/customerStore';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  addressOne: string;
  addressTwo: string;
  city: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

export const emptySignUpFields: SignUpFields = {
  firstName: '',
  lastName: '',
  email: '',
  addressOne: '',
  addressTwo: '',
  city: '',
  mobile: '',
  password: '',
  confirmPassword: '',
};

/**
 * The first failing check's message, or null. The texts count as typed, blanks included, except
 * the passwords, which follow the same rule as on sign-in.
 */
export function signUpCheck(fields: SignUpFields): string | null {
  const password = enteredPassword(fields.password);
  const confirmation = enteredPassword(fields.confirmPassword);
  const checks: [boolean, string][] = [
    [fields.firstName === '', firstNameBlank],
    [fields.lastName === '', lastNameBlank],
    [fields.email === '', emailBlank],
    [!isValidEmail(fields.email), emailNotValid],
    [fields.addressOne === '', addressOneBlank],
    [fields.city === '', cityBlank],
    [fields.mobile === '', mobileBlank],
    [fields.mobile.length < 10, mobileNotValid],
    [password === '', 'Password cannot be blank!'],
    [confirmation === '', 'Confirm Password cannot be blank!'],
    [password !== confirmation, 'Password does not match.'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The `PassengerRegistration` body, keys in the order the server expects. */
export function registrationPayload(fields: SignUpFields, country: CountryData): string {
  return JSON.stringify({
    FirstName: fields.firstName,
    LastName: fields.lastName,
    Add1: fields.addressOne,
    Add2: fields.addressTwo,
    City: fields.city,
    Country: country.ccCountryName,
    Phone: fields.mobile,
    Email: fields.email,
    Password: enteredPassword(fields.password),
  });
}

/** A registration signs the customer in at once; it leaves the device, the push token and the YAC card as they were. */
export async function storeRegisteredCustomer(datum: SignUpDatum): Promise<void> {
  const prefs = new Preferences();
  await storeCustomer(datum);
  await markSignedIn();
  await prefs.setPrefBool('isDataIsGuest', false);
}
