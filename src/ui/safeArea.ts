type Side = 'top' | 'right' | 'bottom' | 'left';

// Android's SystemBars sets --safe-area-inset-* where the WebView's env() values are wrong (and 0
// where it pads the WebView itself); iOS and newer WebViews give them through env().
const inset = (side: Side) => `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

/** Keeps a bar at the top of the screen clear of the status bar and of side cutouts. */
export const clearOfTopBars = { pt: inset('top'), pl: inset('left'), pr: inset('right') } as const;

/** Keeps a bar at the bottom of the screen clear of the navigation bar and of side cutouts. */
export const clearOfBottomBars = { pb: inset('bottom'), pl: inset('left'), pr: inset('right') } as const;

/** For what lies between such bars: a bar inside it meets no system bar, so it keeps no room for one. */
export const betweenBars = { '--safe-area-inset-top': '0px', '--safe-area-inset-bottom': '0px' } as const;
