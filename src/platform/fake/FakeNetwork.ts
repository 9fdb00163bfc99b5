import type { LinkType, Network } from '../ports';

/** Link type and reachability as the test sets them; every probed host recorded. */
export class FakeNetwork implements Network {
  link: LinkType = 'wifi';
  reachable = true;
  readonly lookups: string[] = [];

  async linkType(): Promise<LinkType> {
    return this.link;
  }

  async lookup(host: string): Promise<boolean> {
    this.lookups.push(host);
    return this.reachable;
  }
}
