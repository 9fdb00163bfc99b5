import { ScreenKey } from './ScreenKey';

export interface SnackBarRequest {
  text: string;
  /** CSS colour of the background */
  color: string;
  /** seconds */
  duration: number;
  fontSize?: number;
  withOk: boolean;
  /** the action's label */
  actionLabel: string;
}

type Listener = (request: SnackBarRequest) => void;

// The app-wide snack-bar host listens here, so a bar shown just before a change of screen stays
// visible on the next screen. Requests wait in the host's queue.
const listeners = new Set<Listener>();

export function onSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the bar when the key's screen is on display; otherwise nothing happens. */
export function requestSnackBar(key: ScreenKey, request: SnackBarRequest): void {
  if (!key.isOnDisplay) return;
  for (const listener of listeners) listener(request);
}
