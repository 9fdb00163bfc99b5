// Every key the app keeps in its preferences, with the type of its value. Key names are the
// stored names and must not change: installed phones hold data under them.
export const preferenceKeys = {
  username: 'text',
  customerId: 'text',
  customerEmail: 'text',
  firstName: 'text',
  lastName: 'text',
  addrOne: 'text',
  addrTwo: 'text',
  city: 'text',
  postCode: 'text',
  state: 'text',
  country: 'text',
  phone: 'text',
  password: 'text',
  is_loggedin: 'flag',
  is_logged_in_for_first_time: 'flag',
  isDataIsGuest: 'flag',
  isintro: 'flag',
  checkTransaction: 'flag',
  device_type: 'text',
  firebasetoken: 'text',
  devicebundleidentifire: 'text',
  deviceOS: 'text',
  appVersion: 'text',
  LogLevel: 'number',
  bookingId: 'text',
  vendorTnxcode: 'text',
  TranscationStartTime: 'text',
  TranscationTimeBookingId: 'text',
  StoreTokan_v2: 'text',
  StoreId_v2: 'text',
  mask_pan_v2: 'text',
  card_expiry_v2: 'text',
  CardSkimId_v2: 'text',
  CardSkimName_v2: 'text',
  mOldBookingID: 'text',
  mOldVendorTxCode: 'text',
  mOldCWSDID: 'text',
  mNewCWSDID: 'text',
  mJourneyDate: 'text',
  adult_passengers: 'number',
  child_passengers: 'number',
  student_passengers: 'number',
  currentLat: 'text',
  currentLng: 'text',
} as const;

export type PreferenceKey = keyof typeof preferenceKeys;
type KeyOfType<T> = { [K in PreferenceKey]: (typeof preferenceKeys)[K] extends T ? K : never }[PreferenceKey];
export type TextKey = KeyOfType<'text'>;
export type NumberKey = KeyOfType<'number'>;
export type FlagKey = KeyOfType<'flag'>;

/** Credentials: kept in the platform's protected store, never in the plain one. */
export const protectedKeys: ReadonlySet<PreferenceKey> = new Set<TextKey>(['password', 'StoreTokan_v2', 'StoreId_v2']);
