// What the two payment confirmations share of their flow: the view their screen draws, and a start
// that runs once however often the screen mounts.
import type { ConfirmationState } from './confirmationParts';

export interface ConfirmationView {
  readonly state: ConfirmationState;
  /** the waiting dialog of a later post */
  readonly waiting: boolean;
}

export abstract class ConfirmationFlow<V extends ConfirmationView> {
  private readonly listeners = new Set<() => void>();
  private started = false;

  protected constructor(private view: V) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): V => this.view;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.begin();
  }

  /** The screen has gone: nothing more is acted on. */
  abstract close(): void;

  /** The customer tapped outside the waiting dialog, or nothing is left to wait for. */
  readonly closeWaitingDialog = (): void => this.setView({ waiting: false } as Partial<V>);

  protected abstract begin(): void;

  protected setView(change: Partial<V>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
