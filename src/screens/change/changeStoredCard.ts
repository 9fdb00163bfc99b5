import { forgetStoredCard, readStoredCard } from '../../store/customerStore';
import { Utility } from '../../util/Utility';

/** The stored card as the change confirmation keeps it for the payment page and an abort. */
export interface KeptCard {
  maskedPan: string;
  expiry: string;
  /** "1" offers the stored card on the payment page */
  storedCardFlag: '0' | '1';
}

export const noKeptCard: KeptCard = { maskedPan: '', expiry: '', storedCardFlag: '0' };

/** The stored card, offered while its expiry holds; one whose expiry has passed is forgotten for every screen. */
export async function setMaskPanAndExpiryDate(): Promise<KeptCard> {
  const card = await readStoredCard();
  const kept: KeptCard = { maskedPan: card.maskedPan, expiry: card.expiry, storedCardFlag: '0' };
  if (card.tokenId === '' || card.tokenId === 'null' || card.expiry === 'null') return kept;
  if (Utility.expiryHolds(card.expiry)) return { ...kept, storedCardFlag: '1' };
  await forgetStoredCard();
  return noKeptCard;
}
