// `CalculatePromoDisc` prices the trip with a promo code: "SPRING10" takes 10% off "GrandTotalAmt",
// "FREERIDE" makes it "0.00" (the booking then needs no payment); any other code is refused.
import type { Answer, ReceivedRequest } from './server';
import { jsonType } from './server';

export const promoCodes = { spring: 'SPRING10', free: 'FREERIDE' } as const;

const appliedMessage = 'Promo code applied successfully';
const invalidMessage = 'Invalid promo code';
const invalidAmount = 'Invalid amount';

function envelope(status: '0' | '1', message: string, data: string | null): Answer {
  return { status: 200, body: JSON.stringify({ Status: status, Message: message, Data: data }), contentType: jsonType };
}

/** the amount in whole cents after the discount, rounded half up; null for a total that is no amount */
function discountedCents(code: string, total: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(total)) return null;
  const cents = Math.round(Number(total) * 100);
  return code === promoCodes.free ? 0 : Math.round((cents * 9) / 10);
}

export function promoAnswer(request: ReceivedRequest): Answer {
  if (request.method !== 'GET') return { status: 405, body: '' };
  const query = new URLSearchParams(request.query);
  // codes are matched without regard to case, as customers type them
  const code = (query.get('PromoCode') ?? '').trim().toUpperCase();
  if (code !== promoCodes.spring && code !== promoCodes.free) return envelope('0', invalidMessage, null);
  const cents = discountedCents(code, query.get('GrandTotalAmt') ?? '');
  if (cents === null) return envelope('0', invalidAmount, null);
  return envelope('1', appliedMessage, (cents / 100).toFixed(2));
}
