/**
 * A set of listeners. With no arguments it has the `subscribe` shape that
 * `useSyncExternalStore` takes.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  readonly subscribe = (listener: (...args: A) => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  get size(): number {
    return this.set.size;
  }

  /** Calls every listener; one added or removed meanwhile does not change this round. */
  notify(...args: A): void {
    for (const listener of [...this.set]) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }
}
