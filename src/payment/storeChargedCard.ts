import type { DnaTransactionResponce } from '../records/DnaTransactionResponce';
import { Preferences } from '../store/Preferences';

/**
 * Keeps the card of a charged payment for the next one, each write awaited in this order; the token
 * goes to protected storage through `Preferences`. A value the gateway left out is kept as "".
 */
export async function storeChargedCard(record: DnaTransactionResponce): Promise<void> {
  const prefs = new Preferences();
  const token = record.cardTokenId ?? '';
  await prefs.setPrefString('StoreId_v2', token);
  await prefs.setPrefString('StoreTokan_v2', token);
  await prefs.setPrefString('mask_pan_v2', record.cardPanStarred ?? '');
  await prefs.setPrefString('card_expiry_v2', record.cardExpiryDate ?? '');
  await prefs.setPrefString('CardSkimId_v2', record.cardSchemeId === null ? '' : String(record.cardSchemeId));
  await prefs.setPrefString('CardSkimName_v2', record.cardSchemeName ?? '');
}
