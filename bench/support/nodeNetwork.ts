import { lookup } from 'node:dns/promises';
import { originOf } from '../../src/config/settings';
import type { LinkType, Network } from '../../src/platform/ports';

/** The reachability probe as a phone makes it: a real name lookup of the probe host. */
export class NodeNetwork implements Network {
  async linkType(): Promise<LinkType> {
    return 'wifi';
  }

  async lookup(host: string): Promise<boolean> {
    try {
      const addresses = await lookup(new URL(originOf(host)).hostname, { all: true });
      return addresses.length > 0 && addresses[0].address !== '';
    } catch {
      return false;
    }
  }
}
