import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';

import { reportError } from '../error_report';

export const SCREEN_ERROR_MESSAGE = 'Something went wrong on this page.';

type Props = { where: string; children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a render error inside one screen: the screen shows its error view with Retry while the
 * tab bar and the other screens go on working.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(this.props.where, error, info.componentStack ?? '');
  }

  private readonly retry = () => {
    // A new key mounts the screen afresh instead of reusing the tree that failed.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ErrorDisplayWidget message={SCREEN_ERROR_MESSAGE} onRetry={this.retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
