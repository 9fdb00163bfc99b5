// What the review screen reads when it opens: the signed-in customer, the stored card, the storage permission.
import { FileUtils } from '../../log/FileUtils';
import { platform } from '../../platform/registry';
import { Preferences } from '../../store/Preferences';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';

export const reviewLogTag = 'BD: ';

export interface StoredCard {
  /** `StoreId_v2` */
  tokenId: string;
  maskedPan: string;
  expiry: string;
}

export interface ReviewCustomer {
  signedIn: boolean;
  name: string;
  phone: string;
  email: string;
  card: StoredCard;
  useStoredCard: boolean;
  /** "1" pays with the stored card */
  storedCardFlag: '0' | '1';
}

export const noCustomer: ReviewCustomer = {
  signedIn: false,
  name: '',
  phone: '',
  email: '',
  card: { tokenId: '', maskedPan: '', expiry: '' },
  useStoredCard: true,
  storedCardFlag: '0',
};

/** The box offers the card only for a token id that names one. */
export function offersStoredCard(card: StoredCard): boolean {
  return card.tokenId !== '' && card.tokenId !== 'null' && card.tokenId !== '0';
}

function expiryHolds(expiry: string): boolean {
  try {
    return Utility.validateDate(expiry);
  } catch {
    // an expiry that is no month and year cannot be trusted either
    return false;
  }
}

async function forgetCard(prefs: Preferences): Promise<void> {
  await prefs.setPrefString('StoreId_v2', '');
  await prefs.setPrefString('StoreTokan_v2', '');
  await prefs.setPrefString('mask_pan_v2', '');
  await prefs.setPrefString('card_expiry_v2', '');
}

/** The customer and the stored card; a card whose expiry has passed is removed for every screen. */
export async function getUserDetail(): Promise<ReviewCustomer> {
  const prefs = new Preferences();
  const customer: ReviewCustomer = { ...noCustomer };
  customer.signedIn = await prefs.getPrefBool('is_loggedin');
  if (customer.signedIn) {
    customer.name = `${await prefs.getPrefString('firstName')} ${await prefs.getPrefString('lastName')}`;
    customer.phone = await prefs.getPrefString('phone');
    customer.email = await prefs.getPrefString('customerEmail');
  }
  const card: StoredCard = {
    maskedPan: await prefs.getPrefString('mask_pan_v2'),
    expiry: await prefs.getPrefString('card_expiry_v2'),
    tokenId: await prefs.getPrefString('StoreId_v2'),
  };
  customer.card = card;
  const checked = customer.signedIn
    ? card.tokenId !== '' && card.tokenId !== 'null' && card.expiry !== '0'
    : card.tokenId !== '' && card.expiry !== '';
  if (!checked) return customer;
  if (expiryHolds(card.expiry)) return { ...customer, useStoredCard: true, storedCardFlag: '1' };
  await forgetCard(prefs);
  return {
    ...customer,
    card: { tokenId: '', maskedPan: '', expiry: '' },
    useStoredCard: false,
    storedCardFlag: '0',
  };
}

/** Asks once per run; a platform that fails the request leaves it to be asked again. */
export async function requestWritePermission(): Promise<void> {
  try {
    await platform().permissions.requestStorage();
  } catch {
    return;
  }
  appGlobals.storagePermissionRequested = true;
  void FileUtils.writeData(reviewLogTag, 'Welcome to tarnwell Start Write Log Booking Details', 1);
}
