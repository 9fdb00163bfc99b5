// The customer the app keeps between runs (signed in, or the guest of the last booking) and the card
// of the last charged payment: every screen reads and writes them here, never key by key.
import { textForm } from '../records/accountFields';
import type { DnaTransactionResponce } from '../records/DnaTransactionResponce';
import type { Data1 } from '../records/GetUpdateProfileModel';
import type { SignUpDatum } from '../records/SignUpModel';
import type { UserData } from '../records/Users';
import { Preferences } from './Preferences';
import type { TextKey } from './preferenceKeys';

/** The cached customer; each text "" when unset. */
export interface CachedCustomer {
  username: string;
  customerId: string;
  customerEmail: string;
  firstName: string;
  lastName: string;
  addrOne: string;
  addrTwo: string;
  city: string;
  postCode: string;
  state: string;
  country: string;
  phone: string;
}

const customerKeys = [
  'username',
  'customerId',
  'customerEmail',
  'firstName',
  'lastName',
  'addrOne',
  'addrTwo',
  'city',
  'postCode',
  'state',
  'country',
  'phone',
] as const satisfies readonly (keyof CachedCustomer & TextKey)[];

const prefs = () => new Preferences();

export async function readCustomer(): Promise<CachedCustomer> {
  const store = prefs();
  const customer = {} as CachedCustomer;
  for (const key of customerKeys) customer[key] = await store.getPrefString(key);
  return customer;
}

/**
 * Keeps the customer of a sign-in or registration answer, one value after the other, each in its
 * text form; the password goes to protected storage by its key.
 */
export async function storeCustomer(customer: UserData | SignUpDatum): Promise<void> {
  const values: [TextKey, Parameters<typeof textForm>[0]][] = [
    ['username', customer.username],
    ['customerId', customer.custId],
    ['customerEmail', customer.custEmail],
    ['firstName', customer.custFirstName],
    ['lastName', customer.custLastName],
    ['addrOne', customer.custAdd1],
    ['addrTwo', customer.custAdd2],
    ['city', customer.custCity],
    ['postCode', customer.custPostCode],
    ['state', customer.custState],
    ['country', customer.custCountry],
    ['phone', customer.custPhone],
    ['password', customer.custPass],
  ];
  const store = prefs();
  for (const [key, value] of values) await store.setPrefString(key, textForm(value));
}

/** The customer is signed in for the whole app, and signed in again silently at the next start. */
export async function markSignedIn(): Promise<void> {
  const store = prefs();
  await store.setPrefBool('is_loggedin', true);
  await store.setPrefBool('is_logged_in_for_first_time', true);
}

export type GuestCustomer = Pick<
  CachedCustomer,
  'firstName' | 'lastName' | 'customerEmail' | 'phone' | 'city' | 'addrOne' | 'addrTwo' | 'country'
>;

/** Keeps the details a guest typed as the customer of the booking, marked as a guest's. */
export async function storeGuestCustomer(guest: GuestCustomer): Promise<void> {
  const store = prefs();
  for (const key of [
    'firstName',
    'lastName',
    'customerEmail',
    'phone',
    'city',
    'addrOne',
    'addrTwo',
    'country',
  ] as const)
    await store.setPrefString(key, guest[key]);
  await store.setPrefBool('isDataIsGuest', true);
}

const guestFlags = ['is_loggedin', 'is_logged_in_for_first_time', 'isDataIsGuest'] as const;

/** A guest whose payment failed keeps no details for the next booking; a signed-in customer's stay. */
export async function clearIfIsGuestData(): Promise<void> {
  const store = prefs();
  if (!(await store.getPrefBool('isDataIsGuest'))) return;
  for (const key of [...customerKeys, 'password'] as const) await store.setPrefString(key, '');
  for (const key of guestFlags) await store.setPrefBool(key, false);
}

/** The card of the last charged payment; each text "" when unset. */
export interface StoredCardValues {
  /** `StoreId_v2`, from protected storage */
  tokenId: string;
  maskedPan: string;
  expiry: string;
  schemeId: string;
  schemeName: string;
}

export async function readStoredCard(): Promise<StoredCardValues> {
  const store = prefs();
  return {
    tokenId: await store.getPrefString('StoreId_v2'),
    maskedPan: await store.getPrefString('mask_pan_v2'),
    expiry: await store.getPrefString('card_expiry_v2'),
    schemeId: await store.getPrefString('CardSkimId_v2'),
    schemeName: await store.getPrefString('CardSkimName_v2'),
  };
}

/**
 * Keeps the card of a charged payment for the next one, each write awaited in this order; the token
 * goes to protected storage. A value the gateway left out is kept as "".
 */
export async function storeChargedCard(record: DnaTransactionResponce): Promise<void> {
  const store = prefs();
  const token = record.cardTokenId ?? '';
  await store.setPrefString('StoreId_v2', token);
  await store.setPrefString('StoreTokan_v2', token);
  await store.setPrefString('mask_pan_v2', record.cardPanStarred ?? '');
  await store.setPrefString('card_expiry_v2', record.cardExpiryDate ?? '');
  await store.setPrefString('CardSkimId_v2', record.cardSchemeId === null ? '' : String(record.cardSchemeId));
  await store.setPrefString('CardSkimName_v2', record.cardSchemeName ?? '');
}

/** A card that can no longer pay is removed for every screen. */
export async function forgetStoredCard(): Promise<void> {
  const store = prefs();
  await store.setPrefString('StoreId_v2', '');
  await store.setPrefString('StoreTokan_v2', '');
  await store.setPrefString('mask_pan_v2', '');
  await store.setPrefString('card_expiry_v2', '');
}

/**
 * Forgets the signed-in customer: the cached details, the password, the sign-in flags and the whole
 * stored card, so that whoever signs in next is never offered the previous customer's card.
 */
export async function forgetSignedInCustomer(): Promise<void> {
  const store = prefs();
  for (const key of [...customerKeys, 'password'] as const) await store.setPrefString(key, '');
  for (const key of guestFlags) await store.setPrefBool(key, false);
  await forgetStoredCard();
  await store.setPrefString('CardSkimId_v2', '');
  await store.setPrefString('CardSkimName_v2', '');
}

/** A kept value as the customer may see or send it: a null the server gave was kept as "null". */
export function shownValue(kept: string): string {
  return kept === 'null' ? '' : kept;
}

/** The profile a `GetCustomerDetails` answer brought, one value after the other, each in its text form. */
export async function storeProfile(profile: Data1): Promise<void> {
  const values: [TextKey, string | number | null][] = [
    ['customerId', profile.custId],
    ['customerEmail', profile.email],
    ['firstName', profile.firstName],
    ['lastName', profile.lastName],
    ['addrOne', profile.add1],
    ['addrTwo', profile.add2],
    ['city', profile.city],
    ['postCode', profile.postCode],
    ['state', profile.state],
    ['country', profile.country],
    ['phone', profile.phone],
  ];
  const store = prefs();
  for (const [key, value] of values) await store.setPrefString(key, textForm(value));
}

export type ProfileUpdate = Pick<
  CachedCustomer,
  'firstName' | 'lastName' | 'addrOne' | 'addrTwo' | 'city' | 'country' | 'phone'
>;

/** The details the server accepted in an update; the customer stays signed in. */
export async function storeProfileUpdate(update: ProfileUpdate): Promise<void> {
  const store = prefs();
  for (const key of ['firstName', 'lastName', 'addrOne', 'addrTwo', 'city', 'country', 'phone'] as const)
    await store.setPrefString(key, update[key]);
  await markSignedIn();
}
