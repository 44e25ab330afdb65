import { Component, type ErrorInfo, type ReactNode } from 'react';

type Props = {
  /** What stands in for the children after a fault; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * Catches a fault while drawing its children and shows the fallback in their place, so one
 * screen's fault never blanks the page. React has error boundaries only as classes.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // The console is the one place a developer sees what went wrong; the user sees the fallback.
    console.error(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
