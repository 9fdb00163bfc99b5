/*
 * Tests reachability against a real HTTP server on the local machine, and the link type against a
 * stubbed navigator. The server runs only around the lookup tests; the link cases need no network.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebNetwork } from './WebNetwork';

describe('WebNetwork.lookup', () => {
  let server: http.Server;
  let origin: string;
  beforeAll(async () => {
    // A 404 is enough: lookup asks whether fetch resolves, not which status came back.
    server = http.createServer((_, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port, so the origin can be built only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('is true for any answer of the origin, false when nothing answers', async () => {
    const network = new WebNetwork();
    expect(await network.lookup(origin)).toBe(true);
    expect(await network.lookup(`${origin}/`)).toBe(true);
    expect(await network.lookup('http://127.0.0.1:1')).toBe(false);
  });

  it('rejects a setting that is no address at all', async () => {
    await expect(new WebNetwork().lookup('http://bad host')).rejects.toThrow(TypeError);
  });
});

describe('WebNetwork.linkType', () => {
  // onLine false outranks the connection type, so the first row reads none despite its wifi.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true }, 'wifi'],
    [{ onLine: true, connection: { type: 'unknown' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'other'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [undefined, 'wifi'],
  ])('navigator %j reads as %s', async (navigator, link) => {
    vi.stubGlobal('navigator', navigator);
    try {
      expect(await new WebNetwork().linkType()).toBe(link);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
