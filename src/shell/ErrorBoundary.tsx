import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { reportCrash } from '../platform/crash';
import { backToHome, ErrorScreen } from './ErrorScreen';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The error page's "back to Home"; `retry` draws the children again. */
  onHome: (retry: () => void) => void;
}

/**
 * Catches what fails while its children draw, so that a broken screen shows
 * the error page (with a way back to Home) instead of an empty window, and
 * hands the error to the crash reporter when the build has one.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // React has logged it already; the reporter needs it sent.
    reportCrash(error, { componentStack: info.componentStack ?? undefined });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen onHome={() => this.props.onHome(() => this.setState({ failed: false }))} />;
  }
}

interface StackScreenNavigation {
  dispatch(action: ReturnType<typeof backToHome>): void;
}

/** Around one screen of the stack: its error page goes back to Home, or draws Home again when Home failed. */
export function ScreenErrorBoundary({
  routeName,
  navigation,
  children,
}: {
  routeName: string;
  navigation: StackScreenNavigation;
  children?: ReactNode;
}) {
  return (
    <ErrorBoundary onHome={(retry) => (routeName === 'Home' ? retry() : navigation.dispatch(backToHome()))}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around the navigators: their error page starts them again, as a reload
 * does, at Home.
 */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary key={generation} onHome={() => setGeneration((g) => g + 1)}>
      {children}
    </ErrorBoundary>
  );
}
