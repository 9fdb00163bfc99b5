import { Component, createContext, type ReactNode, useContext } from 'react';

/** A screen element that failed to build: what was thrown and its stack trace. */
export interface ErrorDetails {
  readonly error: unknown;
  readonly stack: string;
}

export type ErrorBuilder = (details: ErrorDetails) => ReactNode;

/** The app's error builder, for the boundaries drawn inside a screen. */
export const ErrorBuilderContext = createContext<ErrorBuilder | null>(null);

interface Props {
  children: ReactNode;
  renderError: ErrorBuilder;
}

interface State {
  details: ErrorDetails | undefined;
}

/** Shows the error screen in place of the element whose build failed; everything around it keeps running. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { details: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error, stack: (error instanceof Error ? error.stack : undefined) ?? '' } };
  }

  render(): ReactNode {
    return this.state.details ? this.props.renderError(this.state.details) : this.props.children;
  }
}

/**
 * Marks an element that fails on its own: a page drawn inside a screen, a row of a list. Outside a
 * navigator it adds nothing and a failure reaches the screen's boundary.
 */
export function ElementErrorBoundary({ children }: { children: ReactNode }) {
  const renderError = useContext(ErrorBuilderContext);
  return renderError ? <ScreenErrorBoundary renderError={renderError}>{children}</ScreenErrorBoundary> : children;
}
