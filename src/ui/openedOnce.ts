import { useState } from 'react';

/**
 * True from the first time `open` is true on. A dialog or drawer that starts closed is left out of its
 * screen's first build, which on a slow phone is the part the customer waits for; once shown it
 * stays, so that it can close with its own transition.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
