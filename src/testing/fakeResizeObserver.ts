/** A stand-in for `ResizeObserver` under jsdom: observed elements report the sizes the test gives, when it says so. */
type SizeOf = (element: Element) => { width: number; height: number };

/**
 * Must run before the code under test constructs its observer, since it works by replacing the
 * global constructor. Nothing is delivered until `flush`, and `restore` puts back the earlier
 * value.
 */
export function installFakeResizeObserver(sizeOf: SizeOf): { flush(): void; restore(): void } {
  const observers = new Set<FakeResizeObserver>();

  class FakeResizeObserver {
    /**
     * The last size reported for each element, as text such as "300x200". The empty text means not
     * yet reported, so even a 0x0 element is delivered once.
     */
    private readonly reported = new Map<Element, string>();
    constructor(private readonly callback: ResizeObserverCallback) {}

    observe(element: Element): void {
      observers.add(this);
      // Observing an element again forgets its last size, so the next flush reports it even if
      // unchanged.
      this.reported.set(element, '');
    }

    unobserve(element: Element): void {
      this.reported.delete(element);
    }

    disconnect(): void {
      this.reported.clear();
      observers.delete(this);
    }

    /** Reports the elements whose size changed since the last report, as the browser does. */
    deliver(): void {
      const entries: ResizeObserverEntry[] = [];
      for (const [element, last] of this.reported) {
        const { width, height } = sizeOf(element);
        if (`${width}x${height}` === last) continue;
        this.reported.set(element, `${width}x${height}`);
        const box = [{ inlineSize: width, blockSize: height }];
        entries.push({
          target: element,
          borderBoxSize: box,
          contentBoxSize: box,
          devicePixelContentBoxSize: box,
          contentRect: { width, height } as DOMRectReadOnly,
        });
      }
      // One callback carries all changed elements, and none is made when every size stayed the
      // same.
      if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
    }
  }

  const target = window as { ResizeObserver?: unknown };
  const previous = target.ResizeObserver;
  target.ResizeObserver = FakeResizeObserver;
  return {
    flush: () => {
      // Iterates over a copy, because a callback may observe or disconnect. An observer first
      // added during a flush waits for the next one.
      for (const observer of [...observers]) observer.deliver();
    },
    restore: () => {
      target.ResizeObserver = previous;
    },
  };
}
