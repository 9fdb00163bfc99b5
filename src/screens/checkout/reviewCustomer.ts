// What the review screen reads when it opens: the signed-in customer, the stored card, the storage permission.
import { FileUtils } from '../../log/FileUtils';
import { forgetStoredCard, readCustomer, readStoredCard } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { requestStoragePermission } from '../../ui/phone';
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

/** The customer and the stored card; a card whose expiry has passed is removed for every screen. */
export async function getUserDetail(): Promise<ReviewCustomer> {
  const customer: ReviewCustomer = { ...noCustomer };
  customer.signedIn = await new Preferences().getPrefBool('is_loggedin');
  if (customer.signedIn) {
    const cached = await readCustomer();
    customer.name = `${cached.firstName} ${cached.lastName}`;
    customer.phone = cached.phone;
    customer.email = cached.customerEmail;
  }
  const stored = await readStoredCard();
  const card: StoredCard = { maskedPan: stored.maskedPan, expiry: stored.expiry, tokenId: stored.tokenId };
  customer.card = card;
  const checked = customer.signedIn
    ? card.tokenId !== '' && card.tokenId !== 'null' && card.expiry !== '0'
    : card.tokenId !== '' && card.expiry !== '';
  if (!checked) return customer;
  if (Utility.expiryHolds(card.expiry)) return { ...customer, useStoredCard: true, storedCardFlag: '1' };
  await forgetStoredCard();
  return {
    ...customer,
    card: { tokenId: '', maskedPan: '', expiry: '' },
    useStoredCard: false,
    storedCardFlag: '0',
  };
}

/** Asks once per run; a platform that fails the request leaves it to be asked again. */
export async function requestWritePermission(): Promise<void> {
  if (!(await requestStoragePermission())) return;
  void FileUtils.writeData(reviewLogTag, 'Welcome to tarnwell Start Write Log Booking Details', 1);
}
