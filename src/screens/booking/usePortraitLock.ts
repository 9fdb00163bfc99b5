import { useEffect } from 'react';
import { Utility } from '../../util/Utility';

/** Every booking screen keeps the phone in portrait while it is shown. */
export function usePortraitLock(): void {
  useEffect(() => {
    new Utility().setDeviceOrientation();
  }, []);
}
