import { StateController } from '../StateController';
import { FocusNode } from './FocusNode';

abstract class SearchBarStateBase {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarStateBase &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }

  hashCode(): number {
    return this.constructor === SearchBarOpenState ? 1 : 0;
  }
}

/** The bar is hidden (the initial state). */
export class SearchBarClosedState extends SearchBarStateBase {}

/** The bar covers the toolbar row. */
export class SearchBarOpenState extends SearchBarStateBase {}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

/** What the bar is asked to do. */
export type SearchBarEvent = { readonly kind: 'open' } | { readonly kind: 'close' };
export const searchBarOpened: SearchBarEvent = { kind: 'open' };
export const searchBarClosed: SearchBarEvent = { kind: 'close' };

/** Whether the search bar is open, and the keyboard focus of its field. */
export class SearchBarController extends StateController<SearchBarState> {
  private readonly queue: SearchBarEvent[] = [];
  private handling = false;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  /** Events are handled one at a time, in arrival order. */
  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.mapSearchBarEvent(next);
    } finally {
      this.handling = false;
    }
  }

  /** Publishes the state, then moves the focus; the focus step runs even when the state stays. */
  private mapSearchBarEvent(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    switch (event.kind) {
      case 'open':
        this.emit(new SearchBarOpenState(focusNode));
        focusNode.requestFocus();
        return;
      case 'close':
        this.emit(new SearchBarClosedState(focusNode));
        focusNode.unfocus();
        return;
    }
  }
}

export function createSearchBarController(): SearchBarController {
  return new SearchBarController();
}
