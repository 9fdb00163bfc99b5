import { Network as NetworkPlugin } from '@capacitor/network';
import type { LinkType, Network } from '../ports';
import { reachOrigin } from '../web/WebNetwork';

export class CapacitorNetwork implements Network {
  async linkType(): Promise<LinkType> {
    const status = await NetworkPlugin.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'cellular';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }

  // Capacitor offers no name lookup; a short request to the probe host stands in for it.
  lookup(host: string): Promise<boolean> {
    return reachOrigin(host);
  }
}
