// The browser cannot tell the app which addresses a frame of another origin loads. The marker pages
// (public/payment/) tell it themselves: each posts its own address with the nonce it was given.

export const markerMessageKind = 'tarnwell-payment-marker';

export interface MarkerEvent {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

export interface MarkerExpectation {
  /** the window of the payment page's frame */
  readonly source: unknown;
  readonly nonce: string;
  /** the marker addresses the page was given */
  readonly markerAddresses: readonly string[];
  /** the app's own origin, where the marker pages are served */
  readonly ownOrigin: string;
}

function originOfAddress(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The address a marker page of this payment page reports, or null for any other message. The frame is
 * sandboxed without its own origin, so whatever it shows posts with the origin "null"; a message with
 * any other origin did not come from it.
 */
export function markerAddressOf(event: MarkerEvent, expected: MarkerExpectation): string | null {
  if (event.origin !== 'null' || event.source !== expected.source) return null;
  const data = event.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || data.kind !== markerMessageKind) return null;
  const { nonce, address } = data;
  if (nonce !== expected.nonce || typeof address !== 'string') return null;
  if (originOfAddress(address) !== expected.ownOrigin) return null;
  return expected.markerAddresses.some((marker) => address.startsWith(marker)) ? address : null;
}
