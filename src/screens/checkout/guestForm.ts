// The guest details form's rules: when it asks for the YAC card, its checks, and what it stores.
import { FileUtils } from '../../log/FileUtils';
import type { Passenger } from '../../records/PassengerTypeModel';
import { storeGuestCustomer } from '../../store/customerStore';
import {
  addressOneBlank,
  cityBlank,
  emailBlank,
  emailNotValid,
  firstNameBlank,
  invalidCardNumber,
  lastNameBlank,
  mobileBlank,
  mobileNotValid,
  yacNumbersDiffer,
} from '../../ui/customerTexts';
import { checkLuhn } from '../../ui/yacCard';
import { appGlobals } from '../../util/appGlobals';

export const guestLogTag = 'GS: ';

export interface GuestFields {
  firstName: string;
  lastName: string;
  email: string;
  addrOne: string;
  addrTwo: string;
  city: string;
  mobile: string;
  yacNumber: string;
  yacConfirmation: string;
}

/** A YAC passenger travels: the form asks for the card. */
export function showsYacFields(paxList: readonly Passenger[] | null | undefined): boolean {
  return (paxList ?? []).some((pax) => pax.PassengerCode === 'YAC' && (pax.totalPax ?? 0) !== 0);
}

export function trimmed(fields: GuestFields): GuestFields {
  const entries = Object.entries(fields).map(([name, value]) => [name, value.trim()]);
  return Object.fromEntries(entries) as GuestFields;
}

/** The first failing check's message, or null when the details can be taken. */
export function guestFormError(typed: GuestFields, yacShown: boolean): string | null {
  const fields = trimmed(typed);
  const checks: [boolean, string][] = [
    [yacShown && fields.yacNumber === '', 'YAC Number cannot be blank!'],
    [yacShown && fields.yacConfirmation === '', 'Confirm YAC Card Number cannot be blank!'],
    [
      fields.yacNumber !== '' && fields.yacConfirmation !== '' && fields.yacNumber !== fields.yacConfirmation,
      yacNumbersDiffer,
    ],
    [fields.firstName === '', firstNameBlank],
    [fields.lastName === '', lastNameBlank],
    [fields.email === '', emailBlank],
    [!fields.email.includes('@'), emailNotValid],
    [fields.addrOne === '', addressOneBlank],
    [fields.city === '', cityBlank],
    [fields.mobile === '', mobileBlank],
    [fields.mobile.length < 10, mobileNotValid],
    // the card check reads the number as typed: a trailing blank makes it too long
    [yacShown && !checkLuhn(typed.yacNumber), invalidCardNumber],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** Keeps accepted details as the customer of the booking, marked as a guest's. */
export async function storeGuestDetails(typed: GuestFields, yacShown: boolean, country: string): Promise<void> {
  const fields = trimmed(typed);
  if (yacShown) appGlobals.currentYacCardNumber = fields.yacNumber;
  await storeGuestCustomer({
    firstName: fields.firstName,
    lastName: fields.lastName,
    customerEmail: fields.email,
    phone: fields.mobile,
    city: fields.city,
    addrOne: fields.addrOne,
    addrTwo: fields.addrTwo,
    country,
  });
  void FileUtils.writeData(guestLogTag, 'User is coming from guest', 1);
}
