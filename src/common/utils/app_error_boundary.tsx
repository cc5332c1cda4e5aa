import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppExceptionReporter } from './exception_util';

interface Props {
  children?: ReactNode;
  /** Shown in place of the children once they failed to render. */
  fallback?: ReactNode;
}

/** Reports render errors of the tree below it as UI framework errors. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppExceptionReporter.reportFrameworkError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
