import { useEffect } from 'react';
import { keepFullBrightness } from './phone';

/** Full screen brightness while the calling screen is shown and the app is in the foreground. */
export function useFullBrightness(): void {
  useEffect(() => keepFullBrightness(), []);
}
