import type { KeyboardEvent } from 'react';

/** What makes a card a button for touch, keyboard and screen readers, with a name to read out. */
export function cardButton(name: string, action: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': name,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        action();
      }
    },
  } as const;
}
