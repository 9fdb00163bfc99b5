import type { ReactElement } from 'react';
import type { PageRoute } from './NavigationStack';

/** The page comes in from the left and leaves to the left again when it closes. */
export function SlideRightRoute(page: ReactElement): PageRoute {
  return { page, transition: 'slideRight' };
}
