import { expect, it } from 'vitest';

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
  expect(heard).toEqual([true, false, true]);
  expect(network.lookups).toEqual(Array(5).fill('probe.example'));

  subscription.unsubscribe();
  network.reachable = false;
  connection.forgetSuccess();
  expect(await connection.checkConnection()).toBe(false);
  expect(heard).toEqual([true, false, true]);
});
