// Screens are opened by name. The names and each screen's parameters are declared by the app's route
// table (src/app), which fills in `ScreenParams`; a screen needs only these types to open another.
import type { PageRoute, PageTransition } from './NavigationStack';

/** Each screen that is opened by name, with the parameters it takes. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams;

export interface OpenOptions {
  /** how the page comes in; it slides in unless said otherwise */
  transition?: PageTransition;
  /** drawn inside the calling screen (a dashboard page), not opened on the stack */
  inside?: boolean;
}

/** Makes the page of a screen opened by name. */
export type ScreenResolver = <N extends ScreenName>(
  name: N,
  params: ScreenParams[N],
  options?: OpenOptions,
) => PageRoute;

/** The home of the app: the dashboard, on `initialTab` when given. */
export interface GoHome {
  initialTab?: number;
}
