import { Component, type ReactNode } from 'react';

/** A screen element that failed to build: what was thrown and its stack trace. */
export interface ErrorDetails {
  readonly error: unknown;
  readonly stack: string;
}

interface Props {
  children: ReactNode;
  renderError: (details: ErrorDetails) => ReactNode;
}

interface State {
  details: ErrorDetails | undefined;
}

/** Shows the error screen in place of the one screen whose build failed; the others keep running. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { details: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error, stack: (error instanceof Error ? error.stack : undefined) ?? '' } };
  }

  render(): ReactNode {
    return this.state.details ? this.props.renderError(this.state.details) : this.props.children;
  }
}
