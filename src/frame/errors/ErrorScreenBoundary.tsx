import { Component, type ReactNode } from 'react';
import { ErrorFallbackScreen } from './ErrorScreen';

interface State {
  readonly failed: boolean;
}

/**
 * Shows the fallback screen in place of a part of the screen that failed to build. React's root
 * error options record the error; this only replaces what would have been drawn.
 */
export class ErrorScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorFallbackScreen /> : this.props.children;
  }
}
