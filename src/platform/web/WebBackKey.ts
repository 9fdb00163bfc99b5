import type { BackKey } from '../ports';

// The browser's Back. Rather than mirroring every screen in the history, we keep one guard entry on
// top of the app's page: Back takes the guard away (popstate), we put it back at once and hand the
// press to the navigator, which pops the top screen, lets it refuse, or does nothing on the last
// one. The history never drifts from the stack that way, and a reload finds the guard already there.
// (Chrome may skip a guard made before the customer has touched the page; Back then leaves the app.)
const guardState = { tarnwellBackGuard: true };

function onGuard(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && 'tarnwellBackGuard' in state;
}

export class WebBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();

  private readonly onPopState = (): void => {
    history.pushState(guardState, '');
    for (const handler of [...this.handlers]) handler();
  };

  subscribe(handler: () => void): () => void {
    if (this.handlers.size === 0) {
      if (!onGuard()) history.pushState(guardState, '');
      window.addEventListener('popstate', this.onPopState);
    }
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) window.removeEventListener('popstate', this.onPopState);
    };
  }

  /** A page cannot close itself: the browser build stays where it is. */
  async leaveApp(): Promise<void> {}
}
