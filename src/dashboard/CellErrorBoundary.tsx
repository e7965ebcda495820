import { Component, type ReactNode } from 'react';
import { developerLog } from '../platform/diagnostics';

/** A cell that fails to build leaves its place empty instead of taking the page down. */
export class CellErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    developerLog(
      `Dashboard: a cell failed to build: ${error instanceof Error ? error.message : String(error)}`,
      {
        name: 'dashboard',
        level: 1000,
        error,
      },
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
