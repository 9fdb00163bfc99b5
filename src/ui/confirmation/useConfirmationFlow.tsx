import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenKey } from '../ScreenKey';
import { useBackHandler, useScreen } from '../navigator/screenContext';
import { Utility } from '../../util/Utility';
import type { ConfirmationFlow, ConfirmationView } from './confirmationFlow';

/**
 * A confirmation screen's flow, made once, started as the screen opens; back does nothing and HOME
 * leads to a new dashboard.
 */
export function useConfirmationFlow<V extends ConfirmationView>(make: (key: ScreenKey) => ConfirmationFlow<V>) {
  const { key, navigator } = useScreen();
  const [flow] = useState(() => make(key));
  const view = useSyncExternalStore(flow.subscribe, flow.getView);
  useBackHandler(() => false);

  useEffect(() => {
    new Utility().setDeviceOrientation();
    flow.start();
    // a screen replaced while its confirmation runs hands the queued copy to the sync; one that is
    // only drawn anew goes on
    return () => {
      if (!key.isOnDisplay) flow.close();
    };
  }, [flow, key]);

  const goHome = () => {
    flow.close();
    navigator.goHome();
  };
  return { view, goHome, closeWaitingDialog: flow.closeWaitingDialog };
}
