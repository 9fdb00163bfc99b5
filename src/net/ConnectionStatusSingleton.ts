import { settings } from '../config/settings';
import type { LinkType, Network } from '../platform/ports';
import { platform } from '../platform/registry';

export interface Subscription {
  unsubscribe(): void;
}

/** Every listener subscribed at the time of a change hears it. */
export interface BroadcastStream<T> {
  subscribe(listener: (value: T) => void): Subscription;
}

function broadcastStream<T>(): BroadcastStream<T> & { add(value: T): void } {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // a wrapper per subscription, so the same function subscribed twice is cancelled once
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return { unsubscribe: () => listeners.delete(entry) };
    },
    add(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** How long a successful probe answers for the next ones, as a phone's resolver keeps a lookup. */
const probeReuseMs = 30_000;

/** Where a probe asks and the link it goes over. */
interface ProbeOf {
  network: Network;
  host: string;
  link: LinkType | undefined;
}

/** A probe that succeeded, and when (monotonic clock). */
interface Success extends ProbeOf {
  at: number;
}

const sameProbe = (one: ProbeOf, other: ProbeOf) =>
  one.network === other.network && one.host === other.host && one.link === other.link;

/** Can a well-known host be reached? One instance per process; it starts offline. */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | undefined;

  private hasConnection = false;
  private readonly changes = broadcastStream<boolean>();
  private success: Success | undefined;
  /** counts the forgotten successes, so a probe under way then cannot bring one back */
  private forgotten = 0;
  /** the probe under way, which a check made meanwhile over the same link waits for */
  private pending: (ProbeOf & { result: Promise<boolean> }) | undefined;

  /** each new probe result that differs from the one before */
  readonly connectionChange: BroadcastStream<boolean> = this.changes;

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton.instance;
  }

  private constructor() {}

  /**
   * Probes the reachability host; a socket failure gives false, any other failure rejects.
   *
   * On a phone the name lookup this stands for is answered from the resolver's cache, so a success
   * is reused for up to 30 s over the same link instead of costing every request a round trip of
   * its own; never with no link, nor once a request has failed to connect or timed out.
   */
  async checkConnection(): Promise<boolean> {
    const host = settings().probeHost;
    const network = platform().network;
    let link: LinkType | undefined;
    try {
      link = await network.linkType();
    } catch {
      link = undefined; // an unreadable link state could hide a change
    }
    const asked: ProbeOf = { network, host, link };
    if (this.reusable(asked)) return true;
    const pending = this.pending;
    if (pending && sameProbe(pending, asked) && link !== 'none') return pending.result;

    this.success = undefined;
    const result = this.probe(asked);
    const entry = { ...asked, result };
    this.pending = entry;
    try {
      return await result;
    } finally {
      if (this.pending === entry) this.pending = undefined;
    }
  }

  /** A request failed to connect or timed out: the next check probes again. */
  forgetSuccess(): void {
    this.success = undefined;
    this.pending = undefined;
    this.forgotten++;
  }

  private async probe(asked: ProbeOf): Promise<boolean> {
    const previous = this.hasConnection;
    const forgotten = this.forgotten;
    this.hasConnection = await asked.network.lookup(asked.host);
    const kept = this.hasConnection && forgotten === this.forgotten;
    this.success = kept ? { ...asked, at: performance.now() } : undefined;
    if (this.hasConnection !== previous) this.changes.add(this.hasConnection);
    return this.hasConnection;
  }

  private reusable(asked: ProbeOf): boolean {
    const success = this.success;
    if (!success || asked.link === undefined || asked.link === 'none') return false;
    return sameProbe(success, asked) && performance.now() - success.at < probeReuseMs;
  }
}
