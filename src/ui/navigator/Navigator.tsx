import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../../platform/registry';
import { appColors } from '../appColors';
import { TRANSITION_MS, type DrawnEntry, type NavigationStack } from './NavigationStack';
import { ScreenContext, SlidInContext } from './screenContext';
import { ErrorBuilderContext, ScreenErrorBoundary, type ErrorDetails } from './ScreenErrorBoundary';

// plain styles, not the theme's: every change of the stack draws these anew, and on a slow phone
// the styling library's work for them showed at the end of each slide
import './navigator.css';

interface NavigatorProps {
  stack: NavigationStack;
  /** the screen shown in place of a screen whose build failed */
  renderError: (details: ErrorDetails) => ReactNode;
}

/**
 * Draws the whole stack so that screens beneath keep their state. Only the top screen can be seen,
 * touched and read by a screen reader, except that the one beneath shows while a page slides.
 */
export function Navigator({ stack, renderError }: NavigatorProps) {
  const { drawn, depth } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => platform().backKey.subscribe(() => stack.handleBack()), [stack]);

  const views = layout(drawn);
  return (
    <div data-stack-depth={depth} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {drawn.map((d, i) => (
        <EntryView key={d.entry.id} {...d} {...views[i]} renderError={renderError} />
      ))}
    </div>
  );
}

interface EntryLayout {
  visible: boolean;
  interactive: boolean;
  canPop: boolean;
}

function layout(drawn: readonly DrawnEntry[]): EntryLayout[] {
  const views: EntryLayout[] = [];
  let routesBelow = 0;
  for (const d of drawn) {
    const onStack = d.leaving === undefined;
    views.push({ visible: false, interactive: false, canPop: onStack && routesBelow > 0 });
    if (onStack) routesBelow++;
  }
  let top = drawn.length - 1;
  while (top >= 0 && drawn[top].leaving !== undefined) top--;
  if (top >= 0) views[top].interactive = true;
  // a sliding page shows what lies beneath it
  for (let i = drawn.length - 1; i >= 0; i--) {
    views[i].visible = true;
    if (!drawn[i].entering && drawn[i].leaving !== 'slide') break;
  }
  return views;
}

interface EntryViewProps extends EntryLayout, DrawnEntry {
  renderError: (details: ErrorDetails) => ReactNode;
}

const EntryView = memo(function EntryView(props: EntryViewProps) {
  const { entry, entering, leaving, visible, interactive, canPop, renderError } = props;
  const screen = useMemo(
    () => ({ key: entry.key, navigator: entry.navigator, canPop, addBackHandler: entry.addBackHandler }),
    [entry, canPop],
  );
  const [slidIn] = useState(entering);
  let animation: string | undefined;
  if (leaving === 'slide') animation = `tarnwell-slide-out ${TRANSITION_MS}ms linear forwards`;
  else if (entering) animation = `tarnwell-slide-in ${TRANSITION_MS}ms linear`;

  return (
    <div
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: appColors.white,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: interactive ? undefined : 'none',
        animation,
      }}
    >
      <ScreenContext.Provider value={screen}>
        <SlidInContext.Provider value={slidIn}>
          <ErrorBuilderContext.Provider value={renderError}>
            <ScreenErrorBoundary renderError={renderError}>{entry.page}</ScreenErrorBoundary>
          </ErrorBuilderContext.Provider>
        </SlidInContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
});
