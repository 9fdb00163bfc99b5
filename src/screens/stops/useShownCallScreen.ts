import { useEffect, useMemo, useRef, useState } from 'react';
import type { CallScreen } from '../../net/bookingServerCall';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';

/**
 * The screen a page's server calls report to, and whether the page is still shown: an answer that
 * arrives after the page has gone, or while its closed screen slides out, changes nothing and shows nothing.
 */
export function useShownCallScreen(): { screen: CallScreen & { globalWidget: GlobalWidget }; isShown: () => boolean } {
  const { key } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const isShown = () => shown.current && key.isOnDisplay;
    return { screen: { key, globalWidget, isShown }, isShown };
  }, [key, globalWidget]);
}
