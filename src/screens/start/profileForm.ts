// The profile form's rules: what it is filled with, what "Update" checks and what it sends.
import type { CountryData } from '../../records/Country';
import { type CachedCustomer, shownValue } from '../../store/customerStore';
import {
  addressOneBlank,
  cityBlank,
  emailBlank,
  firstNameBlank,
  invalidCardNumber,
  lastNameBlank,
  mobileBlank,
  mobileNotValid,
  yacNumbersDiffer,
} from '../../ui/customerTexts';
import { checkLuhn, storedYacCardNumber } from '../../ui/yacCard';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  addressOne: string;
  addressTwo: string;
  city: string;
  postCode: string;
  mobile: string;
  email: string;
  yac: string;
  yacConfirmation: string;
}

/** What the form is filled with; a kept "null" shows as an empty field. */
export function profileFieldsOf(customer: CachedCustomer, yacNumber: string): ProfileFields {
  return {
    firstName: shownValue(customer.firstName),
    lastName: shownValue(customer.lastName),
    addressOne: shownValue(customer.addrOne),
    addressTwo: shownValue(customer.addrTwo),
    city: shownValue(customer.city),
    postCode: shownValue(customer.postCode),
    mobile: shownValue(customer.phone),
    email: shownValue(customer.customerEmail),
    yac: storedYacCardNumber(yacNumber),
    yacConfirmation: '',
  };
}

/** The details as they were, for the server's record: first|last|address1|address2|city||country||mobile||yac */
export function prevDetailsOf(fields: ProfileFields, country: string): string {
  const { firstName, lastName, addressOne, addressTwo, city, mobile, yac } = fields;
  return `${[firstName, lastName, addressOne, addressTwo, city].join('|')}||${shownValue(country)}||${mobile}||${yac}`;
}

/** The first check "Update" fails, or null; spaces count as content. */
export function profileCheck(fields: ProfileFields, yacChanged: boolean): string | null {
  if (fields.firstName === '') return firstNameBlank;
  if (fields.lastName === '') return lastNameBlank;
  if (fields.email === '') return emailBlank;
  if (fields.addressOne === '') return addressOneBlank;
  if (fields.city === '') return cityBlank;
  if (fields.mobile === '') return mobileBlank;
  if (fields.mobile.length < 10) return mobileNotValid;
  if (!yacChanged) return null;
  if (fields.yac === '') return 'Please enter YAC Card Number.';
  if (fields.yacConfirmation === '') return 'Please enter Confirm YAC Card Number.';
  if (fields.yac.trim() !== fields.yacConfirmation.trim()) return yacNumbersDiffer;
  if (!checkLuhn(fields.yac)) return invalidCardNumber;
  return null;
}

/** The body of `UpdateCustomerDetails`, the fields as typed. */
export function updatePayload(
  custId: string,
  fields: ProfileFields,
  country: CountryData,
  prevDetails: string,
): string {
  return JSON.stringify({
    CustId: custId,
    FirstName: fields.firstName,
    LastName: fields.lastName,
    Email: fields.email,
    StudentID: '',
    Add1: fields.addressOne,
    Add2: fields.addressTwo,
    City: fields.city,
    Country: country.ccCountryName ?? '',
    Phone: fields.mobile,
    LeapCardNo: fields.yac,
    PrevDetails: prevDetails,
  });
}

/** The stored country in the list; none when it is not there, so that no other is chosen for the customer. */
export function storedCountryIndex(countries: readonly CountryData[], stored: string): number | null {
  const wanted = shownValue(stored);
  if (wanted === '') return null;
  const index = countries.findIndex((country) => country.ccCountryName === wanted);
  return index < 0 ? null : index;
}
