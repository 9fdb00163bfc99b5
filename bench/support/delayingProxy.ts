import net from 'node:net';
import type { AddressInfo } from 'node:net';

/** A TCP proxy on loopback that holds every chunk back half the round trip, each way. */
export interface DelayingProxy {
  /** origin, like "http://127.0.0.1:PORT" */
  url: string;
  close(): Promise<void>;
}

/** Forwards chunks, and the end, in order, each `delayMs` after it arrived. */
function delayedPipe(from: net.Socket, to: net.Socket, delayMs: number): void {
  // null: the end of the stream
  const waiting: { at: number; chunk: Buffer | null }[] = [];
  const flush = () => {
    const now = performance.now();
    let due = 0;
    while (due < waiting.length && waiting[due].at <= now) due++;
    for (const { chunk } of waiting.splice(0, due)) {
      if (chunk) to.write(chunk);
      else to.end();
    }
    if (waiting.length > 0) setTimeout(flush, waiting[0].at - now);
  };
  const hold = (chunk: Buffer | null) => {
    waiting.push({ at: performance.now() + delayMs, chunk });
    if (waiting.length === 1) setTimeout(flush, delayMs);
  };
  from.on('data', hold);
  from.on('end', () => hold(null));
}

/** Starts a proxy to `target` (an http origin) that makes every round trip `roundTripMs` longer. */
export async function startDelayingProxy(target: string, roundTripMs: number): Promise<DelayingProxy> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<net.Socket>();
  // each side's end is passed on in its turn, not at once
  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const upstream = net.connect({ port: Number(port), host: hostname, allowHalfOpen: true });
    for (const socket of [client, upstream]) {
      socket.setNoDelay(true);
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    delayedPipe(client, upstream, roundTripMs / 2);
    delayedPipe(upstream, client, roundTripMs / 2);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
