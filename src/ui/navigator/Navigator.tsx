import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { platform } from '../../platform/registry';
import { TRANSITION_MS, type DrawnEntry, type NavigationStack } from './NavigationStack';
import { ScreenContext } from './screenContext';
import { ErrorBuilderContext, ScreenErrorBoundary, type ErrorDetails } from './ScreenErrorBoundary';

const slideIn = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(0); }
`;

const slideOut = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-100%); }
`;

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
    <Box data-stack-depth={depth} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {drawn.map((d, i) => (
        <EntryView key={d.entry.id} {...d} {...views[i]} renderError={renderError} />
      ))}
    </Box>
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
  let animation: string | undefined;
  if (leaving === 'slide') animation = `${slideOut} ${TRANSITION_MS}ms linear forwards`;
  else if (entering) animation = `${slideIn} ${TRANSITION_MS}ms linear`;

  return (
    <Box
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: 'app.white',
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: interactive ? undefined : 'none',
        animation,
      }}
    >
      <ScreenContext.Provider value={screen}>
        <ErrorBuilderContext.Provider value={renderError}>
          <ScreenErrorBoundary renderError={renderError}>{entry.page}</ScreenErrorBoundary>
        </ErrorBuilderContext.Provider>
      </ScreenContext.Provider>
    </Box>
  );
});
