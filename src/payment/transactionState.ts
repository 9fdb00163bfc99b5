/** What a gateway transaction state means to the app. */
export type TransactionOutcome = 'charged' | 'unpaid' | 'pending';

const finalUnpaid: readonly string[] = ['FAILED', 'REJECT', 'CANCEL', 'ABANDONED'];

/** Exact, case-sensitive: "CHARGE" is paid, the four final states are not, anything else may still change. */
export function classifyTransactionState(state: string): TransactionOutcome {
  if (state === 'CHARGE') return 'charged';
  return finalUnpaid.includes(state) ? 'unpaid' : 'pending';
}
