// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSqlite } from '../platform/capacitor/CapacitorSqlite';
import { WebSqlite } from '../platform/web/WebSqlite';
import { loadPlatform } from './loadPlatform';

describe('loadPlatform', () => {
  // loadPlatform reads the target at each call, so a stub has to be set before the call and undone
  // after the test, or 'native' would carry over into the next one.
  afterEach(() => vi.unstubAllEnvs());

  it('gives a build without a target the browser adapters', async () => {
    // Only the exact value 'native' selects Capacitor; an unset target takes the browser path.
    vi.stubEnv('TARNWELL_TARGET', undefined);
    expect((await loadPlatform()).sqlite).toBeInstanceOf(WebSqlite);
  });

  it('gives the native build the Capacitor adapters', async () => {
    vi.stubEnv('TARNWELL_TARGET', 'native');
    expect((await loadPlatform()).sqlite).toBeInstanceOf(CapacitorSqlite);
  });
});
