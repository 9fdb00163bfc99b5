/*
 * Drives the one process-wide connection instance over a fake network whose link and reachability
 * the cases set. Instance and fake live on from case to case, so the second case empties the
 * lookup list and forgets any kept success before it counts. The number of lookups then tells
 * whether a check probed or shared a probe.
 */
import { expect, it, vi } from 'vitest';

import { FakeNetwork } from '../platform/fake/FakeNetwork';
import type { Platform } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { overrideSettings } from '../config/settings';
import { ConnectionStatusSingleton } from './ConnectionStatusSingleton';

const network = new FakeNetwork();
setPlatform({ network } as Partial<Platform> as Platform);

it('starts offline and reports each change of the probe result once', async () => {
  overrideSettings({ probeHost: 'probe.example' });
  const connection = ConnectionStatusSingleton.getInstance();
  expect(ConnectionStatusSingleton.getInstance()).toBe(connection);
  const heard: boolean[] = [];
  const subscription = connection.connectionChange.subscribe((value) => heard.push(value));

  const results = [];
  for (const reachable of [true, true, false, false, true]) {
    network.reachable = reachable;
    connection.forgetSuccess(); // a fresh probe each time
    results.push(await connection.checkConnection());
  }
  expect(results).toEqual([true, true, false, false, true]);
  // The instance starts at false, so the first true is a change; the repeated true and the
  // repeated false are not. Five probes give three events.
  expect(heard).toEqual([true, false, true]);
  expect(network.lookups).toEqual(Array(5).fill('probe.example'));

  subscription.unsubscribe();
  network.reachable = false;
  connection.forgetSuccess();
  expect(await connection.checkConnection()).toBe(false);
  expect(heard).toEqual([true, false, true]);
});

it('shares a probe under way with the checks made over the same link, and with no other', async () => {
  overrideSettings({ probeHost: 'probe.example' });
  const connection = ConnectionStatusSingleton.getInstance();
  network.reachable = true;
  network.lookups.length = 0;

  network.link = 'wifi';
  connection.forgetSuccess();
  expect(await Promise.all([connection.checkConnection(), connection.checkConnection()])).toEqual([true, true]);
  expect(network.lookups).toHaveLength(1);

  // a change of link while one is under way, or a request that failed meanwhile: a probe of its own
  connection.forgetSuccess();
  const first = connection.checkConnection();
  network.link = 'cellular';
  const second = connection.checkConnection();
  await Promise.all([first, second]);
  // One lookup for the shared pair, then one for each link: the cellular check does not match the
  // pending Wi-Fi probe.
  expect(network.lookups).toHaveLength(3);

  // held open, so that the request fails while it is under way
  let answer: (reachable: boolean) => void = () => {};
  const lookup = vi.spyOn(network, 'lookup').mockImplementationOnce((host) => {
    network.lookups.push(host);
    return new Promise((resolve) => (answer = resolve));
  });
  connection.forgetSuccess();
  const before = connection.checkConnection();
  // A check reads the link before it looks up the host, so this wait makes sure the probe is
  // really under way when its success is forgotten.
  await vi.waitFor(() => expect(network.lookups).toHaveLength(4));
  connection.forgetSuccess();
  const after = connection.checkConnection();
  await vi.waitFor(() => expect(network.lookups).toHaveLength(5));
  answer(true);
  await Promise.all([before, after]);
  lookup.mockRestore();

  network.link = 'none';
  connection.forgetSuccess();
  await Promise.all([connection.checkConnection(), connection.checkConnection()]);
  // With no link a pending probe is not shared, so both checks look up: 5 + 2 = 7.
  expect(network.lookups).toHaveLength(7);
  network.link = 'wifi';
});
