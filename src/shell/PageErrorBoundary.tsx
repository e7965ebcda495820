import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../platform/crashReports';
import { isModuleLoadFailure } from '../platform/moduleRetry';

interface PageErrorBoundaryProps {
  /** What shows in place of the page that failed. */
  readonly fallback: (error: unknown) => ReactNode;
  /** Whether a failure is reported; none: every one is. */
  readonly shouldReport?: (error: unknown) => boolean;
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
    if (this.props.shouldReport && !this.props.shouldReport(error)) return;
    const stack = error instanceof Error ? error.stack : (info.componentStack ?? undefined);
    void reportError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failure ? this.props.fallback(this.state.failure.error) : this.props.children;
  }
}

/**
 * A `shouldReport` that lets each failure through once: the same failure
 * again (the same kind and message, as "Try again" on a page whose code
 * keeps failing meets it) is not reported anew.
 */
export function oncePerFailure(): (error: unknown) => boolean {
  const reported = new Set<string>();
  return (error) => {
    const key = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (reported.has(key)) return false;
    reported.add(key);
    return true;
  };
}

/** A page whose code did not come within its bound. */
export class PageLoadTimeout extends Error {
  constructor(kind: string) {
    super(`The code of the ${kind} page did not load in time`);
    this.name = 'PageLoadTimeout';
  }
}

/** Whether a failure is a page's code that could not be loaded (offline, a new deploy, or no answer). */
export function isLoadFailure(error: unknown): boolean {
  return isModuleLoadFailure(error) || error instanceof PageLoadTimeout;
}
