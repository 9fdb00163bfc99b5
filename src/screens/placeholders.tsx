import type { ReactElement } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';

// Screens still to be built, each standing in under its own name until the real one replaces it.
function placeholder(name: string): () => ReactElement {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = name;
  return Screen;
}

export const BookTripUpdated = placeholder('BookTripUpdated');
export const ToStageScreen = placeholder('ToStageScreen');
