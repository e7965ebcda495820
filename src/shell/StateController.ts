import { Observable } from 'rxjs';
import { valueEquals } from '../lib/valueEquals';
import { Listeners } from '../lib/Listeners';

/**
 * Holds one immutable state and publishes each new one. A state equal by value
 * to the held one is not published (the first publication excepted), and
 * nothing is published after `close()`.
 */
export class StateController<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Listeners();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** For `useSyncExternalStore`. */
  readonly getSnapshot = (): S => this.current;

  readonly subscribe = this.listeners.subscribe;

  /** Every state published from now on. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) =>
      this.subscribe(() => {
        subscriber.next(this.current);
      }),
    );
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && valueEquals(next, this.current)) return;
    this.published = true;
    this.current = next;
    this.listeners.notify();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
