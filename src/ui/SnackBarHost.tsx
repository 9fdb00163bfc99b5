import { useEffect, useRef, useState } from 'react';
import { lazyPart } from './navigator/lazyScreen';
import { onSnackBar, type SnackBarRequest } from './snackbarQueue';

interface Queued {
  id: number;
  request: SnackBarRequest;
}

// the bar's widgets come in after the first screen's code; a bar asked for before shows once they are in
const SnackBarView = lazyPart(async () => (await import('./SnackBarView')).SnackBarView);

/** Starts loading the bar's widgets; the host does so as it is first drawn. */
export function preloadSnackBars(): Promise<void> {
  return SnackBarView.preload();
}

/** The one snack-bar host of the app: bars follow one another in the order they were asked for. */
export function SnackBarHost() {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const [closedId, setClosedId] = useState<number>();
  const lastId = useRef(0);

  useEffect(() => {
    void preloadSnackBars();
    return onSnackBar((request) => {
      const id = ++lastId.current;
      setQueue((waiting) => [...waiting, { id, request }]);
    });
  }, []);

  const current = queue[0];
  if (!current) return null;
  return (
    <SnackBarView
      key={current.id}
      request={current.request}
      open={closedId !== current.id}
      onClose={() => setClosedId(current.id)}
      onExited={() => setQueue((waiting) => waiting.slice(1))}
    />
  );
}
