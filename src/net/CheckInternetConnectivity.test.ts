/*
 * Runs the link check over a fake network once for each of four link types: Wi-Fi and cellular
 * count as connected, no link and a link of another kind do not.
 */
import { expect, it } from 'vitest';

import { FakeNetwork } from '../platform/fake/FakeNetwork';
import type { Platform } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { CheckInternetConnectivity } from './CheckInternetConnectivity';

const network = new FakeNetwork();
setPlatform({ network } as Partial<Platform> as Platform);

it.each([
  ['wifi', true],
  ['cellular', true],
  ['none', false],
  ['other', false],
] as const)('isConnected with a %s link is %s', async (link, connected) => {
  network.link = link;
  expect(await CheckInternetConnectivity.isConnected()).toBe(connected);
});
