import { platform } from '../platform/registry';

export class CheckInternetConnectivity {
  /** Is a mobile or Wi-Fi link up? Asks the platform only; sends nothing. */
  static async isConnected(): Promise<boolean> {
    try {
      const link = await platform().network.linkType();
      return link === 'wifi' || link === 'cellular';
    } catch {
      return false;
    }
  }
}
