// The change screens' tests: a fresh fake phone, and the addresses the app asks.
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { Utility } from '../../util/Utility';

export function freshPhone(): FakePlatform {
  const phone = createFakePlatform();
  setPlatform(phone);
  return phone;
}

/** The GET address the app builds for the endpoint and query. */
export const addressOf = (endpoint: string, params: Record<string, string | null>) =>
  new Utility().getUrl(endpoint, params);
