import { Component, type ErrorInfo, type ReactNode } from 'react';
import { frameworkErrorHook } from '../service/error-hook';
import { ErrorPage } from '../ui/common/error-views';

/** Records a render error of React as a fatal framework error and shows the error view. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void frameworkErrorHook({ library: 'widgets library', exception: Object.assign(error, { componentStack: info.componentStack }) });
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
