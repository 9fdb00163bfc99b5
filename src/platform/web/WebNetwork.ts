import { originOf } from '../../config/settings';
import type { LinkType, Network } from '../ports';

const probeLimitMs = 5_000;

interface NetworkInformation {
  type?: string;
}

/**
 * Browsers cannot resolve a host name, so "does it resolve" becomes "does its origin answer": any
 * answer, even an opaque one, counts; a network failure or no answer within 5 s does not.
 * A bare host means https; a development setting may carry its own scheme and port.
 */
export async function reachOrigin(host: string): Promise<boolean> {
  const origin = new URL(originOf(host)).origin; // a malformed setting rejects instead of reading as offline
  try {
    const response = await fetch(`${origin}/`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(probeLimitMs),
    });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

export class WebNetwork implements Network {
  async linkType(): Promise<LinkType> {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformation }) | undefined;
    if (nav?.onLine === false) return 'none';
    switch (nav?.connection?.type) {
      case 'cellular':
        return 'cellular';
      case 'none':
        return 'none';
      case 'ethernet':
      case 'bluetooth':
      case 'wimax':
      case 'other':
        return 'other';
      default:
        // Most browsers do not tell the kind of link (and Node has no navigator): online reads as Wi-Fi.
        return 'wifi';
    }
  }

  lookup(host: string): Promise<boolean> {
    return reachOrigin(host);
  }
}
