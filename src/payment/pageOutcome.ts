export type PageOutcome = 'success' | 'failure';

/** The addresses the hosted payment page was given for its two ends. */
export interface PageMarkers {
  readonly success: string;
  readonly failure: string;
}

/**
 * What an address the payment page starts to load says about the payment: prefix tests, the success
 * marker first, so that the gateway may add a query of its own. Once an outcome has been acted on,
 * nothing more is.
 */
export function decideOutcome(address: string, markers: PageMarkers, acted: boolean): PageOutcome | null {
  if (acted) return null;
  if (address.startsWith(markers.success)) return 'success';
  if (address.startsWith(markers.failure)) return 'failure';
  return null;
}
