import { settings } from '../config/settings';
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

/** Can a well-known host be reached? One instance per process; it starts offline. */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | undefined;

  private hasConnection = false;
  private readonly changes = broadcastStream<boolean>();

  /** each new probe result that differs from the one before */
  readonly connectionChange: BroadcastStream<boolean> = this.changes;

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton.instance;
  }

  private constructor() {}

  /** Probes the reachability host; a socket failure gives false, any other failure rejects. */
  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    this.hasConnection = await platform().network.lookup(settings().probeHost);
    if (this.hasConnection !== previous) this.changes.add(this.hasConnection);
    return this.hasConnection;
  }
}
