import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../platform/crashReports';
import { isModuleLoadFailure } from '../platform/moduleRetry';

interface PageErrorBoundaryProps {
  /** What shows in place of the page that failed. */
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Keeps a page's failure (a throw while building, or its code failing to
 * load) inside the page: the failure is reported once and `fallback` shows
 * instead. A new key on the boundary tries the page again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failure?: { error: unknown } }> {
  override state: { failure?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : (info.componentStack ?? undefined);
    void reportError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failure ? this.props.fallback(this.state.failure.error) : this.props.children;
  }
}

/** Whether a failure is a page's code that could not be loaded (offline, or a new deploy). */
export const isLoadFailure = isModuleLoadFailure;
