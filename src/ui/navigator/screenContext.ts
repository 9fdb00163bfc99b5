import { createContext, useContext, useEffect, useRef } from 'react';
import type { ScreenKey } from '../ScreenKey';
import type { BackHandler, ScreenNavigator } from './NavigationStack';

/** What a screen knows about its place on the stack. */
export interface Screen {
  /** marked on display while the screen's route is on the stack */
  readonly key: ScreenKey;
  readonly navigator: ScreenNavigator;
  /** there is a route beneath this one */
  readonly canPop: boolean;
}

interface ScreenContextValue extends Screen {
  readonly addBackHandler: (handler: BackHandler) => () => void;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/** The page came in sliding: true from its first build on, for as long as it is drawn. */
export const SlidInContext = createContext(false);

function useScreenContext(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error('useScreen is for screens shown by the Navigator');
  return value;
}

export function useScreen(): Screen {
  return useScreenContext();
}

/**
 * Lets the screen answer a back press (the system back key or the app bar's arrow) while it is on top:
 * return false to keep the screen, true to let it close.
 */
export function useBackHandler(handler: BackHandler): void {
  const { addBackHandler } = useScreenContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addBackHandler(() => latest.current()), [addBackHandler]);
}
